import { Pressable, StyleSheet, View } from 'react-native';

import type { VisitorResponse } from '@/models/visitor';
import { pushNamed } from '@/platform/navigation';
import { showPlatformToast } from '@/platform/toast';
import { COLORS, FONT_BOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { AttendeeListCounter } from '@/utils/attendee_list_counter';
import { readHolder } from '@/platform/holders';
import { TOAST_GOLD } from '@/utils/Utility';
import { Text } from '@/platform/text';

export interface VisitorItemProps {
  response: VisitorResponse;
}

/** One visitor invitation; a paid one opens its visitors. */
export function VisitorItem({ response }: VisitorItemProps) {
  const scale = useAppScale();

  const onTap = () => {
    if (response.paymentStatus !== 'paid') {
      showPlatformToast('Payment must be paid', TOAST_GOLD);
      return;
    }
    readHolder(AttendeeListCounter).clearList();
    pushNamed('/visitorsData', response.visitors);
  };

  const text = { fontSize: scale.normalTxt };
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={[
        styles.card,
        { height: scale.scaledHeight(0.15), borderRadius: scale.scaledHeight(0.03) },
      ]}
    >
      <View style={styles.lines}>
        <Text style={[styles.venue, text]}>{`Venue: ${response.resortName}`}</Text>
        <Text style={[styles.grey, text]}>{`Visiting Date: ${response.visitingDateTime}`}</Text>
        <Text style={[styles.grey, text]}>{`No of Visitors: ${response.noOfVisitor ?? ''}`}</Text>
        <Text style={[styles.grey, text]}>{`Payment_status: ${response.paymentStatus}`}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.page,
    borderColor: COLORS.visitorCardBorder,
    borderWidth: 1,
    marginHorizontal: 10,
    marginVertical: 5,
    paddingHorizontal: 12,
  },
  lines: { flex: 1, justifyContent: 'space-evenly' },
  venue: { color: COLORS.textDim, fontFamily: FONT_BOLD, fontWeight: 'bold' },
  grey: { color: COLORS.textMuted },
});
