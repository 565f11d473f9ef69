/*
 * Shows a ticket package with plus and minus buttons for its heads and puts the counted heads in
 * the cart. PckgItem creates the counters for its card, PackageCard reads them and picks the look,
 * and the package's gender decides which counter is drawn. Pressing "Add to Cart" passes the
 * current counts to addToCart, which writes to two shared holders: the list of chosen packages and
 * the cart with its totals. The counters are local to a card, while those two holders are common
 * to all cards.
 */
import { MaterialIcons } from '@/platform/material_icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CartModel } from '@/models/cart_model';
import { CounterProvider, type Counter } from '@/models/counter_provider';
import type { EventPackage } from '@/models/event';
import { PackageType } from '@/models/package_type';
import { showPlatformToast } from '@/platform/toast';
import { COLORS, FONT_BOLD, FONT_REGULAR, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { TOAST_GOLD } from '@/utils/Utility';
import { LocalHolderProvider, readHolder, useHolder } from '@/platform/holders';
import { PckgListCN } from '@/utils/pckg_list_cn';
import { Text } from '@/platform/text';

/**
 * These three sizes lay out the counter row and also place the sold-out label. The label's left
 * padding is 12 + 2 * 32 + 36 + 12 = 124, so a change to a button or to the count's width moves
 * the label along with it.
 */
const CARD_PADDING = 12;
const ROUND = 32;
const COUNT_WIDTH = 36;

/** One ticket package with its own head counts; a sold-out package is greyed and inert. */
export function PckgItem({ package: pckg }: { package: EventPackage }) {
  // The initializer function runs once per mounted card, so the counts survive redraws and two
  // packages never share them. Creating the provider directly in the body would lose the counts at
  // each redraw.
  const [counters] = useState(() => new CounterProvider());
  return (
    <LocalHolderProvider holder={counters}>
      <PackageCard pckg={pckg} />
    </LocalHolderProvider>
  );
}

function PackageCard({ pckg }: { pckg: EventPackage }) {
  const scale = useAppScale();
  const counters = useHolder(CounterProvider);
  // Exactly 0 means sold out. The card then turns off touches for everything inside it through
  // pointerEvents, so neither the counters nor "Add to Cart" need a check of their own.
  const soldOut = pckg.availableTickets === 0;
  return (
    <View
      testID={`package-${pckg.id}`}
      pointerEvents={soldOut ? 'none' : 'auto'}
      accessibilityState={{ disabled: soldOut }}
      style={soldOut ? styles.greyed : undefined}
    >
      <View style={[styles.card, { minHeight: scale.scaledHeight(soldOut ? 0.22 : 0.25) }]}>
        <View style={styles.heading}>
          <Text style={[styles.bold, styles.name, { fontSize: scale.heading }]} numberOfLines={2}>
            {pckg.name ?? ''}
          </Text>
          <Text style={[styles.bold, styles.price, { fontSize: scale.listTxt }]}>
            {`SAR ${pckg.price}`}
          </Text>
        </View>
        <CounterSection pckg={pckg} counters={counters} />
        <View style={styles.addRow}>
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              addToCart(pckg, {
                male: counters.counter1.value,
                female: counters.counter2.value,
                couples: counters.counter3.value,
              })
            }
            style={({ pressed }) => [styles.add, { opacity: pressed ? 0.85 : 1 }]}
          >
            <Text style={styles.addText}>Add to Cart</Text>
          </Pressable>
        </View>
        {soldOut ? (
          <View style={styles.soldOutLayer}>
            <View style={[styles.soldOutLabel, { width: scale.scaledWidth(0.5) }]}>
              <Text style={styles.soldOutText}>Ticket Limit Reached</Text>
            </View>
          </View>
        ) : null}
      </View>
      {soldOut ? null : <View style={styles.goldLine} />}
    </View>
  );
}

/**
 * Ties each gender to one counter: counter1 for male, counter2 for female, counter3 for couples.
 * PackageCard reads the same three when it adds to the cart, so the pairing has to stay equal in
 * both places.
 */
function CounterSection({ pckg, counters }: { pckg: EventPackage; counters: CounterProvider }) {
  const scale = useAppScale();
  const small = [styles.regular, { fontSize: scale.smallTxt }];
  switch (pckg.gender) {
    case 'male':
      return (
        <View>
          <Text style={small}>{`Allowed Male : ${pckg.noOfUser}`}</Text>
          <CounterRow
            counter={counters.counter1}
            cap={pckg.noOfUser}
            label="male"
            onIncrement={() => counters.incrementCounter1()}
            onDecrement={() => counters.decrementCounter1()}
          />
        </View>
      );
    case 'female':
      return (
        <View>
          <Text style={small}>{`Allowed female : ${pckg.noOfUser}`}</Text>
          <CounterRow
            counter={counters.counter2}
            cap={pckg.noOfUser}
            label="female"
            onIncrement={() => counters.incrementCounter2()}
            onDecrement={() => counters.decrementCounter2()}
          />
        </View>
      );
    // counter3 counts couples, so a single tap raises the male and the female line together. The
    // cap is compared with couples as well: with noOfUser 3 the row stops at 3 couples, which
    // addToCart turns into 6 persons.
    case 'couple':
      return (
        <View>
          <View style={styles.coupleTexts}>
            <Text style={small}>{`Male : ${counters.counter3.value}`}</Text>
            <Text style={small}>{`Female : ${counters.counter3.value}`}</Text>
          </View>
          <CounterRow
            counter={counters.counter3}
            cap={pckg.noOfUser}
            label="couple"
            onIncrement={() => counters.incrementCounter3()}
            onDecrement={() => counters.decrementCounter3()}
          />
        </View>
      );
    // The match is exact, so a missing gender or one spelled differently gets a card without a
    // counter row.
    default:
      return null;
  }
}

