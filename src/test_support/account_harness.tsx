import { fireEvent, screen } from '@testing-library/react-native';

import { KvStore } from '@/platform/kv_store';

export {
  all,
  asDrawn,
  backKey,
  fakeService,
  layoutLists,
  press,
  renderStack,
  routeNames,
  settle,
  type FakeAnswer,
  type FakeRequest,
} from './tickets_harness';

/** Test support for the member-account screens (complaints, vehicles, referrals). */

export const API = 'http://127.0.0.1:8090/api/';

/** The path of a recorded request under the service's base address. */
export function pathOf(request: { url: string }): string {
  return request.url.replace(API, '');
}

/** A reply that arrives only when the test lets it. */
export function heldReply<T>() {
  let release: (value: T) => void = () => {};
  const pending = new Promise<T>((resolve) => (release = resolve));
  return { pending, release };
}

export function typeInto(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/** The value a text field shows now, also beneath an alert. */
export function fieldText(label: string): string {
  return screen.getByLabelText(label, { includeHiddenElements: true }).props.value as string;
}

/** The name and value (text, or the file's name and type) of each part of the n-th request's form. */
export function sentFormParts(index: number): (string | [string, string, string])[][] {
  const init = (global.fetch as jest.Mock).mock.calls[index][1] as RequestInit;
  const parts = (init.body as unknown as { _parts: [string, unknown][] })._parts;
  return parts.map(([name, value]) => {
    if (typeof value === 'string') return [name, value];
    const file = value as { uri: string; name: string; type: string };
    return [name, [file.uri, file.name, file.type]];
  });
}

/** The signed-in member's "DATA" as the sign-in leaves it (or as a restart reads it back). */
export function storeData(value: unknown) {
  KvStore.open();
  KvStore.write('DATA', value);
}
