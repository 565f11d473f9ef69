import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { useRouteArg } from '@/platform/navigation';

import { all, renderScreen, routeNames, settle } from './render_screen';

/** Test support for the events screens: a real stack, stand-ins for the screens they open, a fake service. */

/** Shows which route opened, with the title of the event it was given. */
function StandIn({ route }: { route: { name: string } }) {
  const event = useRouteArg('/eventdetails');
  return <Text>{`stand-in ${route.name} ${event?.eventTitle ?? ''}`.trim()}</Text>;
}

// The events screens share the tickets screens' fake service.
export { fakeService, type FakeAnswer, type FakeRequest } from './tickets_harness';

/**
 * A stack showing `screen` as route `first` (given `arg`); with `below`, that stand-in is shown
 * first and `first` is opened on top of it, as the app does. `opens` are stand-ins for the screens
 * reached from it.
 */
export function renderStack(
  first: string,
  screen: ComponentType,
  { arg, opens = [], below }: { arg?: unknown; opens?: string[]; below?: string } = {},
) {
  return renderScreen(first, { arg, opens, below, screens: { [first]: screen }, standIn: StandIn });
}

export { all, routeNames, settle };

/** An event as the service sends it; only the keys a test cares about need be given. */
export function eventJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    event_title: 'Event',
    date_time: '2026-06-20 19:30:00',
    status: 'active',
    available_tickets: 10,
    package_types: [],
    thumbnails: [],
    locations: [],
    ...fields,
  };
}
