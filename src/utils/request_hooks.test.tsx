/*
 * Checks the fetch and write hooks against replies the test releases by hand, so that closing the
 * screen or signing out can fall between sending and answer. A table row starts a request from
 * `held`, may disturb it, settles it, then compares the hook's state, the loading overlay and the
 * recorded alerts. The overlay and the stored token live outside the hooks, so both are reset
 * before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { LoadingOverlay } from '@/platform/loading_overlay';
import { SecureStore } from '@/platform/secure_store';
import { Utility } from '@/utils/Utility';

import { authHeader, setToken } from '@/services/auth_token';
import { NO_DATA_AVAILABLE, useFetched, useWrite } from './request_hooks';
import { endSession } from '@/services/session';
import { TRY_AGAIN_MESSAGE } from '@/services/write_outcome';

/** A request whose reply the test hands over (or refuses) when it chooses. */
function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let alerts: jest.SpyInstance;

// Alerts are recorded instead of shown. The token is set again because some tests delete it, and
// awaited so that a hook rendered right away finds it.
beforeEach(async () => {
  alerts = jest.spyOn(Utility, 'showSubmitAlert').mockImplementation(() => {});
  LoadingOverlay.dismiss();
  await setToken('t-1');
});

afterEach(() => {
  alerts.mockRestore();
});

/**
 * An empty async `act` lets promise callbacks that are already due run, with the state updates
 * they cause, before the next expectation.
 */
const flush = () => act(async () => {});

