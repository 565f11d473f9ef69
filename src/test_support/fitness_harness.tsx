import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Circle } from 'react-native-svg';

import { LoadingOverlay } from '@/platform/loading_overlay';
import { navigationRef, pushNamed, pushRoute } from '@/platform/navigation';
import { setToken } from '@/services/auth_token';
import { calendarDay, type CalendarDay } from '@/models/calendar_day';
import { CalenderCN } from '@/utils/calender_cn';
import { readHolder, resetHolders } from '@/platform/holders';
import { resetUserScoped } from '@/widgets/global_variable';

import { renderStack, settle } from './tickets_harness';

/** Test support for the training and class screens: the day "today" is, and a stack to open them on. */

export {
  fakeService,
  press,
  routeNames,
  settle,
  all,
  asDrawn,
  type FakeRequest,
} from './tickets_harness';

/** Wednesday 16 December 2026, mid-morning. */
export const NOW = new Date(2026, 11, 16, 10, 30);
export const TODAY = '2026-12-16';

/** Day n of December 2026 (or later, counting on). */
export const december = (n: number): CalendarDay => calendarDay(2026, 12, n);

function standIn(name: string): ComponentType {
  return function StandInScreen() {
    return <Text>{`stand-in ${name}`}</Text>;
  };
}

const STAND_INS = [
  '/services',
  '/workoutdetails',
  '/pt_listing',
  '/pt_listing_details',
  '/schedulescreen',
];

/** Opens `first` over a stand-in (as the dashboard opens it), with `screens` real and the rest stand-ins. */
export async function openOver(
  first: string,
  screens: Record<string, ComponentType>,
  arg?: unknown,
) {
  const all: Record<string, ComponentType> = {};
  for (const name of STAND_INS) all[name] = standIn(name);
  Object.assign(all, screens);
  all['/home'] = standIn('/home');
  renderStack('/home', all);
  await settle();
  act(() => {
    pushRoute(first, arg);
  });
  await settle();
}

export async function resetFitness() {
  jest.useFakeTimers({ now: NOW });
  resetUserScoped();
  resetHolders();
  LoadingOverlay.dismiss();
  await setToken('tok-1');
}

export async function chooseDay(day: CalendarDay) {
  act(() => {
    readHolder(CalenderCN).setCalendarDate(day);
  });
  await settle();
}

/** The argument the top screen was opened with. */
export function topArg(): unknown {
  return (navigationRef.getCurrentRoute()?.params as { arg?: unknown } | undefined)?.arg;
}

export { pushNamed };

/** The track and arc colours of every picture's loading ring on screen, in order. */
export function ringStrokes(): unknown[][] {
  return screen
    .queryAllByTestId('picture-loading')
    .map((ring) => ring.findAll((n) => n.type === Circle).map((c) => c.props.stroke));
}
