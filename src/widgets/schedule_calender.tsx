import { MaterialCommunityIcons } from '@/platform/community_icons';
import { format } from 'date-fns/format';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { COLORS, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { CalenderCN } from '@/utils/calender_cn';
import { dateOfDay, today as todayOf, type CalendarDay } from '@/models/calendar_day';
import { useHolder } from '@/platform/holders';
import {
  cellLook,
  pageWeeks,
  swipedPage,
  tappedDay,
  turnPage,
  type CalendarFormat,
  type CalendarPage,
  type CellLook,
} from '@/widgets/schedule_calender_rules';
import { Text } from '@/platform/text';

/** The gesture's test id, for tests that swipe over the days. */
export const CALENDAR_SWIPE_ID = 'schedule-calender-swipe';

/**
 * The week calendar at the top of the workout, meal and class screens. A tap on a day makes it
 * the chosen day of the app (`CalenderCN`); chevrons and horizontal swipes turn the page;
 * vertical swipes switch between one week, two weeks and the month.
 *
 * A new calendar opens in the week format on the day the holder already holds, marks it and
 * writes nothing, so what the screen lists and what the calendar draws gold are the same day.
 *
 * It does not redraw with its screen: a screen redraws when its plan comes, which gives the
 * calendar nothing new, and its swipe gesture is costly to attach again.
 */
export const ScheduleCalender = memo(function ScheduleCalender() {
  const scale = useAppScale();
  const holder = useHolder(CalenderCN);
  const [page, setPage] = useState<CalendarPage>(() => ({
    focused: holder.calendarDate,
    format: 'week',
  }));
  const [marked, setMarked] = useState<CalendarDay>(() => holder.calendarDate);
  const { focused, format: calendarFormat } = page;
  const today = todayOf();

  const weeks = useMemo(() => pageWeeks(focused, calendarFormat), [focused, calendarFormat]);
  const previousPage = turnPage(focused, calendarFormat, -1);
  const nextPage = turnPage(focused, calendarFormat, 1);

  const setFocused = (day: CalendarDay) => setPage((shown) => ({ ...shown, focused: day }));

  // A swipe that ends over a day must not also choose it (the web fires the press on release).
  const [swipeGuard] = useState(() => new SwipeGuard());

  const onDay = (day: CalendarDay) => {
    if (swipeGuard.justSwiped()) return;
    const chosen = tappedDay(day, marked);
    if (chosen === null) return;
    setMarked(chosen);
    setFocused(chosen);
    holder.setCalendarDate(chosen);
  };

  // The gesture may run a handler of an earlier render, so it works on the latest page.
  const swipe = Gesture.Pan()
    .runOnJS(true)
    // Small drags stay taps on a day.
    .minDistance(12)
    .onStart(() => swipeGuard.mark())
    .onEnd((event) => {
      swipeGuard.mark();
      setPage((shown) => swipedPage(shown, event.translationX, event.translationY));
    })
    .withTestId(CALENDAR_SWIPE_ID);

  return (
    <View style={styles.calendar} testID="schedule-calender">
      <View style={styles.header}>
        <Chevron
          icon="chevron-left"
          label="Previous page"
          onPress={previousPage ? () => setFocused(previousPage) : undefined}
        />
        <Text
          style={[styles.title, { fontSize: scale.scaledHeight(0.019) }]}
          accessibilityRole="header"
        >
          {format(dateOfDay(focused), 'MMMM yyyy')}
        </Text>
        <Chevron
          icon="chevron-right"
          label="Next page"
          onPress={nextPage ? () => setFocused(nextPage) : undefined}
        />
      </View>
      <View style={styles.row}>
        {weeks[0].map((day) => (
          <Text key={day.day} style={styles.weekday}>
            {format(dateOfDay(day), 'EEE')}
          </Text>
        ))}
      </View>
      <GestureDetector gesture={swipe}>
        <View testID="schedule-calender-days" accessibilityLabel={FORMAT_LABEL[calendarFormat]}>
          {weeks.map((week) => (
            <View key={`${week[0].year}-${week[0].month}-${week[0].day}`} style={styles.row}>
              {week.map((day) => (
                <DayCell
                  key={day.day}
                  day={day}
                  look={cellLook(day, { marked, today, focused })}
                  onPress={() => onDay(day)}
                />
              ))}
            </View>
          ))}
        </View>
      </GestureDetector>
    </View>
  );
});

const SWIPE_PRESS_GUARD_MS = 400;

/** Remembers when a swipe last moved, so the press that ends it is not taken as a tap. */
class SwipeGuard {
  private at: number | null = null;

  mark(): void {
    this.at = Date.now();
  }

  justSwiped(): boolean {
    return this.at !== null && Date.now() - this.at < SWIPE_PRESS_GUARD_MS;
  }
}

const FORMAT_LABEL: Record<CalendarFormat, string> = {
  week: 'Week',
  twoWeeks: 'Two weeks',
  month: 'Month',
};

function Chevron({
  icon,
  label,
  onPress,
}: {
  icon: 'chevron-left' | 'chevron-right';
  label: string;
  onPress?: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      hitSlop={8}
      style={styles.chevron}
    >
      <MaterialCommunityIcons
        name={icon}
        size={26}
        color={onPress ? COLORS.text : COLORS.calendarOff}
      />
    </Pressable>
  );
}

function DayCell({
  day,
  look,
  onPress,
}: {
  day: CalendarDay;
  look: CellLook;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={format(dateOfDay(day), 'EEEE, d MMMM yyyy')}
      accessibilityState={{ selected: look === 'marked', disabled: look === 'outside' }}
      style={styles.cell}
      testID={`calendar-day-${look}`}
    >
      <View style={[styles.mark, MARK_STYLE[look]]}>
        <Text style={[styles.numeral, NUMERAL_STYLE[look]]}>{day.day}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  calendar: { paddingBottom: 6 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  title: { flex: 1, textAlign: 'center', color: 'rgba(0,0,0,0.87)' },
  chevron: { paddingHorizontal: 8, paddingVertical: 4 },
  row: { flexDirection: 'row' },
  weekday: {
    flex: 1,
    textAlign: 'center',
    fontSize: 13,
    color: COLORS.calendarWeekday,
    paddingBottom: 4,
  },
  cell: { flex: 1, height: 44, padding: 4 },
  mark: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  numeral: { fontSize: 16, color: COLORS.text },
});

const MARK_STYLE: Record<CellLook, object | null> = {
  outside: null,
  marked: { backgroundColor: GOLD },
  today: { backgroundColor: COLORS.calendarToday },
  otherMonth: null,
  weekend: null,
  plain: null,
};

const NUMERAL_STYLE: Record<CellLook, object | null> = {
  outside: { color: COLORS.calendarOff },
  marked: { color: COLORS.onGold },
  today: { color: COLORS.onCalendarToday, fontSize: 16 },
  otherMonth: { color: COLORS.calendarOtherMonth },
  weekend: { color: COLORS.calendarWeekend },
  plain: null,
};
