import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { Divider } from 'react-native-paper';

import { CartModel } from '@/models/cart_model';
import { isLosslessNumber, type JsonObject } from '@/models/json_read';
import { storedMember } from '@/models/stored_member';
import { pop, pushNamed, useIsTopScreen } from '@/platform/navigation';
import { showPlatformToast } from '@/platform/toast';
import { useWrite } from '@/utils/request_hooks';
import { inviteVisitors } from '@/services/visitors_api';
import { TRY_AGAIN_MESSAGE } from '@/services/write_outcome';
import { COLORS } from '@/theme';
import { readHolder, useHolder } from '@/platform/holders';
import { showOutcome, type AlertAction } from '@/utils/Utility';
import { ItemFacilityRg } from '@/utils/visit_selection';
import {
  invitationBody,
  refusalText,
  visitorCreditSplit,
  type PaymentType,
} from '@/utils/visitor_payment';
import { VisitorListCN } from '@/utils/visitor_list_cn';
import { NavButton } from '@/widgets/buttons';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { PaymentChoice } from '@/widgets/payment_choice';

/**
 * Shown when the outcome gives no usable answer, such as a lost reply or an HTML error page. The
 * server may have acted already, so a plain "try again" could lead to a second invitation.
 */
export const UNKNOWN_INVITATION_TEXT = `${TRY_AGAIN_MESSAGE}. The invitation may have been made: check your visitors list before inviting again.`;

/** Said instead of the acceptance when the payment is no longer on top as the reply comes. */
export const INVITATION_WENT_THROUGH = 'Your invitation went through.';

/** The member's stored "credit_limit": its text as shown, and its value when a whole number. */
interface StoredCredit {
  /**
   * Kept apart from the value, so a limit of 12.5 is still shown as "12.5" while its value is
   * null.
   */
  text: string;
  value: number | null;
}

/** Pays for the visitor cart: cash or online, optionally half on the credit line, then "Buy Now". */
export function VisitorPaymentScreen() {
  const cart = useHolder(CartModel);
  const visitorList = useHolder(VisitorListCN);
  const [credit] = useState(_loadData);
  const [paymentType, setPaymentType] = useState<PaymentType>('');
  const [useCreditLine, setUseCreditLine] = useState(false);
  const invite = useWrite();
  // Whether the payment is still open and on top as the reply comes: its alert belongs there.
  const top = useIsTopScreen();
  const here = useRef({ mounted: true, top });
  useEffect(() => {
    here.current.top = top;
  }, [top]);
  useEffect(() => {
    const state = here.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);

  // The shares follow the total as it is now, so the rows always add up to it.
  const total = cart.sumvisitorpayment;
  const split = useCreditLine ? visitorCreditSplit(total, credit.value ?? 0) : null;
  const creditAmount = split?.creditAmount ?? 0;
  const methodAmount = split ? split.rest : total;
  const creditUsable = credit.value !== null && credit.value !== 0;

  const choose = (value: string) => {
    if (value === 'cash') setPaymentType('cash');
    if (value !== 'online payment') return;
    // Online always starts without a credit share.
    setPaymentType('online payment');
    setUseCreditLine(false);
  };

  const onSuccessAlert: AlertAction = (alert) => {
    alert.close();
    pop();
    pushNamed('/visitors');
  };

  const inviteAttendees = async (body: JsonObject) => {
    let shownHere = true;
    const outcome = await invite.send(
      () => inviteVisitors(body),
      (answered) => {
        if (answered.kind !== 'accepted') return;
        shownHere = here.current.mounted && here.current.top;
        if (shownHere) return;
        // Made after the member left the payment: the cart they left must not invite again.
        const model = readHolder(CartModel);
        model.cleanVisitor();
        model.clearvisitortotalPayment();
        showPlatformToast(INVITATION_WENT_THROUGH, COLORS.toastGold);
      },
    );
    if (outcome === null || !shownHere) return;
    showOutcome(outcome, {
      acceptedTitle: 'Talvo',
      onAccepted: onSuccessAlert,
      // However the acceptance is left, the member goes on to the visitors, never back to a
      // payment whose "Buy Now" would invite them again.
      acceptedOnDismiss: true,
      refusedTitle: 'Talvo',
      refusedMessage: refusalText,
      // Nothing readable came back: the invitation may or may not have been made.
      unconfirmed: { message: UNKNOWN_INVITATION_TEXT, reasons: ['no-reply', 'unreadable'] },
    });
  };

  const onBookingAction = () => {
    const body = invitationBody(
      cart.selectedvisitor,
      visitorList.visitors,
      ItemFacilityRg.selectedEPackage.resortId,
      total,
      creditAmount,
    );
    void inviteAttendees(body);
  };

  return (
    <MemberScaffold title="Payment">
      <PaymentChoice
        creditText={credit.text}
        total={total}
        paymentType={paymentType}
        onChoose={choose}
        creditUsable={creditUsable}
        useCreditLine={useCreditLine}
        onToggleCreditLine={() => setUseCreditLine((ticked) => !ticked)}
        splitMessage={split ? (split.message ?? '') : null}
        methodAmount={methodAmount}
        creditAmount={creditAmount}
      />
      <View>
        <Divider />
        <NavButton label="Buy Now" busy={invite.busy} onPressed={onBookingAction} />
      </View>
    </MemberScaffold>
  );
}

/** "credit_limit" of the stored member record, read once as the screen opens. */
function _loadData(): StoredCredit {
  const limit = storedMember()?.credit_limit;
  if (!isLosslessNumber(limit)) return { text: '', value: null };
  const value = Number(limit.value);
  return { text: limit.value, value: Number.isSafeInteger(value) ? value : null };
}
