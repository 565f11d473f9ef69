import { isJsonObject, type JsonObject } from '@/models/json_read';
import { readReservations, type Reservation } from '@/models/reservation';
import type { ReservationGuest } from '@/models/time_slot_provider';

import { idPart, type PathId } from './api_path';
import { HEADERS, readServed, request } from './request';
import { failed, NO_DATA_AVAILABLE, type WriteOutcome } from './write_outcome';

/**
 * GET the member's service reservations: the first page of ten, never another. The list sits
 * under "data" inside "data". Anything but a 200 with that list fails with `LoadError`.
 */
export async function GetServiceData(): Promise<Reservation[]> {
  const reply = await request({
    method: 'GET',
    path: 'customer/guest/reservation?per_page=10&page=1',
    headers: HEADERS.acceptBearer(),
  });
  return readServed(reply, (body) => {
    const page = body.data;
    const list = isJsonObject(page) ? page.data : undefined;
    if (!Array.isArray(list)) throw new TypeError('no reservations list');
    return readReservations(list);
  });
}

/**
 * POST the reservation's guests, in card order, each {"id", "name", "gender", "contact_no",
 * "id_no"}. Judged by status code, not by the reply's "status": 200 and 202 confirm with the
 * reply's "message"; 201 is neither a confirmation nor an error (refused, silent).
 */
export async function inviteGuest(
  reservationId: PathId,
  guests: readonly ReservationGuest[],
): Promise<WriteOutcome> {
  const path = `customer/other/service/add/update/attendee/${idPart(reservationId)}`;
  const body: JsonObject = {
    visitor: guests.map((g) => ({
      id: 0,
      name: g.name,
      gender: g.gender,
      contact_no: g.contact_no,
      id_no: g.id_no,
    })),
  };
  const reply = await request({
    method: 'POST',
    path,
    headers: HEADERS.acceptJsonBearer(),
    body: { json: body },
  });
  const json = reply.json;
  if (reply.status === 201)
    return { kind: 'refused', reply: json ?? {}, message: '', silent: true };
  if (reply.status === 200 || reply.status === 202) {
    // Confirmed, but the reply cannot say so: the member is told nothing can be shown.
    if (json === null || typeof json.message !== 'string') return failed(reply, NO_DATA_AVAILABLE);
    return { kind: 'accepted', reply: json, message: json.message };
  }
  return failed(reply);
}
