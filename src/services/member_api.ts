import { ComplaintData, type Complaint } from '@/models/complaint_data';
import { readList, reqObject, type JsonObject } from '@/models/json_read';
import { ReferalData } from '@/models/referal_data';
import { appendImagePart, type PickedImage } from '@/platform/picked_images';

import { idPart, type PathId } from './api_path';
import { NetworkAPI } from './network_api';
import { HEADERS, readServed, request } from './request';
import { failed, replyMessage, statusOutcome, type WriteOutcome } from './write_outcome';

/**
 * The member account's requests: complaints, vehicles and referrals. Each knows its path, its
 * headers and how to read its reply; fetches reject with `LoadError` when they cannot deliver.
 */

// ---- complaints ----

/** GET "customer/complaints" with the token alone; 200 with a readable "data" list, else none. */
export async function fetchComplaints(): Promise<ComplaintData[]> {
  const reply = await request({
    method: 'GET',
    path: 'customer/complaints',
    headers: HEADERS.bearer(),
    // A long list, read by the record readers, which take a short whole number in either form.
    numbers: 'when-needed',
  });
  return readServed(reply, (body) => readList(body.data, ComplaintData.fromMap, 'data'));
}

/** Files a complaint: the service's inverted flag decides (200 with "status" true refuses). */
export function sendComplaint(complaint: Complaint): Promise<WriteOutcome> {
  return new NetworkAPI().httpPostDataComplaint(HEADERS.bearer(), complaint, () => {});
}

// ---- vehicles ----

/** GET "customer/vehicles": the member's vehicles, each a JSON object, in the reply's order. */
export async function fetchVehicles(): Promise<JsonObject[]> {
  const reply = await request({
    method: 'GET',
    path: 'customer/vehicles',
    headers: HEADERS.acceptBearer(),
    // A long list whose values are shown as written; a short whole number reads the same either way.
    numbers: 'when-needed',
  });
  return readServed(reply, (body) => readList(body.data, (vehicle) => vehicle, 'data'));
}

/** GET "customer/vehicles/" and the id: the one vehicle under "data". */
export async function fetchVehicle(id: PathId): Promise<JsonObject> {
  const reply = await request({
    method: 'GET',
    path: `customer/vehicles/${idPart(id)}`,
    headers: HEADERS.acceptBearer(),
  });
  return readServed(reply, (body) => reqObject(body, 'data'));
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
  const headers = HEADERS.acceptBearer();
  const form = new FormData();
  form.append('vehicle_no', fields.vehicle_no);
  form.append('name', fields.name);
  form.append('picture', '');
  // The photo's bytes as "application/octet-stream" under its base name.
  appendImagePart(form, 'picture', photo, 'application/octet-stream');
  const reply = await request({
    method: 'POST',
    path: 'customer/vehicles',
    headers,
    body: { multipart: form },
  });
  return statusOutcome(reply, [200, 201]);
}

// ---- referrals ----

/** GET "customer/client/references": every element must read, or the reply is dropped. */
export async function fetchReferals(): Promise<ReferalData[]> {
  const reply = await request({
    method: 'GET',
    path: 'customer/client/references',
    headers: HEADERS.acceptBearer(),
    // A long list, read by the record readers, which take a short whole number in either form.
    numbers: 'when-needed',
  });
  return readServed(reply, (body) => readList(body.data, ReferalData.fromMap, 'data'));
}

/** GET "customer/client/references/" and the id, with the token alone: the referral's "data". */
export async function fetchReferal(id: PathId): Promise<JsonObject> {
  const reply = await request({
    method: 'GET',
    path: `customer/client/references/${idPart(id)}`,
    headers: HEADERS.bearer(),
  });
  return readServed(reply, (body) => reqObject(body, 'data'));
}

/**
 * Answers a referral with "approved" or "decline", judged by the status code alone. 200: the
 * service took the answer as sent, with nothing to show (accepted, silent); 202: it took it and
 * says so in its "message" (a body that is not JSON still confirms it, with no message);
 * anything else fails.
 */
export async function answerReferal(
  id: PathId,
  status: 'approved' | 'decline',
): Promise<WriteOutcome> {
  const reply = await request({
    method: 'POST',
    path: `customer/client/references/${idPart(id)}`,
    headers: HEADERS.jsonBearer(),
    body: { json: { status } },
  });
  if (reply.status === 200) {
    return { kind: 'accepted', reply: reply.json ?? {}, message: '', silent: true };
  }
  if (reply.status === 202) {
    return { kind: 'accepted', reply: reply.json ?? {}, message: replyMessage(reply.json) ?? '' };
  }
  return failed(reply);
}
