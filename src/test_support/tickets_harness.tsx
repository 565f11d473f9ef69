import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { replaceFetch } from '@/test_support/fake_fetch';

import { all, asDrawn, mountScreen, routeNames, settle } from './render_screen';

/** Test support for the purchase and ticket screens: a stack with stand-ins and a fake service. */

export interface FakeRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** A JSON body, a body of raw text (an HTML page, say), or a dropped connection. */
type FakeReply = { status: number; body: unknown } | { status: number; text: string } | 'drop';

/** A reply, a dropped connection, or either of them held back. */
export type FakeAnswer = FakeReply | Promise<FakeReply>;

/** Replaces fetch; `answer` decides each reply; the requests are recorded in order. */
export function fakeService(answer: (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const requests: FakeRequest[] = [];
  replaceFetch(async (seen) => {
    const request: FakeRequest = {
      url: seen.url,
      method: seen.method,
      headers: seen.headers,
      body: seen.body ?? undefined,
    };
    requests.push(request);
    const reply = await answer(request);
    if (reply === 'drop') return 'no reply';
    return 'text' in reply
      ? { status: reply.status, text: reply.text }
      : { status: reply.status, json: reply.body };
  });
  return requests;
}

/** Renders a stack whose first screen is `name`; other named screens are stand-ins unless given. */
export function renderStack(first: string, screens: Record<string, ComponentType>, arg?: unknown) {
  return mountScreen(first, { arg, screens, opens: TICKET_ROUTES, fromRouteTable: false });
}

const TICKET_ROUTES = [
  '/tickets',
  '/ticketsBooking',
  '/ticketDetail',
  '/attendeeForm',
  '/editAttendee',
  '/visitorsData',
];

export { all, asDrawn, routeNames, settle };

export async function press(text: string | RegExp, index = -1) {
  const matches = screen.getAllByText(text);
  fireEvent.press(matches.at(index)!);
  await settle();
}

export async function backKey() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle();
}

/** Fires phone-sized layout events so virtualised lists render their rows. */
export function layoutLists() {
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')) {
    act(() => {
      node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 2000 } } });
    });
  }
}
