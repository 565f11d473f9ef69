import { ComplaintData, type Complaint } from '@/models/complaint_data';
import { isJsonObject, readList, reqObject, type JsonObject } from '@/models/json_read';
import { ReferalData } from '@/models/referal_data';
import { appendImagePart, type PickedImage } from '@/platform/picked_images';

import { idSegment } from './api_path';
import { authHeader } from './auth_token';
import { directRequest, type DirectReply } from './direct_request';
import { LoadError, NetworkAPI, type MultipartReply } from './network_api';
import {
  replyMessage,
  TRY_AGAIN_MESSAGE,
  unansweredOutcome,
  type WriteOutcome,
} from './write_outcome';

/**
 * The member account's requests: complaints, vehicles and referrals. Each knows its path, its
 * headers and how to read its reply; fetches reject with `LoadError` when they cannot deliver.
 */

const ACCEPT_JSON = { Accept: 'application/json' };

// ---- complaints ----

/** GET "customer/complaints" with the token alone; 200 with a readable "data" list, else none. */
export async function fetchComplaints(): Promise<ComplaintData[]> {
  const reply = await directRequest({
    method: 'GET',
    path: 'customer/complaints',
    headers: authHeader(),
  });
  return served(reply, (body) => readList(body.data, ComplaintData.fromMap, 'data'));
}

/** What a complaint post came to; `answered` false when no readable reply came back. */
export interface ComplaintSent {
  outcome: WriteOutcome;
  answered: boolean;
}

/** Files a complaint: the service's inverted flag decides (200 with "status" true refuses). */
export async function sendComplaint(complaint: Complaint): Promise<ComplaintSent> {
  let answered = false;
  const outcome = await new NetworkAPI().httpPostDataComplaint(
    authHeader(),
    complaint,
    (_flag, reply) => {
      answered = reply !== null;
    },
  );
  return { outcome, answered };
}

// ---- vehicles ----

/** GET "customer/vehicles": the member's vehicles, each a JSON object, in the reply's order. */
export async function fetchVehicles(): Promise<JsonObject[]> {
  const reply = await directRequest({
    method: 'GET',
    path: 'customer/vehicles',
    headers: { ...ACCEPT_JSON, ...authHeader() },
  });
  return served(reply, (body) => readList(body.data, (vehicle) => vehicle, 'data'));
}

/** GET "customer/vehicles/" and the id: the one vehicle under "data". */
export async function fetchVehicle(id: number): Promise<JsonObject> {
  const reply = await directRequest({
    method: 'GET',
    path: `customer/vehicles/${idSegment(id)}`,
    headers: { ...ACCEPT_JSON, ...authHeader() },
  });
  return served(reply, (body) => reqObject(body, 'data'));
}

export interface VehicleFields {
  vehicle_no: string;
  name: string;
}

/**
 * Registers a vehicle as one multipart form: "vehicle_no", "name", an empty "picture" text and
 * then the photo as the file part "picture". 200 or 201 with a JSON reply is the acceptance.
 */
export async function addVehicle(fields: VehicleFields, photo: PickedImage): Promise<WriteOutcome> {
  const form = new FormData();
  form.append('vehicle_no', fields.vehicle_no);
  form.append('name', fields.name);
  form.append('picture', '');
  // The photo's bytes as "application/octet-stream" under its base name.
  appendImagePart(form, 'picture', photo, 'application/octet-stream');
  const answer = await new NetworkAPI().httpPostMultipart(
    'customer/vehicles',
    { ...authHeader(), ...ACCEPT_JSON },
    form,
  );
  // Sent and never answered: the vehicle may be registered already.
  if (answer === null) return unansweredOutcome();
  return statusOutcome(answer, [200, 201]);
}

// ---- referrals ----

/** GET "customer/client/references": every element must read, or the reply is dropped. */
export async function fetchReferals(): Promise<ReferalData[]> {
  const reply = await directRequest({
    method: 'GET',
    path: 'customer/client/references',
    headers: { ...ACCEPT_JSON, ...authHeader() },
    // A long list, read by the record readers, which take a short whole number in either form.
    exactNumbers: 'when-needed',
  });
  return served(reply, (body) => readList(body.data, ReferalData.fromMap, 'data'));
}

/** GET "customer/client/references/" and the id, with the token alone: the referral's "data". */
export async function fetchReferal(id: number): Promise<JsonObject> {
  const reply = await directRequest({
    method: 'GET',
    path: `customer/client/references/${idSegment(id)}`,
    headers: authHeader(),
  });
  return served(reply, (body) => reqObject(body, 'data'));
}

/**
 * Judged by the status code alone: 200, the service took the answer as sent; 202, it took it
 * and says so in its "message" (a body that is not JSON still confirms it, with no message);
 * anything else is a failure.
 */
export type ReferalAnswer =
  { kind: 'updated' } | { kind: 'accepted'; message: string } | { kind: 'failed'; message: string };

/** Answers a referral with "approved" or "decline". */
export async function answerReferal(
  id: number,
  status: 'approved' | 'decline',
): Promise<ReferalAnswer> {
  const reply = await directRequest({
    method: 'POST',
    path: `customer/client/references/${idSegment(id)}`,
    headers: { ...authHeader(), 'Content-Type': 'application/json' },
    body: { status },
  });
  if (reply?.status === 200) return { kind: 'updated' };
  if (reply?.status === 202) return { kind: 'accepted', message: replyMessage(reply.json) ?? '' };
  return { kind: 'failed', message: replyMessage(reply?.json) ?? TRY_AGAIN_MESSAGE };
}

// ---- reading ----

/** The read body of a 200 reply; `LoadError` for anything else or a body that does not read. */
function served<T>(reply: DirectReply | null, read: (body: JsonObject) => T): T {
  if (reply === null || reply.status !== 200 || reply.json === null) throw new LoadError();
  try {
    return read(reply.json);
  } catch {
    throw new LoadError();
  }
}

/** Writes judged by status code: one of `accepted` with a JSON reply takes it, all else fails. */
function statusOutcome(answer: MultipartReply | null, accepted: number[]): WriteOutcome {
  if (answer !== null && accepted.includes(answer.status) && isJsonObject(answer.reply)) {
    return { kind: 'accepted', reply: answer.reply, message: replyMessage(answer.reply) ?? '' };
  }
  return { kind: 'failed', message: replyMessage(answer?.reply) ?? TRY_AGAIN_MESSAGE };
}
