/*
 * Shows what is in the shared CartModel and lets the member take entries out or go on to pay.
 * Cards come from `selectedvisitor` and the sum from `sumvisitorpayment`, so a change to one list
 * of the model has to be matched in the other. A bin press travels from the card through
 * `onDelete` into the row-removal guard, which decides whether the model is touched. Going back
 * empties the model, while "Check Out" leaves it filled for the payment screen, which reads the
 * same holder.
 */
import { MaterialIcons } from '@/platform/material_icons';
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { CartModel, type VisitorCartEntry } from '@/models/cart_model';
import { textOf } from '@/models/shown_value';
import { pop, pushNamed, useBackHandler } from '@/platform/navigation';
import { useRowRemoval } from '@/platform/row_removal';
import { COLORS, FONT_BOLD, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { readHolder, useHolder } from '@/platform/holders';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { Text } from '@/platform/text';

/** The visitor cart: one card per entry with its bin, the sum to pay and "Check Out". */
export function VisitorCartScreen() {
  const scale = useAppScale();
  const cart = useHolder(CartModel);

  // Back closes the cart and empties it, so the next "Invite" fills it afresh.
  useBackHandler(
    useCallback(() => {
      pop();
      // The model is read here and not taken from the render, which lets the callback have no
      // dependencies and stay the same function from render to render.
      const model = readHolder(CartModel);
      model.cleanVisitor();
      model.clearvisitortotalPayment();
      return true;
    }, []),
  );

  const removeRow = useRowRemoval();

  // A double tap removes one entry: the second would land on the entry that moved up.
  const onDelete = (index: number) =>
    removeRow(() => {
      // Both calls take the same index and belong together. With amounts 225 and 100, removing
      // index 0 leaves one card and a sum of 100; without the second call the sum would stay at
      // 325.
      cart.deleteVisitorDetails(index);
      cart.cleartotalVisitorPaymentIndex(index);
    });

  // `extraData` carries the length so that the list redraws after a removal even if the model
  // keeps the same array object. Keys are positions, so a card that moves up takes over the key of
  // the one removed; the card holds no state that could be carried along.
  return (
    <MemberScaffold title="Visitor Cart">
      <FlatList
        style={styles.list}
        data={cart.selectedvisitor}
        extraData={cart.selectedvisitor.length}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => (
          <VisitorCartCard entry={item} onDelete={() => onDelete(index)} />
        )}
        contentContainerStyle={{ padding: scale.scaledWidth(0.03) }}
      />
      <View style={[styles.bottomBar, { paddingHorizontal: scale.scaledWidth(0.05) }]}>
        <Text style={[styles.bold, { fontSize: scale.subHeading }]} numberOfLines={1}>
          {`${cart.sumvisitorpayment}  SAR`}
        </Text>
        <Button
          mode="contained"
          buttonColor={GOLD}
          textColor={COLORS.onGold}
          onPress={() => pushNamed('/visitorpayment')}
          labelStyle={{ fontSize: scale.normalTxt }}
        >
          Check Out
        </Button>
      </View>
    </MemberScaffold>
  );
}

function VisitorCartCard({ entry, onDelete }: { entry: VisitorCartEntry; onDelete: () => void }) {
  const scale = useAppScale();
  const size = { fontSize: scale.normalTxt };
  // Builds one labelled line from a field of the entry. The label already ends in a blank, so the
  // default gap gives three: "no_of_vistor : " with "2" reads "no_of_vistor :   2". The date
  // passes an empty gap and keeps a single blank. The tests match these blanks exactly.
  const line = (label: string, key: string, gap = '  ', unit = '') => (
    <Text style={[styles.value, size]} numberOfLines={2}>
      <Text style={styles.bold}>{label}</Text>
      {`${gap}${textOf(entry[key])}${unit}`}
    </Text>
  );
  // The height is a minimum, so lines that wrap to a second row can make the card taller.
  return (
    <View style={[styles.card, { minHeight: scale.scaledHeight(0.2) }]}>
      <View style={styles.row}>
        <View style={styles.grow}>{line('Package : ', 'package_name')}</View>
        <Pressable
          onPress={onDelete}
          accessibilityRole="button"
          accessibilityLabel="Delete"
          hitSlop={8}
        >
          <MaterialIcons name="delete" color={GOLD} size={scale.scaledHeight(0.035)} />
        </Pressable>
      </View>
      {line('visiting_date_time : ', 'visiting_date_time', '')}
      {line('no_of_vistor : ', 'no_of_vistor')}
      <View style={styles.row}>
        <View style={styles.grow}>{line('sub_total : ', 'sub_total')}</View>
        {line('total_price : ', 'total_price', '  ', ' SAR')}
      </View>
    </View>
  );
}

/**
 * `list` takes the height left over by the bottom bar, which keeps the sum and "Check Out" in view
 * while the cards scroll.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  card: {
    borderColor: COLORS.cardBorder,
    borderWidth: 2,
    borderRadius: 10,
    padding: 10,
    marginVertical: 6,
    justifyContent: 'space-evenly',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  bold: { fontFamily: FONT_BOLD, color: COLORS.text },
  value: { color: COLORS.text },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderTopWidth: 1,
    borderTopColor: COLORS.rule,
  },
});
