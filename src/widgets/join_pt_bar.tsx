/*
 * Draws a bar with one button that opens the trainer listing for a day. The day is worked out by
 * `joinPtDay` from a global call date and the calendar holder's date.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { pushNamed } from '@/platform/navigation';
import { COLORS, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { CalenderCN } from '@/utils/calender_cn';
import { readHolder } from '@/platform/holders';
import { joinPtDay } from '@/utils/join_pt';
import { globals } from '@/widgets/global_variable';

/** The foot bar of the workout page and the exercise details: "Join PT" opens the day's trainers. */
export function JoinPtBar() {
  const scale = useAppScale();
  // Both dates are read at the press and not while rendering, so a day chosen after the bar was
  // drawn still counts without a new render.
  const onPress = () =>
    pushNamed('/pt_listing', joinPtDay(globals.callDate, readHolder(CalenderCN).calendarDate));
  return (
    <View style={[styles.bar, { minHeight: scale.scaledHeight(0.085) }]}>
      <Button
        mode="elevated"
        buttonColor={GOLD}
        textColor={COLORS.onGold}
        onPress={onPress}
        style={styles.button}
        contentStyle={styles.content}
      >
        Join PT
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 50, paddingVertical: 8, justifyContent: 'center' },
  button: { borderRadius: 8, minWidth: 80 },
  content: { minHeight: 40 },
});
