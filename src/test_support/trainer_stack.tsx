import { useRoute } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Text } from 'react-native';

import { API_BASE_URL } from '@/platform/config';
import { pushRoute } from '@/platform/navigation';

import { renderStack, settle, type FakeRequest } from './tickets_harness';

/** Test support for the trainer screens: a stack whose other routes show the argument they got. */

export function ArgProbe() {
  const route = useRoute();
  const arg = (route.params as { arg?: unknown } | undefined)?.arg;
  return <Text>{`probe ${route.name} ${arg === undefined ? 'no argument' : String(arg)}`}</Text>;
}

const PROBED = ['/pt_schedule', '/join_ptscreen', '/ptmemberexcercise', '/pt_profile', '/login'];

/** Opens `name` (with `arg`) above a probe, as the app opens the trainer's screens on top. */
export async function openOnProbe(
  name: string,
  screens: Record<string, ComponentType>,
  arg?: unknown,
) {
  const all: Record<string, ComponentType> = {};
  for (const probed of PROBED) all[probed] = ArgProbe;
  all['/probe'] = ArgProbe;
  Object.assign(all, screens);
  renderStack('/probe', all);
  await settle();
  act(() => {
    pushRoute(name, arg);
  });
  await settle();
}

/** A request's path under the service's base address. */
export function pathOf(request: FakeRequest): string {
  return request.url.startsWith(API_BASE_URL)
    ? request.url.slice(API_BASE_URL.length)
    : request.url;
}

/** A node's text exactly as drawn, blanks included (the queries collapse runs of blanks). */
export function textOfNode(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOfNode).join('');
}
