/*
 * Draws the rows held in the shared CartModel, lets the member delete them, and turns the chosen
 * packages into a purchase. The cart and PckgListCN describe the same choice from two sides, so
 * deleting a row and emptying the cart both pass the two holders together. A tap on "Check Out"
 * goes through checks in order (packages chosen, event present, ticket limit kept) before the
 * request parameters are built. A free event is then sent from here, while other events hand the
 * same parameters to '/payment'. CartRow holds no cart state and reports a deletion through its
 * callback.
 */
import { MaterialIcons } from '@/platform/material_icons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { memberTicketLimit } from '@/models/stored_member';
import { CartModel, type CartRowDetails } from '@/models/cart_model';
import { pop, pushNamed, useRouteArg } from '@/platform/navigation';
import { useRowRemoval } from '@/platform/row_removal';
import { TRY_AGAIN_MESSAGE } from '@/services/write_outcome';
import { COLORS, FONT_BOLD, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { useHolder } from '@/platform/holders';
import { PckgListCN } from '@/utils/pckg_list_cn';
import { purchaseParams, SELECT_ANY_TICKET, useTicketPurchase } from '@/utils/purchase_request';
import { emptyTicketCart, removeCartRowByKey } from '@/utils/ticket_cart';
import { Utility, type AlertAction } from '@/utils/Utility';
import { BookingButton } from '@/widgets/buttons';
import { globals } from '@/widgets/global_variable';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { Text } from '@/platform/text';

/** The ticket cart of one event: its rows, their total, and "Check Out". */
export function CartDetails() {
  const scale = useAppScale();
  // May be undefined: the rows and the total are still drawn, and "Check Out" answers with a
  // try-again message instead.
  const event = useRouteArg('/cartdetails');
  const cart = useHolder(CartModel);
  const packages = useHolder(PckgListCN);
  const purchase = useTicketPurchase();
  const removeRow = useRowRemoval();

  // The cart is popped before the tickets are pushed, so going back from '/tickets' does not land
  // on the cart that was just bought.
  const onSuccessAlert: AlertAction = (alert) => {
    alert.close();
    pop();
    pushNamed('/tickets');
  };

  const onBookingAction = () => {
    const chosen = packages.packageTypes;
    // Tested before the event and the limit, so an empty choice gets its own message whatever else
    // is wrong.
    if (chosen.length === 0) {
      Utility.showWarningAlert(SELECT_ANY_TICKET);
      return;
    }
    if (event === undefined) {
      Utility.showSubmitAlert(TRY_AGAIN_MESSAGE, '');
      return;
    }
    // Without a readable limit the service, which holds the same limit, judges.
    const ticketLimit = memberTicketLimit();
    // The limit is held against these three sums, while the request below carries sumqty. With a
    // limit of 10, sums of 4, 3 and 3 pass because 10 is not above 10; sums of 4, 4 and 3 make 11
    // and stop here.
    const countedHeads = cart.sumfemale + cart.summale + cart.sumcouple;
    if (ticketLimit !== null && countedHeads > ticketLimit) {
      Utility.showWarningAlert(`you can purchase total ${ticketLimit} tickets`);
      // The member adds packages again; rows left without their package would be charged unbought.
      emptyTicketCart(cart, packages);
      return;
    }
    const params = purchaseParams(event, globals.isJoin, chosen, cart.sumqty);
    // The success alert belongs to the free path alone. The promise is not awaited here;
    // purchase.busy is what the button follows while the request is out.
    if (event.eventType === 'free') {
      void purchase.send(params, { onSuccessAlert });
    } else {
      pushNamed('/payment', params);
    }
  };

  return (
    <MemberScaffold title="My Cart">
      <ScrollView contentContainerStyle={{ padding: scale.scaledWidth(0.03) }}>
        {cart.selectedPkgdata.map((row, index) => {
          // By key, not position: a second tap on a deleted row must not delete its successor.
          const rowKey = cart.rowKeys[index];
          return (
            <CartRow
              key={rowKey}
              row={row}
              onDelete={() => removeRow(() => removeCartRowByKey(cart, packages, rowKey))}
            />
          );
        })}
      </ScrollView>
      <View style={[styles.bottomBar, { paddingHorizontal: scale.scaledWidth(0.05) }]}>
        <Text style={[styles.total, { fontSize: scale.heading }]}>{`${cart.sumpayment}  SAR`}</Text>
        <BookingButton label="Check Out" busy={purchase.busy} onPressed={onBookingAction} />
      </View>
    </MemberScaffold>
  );
}

/**
 * Shows one row and passes its delete tap up. The row does not know its own key: the parent has
 * already bound it into onDelete.
 */
function CartRow({ row, onDelete }: { row: CartRowDetails; onDelete: () => void }) {
  const scale = useAppScale();
  const size = { fontSize: scale.normalTxt };
  // Called as a plain function rather than used as a component. A component defined in here would
  // be a new type at each render, and React would mount its views afresh.
  const field = (label: string, value: string | undefined) => (
    <View style={styles.field}>
      <Text style={[styles.label, size]}>{label}</Text>
      <Text style={[styles.value, size]} numberOfLines={2}>
        {value ?? ''}
      </Text>
    </View>
  );
  return (
    <View
      style={[
        styles.card,
        { padding: scale.scaledWidth(0.03), marginBottom: scale.scaledHeight(0.01) },
      ]}
    >
      <View style={styles.line}>
        {field('Ticket Quantity  :   ', row['Ticket qty'])}
        <Pressable
          onPress={onDelete}
          accessibilityRole="button"
          accessibilityLabel="Delete"
          hitSlop={8}
        >
          <MaterialIcons name="delete" size={scale.scaledWidth(0.06)} color={GOLD} />
        </Pressable>
      </View>
      <View style={styles.line}>{field('Ticket Name  : ', row['Ticket Name'])}</View>
      <View style={styles.line}>
        {field('Per Price :   ', row['per price'])}
        {field('Total price  :   ', row['total price'])}
      </View>
    </View>
  );
}

/**
 * Both field and value may shrink, so a long text gives way and is cut at two lines rather than
 * pushing its neighbour, such as the delete icon, out of the line.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.page,
    borderRadius: 8,
    elevation: 2,
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 3,
  },
  field: { flexDirection: 'row', flexShrink: 1, alignItems: 'center' },
  label: { fontFamily: FONT_BOLD, color: COLORS.text },
  value: { color: COLORS.text, flexShrink: 1 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.divider,
  },
  total: { fontFamily: FONT_BOLD, color: COLORS.text },
});
