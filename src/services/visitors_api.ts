import type { JsonObject } from '@/models/json_read';
import type { ServicePackage, VisitorLimit, VisitorResponse } from '@/models/visitor';

import { idPart, type PathId } from './api_path';
import { NetworkAPI } from './network_api';
import { HEADERS } from './request';
import type { WriteOutcome } from './write_outcome';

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
    HEADERS.bearer(),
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
    HEADERS.bearer(),
    { visiting_date_time: visitingDateTime },
    () => {},
    stillWanted,
  );
}

/** The member's visitor invitations, in the service's order. */
export function getVisitorInvitations(): Promise<VisitorResponse[]> {
  return new NetworkAPI().httpGetVisitors(HEADERS.bearer());
}

/**
 * Invites the visitors of the visitor cart and pays for them. A failure with no reply, or with
 * one that cannot be read, leaves unknown whether the invitation was made.
 */
export function inviteVisitors(body: JsonObject): Promise<WriteOutcome> {
  return new NetworkAPI().httpSubmitPostReq(INVITE_VISITORS_PATH, HEADERS.bearer(), body, () => {});
}

/** Issues a visitor's e-ticket; the body is the empty object the service expects. */
export function issueVisitorTicket(visitorId: PathId): Promise<WriteOutcome> {
  return postForVisitor('customer/issue/daily/visitor/ticket/', visitorId, {});
}

/** Changes a visitor's name, ID number and mobile number. */
export function updateVisitorDetails(
  visitorId: PathId,
  details: { name: string; id_no: string; contact_no: string },
): Promise<WriteOutcome> {
  return postForVisitor('customer/update/daily/visitor/details/', visitorId, details);
}

async function postForVisitor(
  path: string,
  visitorId: PathId,
  body: JsonObject,
): Promise<WriteOutcome> {
  return new NetworkAPI().httpPostData(path + idPart(visitorId), HEADERS.bearer(), body, () => {});
}
