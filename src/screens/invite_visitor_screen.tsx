/*
 * Prepares an empty visitor cart when it mounts, then turns the visitors typed on the cards into
 * one cart entry when "Invite" is tapped. The visitors live in the VisitorListCN holder, while the
 * discount, package, facility and visiting moment come from state shared with other screens. All
 * cards queue their texts in one FieldWrites object, which has to be flushed before the list is
 * read. Two timers run while the screen is open: one takes over the refreshed discount, the other
 * redraws.
 */
import { useEffect, useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ApiProvider } from '@/models/api_provider';
import { CartModel } from '@/models/cart_model';
import { useLoadingOverlay } from '@/platform/loading_overlay';
import { pushNamed, refuseBack, useBackHandler } from '@/platform/navigation';
import { COLORS, FONT_BOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { DateTimeCN } from '@/utils/date_time_cn';
import { readHolder, useHolder } from '@/platform/holders';
import { Utility, type AlertAction } from '@/utils/Utility';
import { ItemFacilityRg, nextVisitChoice } from '@/utils/visit_selection';
import { isListDataEmpty, packageWarning, visitorCartEntry } from '@/utils/visitor_invite';
import { VisitorListCN } from '@/utils/visitor_list_cn';
import { NavButton } from '@/widgets/buttons';
import { FieldWrites } from '@/utils/field_writes';
import { globals } from '@/widgets/global_variable';
import { InputDateField } from '@/widgets/input_date_field';
import { ItemAddVisitor } from '@/widgets/item_add_visitor';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { VisitorCounter } from '@/widgets/visitor_counter';
import { Text } from '@/platform/text';

/** The discount is read again this long after opening, once the member refresh has answered. */
export const DISCOUNT_RELOAD_MS = 3000;
/** "Total Allowed" follows `visitorsAvailable`, which nothing announces: the screen redraws this often. */
export const REBUILD_MS = 2000;

/** The visitor invitation: the moment, the limit, the visitors' cards and "Invite". */
export function InviteVisitorScreen() {
  const scale = useAppScale();
  const list = useHolder(VisitorListCN);
  // The count is never read. Raising it forces a render, because React does not notice a change in
  // `globals` by itself.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once, so all cards share the same object for as long as the screen is
  // mounted and a single flush covers them all.
  const [writes] = useState(() => new FieldWrites());
  const { show, dismiss } = useLoadingOverlay();
  useBackHandler(refuseBack);

  // Start-up stays "once per screen" only while `show` and `dismiss` keep their identity. A new
  // one would run the effect again and empty the cart under the member.
  useEffect(() => {
    // Start-up, once per screen: a fresh visitor cart and the discount known so far.
    const cart = readHolder(CartModel);
    cart.cleanVisitor();
    cart.clearvisitortotalPayment();
    // Answers still coming for a moment chosen on an earlier screen are not this screen's.
    nextVisitChoice();
    const provider = readHolder(ApiProvider);
    globals.inviteDiscountPercentage = provider.inviteVisitorDiscount;
    // Not awaited, so the value copied above is the one held before the refresh. The timer below
    // picks up the new one.
    void provider.UserGet();

    // The refresh's discount, once it has had time to answer.
    show();
    const reload = setTimeout(() => {
      globals.inviteDiscountPercentage = readHolder(ApiProvider).inviteVisitorDiscount;
      rebuild();
      dismiss();
    }, DISCOUNT_RELOAD_MS);
    // `rebuild` comes from useReducer, which returns the same function on every render, so it
    // needs no place in the dependencies.
    const startTimer = setInterval(rebuild, REBUILD_MS);
    // Leaving within the first 3000 ms cancels the reload, which would otherwise write the
    // discount after the screen closed. The cancelled timer can no longer take the overlay down,
    // so this does it.
    return () => {
      clearTimeout(reload);
      clearInterval(startTimer);
      dismiss();
      writes.dispose();
    };
  }, [show, dismiss, writes]);

  const onFailureAlert: AlertAction = (alert) => alert.close();

  const onInviteAction = () => {
    // What was typed in the last second counts too.
    writes.flush();
    const visitors = list.visitors;
    // An empty string means "no objection". The package check runs only when the first check has
    // none, so one warning at most is shown, and the cart is untouched until both pass.
    const warning = isListDataEmpty(visitors) || packageWarning(visitors);
    if (warning !== '') {
      Utility.showSubmitAlert(warning, 'Talvo', onFailureAlert);
      return;
    }
    // These values are read at the tap rather than at the last render, so the entry carries what
    // is chosen at this moment.
    const entry = visitorCartEntry({
      visitors,
      packageName: globals.selectedPackageName,
      resortId: ItemFacilityRg.selectedEPackage.resortId,
      percent: globals.inviteDiscountPercentage,
      visitingDateTime: readHolder(DateTimeCN).visitingDateTime,
    });
    const cart = readHolder(CartModel);
    cart.addvisitor(entry);
    // The cart takes the amount in a call of its own, so it has to be the total of the entry just
    // added.
    cart.VisitortotalPayment(entry.total_price as number);
    pushNamed('/visitorcartdetails');
  };

  const label = [styles.label, { fontSize: scale.normalTxt }];
  return (
    <MemberScaffold title="Invite Visitor">
      <ScrollView
        style={styles.page}
        contentContainerStyle={{ padding: scale.scaledWidth(0.04) }}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable
          onPress={() => pushNamed('/visitors')}
          accessibilityRole="link"
          style={styles.listing}
          hitSlop={8}
        >
          <Text style={[styles.bold, { fontSize: scale.subHeading }]}>Listing</Text>
        </Pressable>
        <View style={[styles.row, { marginVertical: scale.scaledHeight(0.01) }]}>
          <Text style={[label, styles.rowLabel]}>Visiting Date:</Text>
          <InputDateField />
        </View>
        <Text style={[styles.bold, { fontSize: scale.normalTxt }]} numberOfLines={1}>
          {`Total Allowed :  ${globals.visitorsAvailable}`}
        </Text>
        <View style={[styles.row, { marginVertical: scale.scaledHeight(0.01) }]}>
          <Text style={[label, styles.rowLabel]}>Participants:</Text>
          <VisitorCounter />
        </View>
        <ScrollView
          style={{ maxHeight: scale.scaledHeight(0.5) }}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
        >
          {list.visitors.map((visitor, index) => (
            <ItemAddVisitor
              // Only the last card is ever removed, so a card keeps its place and its texts.
              key={index}
              visitor={visitor}
              numberText={String(index + 1)}
              number={index + 1}
              writes={writes}
            />
          ))}
        </ScrollView>
      </ScrollView>
      <View style={styles.bottomBar}>
        <NavButton label="Invite" onPressed={onInviteAction} />
      </View>
    </MemberScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  listing: { alignSelf: 'flex-end' },
  bold: { fontFamily: FONT_BOLD, color: COLORS.text },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: COLORS.text },
  rowLabel: { marginRight: 10 },
  bottomBar: { borderTopWidth: 1, borderTopColor: COLORS.rule, backgroundColor: COLORS.page },
});
