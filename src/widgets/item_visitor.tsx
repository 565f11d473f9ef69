/*
 * Draws one visitor invitation as a pressable card and tells the surrounding list how much height
 * to reserve for it. Sizes that follow the app scale are built in `lookOf` and laid over the fixed
 * `styles`. `visitorCardSlot` works out the same height apart from the rendering, so its factor
 * and margin have to stay in step with the card's. A tap either shows a toast or hands the
 * invitation's visitors to the next screen.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { VisitorResponse } from '@/models/visitor';
import { pushNamed } from '@/platform/navigation';
import { showPlatformToast } from '@/platform/toast';
import { COLORS, FONT_BOLD } from '@/theme';
import { sizedBy, useAppScale, type Scale } from '@/utils/AppScale';
import { AttendeeListCounter } from '@/utils/attendee_list_counter';
import { readHolder } from '@/platform/holders';
import { TOAST_GOLD } from '@/utils/Utility';
import { Text } from '@/platform/text';

export interface VisitorItemProps {
  response: VisitorResponse;
}

/** One visitor invitation; a paid one opens its visitors. */
export const VisitorItem = memo(function VisitorItem({ response }: VisitorItemProps) {
  const look = lookOf(useAppScale());

  const onTap = () => {
    // The match is exact: a missing status or "Paid" with a capital stops here with the toast.
    if (response.paymentStatus !== 'paid') {
      showPlatformToast('Payment must be paid', TOAST_GOLD);
      return;
    }
    // The shared counter is emptied before the push, so the screen being opened cannot find
    // entries from an earlier invitation in it.
    readHolder(AttendeeListCounter).clearList();
    pushNamed('/visitorsData', response.visitors);
  };

  return (
    <Pressable onPress={onTap} accessibilityRole="button" style={look.card}>
      <View style={styles.lines}>
        <Text style={look.venue}>{`Venue: ${response.resortName}`}</Text>
        <Text style={look.grey}>{`Visiting Date: ${response.visitingDateTime}`}</Text>
        <Text style={look.grey}>{`No of Visitors: ${response.noOfVisitor ?? ''}`}</Text>
        <Text style={look.grey}>{`Payment_status: ${response.paymentStatus}`}</Text>
      </View>
    </Pressable>
  );
});

/** The card's height within the list's slot for it: the card and its margins. */
export function visitorCardSlot(scale: Scale): number {
  // The 0.15 must equal the card's own height factor in `lookOf`. If that height scales to 120,
  // the slot is 120 + 2 * 5 = 130.
  return scale.scaledHeight(0.15) + 2 * CARD_MARGIN;
}

/**
 * The callback reads `styles`, which is declared further down, so it may only run once the module
 * has finished loading.
 */
const lookOf = sizedBy((scale) => {
  const sized = StyleSheet.create({
    card: { height: scale.scaledHeight(0.15), borderRadius: scale.scaledHeight(0.03) },
    text: { fontSize: scale.normalTxt },
  });
  return {
    card: [styles.card, sized.card],
    venue: [styles.venue, sized.text],
    grey: [styles.grey, sized.text],
  };
});

const CARD_MARGIN = 5;

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.page,
    borderColor: COLORS.visitorCardBorder,
    borderWidth: 1,
    marginHorizontal: 10,
    marginVertical: CARD_MARGIN,
    paddingHorizontal: 12,
  },
  lines: { flex: 1, justifyContent: 'space-evenly' },
  venue: { color: COLORS.textDim, fontFamily: FONT_BOLD, fontWeight: 'bold' },
  grey: { color: COLORS.textMuted },
});
