/*
 * Lets the user pick a visit moment in two steps and shows the result as text in a field that
 * cannot be typed in. A single `step` state drives both pickers: a tap moves it from closed to
 * date, a chosen day moves it to time, and a chosen time closes it and fills in the text. The
 * bounds worked out at the tap travel along with the step, so both stages work to the same limits.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import {
  DatePickerModal,
  en,
  registerTranslation,
  TimePickerModal,
} from 'react-native-paper-dates';

import { useBackWhileOpen } from '@/platform/navigation';
import { COLORS, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import {
  clampMoment,
  confirmVisitMoment,
  pickerBounds,
  type PickerBounds,
} from '@/utils/visit_moment';

// Runs once when the module loads, before either picker can ask for the "en" locale.
registerTranslation('en', en);

export const VISIT_HINT = 'yyyy-mm-dd    hh:mm aa';

/**
 * `day` exists only in the time step, so the time picker cannot be open without a chosen day, and
 * the two pickers are never visible together.
 */
type Step =
  | { kind: 'closed' }
  | { kind: 'date'; bounds: PickerBounds }
  | { kind: 'time'; bounds: PickerBounds; day: Date };

/**
 * The visit date-time field: no keyboard; a tap opens the date picker, then the time picker.
 * "Done" asks for the moment's packages and shows the moment; "Cancel" changes nothing.
 */
export function InputDateField() {
  const scale = useAppScale();
  const [text, setText] = useState('');
  const [step, setStep] = useState<Step>({ kind: 'closed' });

  const _selectDate = () => {
    Keyboard.dismiss();
    setStep({ kind: 'date', bounds: pickerBounds(new Date()) });
  };
  const close = () => setStep({ kind: 'closed' });
  // Back closes an open picker, as "Cancel" does, before it reaches the screen.
  useBackWhileOpen(step.kind !== 'closed', close);

  const onDay = (day: Date | undefined) => {
    // Confirming without a day ends the selection and leaves the earlier text as it was.
    if (step.kind !== 'date' || !day) return close();
    setStep({ kind: 'time', bounds: step.bounds, day });
  };

  const onTime = (hours: number, minutes: number) => {
    if (step.kind !== 'time') return;
    const { day, bounds } = step;
    // Joins the day's local date with the picked time; any time of day that `day` carries is
    // dropped and the seconds are zero.
    const picked = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
    close();
    // The time picker is given no limits, so on the first allowed day an hour before `bounds.min`
    // can still be picked. That is why the joined moment goes through `clampMoment` before it is
    // confirmed.
    setText(confirmVisitMoment(clampMoment(picked, bounds)));
  };

  const bounds = step.kind === 'closed' ? null : step.bounds;
  return (
    <View style={styles.box}>
      <Pressable
        onPress={_selectDate}
        accessibilityRole="button"
        accessibilityLabel="Visiting Date"
      >
        <View pointerEvents="none">
          <TextInput
            mode="outlined"
            value={text}
            editable={false}
            showSoftInputOnFocus={false}
            placeholder={VISIT_HINT}
            placeholderTextColor="grey"
            outlineColor={GOLD}
            activeOutlineColor={GOLD}
            style={[styles.input, { fontSize: scale.normalTxt, height: scale.scaledHeight(0.06) }]}
          />
        </View>
      </Pressable>
      <DatePickerModal
        locale="en"
        mode="single"
        visible={step.kind === 'date'}
        date={bounds?.start}
        validRange={{
          startDate: bounds?.min ? startOfDay(bounds.min) : undefined,
          endDate: bounds?.max ?? undefined,
        }}
        saveLabel="Done"
        label="Select date"
        onDismiss={close}
        onConfirm={({ date }) => onDay(date)}
      />
      <TimePickerModal
        locale="en"
        visible={step.kind === 'time'}
        hours={12}
        minutes={0}
        use24HourClock={false}
        label="Select time"
        cancelLabel="Cancel"
        confirmLabel="Done"
        onDismiss={close}
        onConfirm={({ hours, minutes }) => onTime(hours, minutes)}
      />
    </View>
  );
}

/**
 * Local midnight of the given day: 14:30 on 5 March gives 00:00 on 5 March. It returns a new
 * `Date`, so `bounds.min` keeps its hour for the later clamp.
 */
function startOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  input: { backgroundColor: COLORS.page },
});