/**
 * Draws one counter and keeps its value between 0 and the cap. The limits are checked here, before
 * the callbacks are called, so the row never asks for a step outside that range.
 */
function CounterRow({
  counter,
  cap,
  label,
  onIncrement,
  onDecrement,
}: {
  counter: Counter;
  /**
   * Highest value the plus button can reach; a cap of 0 brings the toast on the first tap.
   */
  cap: number;
  /**
   * Used only in the spoken button names, such as "One couple more".
   */
  label: string;
  /**
   * The row does not change the counter itself; these callbacks do it through the provider.
   */
  onIncrement: () => void;
  onDecrement: () => void;
}) {
  const scale = useAppScale();
  return (
    <View style={styles.counterRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`One ${label} less`}
        onPress={() => {
          // At 0 the tap is ignored without a message, unlike a tap at the upper limit.
          if (counter.value >= 1) onDecrement();
        }}
        style={styles.round}
      >
        <MaterialIcons name="remove" size={20} color={COLORS.onGold} />
      </Pressable>
      <Text style={[styles.count, { fontSize: scale.listTxt }]}>{counter.value}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`One ${label} more`}
        onPress={() => {
          // With a cap of 3, a tap at 2 gives 3, and the next tap shows the toast and leaves 3.
          if (counter.value < cap) onIncrement();
          else showPlatformToast('Ticket limit reached', TOAST_GOLD);
        }}
        style={styles.round}
      >
        <MaterialIcons name="add" size={20} color={COLORS.onGold} />
      </Pressable>
    </View>
  );
}

/** One cart row for the package, with the heads counted on its card; counts stay for another add. */
export function addToCart(
  pckg: EventPackage,
  counts: { male: number; female: number; couples: number },
): void {
  // The holders are read directly rather than through a hook, because this runs from a press and
  // not while drawing.
  const cart = readHolder(CartModel);
  const chosen = readHolder(PckgListCN);
  const { male: m, female: f } = counts;
  const price = pckg.price;
  // Builds the cart's descriptive row, in which every value is text. The keys are part of the
  // data, so renaming one changes what readers of the row find.
  const details = (qty: number, amount: number) => ({
    'Ticket Name': pckg.name ?? '',
    'Ticket qty': String(qty),
    'per price': String(price),
    gender: pckg.gender ?? '',
    'total price': String(amount),
  });
  showPlatformToast('Ticket Add ', TOAST_GOLD);
  if (pckg.gender === 'couple') {
    // Each couple counts as two persons, and the price is charged per person. With 2 couples at
    // price 50 and no single heads, persons is 4, and both the payment and the row's total are
    // 200.
    const persons = counts.couples * 2;
    chosen.increment(new PackageType({ packageTypeId: pckg.id, noOfAttendee: persons }));
    cart.add(m + f);
    cart.addfemale(f);
    cart.addmale(m);
    cart.addcouple(persons);
    cart.totalQty(persons);
    cart.totalPayment(price * (m + f + persons));
    cart.adddetails(details(persons, price * persons));
  } else {
    // Male and female packages land here, and a card raises only the counter it shows, so the
    // other count adds nothing. For 3 men at price 100, heads is 3 and 300 is added to the
    // payment.
    const heads = m + f;
    chosen.increment(new PackageType({ packageTypeId: pckg.id, noOfAttendee: heads }));
    cart.add(heads);
    cart.addfemale(f);
    cart.addmale(m);
    cart.totalPayment(price * heads);
    cart.totalQty(heads);
    cart.adddetails(details(heads, price * heads));
  }
}

/**
 * The count has a minimum width, so the plus button does not shift while the number has few
 * digits. A radius of half of ROUND makes the buttons circles.
 */
const styles = StyleSheet.create({
  greyed: { opacity: 0.5 },
  card: {
    backgroundColor: COLORS.page,
    borderWidth: 2,
    borderColor: COLORS.cardBorder,
    borderRadius: 10,
    padding: CARD_PADDING,
    justifyContent: 'space-between',
  },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // A long name wraps and is cut; the price keeps its place beside it.
  name: { flexShrink: 1, marginRight: 8 },
  price: { flexShrink: 0 },
  bold: { color: COLORS.text, fontFamily: FONT_BOLD, fontWeight: 'bold' },
  regular: { color: COLORS.text, fontFamily: FONT_REGULAR },
  coupleTexts: { flexDirection: 'row', gap: 16 },
  counterRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { minWidth: COUNT_WIDTH, textAlign: 'center', color: COLORS.text, fontFamily: FONT_BOLD },
  addRow: { alignItems: 'flex-end' },
  add: { backgroundColor: GOLD, borderRadius: 6, paddingHorizontal: 16, paddingVertical: 8 },
  addText: { color: COLORS.onGold, fontFamily: FONT_REGULAR, fontSize: 14 },
  // Centred in the room right of the counter, so the label never covers its buttons.
  soldOutLayer: {
    ...StyleSheet.absoluteFill,
    paddingLeft: CARD_PADDING + 2 * ROUND + COUNT_WIDTH + CARD_PADDING,
    paddingRight: CARD_PADDING,
    alignItems: 'center',
    justifyContent: 'center',
  },
  soldOutLabel: {
    maxWidth: '100%',
    backgroundColor: COLORS.text,
    borderRadius: 20,
    paddingVertical: 8,
    alignItems: 'center',
  },
  soldOutText: { color: COLORS.onGold, fontFamily: FONT_REGULAR },
  goldLine: { height: 1, backgroundColor: GOLD },
});
