import { isJsonObject, type JsonObject } from '@/models/json_read';
import { readReservations, type Reservation } from '@/models/reservation';
import type { ReservationGuest } from '@/models/time_slot_provider';

import { idSegment } from './api_path';
import { authHeader } from './auth_token';
import { directRequest } from './direct_request';
import { LoadError } from './network_api';
import { replyMessage, TRY_AGAIN_MESSAGE } from './write_outcome';

const ACCEPT_JSON = { Accept: 'application/json' };

/**
 * GET the member's service reservations: the first page of ten, never another. The list sits
 * under "data" inside "data". Anything but a 200 with that list fails with `LoadError`.
 */
export async function GetServiceData(): Promise<Reservation[]> {
  const reply = await directRequest({
    method: 'GET',
    path: 'customer/guest/reservation?per_page=10&page=1',
    headers: { ...ACCEPT_JSON, ...authHeader() },
  });
  const page = reply?.status === 200 ? reply.json?.data : undefined;
  const list = isJsonObject(page) ? page.data : undefined;
  if (!Array.isArray(list)) throw new LoadError();
  return readReservations(list);
}

/** What the guest request came to: judged by status code, not by the reply's "status". */
export type GuestsSent =
  | { kind: 'confirmed'; message: string }
  /** 201: neither a confirmation nor an error. */
  | { kind: 'unconfirmed' }
  | { kind: 'failed'; message: string };

export const NO_DATA_AVAILABLE = 'No Data Available';

/**
 * POST the reservation's guests, in card order, each {"id", "name", "gender", "contact_no",
 * "id_no"}. 200 and 202 confirm with the reply's "message"; a reservation id that is not a
 * positive whole number is never put in the path.
 */
export async function inviteGuest(
  reservationId: unknown,
  guests: readonly ReservationGuest[],
): Promise<GuestsSent> {
  const id = idSegment(reservationId);
  if (id === '') return { kind: 'failed', message: TRY_AGAIN_MESSAGE };
  const body: JsonObject = {
    visitor: guests.map((g) => ({
      id: 0,
      name: g.name,
      gender: g.gender,
      contact_no: g.contact_no,
      id_no: g.id_no,
    })),
  };
  const reply = await directRequest({
    method: 'POST',
    path: `customer/other/service/add/update/attendee/${id}`,
    headers: { ...ACCEPT_JSON, ...authHeader(), 'Content-Type': 'application/json' },
    body,
  });
  return guestsSent(reply?.status ?? null, reply?.json ?? null);
}

function guestsSent(status: number | null, reply: JsonObject | null): GuestsSent {
  if (status === 201) return { kind: 'unconfirmed' };
  if (status === 200 || status === 202) {
    const message = reply?.message;
    // Confirmed, but the reply cannot say so: the member is told nothing can be shown.
    if (typeof message !== 'string') return { kind: 'failed', message: NO_DATA_AVAILABLE };
    return { kind: 'confirmed', message };
  }
  return { kind: 'failed', message: replyMessage(reply) ?? TRY_AGAIN_MESSAGE };
}
