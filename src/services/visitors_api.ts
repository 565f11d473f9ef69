import type { JsonObject } from '@/models/json_read';
import type { ServicePackage, VisitorLimit, VisitorResponse } from '@/models/visitor';

import { idSegment } from './api_path';
import { authHeader } from './auth_token';
import { NetworkAPI } from './network_api';
import { writeOutcome, type WriteOutcome } from './write_outcome';

/**
 * The visitor requests: the packages and the limit of a visit moment, the member's invitations,
 * the invitation with its payment, a visitor's e-ticket and a visitor's details.
 * Each throws `NoTokenError` when there is no token (the request cannot start).
 */

export const INVITE_VISITORS_PATH = 'customer/invite/visitors';

/** The visitor package of one moment and gender; null when the service has none (404). */
export function getVisitorPackage(
  resortId: number,
  visitingDateTime: string,
  gender: string,
): Promise<ServicePackage | null> {
  return new NetworkAPI().httpGetPackages(
    authHeader(),
    {
      resort_id: String(resortId),
      visiting_date_time: visitingDateTime,
      visitor_gender: gender,
    },
    () => {},
  );
}

/**
 * How many visitors may still come at that moment; null when the service has no record (404).
 * A served answer also becomes `globals.visitorsAvailable` while `stillWanted` holds.
 */
export function getVisitorLimit(
  visitingDateTime: string,
  stillWanted: () => boolean,
): Promise<VisitorLimit | null> {
  return new NetworkAPI().httpGetVisitorLimit(
    authHeader(),
    { visiting_date_time: visitingDateTime },
    () => {},
    stillWanted,
  );
}

/** The member's visitor invitations, in the service's order. */
export function getVisitorInvitations(): Promise<VisitorResponse[]> {
  return new NetworkAPI().httpGetVisitors(authHeader());
}

export interface InvitationResult {
  outcome: WriteOutcome;
  /** False when nothing readable came back: the invitation may or may not have been made. */
  replied: boolean;
}

/** Invites the visitors of the visitor cart and pays for them. */
export async function inviteVisitors(body: JsonObject): Promise<InvitationResult> {
  let replied = false;
  const outcome = await new NetworkAPI().httpSubmitPostReq(
    INVITE_VISITORS_PATH,
    authHeader(),
    body,
    (_flag, reply) => {
      replied = reply !== null;
    },
  );
  return { outcome, replied };
}

/** Whether a visitor's id may go into a request path. */
export function isSendableVisitorId(id: unknown): boolean {
  return idSegment(id) !== '';
}

/** Issues a visitor's e-ticket; the body is the empty object the service expects. */
export function issueVisitorTicket(visitorId: unknown): Promise<WriteOutcome> {
  return postForVisitor('customer/issue/daily/visitor/ticket/', visitorId, {});
}

/** Changes a visitor's name, ID number and mobile number. */
export function updateVisitorDetails(
  visitorId: unknown,
  details: { name: string; id_no: string; contact_no: string },
): Promise<WriteOutcome> {
  return postForVisitor('customer/update/daily/visitor/details/', visitorId, details);
}

function postForVisitor(path: string, visitorId: unknown, body: JsonObject): Promise<WriteOutcome> {
  const headers = authHeader();
  const segment = idSegment(visitorId);
  // Callers check the id first; one that slips through is never sent.
  if (segment === '') return Promise.resolve(writeOutcome(null, null));
  return new NetworkAPI().httpPostData(path + segment, headers, body, () => {});
}
