/*
 * Shows the packages of the event passed with the route and leads on to the cart. The cards are
 * drawn from the event, while the badge reads the shared cart, so a row added there shows up in
 * the title bar. The cart icon and the bottom button run the same check in proceedToCart, which
 * reads the shared holders at the moment of the press.
 */
import { MaterialIcons } from '@/platform/material_icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';

import { memberTicketLimit } from '@/models/stored_member';
import { CartModel } from '@/models/cart_model';
import type { TalvoEvent } from '@/models/event';
import { pushNamed, useRouteArg } from '@/platform/navigation';
import { COLORS, FONT_BOLD, FONT_REGULAR, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { Utility } from '@/utils/Utility';
import { readHolder, useHolder } from '@/platform/holders';
import { PckgListCN } from '@/utils/pckg_list_cn';
import { emptyTicketCart } from '@/utils/ticket_cart';
import { PckgItem } from '@/widgets/item_pckg';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { Text } from '@/platform/text';

/** The ticket choice of one event: a card per package, the cart badge and "Proceed to Cart". */
export function TicketPurchase() {
  // Without an event the page still draws, with an empty title and no cards, and both cart
  // controls do nothing.
  const event = useRouteArg('/ticketpurchaselisting');
  const scale = useAppScale();
  // The badge follows the cart.
  const cart = useHolder(CartModel);
  // The function itself is passed, so React calls it once on mounting. A limit stored later has no
  // effect until the page is opened anew.
  const [limit] = useState(memberTicketLimit);

  const onBookingAction = () => {
    if (event) proceedToCart(event, limit);
  };

  // The card keys join id and position, so two packages with the same id still get different keys.
  return (
    <MemberScaffold title="">
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={2}>
          {event?.eventTitle ?? ''}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cart"
          onPress={onBookingAction}
          style={styles.cartButton}
        >
          <MaterialIcons name="shopping-cart" size={28} color={COLORS.text} />
          <Badge visible size={18} style={styles.badge}>
            {cart.selectedPkgdata.length}
          </Badge>
        </Pressable>
      </View>
      <ScrollView style={styles.list}>
        {(event?.packageTypes ?? []).map((pckg, index) => (
          <PckgItem key={`${pckg.id}:${index}`} package={pckg} />
        ))}
      </ScrollView>
      <View style={[styles.bottomBar, { height: scale.scaledHeight(0.1) }]}>
        <Pressable
          accessibilityRole="button"
          onPress={onBookingAction}
          style={({ pressed }) => [styles.proceed, { opacity: pressed ? 0.85 : 1 }]}
        >
          <Text style={styles.proceedText}>Proceed to Cart</Text>
        </Pressable>
      </View>
    </MemberScaffold>
  );
}

/**
 * Opens the cart when packages are chosen and the cart's heads are within the member's limit.
 * Over the limit the whole ticket cart starts again. Without a readable limit the
 * service is left to judge.
 */
export function proceedToCart(event: TalvoEvent, limit: number | null): void {
  // Read directly and not through a hook, since this runs from a press and not while drawing.
  const cart = readHolder(CartModel);
  const chosen = readHolder(PckgListCN);
  // Couples are counted in persons: two couples add 4 to this sum.
  const counted = cart.sumfemale + cart.summale + cart.sumcouple;
  // Tested first, because an empty choice has 0 heads and would otherwise pass the limit and open
  // an empty cart. The test is on rows, so a row of 0 heads counts as a choice.
  if (chosen.packageTypes.length === 0) {
    Utility.showWarningAlert('Please select any ticket.');
  } else if (limit === null || counted <= limit) {
    pushNamed('/cartdetails', event);
  } else {
    Utility.showWarningAlert(`you can purchase total ${limit} tickets`);
    // Every list of the ticket cart goes together, so rows never outlive their packages.
    emptyTicketCart(cart, chosen);
  }
}

/**
 * The title takes the width left by the cart button, and the badge is laid over the button's
 * corner without moving the icon.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  title: { flex: 1, fontSize: 18, color: COLORS.text, fontFamily: FONT_BOLD, fontWeight: 'bold' },
  cartButton: { padding: 8 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: COLORS.badge,
    color: COLORS.onGold,
  },
  list: { flex: 1 },
  bottomBar: { alignItems: 'center', justifyContent: 'center' },
  proceed: {
    backgroundColor: GOLD,
    borderRadius: 6,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  proceedText: { color: COLORS.onGold, fontSize: 16, fontFamily: FONT_REGULAR },
});
