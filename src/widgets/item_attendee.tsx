import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Attendee } from '@/models/attendee';
import { openUrl } from '@/platform/links';
import { pushNamed, replaceNamed } from '@/platform/navigation';
import { requirePathId } from '@/services/api_path';
import { useWrite } from '@/utils/request_hooks';
import { issueGuestTicket, issuedFlag } from '@/services/tickets_api';
import { COLORS, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { AttendeeListCounter } from '@/utils/attendee_list_counter';
import { readHolder } from '@/platform/holders';
import { showOutcome } from '@/utils/Utility';
import { BookingButton } from '@/widgets/buttons';
import { globals } from '@/widgets/global_variable';
import { isMarkedIssued } from '@/utils/issue_all_mark';
import { Text } from '@/platform/text';

/** Said when an e-ticket request went out and no reply came: it may have been sent. */
export const TICKET_UNCONFIRMED =
  "We could not confirm that the guest's ticket was issued. Check the guest's ticket before you try again.";

export interface AttendeeItemProps {
  /** The very record of the current ticket; the card changes it in place. */
  attendee: Attendee;
  /** The ticket the guest belongs to. */
  ticketId: number;
}

/** One guest of a ticket: its data, "Edit" until its e-ticket is issued, and the e-ticket itself. */
export function AttendeeItem({ attendee, ticketId }: AttendeeItemProps) {
  const scale = useAppScale();
  const [, rebuild] = useState(0);
  const { busy, send } = useWrite({ unconfirmed: { message: TICKET_UNCONFIRMED } });

  // After "Issue All Tickets" the cards built from then on show the run's guests as issued.
  useState(() => applyIssueAllMark(ticketId, attendee));

  const issued = attendee.issueTicket === 1;

  const onEditAction = () => {
    const guests = readHolder(AttendeeListCounter);
    guests.clearList();
    guests.increment(attendee);
    pushNamed('/editAttendee', attendee);
  };

  const issueTicketReq = async () => {
    const outcome = await send(
      () => issueGuestTicket(requirePathId(attendee.id)),
      (answered) => {
        // The guest's flag changes with the acceptance, even if this card has gone meanwhile.
        const flag = answered.kind === 'accepted' ? issuedFlag(answered.reply) : null;
        if (flag === null) return;
        globals.ticketIssue = flag;
        attendee.issueTicket = flag;
      },
    );
    if (outcome === null) return;
    rebuild((n) => n + 1);
    showOutcome(outcome, {
      onAccepted: (alert) => {
        alert.close();
        // The ticket details beneath read the current ticket again, with this guest's new flag.
        replaceNamed('/ticketDetail');
      },
    });
  };

  const onIssueAction = () => {
    if (!issued) void issueTicketReq();
    else void openUrl(eTicketPdfLink(attendee.eTicketLink));
  };

  const line = { fontSize: scale.navButton, marginVertical: scale.scaledHeight(0.0025) };
  // A long value is cut to a few lines and the card grows, so the buttons stay below the text.
  return (
    <View
      style={[
        styles.card,
        { minHeight: scale.scaledHeight(0.27), margin: scale.scaledHeight(0.01) },
      ]}
    >
      <View style={styles.lines}>
        <Text style={[styles.text, line]} numberOfLines={2}>
          {`Name :  ${attendee.name}`}
        </Text>
        <Text style={[styles.text, line]} numberOfLines={1}>
          {`ID No :  ${attendee.idNo}`}
        </Text>
        <Text style={[styles.text, line]} numberOfLines={1}>
          {`Mobile No :  +966${attendee.contactNo}`}
        </Text>
        <Text style={[styles.text, line]} numberOfLines={1}>
          {`Gender :  ${attendee.gender}`}
        </Text>
      </View>
      <View style={styles.buttons}>
        {issued ? null : <BookingButton label="Edit" onPressed={onEditAction} />}
        <BookingButton
          label={issued ? 'View Ticket' : 'Issue Ticket'}
          onPressed={onIssueAction}
          busy={busy}
        />
      </View>
      <View style={{ height: scale.scaledHeight(0.02) }} />
      <View style={styles.rule} />
    </View>
  );
}

function applyIssueAllMark(ticketId: number, attendee: Attendee): null {
  if (isMarkedIssued(ticketId, attendee)) attendee.issueTicket = 1;
  return null;
}

/** E-tickets are PDF files; the service sometimes gives the link without its extension. */
export function eTicketPdfLink(link: string): string {
  return link.includes('.pdf') ? link : `${link}.pdf`;
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  lines: { flexGrow: 1, justifyContent: 'space-evenly' },
  text: { color: COLORS.text },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  rule: { height: 1, backgroundColor: GOLD },
});
