/*
 * Tests lazyScreen with a load whose promise each case settles by hand, so the blank, loaded and
 * failed states can be looked at one at a time. The cases also count calls to load, to show when a
 * fetch is shared and when it is repeated.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { SCREEN_NOT_LOADED, TRY_AGAIN, lazyScreen } from './lazy_screen';

/**
 * Prints its prop, so a test can tell both that the component was drawn and that the props reached
 * it.
 */
function Greeting({ who }: { who?: string }) {
  return <Text>{`Hello ${who}`}</Text>;
}

/** A load the test settles by hand. */
function deferredModule() {
  // Stays unassigned until load is called, so a test must draw the screen or call load() before
  // using settle(). Each further call replaces it with the controls of the newest promise.
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const load = jest.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        settle = { resolve: () => resolve({ Greeting }), reject };
      }),
  );
  // The controls are returned through a function because the variable is reassigned; returning its
  // value here would hand out undefined.
  return { load, settle: () => settle };
}

function draw(loader: () => React.ComponentType, props: object = {}) {
  const Screen = loader() as React.ComponentType<object>;
  return render(
    <PaperProvider>
      <Screen {...props} />
    </PaperProvider>,
  );
}

describe('a screen loaded on first use', () => {
  it('stays blank until its code has come, then draws with the props it was given', async () => {
    const { load, settle } = deferredModule();
    const loader = lazyScreen(load, (m) => m.Greeting);
    draw(loader, { who: 'member' });
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByText(SCREEN_NOT_LOADED)).toBeNull();

    await act(async () => settle().resolve());
    expect(screen.getByText('Hello member')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('fetches its code once however often and however quickly it opens', async () => {
    const { load, settle } = deferredModule();
    const loader = lazyScreen(load, (m) => m.Greeting);
    // Two openings while the first fetch is still out share it.
    draw(loader, { who: 'first' }).unmount();
    // The first opening is unmounted before its fetch ends, yet this one needs no second fetch, as
    // the pending promise belongs to the loader and not to the mounted screen.
    draw(loader, { who: 'second' });
    await act(async () => settle().resolve());
    expect(screen.getByText('Hello second')).toBeTruthy();

    // Once loaded, a later opening draws at once, with no blank frame.
    screen.unmount();
    // The text is expected right after drawing, without waiting, because the component is already
    // known on the first render.
    draw(loader, { who: 'again' });
    expect(screen.getByText('Hello again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    await expect(loader.load()).resolves.toBe(Greeting);
  });

  it('says so when its code could not be fetched, and tries again on request', async () => {
    const { load, settle } = deferredModule();
    const loader = lazyScreen(load, (m) => m.Greeting);
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    draw(loader, { who: 'member' });
    await act(async () => settle().reject(new Error('Loading module /_expo/x.js failed')));
    expect(screen.getByText(SCREEN_NOT_LOADED)).toBeTruthy();
    // Only a fixed text: the error names the address.
    expect(warn).toHaveBeenCalledWith('[talvo] A screen could not be loaded');
    warn.mockRestore();

    fireEvent.press(screen.getByText(TRY_AGAIN));
    // Pressing the button takes the message away at once and brings back the blank page while the
    // second fetch runs.
    expect(screen.queryByText(SCREEN_NOT_LOADED)).toBeNull();
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // By now settle() controls the second promise, since the retry called load again.
    await act(async () => settle().resolve());
    expect(screen.getByText('Hello member')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches anew on the next opening after a failed fetch', async () => {
    const { load, settle } = deferredModule();
    const loader = lazyScreen(load, (m) => m.Greeting);
    // Here the fetch fails before any screen is open. Expecting the rejection also handles it, so
    // it does not surface as an unhandled one.
    await act(async () => {
      const first = loader.load();
      settle().reject(new Error('offline'));
      await expect(first).rejects.toThrow('offline');
    });
    draw(loader, { who: 'member' });
    await act(async () => settle().resolve());
    expect(screen.getByText('Hello member')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
