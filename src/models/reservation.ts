import { isJsonObject, isLosslessNumber, type JsonObject } from '@/models/json_read';
import { shownText } from '@/models/shown_value';

/**
 * A service reservation as the reply holds it: the decoded object itself, with "id" and
 * "no_of_guest" as plain numbers when they arrive as whole numbers (anything else, a text "id"
 * say, stays as it came and never matches a number).
 */
export type Reservation = JsonObject;

/** The page's list, each entry that is an object; anything else in the list is left out. */
export function readReservations(list: unknown[]): Reservation[] {
  return list.filter(isJsonObject).map((entry) => ({
    ...entry,
    id: plainWhole(entry.id),
    no_of_guest: plainWhole(entry.no_of_guest),
  }));
}

/** A value shown as text whatever its JSON type; a missing one reads "null". */
export function valueText(value: unknown): string {
  return value === undefined || value === null ? 'null' : shownText(value);
}

/** The reservation's guests, each one an object; absent, null or not a list gives none. */
export function reservationGuests(reservation: Reservation): JsonObject[] {
  const guests = reservation.guests;
  return Array.isArray(guests) ? guests.filter(isJsonObject) : [];
}

/** Whether the card offers "Add Guest": no guests yet (absent, null or an empty list). */
export function needsGuests(reservation: Reservation): boolean {
  const guests = reservation.guests;
  return guests === undefined || guests === null || (Array.isArray(guests) && guests.length === 0);
}

/**
 * How many guests the reservation admits, as the guest form counts them: a positive whole
 * "no_of_guest", else none (the form would show no card to fill).
 */
export function admittedGuests(reservation: Reservation): number {
  const count = reservation.no_of_guest;
  return isWholeNumber(count) && count > 0 ? count : 0;
}

export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const DATA_URI = /^data:(image\/[a-z0-9.+-]+);base64,(.*)$/is;

/**
 * The QR picture of a guest as a data URI, from Base64 text (bare, or already a data URI);
 * null when it is absent, empty or not Base64, so no picture is drawn.
 */
export function qrImageUri(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const uri = DATA_URI.exec(value.trim());
  const mime = uri ? uri[1].toLowerCase() : 'image/png';
  const payload = (uri ? uri[2] : value).replace(/\s+/g, '');
  if (payload === '' || !BASE64.test(payload)) return null;
  return `data:${mime};base64,${payload}`;
}

function plainWhole(value: unknown): unknown {
  if (isLosslessNumber(value) && /^-?\d+$/.test(value.value)) {
    const n = Number(value.value);
    return Number.isSafeInteger(n) ? n : value;
  }
  return value;
}
