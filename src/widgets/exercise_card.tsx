/*
 * Turns one exercise record into a pressable card with the picture on the left and the texts on
 * the right. The caller's `size` picks a row of measures, and `shownText` turns each record value
 * into what is drawn. The card keeps no state of its own: a press goes straight to `onPress`,
 * where `ExerciseList` stores the ids and opens the details.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonObject } from '@/models/json_read';
import { shownText } from '@/models/shown_value';
import { COLORS, FONT_BOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { CachedPlanPicture } from '@/widgets/plan_pictures';
import { Text } from '@/platform/text';

/** The workout plan's card is a little taller than the workout page's. */
export type ExerciseCardSize = 'plan' | 'page';

/**
 * `title` is a font size used as it stands, while `card` is a factor for `scaledHeight`, so the
 * card's height goes through the app's scale and its title does not. A new `ExerciseCardSize`
 * needs a row here before the file type-checks.
 */
const SIZES: Record<ExerciseCardSize, { title: number; card: number; text: number }> = {
  plan: { title: 14, card: 0.18, text: 0.32 },
  page: { title: 16, card: 0.15, text: 0.25 },
};

/** One exercise of the chosen day: picture, name, weight and sets, note. */
export function ExerciseCard({
  exercise,
  size,
  onPress,
}: {
  exercise: JsonObject;
  size: ExerciseCardSize;
  onPress: () => void;
}) {
  const scale = useAppScale();
  const sizes = SIZES[size];
  // Used for both the title and the accessibility label, so a screen reader still gets the whole
  // name when the title is cut at two lines.
  const name = shownText(exercise.exercise_name);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={[styles.card, { height: scale.scaledHeight(sizes.card) }]}
    >
      <CachedPlanPicture
        uri={shownText(exercise.exercise_image)}
        ringColor={COLORS.exerciseRing}
        style={[styles.picture, { width: scale.scaledWidth(0.3), height: scale.scaledWidth(0.25) }]}
      />
      <View style={[styles.text, { width: scale.scaledWidth(0.52) }]}>
        <Text style={[styles.title, { fontSize: sizes.title }]} numberOfLines={2}>
          {name}
        </Text>
        <View style={styles.row}>
          <Text style={styles.small} numberOfLines={1}>
            {`Weight : ${shownText(exercise.weight)}`}
          </Text>
          <Text style={styles.small} numberOfLines={1}>
            {`No_of_set : ${shownText(exercise.no_of_set)}`}
          </Text>
        </View>
        <Text style={styles.note} numberOfLines={2}>
          {shownText(exercise.note)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The card's height is set inline, so `maxHeight` keeps the text column within it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.panelBorder,
    marginVertical: 4,
    paddingHorizontal: 6,
  },
  picture: { borderRadius: 10 },
  text: { marginLeft: 10, maxHeight: '100%', justifyContent: 'space-evenly' },
  title: { fontFamily: FONT_BOLD, color: COLORS.text },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 6 },
  small: { fontSize: 12, color: COLORS.text, flexShrink: 1 },
  note: { fontSize: 14, color: COLORS.text },
});
