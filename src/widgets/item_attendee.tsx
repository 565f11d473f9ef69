import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Attendee } from '@/models/attendee';
import { optObject, optWhole, type JsonObject } from '@/models/json_read';
import { Links } from '@/platform/links';
import { useLoadingOverlay } from '@/platform/loading_overlay';
import { log } from '@/platform/log';
import { pushNamed, replaceNamed } from '@/platform/navigation';
import { idSegment } from '@/services/api_path';
import { getToken } from '@/services/auth_token';
import { bearerHeader } from '@/services/direct_request';
import { NetworkAPI, type HeaderMap } from '@/services/network_api';
import { GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { AttendeeListCounter } from '@/utils/attendee_list_counter';
import { readHolder } from '@/utils/holders';
import { Utility } from '@/utils/Utility';
import { BookingButton } from '@/widgets/buttons';
import { globals } from '@/widgets/global_variable';
import { isMarkedIssued } from '@/widgets/issue_all_mark';

export const NO_DATA_AVAILABLE = 'No Data Available';

export interface AttendeeItemProps {
  /** The very record of the current ticket; the card changes it in place. */
  attendee: Attendee;
  /** The ticket the guest belongs to. */
  ticketId: number;
}

/** One guest of a ticket: its data, "Edit" until its e-ticket is issued, and the e-ticket itself. */
export function AttendeeItem({ attendee, ticketId }: AttendeeItemProps) {
  const scale = useAppScale();
  const overlay = useLoadingOverlay();
  const [, rebuild] = useState(0);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);

  // After "Issue All Tickets" the cards built from then on show the run's guests as issued.
  useState(() => applyIssueAllMark(ticketId, attendee));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const issued = attendee.issueTicket === 1;

  const onEditAction = () => {
    const guests = readHolder(AttendeeListCounter);
    guests.clearList();
    guests.increment(attendee);
    pushNamed('/editAttendee', attendee);
  };

  const issueTicketReq = () => {
    const token = getToken();
    const id = idSegment(attendee.id);
    if (token === null || id === '') {
      Utility.showSubmitAlert(NO_DATA_AVAILABLE, '');
      return;
    }
    setBusy(true);
    overlay.show();
    void sendIssueRequest(id, bearerHeader(token)).then((outcome) => {
      if (!mounted.current) return;
      setBusy(false);
      overlay.dismiss();
      if (outcome.kind !== 'accepted') {
        Utility.showSubmitAlert(outcome.message, '', (alert) => alert.close());
        return;
      }
      Utility.showSubmitAlert(outcome.message, 'Request Submitted', (alert) => {
        alert.close();
        // The ticket details beneath read the current ticket again, with this guest's new flag.
        replaceNamed('/ticketDetail');
      });
      const flag = issuedFlag(outcome.reply);
      if (flag !== null) {
        globals.ticketIssue = flag;
        attendee.issueTicket = flag;
        rebuild((n) => n + 1);
      }
    });
  };

  const onIssueAction = () => {
    if (!issued) issueTicketReq();
    else void openUrl(eTicketPdfLink(attendee.eTicketLink));
  };

  const line = { fontSize: scale.navButton, marginVertical: scale.scaledHeight(0.0025) };
  return (
    <View
      style={[styles.card, { height: scale.scaledHeight(0.27), margin: scale.scaledHeight(0.01) }]}
    >
      <View style={styles.lines}>
        <Text style={[styles.text, line]}>{`Name :  ${attendee.name}`}</Text>
        <Text style={[styles.text, line]}>{`ID No :  ${attendee.idNo}`}</Text>
        <Text style={[styles.text, line]}>{`Mobile No :  +966${attendee.contactNo}`}</Text>
        <Text style={[styles.text, line]}>{`Gender :  ${attendee.gender}`}</Text>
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

function sendIssueRequest(id: string, headers: HeaderMap) {
  return new NetworkAPI().httpPostData(
    `customer/issue/event/attendee/ticket/${id}`,
    headers,
    {},
    () => {},
  );
}

/** "issue_ticket" under the reply's "data" when it is a whole number; null otherwise. */
export function issuedFlag(reply: JsonObject): number | null {
  try {
    const data = optObject(reply, 'data');
    return data === null ? null : optWhole(data, 'issue_ticket');
  } catch {
    return null;
  }
}

/** E-tickets are PDF files; the service sometimes gives the link without its extension. */
export function eTicketPdfLink(link: string): string {
  return link.includes('.pdf') ? link : `${link}.pdf`;
}

/**
 * Hands an e-ticket link to another application. Only https links leave the app, and only
 * when some application says it can open them; otherwise nothing happens.
 */
export async function openUrl(link: string): Promise<void> {
  if (!isHttpsLink(link)) return;
  try {
    if (await Links.canOpen(link)) await Links.open(link);
  } catch {
    log.warn('E-ticket could not be handed on');
  }
}

// A scheme of "https" (any case), a host, an optional port, then the rest; no blanks or controls.
const HTTPS_LINK =
  /^https:\/\/(?:[^\s/?#@\\]+@)?(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:[/?#]\S*)?$/i;

export function isHttpsLink(link: string): boolean {
  return !/[\u0000-\u0020\u007f-\u009f\\]/.test(link) && HTTPS_LINK.test(link);
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  lines: { flex: 1, justifyContent: 'space-evenly' },
  text: { color: '#000000' },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  rule: { height: 1, backgroundColor: GOLD },
});
