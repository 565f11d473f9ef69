/*
 * Lets a member pay for the tickets in the cart by cash or online, with part of the total
 * optionally taken from the credit line. The total comes live from the cart, and the method and
 * credit shares are derived from it on each render instead of being stored. "Buy Now" checks the
 * method, the route argument and the cart in that order, then adds the payment fields to the
 * argument and hands the body to the purchase hook. The reply may renew the shared credit limit,
 * and closing the success alert moves on to the purchases.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { Button, Dialog, Divider, Portal } from 'react-native-paper';

import { CartModel } from '@/models/cart_model';
import { storedCreditLimit } from '@/models/stored_member';
import { isJsonObject, LosslessNumber, type JsonObject } from '@/models/json_read';
import { pop, pushNamed, useRouteArg } from '@/platform/navigation';
import { memberCreditLimitOf } from '@/services/tickets_api';
import { TRY_AGAIN_MESSAGE } from '@/services/write_outcome';
import { COLORS, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { decimalText, splitCreditLine } from '@/utils/credit_line';
import { useHolder } from '@/platform/holders';
import { PckgListCN } from '@/utils/pckg_list_cn';
import { SELECT_ANY_TICKET, useTicketPurchase } from '@/utils/purchase_request';
import { Utility, type AlertAction } from '@/utils/Utility';
import { NavButton } from '@/widgets/buttons';
import { globals } from '@/widgets/global_variable';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { PaymentChoice, type PaymentType } from '@/widgets/payment_choice';
import { Text } from '@/platform/text';

/** Completes a paid ticket purchase: the method, an optional credit-line share, "Buy Now". */
export function PaymentScreen() {
  const scale = useAppScale();
  const requestParams = useRouteArg('/payment');
  const cart = useHolder(CartModel);
  const packages = useHolder(PckgListCN);
  // The function itself is passed, so the stored limit is read once on mount. A newer limit
  // arriving with a reply does not change the figures on this open screen.
  const [credit] = useState(storedCreditLimit);
  const [paymentType, setPaymentType] = useState<PaymentType>('');
  const [useCreditLine, setUseCreditLine] = useState(false);
  const [askMethod, setAskMethod] = useState(false);
  const purchase = useTicketPurchase();

  // Amounts follow the total as it is now, so the rows shown always add up to it.
  const total = cart.sumpayment;
  // Null while the box is unticked, which makes the credit share 0 and the method share the full
  // total. Ticked with a total of 150 and a limit of 500, it gives 75 to each.
  const split = useCreditLine ? splitCreditLine(total, credit.value ?? 0, credit.value ?? 0) : null;
  const creditAmount = split?.creditAmount ?? 0;
  const methodAmount = total - creditAmount;
  // A missing, zero or negative limit cannot be used.
  const creditUsable = credit.value !== null && credit.value > 0;

  const choose = (value: string) => {
    if (value !== 'cash' && value !== 'online payment') return;
    // Without this return, pressing the chosen method again would clear the credit-line tick
    // below.
    if (value === paymentType) return;
    setPaymentType(value);
    setUseCreditLine(false);
  };

  // The payment screen is popped before the purchases are pushed, so the back key there cannot
  // return to a payment already made.
  const onSuccessAlert: AlertAction = (alert) => {
    alert.close();
    pop();
    pushNamed('/tickets');
  };

  const onBookingAction = () => {
    if (paymentType === '') {
      setAskMethod(true);
      return;
    }
    // The argument holds the event and package fields of the request; without an object to extend
    // there is nothing valid to send.
    if (!isJsonObject(requestParams)) {
      Utility.showSubmitAlert(TRY_AGAIN_MESSAGE, '');
      return;
    }
    // After a purchase the cart is empty: sending the old packages again would buy them twice.
    if (packages.packageTypes.length === 0) {
      Utility.showWarningAlert(SELECT_ANY_TICKET);
      return;
    }
    // The argument is spread first, so the cart's current count and the payment fields win over
    // any keys of the same name in it.
    const body: JsonObject = {
      ...requestParams,
      no_of_attendee: cart.sumqty,
      payment_method: paymentType,
      total_amount: total,
      // Written with its fractional part, as the service expects a decimal (75.0).
      credit_amount: new LosslessNumber(decimalText(creditAmount)),
    };
    void purchase.send(body, {
      onAnswer: (reply) => {
        // Null means the reply held no usable limit, and the known one then stays. This is
        // separate from success: a refusal that carries a whole-number limit updates it too.
        const limit = memberCreditLimitOf(reply);
        if (limit !== null) globals.memberCreditLimit = limit;
      },
      onSuccessAlert,
    });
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
        <NavButton label="Buy Now" busy={purchase.busy} onPressed={onBookingAction} />
      </View>
      <Portal>
        <Dialog
          visible={askMethod}
          dismissable={false}
          dismissableBackButton
          onDismiss={() => setAskMethod(false)}
        >
          <Dialog.Title>Payment Methpd</Dialog.Title>
          <Dialog.Content>
            <Text style={{ fontSize: scale.normalTxt }}>Please Select a Payment Method</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              mode="contained"
              buttonColor={GOLD}
              textColor={COLORS.onGold}
              onPress={() => setAskMethod(false)}
            >
              OK
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </MemberScaffold>
  );
}
