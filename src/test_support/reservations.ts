/*
 * Builds the service's replies for the reservation tests and opens a reservation screen on a
 * running stack. `reservation` makes one record, `page` wraps records as a successful first page,
 * and `openOver` draws the stack on `/tickets` before pushing the wanted screen.
 */
import { act } from '@testing-library/react-native';

import { pushNamed } from '@/platform/navigation';
import { AddVisitorData } from '@/screens/OtherServices/add_visitor_data';
import { ServicesDetails } from '@/screens/OtherServices/services_details';
import { ServicesDetailsListing } from '@/screens/OtherServices/services_details_listing';
import { renderStack, settle } from '@/test_support/tickets_harness';

export const RESERVATIONS_PATH = 'customer/guest/reservation?per_page=10&page=1';

export const QR =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * `extra` is spread last, so it can override any default; `reservation(7)` gets `REF-7`.
 */
export function reservation(id: unknown, extra: Record<string, unknown> = {}) {
  return {
    id,
    ref_name: `REF-${String(id)}`,
    service: 'Meeting Room',
    location: 'North Wing',
    reservation_date: '2026-12-28',
    no_of_guest: 2,
    ...extra,
  };
}

export function page(list: unknown[]) {
  return { status: 200, body: { status: true, data: { current_page: 1, data: list } } };
}

/** The reservation screens over a stand-in, as the side menu opens them. */
export async function openOver(
  name: '/newScreenDetials' | '/ServicesDetailsListing' | '/AddVisitor',
  arg?: unknown,
) {
  renderStack('/tickets', {
    '/newScreenDetials': ServicesDetails,
    '/ServicesDetailsListing': ServicesDetailsListing,
    '/AddVisitor': AddVisitorData,
  });
  // The navigator has to be mounted before a route can be pushed onto it.
  await settle();
  act(() => {
    // This screen is opened without an argument, so an `arg` passed with it is dropped.
    if (name === '/newScreenDetials') pushNamed(name);
    else pushNamed(name, arg);
  });
  await settle();
}
