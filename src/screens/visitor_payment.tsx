import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Checkbox, Divider, RadioButton } from 'react-native-paper';

import { CartModel } from '@/models/cart_model';
import { isLosslessNumber } from '@/models/json_read';
import { storedMember } from '@/models/stored_member';
import { pop, pushNamed } from '@/platform/navigation';
import { useWrite } from '@/services/request_hooks';
import { inviteVisitors } from '@/services/visitors_api';
import { TRY_AGAIN_MESSAGE } from '@/services/write_outcome';
import { FONT_BOLD, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { decimalText } from '@/utils/credit_line';
import { useHolder } from '@/platform/holders';
import { Utility, type AlertAction } from '@/utils/Utility';
import { ItemFacilityRg } from '@/utils/visit_selection';
import {
  invitationBody,
  refusalText,
  visitorCreditSplit,
  type PaymentType,
} from '@/utils/visitor_payment';
import { VisitorListCN } from '@/utils/visitor_list_cn';
import { NavButton } from '@/widgets/buttons';
import { globals } from '@/widgets/global_variable';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { Text } from '@/platform/text';

export const UNKNOWN_INVITATION_TEXT = `${TRY_AGAIN_MESSAGE}. The invitation may have been made: check your visitors list before inviting again.`;

/** The member's stored "credit_limit": its text as shown, and its value when a whole number. */
interface StoredCredit {
  text: string;
  value: number | null;
}

/** Pays for the visitor cart: cash or online, optionally half on the credit line, then "Buy Now". */
export function VisitorPaymentScreen() {
  const scale = useAppScale();
  const cart = useHolder(CartModel);
  const visitorList = useHolder(VisitorListCN);
  const [credit] = useState(readStoredCredit);
  const [paymentType, setPaymentType] = useState<PaymentType>('');
  const [useCreditLine, setUseCreditLine] = useState(false);
  const invite = useWrite();

  // The shares follow the total as it is now, so the rows always add up to it.
  const total = cart.sumvisitorpayment;
  const split = useCreditLine
    ? visitorCreditSplit(total, credit.value ?? 0, globals.memberCreditLimit)
    : null;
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

  const onBookingAction = async () => {
    const body = invitationBody(
      cart.selectedvisitor,
      visitorList.visitors,
      ItemFacilityRg.selectedEPackage.resortId,
      total,
      creditAmount,
    );
    const result = await invite.send(() => inviteVisitors(body));
    if (result === null) return;
    const { outcome, replied } = result;
    if (outcome.kind === 'refused') {
      Utility.showSubmitAlert(refusalText(outcome.reply, outcome.message), 'Talvo', (a) =>
        a.close(),
      );
    } else if (outcome.kind === 'accepted') {
      Utility.showSubmitAlert(outcome.message, 'Talvo', onSuccessAlert);
    } else {
      Utility.showSubmitAlert(replied ? outcome.message : UNKNOWN_INVITATION_TEXT, '', (a) =>
        a.close(),
      );
    }
  };

  const creditBox = (message: string) => (
    <View style={{ paddingLeft: scale.scaledWidth(0.08) }}>
      <View
        style={creditUsable ? null : styles.inert}
        pointerEvents={creditUsable ? 'auto' : 'none'}
      >
        <Checkbox.Item
          label="Credit line"
          accessibilityLabel="Credit line"
          mode="android"
          position="leading"
          status={useCreditLine ? 'checked' : 'unchecked'}
          color={GOLD}
          uncheckedColor="#000000"
          disabled={!creditUsable}
          onPress={() => setUseCreditLine((ticked) => !ticked)}
          labelStyle={[styles.optionText, { fontSize: scale.normalTxt }]}
          style={styles.option}
        />
      </View>
      {split ? (
        <Text style={[styles.message, { fontSize: scale.smallTxt }]} numberOfLines={3}>
          {message}
        </Text>
      ) : null}
    </View>
  );

  const summaryRow = (label: string, value: string) => (
    <View style={[styles.summaryRow, { marginVertical: scale.scaledHeight(0.008) }]}>
      <Text style={[styles.bold, { fontSize: scale.normalTxt }]}>{label}</Text>
      <Text style={[styles.bold, { fontSize: scale.normalTxt }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );

  return (
    <MemberScaffold title="Payment">
      <View style={[styles.body, { paddingHorizontal: scale.scaledWidth(0.05) }]}>
        <Text style={[styles.creditLimit, { fontSize: scale.normalTxt }]} numberOfLines={1}>
          {`Credit Limit : ${credit.text}`}
        </Text>
        <Divider style={styles.divider} />
        <Text style={{ fontSize: scale.subHeading }} numberOfLines={1}>
          <Text style={styles.bold}>{'Total Payment :   '}</Text>
          {`  ${total} SAR`}
        </Text>
        <RadioButton.Group value={paymentType} onValueChange={choose}>
          <RadioButton.Item
            label="Cash"
            value="cash"
            mode="android"
            position="leading"
            color={GOLD}
            labelStyle={[styles.optionText, { fontSize: scale.normalTxt }]}
            style={styles.option}
          />
          {paymentType === 'cash' ? creditBox(split?.message ?? '') : null}
          <RadioButton.Item
            label="Online Payment"
            value="online payment"
            mode="android"
            position="leading"
            color={GOLD}
            labelStyle={[styles.optionText, { fontSize: scale.normalTxt }]}
            style={styles.option}
          />
          {paymentType === 'online payment' ? creditBox(split?.message ?? '') : null}
        </RadioButton.Group>
        <Divider style={styles.divider} />
        {paymentType === 'cash' ? summaryRow('Cash :', `${decimalText(methodAmount)} SARS`) : null}
        {paymentType === 'online payment'
          ? summaryRow('Online Payment :', `${decimalText(methodAmount)} SAR`)
          : null}
        {split ? summaryRow('Credit line :', `${decimalText(creditAmount)} SAR`) : null}
        {paymentType === '' ? summaryRow('Total amount :', `${total} SAR`) : null}
      </View>
      <View>
        <Divider />
        <NavButton label="Buy Now" busy={invite.busy} onPressed={() => void onBookingAction()} />
      </View>
    </MemberScaffold>
  );
}

/** "credit_limit" of the stored member record, read once as the screen opens. */
function readStoredCredit(): StoredCredit {
  const limit = storedMember()?.credit_limit;
  if (!isLosslessNumber(limit)) return { text: '', value: null };
  const value = Number(limit.value);
  return { text: limit.value, value: Number.isSafeInteger(value) ? value : null };
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 12 },
  creditLimit: { alignSelf: 'flex-end', color: '#000000' },
  divider: { marginVertical: 12 },
  bold: { fontFamily: FONT_BOLD, color: '#000000' },
  option: { paddingHorizontal: 0, paddingVertical: 2 },
  optionText: { color: '#000000', textAlign: 'left' },
  inert: { opacity: 0.5 },
  message: { color: '#000000', paddingLeft: 12, marginBottom: 4 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
