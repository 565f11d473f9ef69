/*
 * Moves a visitor's texts through three places: pending field writes, the draft at the front of
 * the shared `VisitorListCN`, and the record passed as the route argument. "Update" flushes the
 * writes into the draft, checks it and sends its texts. An empty list or a warning ends in an
 * alert before any request.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Visitor } from '@/models/visitor';
import { useRouteArg } from '@/platform/navigation';
import { useWrite } from '@/utils/request_hooks';
import { requirePathId } from '@/services/api_path';
import { updateVisitorDetails } from '@/services/visitors_api';
import { useAppScale } from '@/utils/AppScale';
import { readHolder } from '@/platform/holders';
import { showOutcome, Utility, type AlertAction } from '@/utils/Utility';
import { editVisitorWarning } from '@/utils/visitor_invite';
import { VisitorListCN } from '@/utils/visitor_list_cn';
import { NavButton } from '@/widgets/buttons';
import { FieldWrites } from '@/utils/field_writes';
import { ItemEditVisitor } from '@/widgets/item_edit_visitor';
import { onVisitorsChanged } from '@/widgets/item_visitor_data';
import { MemberScaffold } from '@/widgets/member_scaffold';

export const NO_ATTENDEE_TEXT = 'No attendee to invite.';

/** The texts an update sends: the edited visitor's name, ID number and mobile number. */
type VisitorDetails = { name: string; id_no: string; contact_no: string };

/**
 * Changes an invited visitor's name, mobile number and ID number. The form writes into the copy
 * that "Edit" put into `VisitorListCN`; the visitor shown behind this screen takes the texts
 * only once the service has accepted them.
 */
export function EditVisitorScreen() {
  const scale = useAppScale();
  const arg = useRouteArg('/editVisitor');
  // Anything but a `Visitor` counts as no record. The draft can still be edited and sent then,
  // with nothing to copy the result back to.
  const original = arg instanceof Visitor ? arg : null;
  // The copy being edited, as "Edit" left it.
  const [draft] = useState(() => readHolder(VisitorListCN).visitors[0] ?? null);
  // One instance for the life of the screen, shared with the form: the fields put their text into
  // it and "Update" flushes it.
  const [writes] = useState(() => new FieldWrites());
  const update = useWrite();

  // Disposed of when the screen goes away, so that no write stays pending after it.
  useEffect(() => () => writes.dispose(), [writes]);

  // Only closes the alert, so the form stays open with what was typed.
  const onFailureAlert: AlertAction = (alert) => alert.close();

  const onEditAction = async () => {
    // Has to come first: a text typed just before the press may still be pending, and both the
    // check and the request would use the old value.
    writes.flush();
    // Read again at the moment of the press, so a list emptied since the screen opened is noticed.
    const visitors = readHolder(VisitorListCN).visitors;
    if (visitors.length === 0) {
      // With nothing to edit there is no form worth keeping, so this alert shares its action with
      // an accepted update.
      Utility.showSubmitAlert(NO_ATTENDEE_TEXT, 'Talvo', onVisitorsChanged);
      return;
    }
    const warning = editVisitorWarning(visitors);
    if (warning !== '') {
      Utility.showSubmitAlert(warning, 'Talvo', onFailureAlert);
      return;
    }
    const edited = visitors[0];
    // The texts are copied out here, so later typing into the draft changes neither the request
    // nor what the record receives. A missing ID number goes out as an empty text.
    await updateAttendeesData(edited, {
      name: edited.name,
      id_no: edited.idNo ?? '',
      contact_no: edited.contactNo,
    });
  };

  const updateAttendeesData = async (edited: Visitor, details: VisitorDetails) => {
    const outcome = await update.send(
      () => updateVisitorDetails(requirePathId(edited.id), details),
      (answered) => {
        // The record is touched only if it is the visitor that was sent. The list is shared, so
        // its first entry need not match the route argument.
        if (answered.kind !== 'accepted' || !original || original.id !== edited.id) return;
        original.name = details.name;
        original.idNo = details.id_no;
        original.contactNo = details.contact_no;
      },
    );
    if (outcome) showOutcome(outcome, { onAccepted: onVisitorsChanged, onRefused: onFailureAlert });
  };

  return (
    <MemberScaffold title="Update">
      <ScrollView
        style={styles.page}
        contentContainerStyle={{ padding: scale.scaledWidth(0.05) }}
        keyboardShouldPersistTaps="handled"
      >
        {draft ? <ItemEditVisitor visitor={draft} writes={writes} /> : null}
      </ScrollView>
      <View>
        <NavButton label="Update" busy={update.busy} onPressed={() => void onEditAction()} />
      </View>
    </MemberScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