describe('useFetched', () => {
  // `before` happens while the request is outstanding; `kind` is the state left at the end and
  // `alert` the expected text, null for none.
  type Case = {
    name: string;
    settle: (request: ReturnType<typeof held<string>>) => void;
    before?: 'close' | 'sign-out';
    kind: string;
    alert: string | null;
  };
  it.each<Case>([
    { name: 'served', settle: (r) => r.resolve('list'), kind: 'served', alert: null },
    { name: 'failed', settle: (r) => r.reject(new Error('x')), kind: 'failed', alert: null },
    {
      name: 'a late reply after close',
      before: 'close',
      settle: (r) => r.resolve('list'),
      kind: 'waiting',
      alert: null,
    },
    {
      name: 'a reply after sign-out',
      before: 'sign-out',
      settle: (r) => r.resolve('list'),
      kind: 'waiting',
      alert: null,
    },
  ])('$name', async ({ settle, before, kind, alert }) => {
    const request = held<string>();
    const load = jest.fn(() => request.promise);
    const view = renderHook(() => useFetched(load, { overlay: true }));
    expect(view.result.current.kind).toBe('waiting');
    expect(LoadingOverlay.isShown()).toBe(true);
    // Both come before `settle`, so the reply finds the screen or the session gone. After unmount
    // `result.current` keeps the last rendered value, here "waiting".
    if (before === 'close') view.unmount();
    if (before === 'sign-out') endSession();
    settle(request);
    await flush();
    expect(view.result.current.kind).toBe(kind);
    if (kind === 'served') expect(view.result.current).toMatchObject({ value: 'list' });
    // The overlay never outlives the fetch that showed it, whichever way it ended.
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(alerts.mock.calls.map((c) => c[0])).toEqual(alert ? [alert] : []);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('no token: the fetch ends failed with "No Data Available"', async () => {
    await SecureStore.deleteItem('token');
    const load = jest.fn(async () => ({ headers: authHeader() }));
    const view = renderHook(() => useFetched(load, { overlay: true }));
    await flush();
    expect(view.result.current.kind).toBe('failed');
    expect(alerts).toHaveBeenCalledWith(NO_DATA_AVAILABLE, '');
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  it('disabled sends nothing; a reload sends again and a stale reply of the first is dropped', async () => {
    // The disabled hook must leave `load` uncalled, or it would use up `first` and shift the
    // replies by one: the mount takes `first`, the reload `second`.
    const first = held<string>();
    const second = held<string>();
    const load = jest
      .fn<Promise<string>, []>()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const idle = renderHook(() => useFetched(load, { enabled: false }));
    expect(idle.result.current.kind).toBe('idle');
    expect(load).not.toHaveBeenCalled();
    idle.unmount();

    const view = renderHook(() => useFetched(load));
    act(() => view.result.current.reload());
    first.resolve('old');
    await flush();
    expect(view.result.current.kind).toBe('waiting');
    second.resolve('new');
    await flush();
    expect(view.result.current).toMatchObject({ kind: 'served', value: 'new' });
  });

  it('a delayed fetch waits with the overlay up and sends nothing once closed', async () => {
    // Fake timers go in before the hook renders, so that its delay runs on the mocked clock. 2000
    // ms is well past the 1000 ms delay, so a timer left running would call `load`.
    jest.useFakeTimers();
    try {
      const load = jest.fn(async () => 'x');
      const view = renderHook(() => useFetched(load, { overlay: true, delayMs: 1000 }));
      expect(LoadingOverlay.isShown()).toBe(true);
      view.unmount();
      act(() => jest.advanceTimersByTime(2000));
      expect(load).not.toHaveBeenCalled();
      expect(LoadingOverlay.isShown()).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('useWrite', () => {
  // `result` is what `send` resolves to and `answered` whether its callback ran; the two part ways
  // when the screen closes first.
  type Case = {
    name: string;
    settle: (request: ReturnType<typeof held<string>>) => void;
    before?: 'close' | 'sign-out';
    result: string | null;
    answered: boolean;
    alert: string | null;
  };
  it.each<Case>([
    {
      name: 'served',
      settle: (r) => r.resolve('done'),
      result: 'done',
      answered: true,
      alert: null,
    },
    {
      name: 'failed (the request threw)',
      settle: (r) => r.reject(new Error('x')),
      result: null,
      answered: false,
      alert: TRY_AGAIN_MESSAGE,
    },
    {
      name: 'a late reply after close still makes its state changes, shows nothing',
      before: 'close',
      // `useTicketPurchase` takes the bought rows out of the cart in this callback, so it has to
      // run even when nobody is left to receive the result.
      settle: (r) => r.resolve('done'),
      result: null,
      answered: true,
      alert: null,
    },
    {
      name: 'a reply after sign-out changes nothing',
      before: 'sign-out',
      settle: (r) => r.resolve('done'),
      result: null,
      answered: false,
      alert: null,
    },
  ])('$name', async ({ settle, before, result, answered, alert }) => {
    const request = held<string>();
    const whenAnswered = jest.fn();
    const view = renderHook(() => useWrite());
    let pending!: Promise<string | null>;
    // The block body returns nothing; handing the promise to `act` would make it wait for a reply
    // that is not released yet.
    act(() => {
      pending = view.result.current.send(() => request.promise, whenAnswered);
    });
    expect(view.result.current.busy).toBe(true);
    expect(LoadingOverlay.isShown()).toBe(true);
    if (before === 'close') view.unmount();
    if (before === 'sign-out') endSession();
    settle(request);
    let got: string | null = 'unset';
    await act(async () => {
      got = await pending;
    });
    expect(got).toBe(result);
    expect(whenAnswered).toHaveBeenCalledTimes(answered ? 1 : 0);
    if (answered) expect(whenAnswered).toHaveBeenCalledWith('done');
    expect(alerts.mock.calls.map((c) => c[0])).toEqual(alert ? [alert] : []);
    expect(LoadingOverlay.isShown()).toBe(false);
    // After unmount `result.current` still holds the last render, where `busy` was true, so it
    // tells nothing there.
    if (before !== 'close') expect(view.result.current.busy).toBe(false);
  });

  it('no token: nothing is sent and "No Data Available" is shown', async () => {
    await SecureStore.deleteItem('token');
    // This request never touches the token, so the hook itself has to notice that there is none
    // before calling it.
    const request = jest.fn(async () => 'done');
    const view = renderHook(() => useWrite());
    let got: string | null = 'unset';
    await act(async () => {
      got = await view.result.current.send(request);
    });
    expect(got).toBeNull();
    expect(request).not.toHaveBeenCalled();
    expect(alerts).toHaveBeenCalledWith(NO_DATA_AVAILABLE, '');
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  it('a write that needs no sign-in goes without a token', async () => {
    await SecureStore.deleteItem('token');
    const view = renderHook(() => useWrite({ signedIn: false }));
    let got: string | null = null;
    await act(async () => {
      got = await view.result.current.send(async () => 'done');
    });
    expect(got).toBe('done');
  });

  it('a double send sends once; the second resolves to null at once', async () => {
    const request = held<string>();
    const make = jest.fn(() => request.promise);
    const view = renderHook(() => useWrite());
    let first!: Promise<string | null>;
    let second!: Promise<string | null>;
    // Both calls come before a render could show the new `busy`, so refusing the second cannot
    // depend on the screen having disabled its button.
    act(() => {
      first = view.result.current.send(make);
      second = view.result.current.send(make);
    });
    // Awaited while `request` is still open, which shows that the refusal does not wait for the
    // first reply.
    await expect(second).resolves.toBeNull();
    request.resolve('done');
    await act(async () => {
      await expect(first).resolves.toBe('done');
    });
    expect(make).toHaveBeenCalledTimes(1);
    // Free again once the reply is in.
    await act(async () => {
      await expect(view.result.current.send(async () => 'again')).resolves.toBe('again');
    });
  });
});
