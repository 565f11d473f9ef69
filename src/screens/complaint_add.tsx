/*
 * Collects a subject and a description and files them as a complaint in the stored member's name.
 * A tap on "Submit" stamps the time, checks both fields, reads the member, and then posts through
 * the write hook. An accepted answer empties the form; other outcomes leave the text in place so
 * the member can send it again. The text lives in two controllers shared between the form, which
 * reads and clears them, and ComplaintField, which subscribes to them to redraw.
 */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { Complaint } from '@/models/complaint_data';
import { storedDataIdentity } from '@/models/stored_member';
import { sendComplaint } from '@/services/member_api';
import type { FailReason } from '@/services/write_outcome';
import { NO_DATA_AVAILABLE, useWrite } from '@/utils/request_hooks';
import { COLORS, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { showOutcome, Utility } from '@/utils/Utility';
import { FormButton } from '@/widgets/buttons';
import { useTextController, type TextController } from '@/widgets/input_fields';

export const EMPTY_FIELD = "Feild can't be empty";
/**
 * Counted as JavaScript string length, in UTF-16 units, so an emoji made of two units uses up two
 * of the 250.
 */
export const DESCRIPTION_LIMIT = 250;
// Sent when the post got no readable reply: the complaint may be filed already.
export const UNCONFIRMED_COMPLAINT =
  'We could not confirm that your complaint was received. Please check Complaint-Display before sending it again.';
/**
 * For these failures showOutcome is given the "check before sending again" text, since a plain
 * invitation to retry could lead to the same complaint being filed twice.
 */
const UNREAD: readonly FailReason[] = ['no-reply', 'unreadable'];

/** The required-field check of the account forms; blanks alone pass. */
export function emptyFieldValidator(text: string): string | null {
  return text === '' ? EMPTY_FIELD : null;
}

/** The moment of a tap as the service wants it: "2024-03-05 02:05 PM". */
export function complaintDateTime(moment: Date): string {
  // The hour "hh" runs from 01 to 12, so five past midnight becomes "12:05 AM" and AM/PF must stay
  // in the text to tell it from noon. The fixed locale keeps that marker in English whatever the
  // device language. The date and hour are those of the device's time zone.
  return format(moment, 'yyyy-MM-dd hh:mm a', { locale: enUS });
}

/** The new-complaint form: subject, description, and "Submit". */
export function ComplaintAdd() {
  const scale = useAppScale();
  const subject = useTextController();
  const description = useTextController();
  const [errors, setErrors] = useState<{ subject: string | null; description: string | null }>({
    subject: null,
    description: null,
  });
  const { busy, send } = useWrite();

  const submit = async () => {
    // Taken before the checks and the request, so a slow reply does not shift the time that is
    // filed.
    const dateTime = complaintDateTime(new Date());
    const checked = {
      subject: emptyFieldValidator(subject.text),
      description: emptyFieldValidator(description.text),
    };
    // Both results are set together, so two empty fields show two messages at once, and a field
    // that now passes loses its old one. The test below reads the local result because the new
    // state is not visible until the next render.
    setErrors(checked);
    if (checked.subject !== null || checked.description !== null) return;
    // Without a stored identity there is no id or name to file under, so nothing is sent and the
    // typed text stays.
    const member = storedDataIdentity();
    if (member === null) {
      Utility.showSubmitAlert(NO_DATA_AVAILABLE, '');
      return;
    }
    // The order of these keys is part of what the screen's test expects, as it compares the posted
    // body as JSON text.
    const complaint: Complaint = {
      id: member.id,
      member_name: member.name,
      date_time: dateTime,
      subject: subject.text,
      description: description.text,
      status: 'pending',
    };
    const result = await send(
      () => sendComplaint(complaint),
      (outcome) => {
        // Clearing on any other outcome would lose the member's text just when it may be needed
        // for another try.
        if (outcome.kind !== 'accepted') return;
        subject.clear();
        description.clear();
      },
    );
    // Null means there is no outcome to report, so no alert is opened.
    if (result === null) return;
    showOutcome(result, { unconfirmed: { message: UNCONFIRMED_COMPLAINT, reasons: UNREAD } });
  };

  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <ComplaintField
          hint="Subject"
          controller={subject}
          error={errors.subject}
          onEdited={() => setErrors((e) => ({ ...e, subject: null }))}
        />
        <ComplaintField
          hint="Description"
          controller={description}
          error={errors.description}
          lines={10}
          maxLength={DESCRIPTION_LIMIT}
          onEdited={() => setErrors((e) => ({ ...e, description: null }))}
        />
        <View style={{ marginTop: scale.scaledHeight(0.01) }}>
          <FormButton label="Submit" onPressed={submit} busy={busy} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * One labelled input of the form. The parent owns both the text and the error; the field reports
 * edits and draws what it is given.
 */
interface ComplaintFieldProps {
  hint: string;
  controller: TextController;
  error: string | null;
  /**
   * Called at each change of the text. The form uses it to drop this field's error at once; the
   * field is not checked again until the next "Submit".
   */
  onEdited: () => void;
  /**
   * Its presence makes the field multi-line and sets its height: 10 lines give ten times
   * scaledHeight(0.035).
   */
  lines?: number;
  /**
   * Its presence both caps the text and shows the counter beneath the field.
   */
  maxLength?: number;
}

function ComplaintField({
  hint,
  controller,
  error,
  onEdited,
  lines,
  maxLength,
}: ComplaintFieldProps) {
  const scale = useAppScale();
  // The controller changes outside React state, for example when the form clears it after an
  // accepted post. This subscription is what redraws the input and its counter then. The snapshot
  // is a string, compared by value, so setting the same text causes no extra render.
  const text = useSyncExternalStore(
    (listener) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    () => controller.text,
  );
  const multiline = lines !== undefined;
  return (
    <View style={{ marginVertical: scale.scaledHeight(0.012) }}>
      <TextInput
        mode="outlined"
        value={text}
        onChangeText={(next) => {
          // A paste may run past the limit: keep only what fits.
          controller.setText(maxLength !== undefined ? next.slice(0, maxLength) : next);
          onEdited();
        }}
        placeholder={hint}
        placeholderTextColor={GOLD}
        accessibilityLabel={hint}
        multiline={multiline}
        numberOfLines={lines}
        maxLength={maxLength}
        error={error !== null}
        outlineColor={GOLD}
        activeOutlineColor={COLORS.fieldOutline}
        outlineStyle={{ borderRadius: scale.scaledHeight(0.013) }}
        style={[
          styles.input,
          multiline
            ? { height: scale.scaledHeight(0.035) * lines, textAlignVertical: 'top' }
            : null,
        ]}
      />
      {error !== null || maxLength !== undefined ? (
        <View style={styles.below}>
          <HelperText type="error" visible={error !== null} style={styles.message}>
            {error ?? ''}
          </HelperText>
          {maxLength !== undefined ? (
            <HelperText type="info">{`${text.length}/${maxLength}`}</HelperText>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The message takes all the free width of its row, which keeps the counter at the right edge even
 * when there is no error to show.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { paddingHorizontal: 16, paddingVertical: 8 },
  input: { backgroundColor: 'transparent' },
  below: { flexDirection: 'row', justifyContent: 'space-between' },
  message: { flex: 1 },
});
