import type { BookingEvent, Ticket } from '@/models/BookingEvents';
import { TicketAddResponse } from '@/models/TicketAddResponse';
import { invit } from '@/models/invitpkg';
import { isJsonObject, optObject, optText, optWhole, type JsonObject } from '@/models/json_read';
import type { VisitorResponse } from '@/models/visitor';

import { idPart, pathSegment, UnsendablePathError, type PathId } from './api_path';
import { NetworkAPI } from './network_api';
import { HEADERS, request } from './request';
import type { WriteOutcome } from './write_outcome';

/**
 * The member's tickets, their package lines, guests and e-tickets, and the purchase. Each
 * function carries its path, headers, body and the reader of its reply; screens only call.
 * Signed-in calls throw `NoTokenError` (no token) or `UnsendablePathError` (a value that may not
 * go into a path) before anything is sent: the request hooks turn both into "No Data Available".
 */

export const PURCHASE_PATH = 'customer/member/event/invitations';

/** GET the member's booked events, each with its tickets. */
export function bookedTickets(): Promise<BookingEvent[]> {
  return new NetworkAPI().httpGetBookedTickets(HEADERS.bearer());
}

/** GET the member's visitor invitations. */
export function visitorInvitations(): Promise<VisitorResponse[]> {
  return new NetworkAPI().httpGetVisitors(HEADERS.bearer());
}

/**
 * POST a ticket purchase; the body is the cart's (`purchaseParams`) with any payment keys. An
 * answer's reply reads as the record of the purchase with `purchasedTicket`.
 */
export function purchase(body: JsonObject): Promise<WriteOutcome> {
  return new NetworkAPI().httpSubmitPostReq(PURCHASE_PATH, HEADERS.bearer(), body, () => {});
}

/** The whole purchase reply as a `TicketAddResponse`; null when it cannot be read as one. */
export function purchasedTicket(reply: JsonObject): TicketAddResponse | null {
  try {
    return TicketAddResponse.fromJson(reply);
  } catch {
    return null;
  }
}

/** The reply's "data"."member_credit_limit" when it is a whole number, else null. */
export function memberCreditLimitOf(reply: JsonObject): number | null {
  const data = reply.data;
  if (!isJsonObject(data)) return null;
  try {
    return optWhole(data, 'member_credit_limit');
  } catch {
    return null;
  }
}

/** GET one ticket afresh; null when the service has none (404). Throws `LoadError` on failure. */
export async function ticketDetail(ticketId: PathId): Promise<Ticket | null> {
  return new NetworkAPI().httpGetDetailTicket(
    `customer/member/event/invitations/${idPart(ticketId)}`,
    HEADERS.bearer(),
    {},
    () => {},
  );
}

/**
 * GET customer/invitation/packages/<ticket id>: the ticket's package lines. Only well-formed
 * lines are kept; any reply but a 200 JSON object gives no lines.
 */
export async function packageLines(ticketId: PathId): Promise<invit[]> {
  const reply = await request({
    method: 'GET',
    path: `customer/invitation/packages/${idPart(ticketId)}`,
    headers: HEADERS.bearer(),
  });
  if (reply.status !== 200 || reply.json === null) return [];
  const data = reply.json.data;
  if (!Array.isArray(data)) return [];
  const rows: invit[] = [];
  for (const element of data) {
    const row = readLine(element);
    if (row !== null) rows.push(row);
  }
  return rows;
}

/** One package line, or null when it is unreadable or its guest count is not a whole number. */
export function readLine(element: unknown): invit | null {
  try {
    const row = invit.fromMap(element);
    return /^\d+$/.test(row.noOfAttendee) ? row : null;
  } catch {
    return null;
  }
}

/** POST the guests of a ticket ({ attendee: [...] }). */
export async function addGuests(ticketId: PathId, body: JsonObject): Promise<WriteOutcome> {
  return new NetworkAPI().httpPostData(
    `customer/member/event/invitation/add/attendees/${idPart(ticketId)}`,
    HEADERS.bearer(),
    body,
    () => {},
  );
}

/** The "gender" and "issue_ticket" of each guest the reply lists; what cannot be read is skipped. */
export function acceptedGuests(
  reply: JsonObject,
): { gender: string | null; issueTicket: number | null }[] {
  const data = reply.data;
  const list = isJsonObject(data) ? data.all_attendees : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map((entry) => ({
    gender: readOr(() => optText(entry, 'gender')),
    issueTicket: readOr(() => optWhole(entry, 'issue_ticket')),
  }));
}

export interface GuestUpdate {
  id: PathId;
  name: string;
  id_no: string;
  contact_no: string;
}

/** POST a guest's new name, ID number and mobile number. */
export async function updateGuest(guest: GuestUpdate): Promise<WriteOutcome> {
  return new NetworkAPI().httpPostData(
    `customer/update/event/attendee/details/${idPart(guest.id)}`,
    HEADERS.bearer(),
    { name: guest.name, id_no: guest.id_no, contact_no: guest.contact_no },
    () => {},
  );
}

/**
 * POST customer/search/blacklist/<ID as one segment>; the reply's "status" true means the
 * person is listed. Typed text that may not go into a path throws `UnsendablePathError`.
 */
export async function checkBlacklist(idNo: string): Promise<WriteOutcome> {
  const segment = pathSegment(idNo);
  const headers = HEADERS.bearer();
  if (segment === '') throw new UnsendablePathError();
  return new NetworkAPI().httpCheckBlackList(
    `customer/search/blacklist/${segment}`,
    headers,
    { type: 'visitor' },
    () => {},
  );
}

/** POST the issue of one guest's e-ticket. */
export async function issueGuestTicket(guestId: PathId): Promise<WriteOutcome> {
  return new NetworkAPI().httpPostData(
    `customer/issue/event/attendee/ticket/${idPart(guestId)}`,
    HEADERS.bearer(),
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

function readOr<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}
