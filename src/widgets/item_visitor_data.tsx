/*
 * Shows one visitor with two possible actions and prepares what each needs. Before its ticket is
 * issued, a visitor can be edited or have the ticket issued; afterwards the edit button disappears
 * and the other button opens the ticket's link instead. Editing goes through a draft placed in the
 * shared `VisitorListCN` holder, and an accepted issue runs `onVisitorsChanged` to replace the
 * screen with a new list.
 */
import { StyleSheet, View } from 'react-native';

import { Visitor } from '@/models/visitor';
import { pop, pushNamed } from '@/platform/navigation';
import { useWrite } from '@/utils/request_hooks';
import { requirePathId } from '@/services/api_path';
import { issueVisitorTicket } from '@/services/visitors_api';
import { COLORS, FONT_BOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { readHolder } from '@/platform/holders';
import { showOutcome, type AlertAction } from '@/utils/Utility';
import { VisitorListCN } from '@/utils/visitor_list_cn';
import { BookingButton } from '@/widgets/buttons';
import { openUrl } from '@/platform/links';
import { Text } from '@/platform/text';

/** After an accepted issue or edit: the alert and this screen close, a fresh list opens. */
export const onVisitorsChanged: AlertAction = (alert) => {
  // The pop has to come before the push; the other way round it would remove the list that was
  // just opened.
  alert.close();
  pop();
  pushNamed('/visitors');
};

/** One visitor of a paid invitation: its details, "Edit" and its e-ticket button. */
export function VisitorDataItem({ visitor }: { visitor: Visitor }) {
  const scale = useAppScale();
  const issue = useWrite();
  // Only the number 1 counts as issued. With 0 or no value the card offers "Edit" and "Issue
  // Ticket".
  const issued = visitor.issueTicket === 1;

  const onEditAction = () => {
    // The edit works on a copy: the fetched record changes only once the service takes it.
    const list = readHolder(VisitorListCN);
    // Clearing first leaves this visitor's draft as the only one, with nothing remaining from an
    // edit that was abandoned.
    list.clear();
    list.increment(draftOf(visitor));
    // The route receives the fetched record itself, while the holder has the separate draft.
    pushNamed('/editVisitor', visitor);
  };

  const issueTicketReq = async () => {
    // The id is checked inside the callback, so `requirePathId` runs as part of the request that
    // `send` starts and not before it.
    const outcome = await issue.send(() => issueVisitorTicket(requirePathId(visitor.id)));
    // Without an outcome nothing is shown and the screen stays as it is.
    if (outcome) showOutcome(outcome, { onAccepted: onVisitorsChanged });
  };

  const onIssueAction = () => {
    if (issued) void openUrl(visitor.eTicketLink);
    else void issueTicketReq();
  };

  const text = { fontSize: scale.normalTxt };
  return (
    <View style={[styles.card, { minHeight: scale.scaledHeight(0.22) }]}>
      <Text style={[styles.name, text]} numberOfLines={2}>{`Name: ${visitor.name}`}</Text>
      <Text style={[styles.line, text]} numberOfLines={1}>{`ID No: ${visitor.idNo ?? ''}`}</Text>
      <Text style={[styles.line, text]} numberOfLines={1}>
        {`Mobile No: +966${visitor.contactNo}`}
      </Text>
      <View style={styles.buttons}>
        {issued ? null : <BookingButton label="Edit" onPressed={onEditAction} />}
        <BookingButton
          label={issued ? 'View Ticket' : 'Issue Ticket'}
          busy={issue.busy}
          onPressed={onIssueAction}
        />
      </View>
    </View>
  );
}

/** A copy the edit form may write into. */
export function draftOf(visitor: Visitor): Visitor {
  // The fields are copied by name, so a field added to `Visitor` must be added here too or the
  // draft loses it. `servicePackage` is handed over as it is, without being cloned here.
  return new Visitor({
    id: visitor.id,
    name: visitor.name,
    contactNo: visitor.contactNo,
    idNo: visitor.idNo,
    gender: visitor.gender,
    packageId: visitor.packageId,
    issueTicket: visitor.issueTicket,
    eTicketLink: visitor.eTicketLink,
    price: visitor.price,
    discount: visitor.discount,
    servicePackage: visitor.servicePackage,
  });
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.page,
    borderRadius: 12,
    marginHorizontal: 10,
    marginVertical: 6,
    padding: 12,
    justifyContent: 'space-evenly',
    elevation: 2,
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  name: { color: COLORS.textDim, fontFamily: FONT_BOLD },
  line: { color: COLORS.textDim },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
});
