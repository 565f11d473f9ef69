/*
 * Exercises the holder registry and its hooks with a small counter: lazy creation, re-rendering on
 * notify, a subtree's own instance, and reset. The view reads the counter through `useHolder`,
 * while the tests change it from outside through `readHolder`, so both must reach the same
 * instance for the text to follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ChangeNotifier } from '@/platform/change_notifier';
import {
  HolderProvider,
  LocalHolderProvider,
  isHolderCreated,
  readHolder,
  resetHolders,
  useHolder,
} from '@/platform/holders';

class Tally extends ChangeNotifier {
  count = 0;
  /**
   * With `notify` false the count changes but no listener hears of it, so the screen keeps the old
   * number.
   */
  bump(notify = true) {
    this.count += 1;
    if (notify) this.notifyListeners();
  }
}

const onRender = jest.fn();
function TallyView({ label }: { label: string }) {
  const tally = useHolder(Tally);
  onRender();
  return (
    <Pressable onPress={() => tally.bump()}>
      <Text>{`${label}:${tally.count}`}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  // The registry lives at module level, so a count would otherwise carry over into the next test.
  resetHolders();
  onRender.mockClear();
});

describe('holders', () => {
  it('creates a holder only when it is first looked up, then keeps that one', () => {
    expect(isHolderCreated(Tally)).toBe(false);
    const first = readHolder(Tally);
    expect(isHolderCreated(Tally)).toBe(true);
    expect(readHolder(Tally)).toBe(first);
  });

  it('re-renders readers on notify and not on silent changes', () => {
    render(
      <HolderProvider>
        <TallyView label="a" />
      </HolderProvider>,
    );
    fireEvent.press(screen.getByText('a:0'));
    expect(screen.getByText('a:1')).toBeTruthy();
    const before = onRender.mock.calls.length;
    act(() => readHolder(Tally).bump(false));
    expect(onRender).toHaveBeenCalledTimes(before);
    act(() => readHolder(Tally).bump());
    // The press made it 1, the silent bump 2 and this one 3, so the skipped change shows up with
    // the next notify.
    expect(screen.getByText('a:3')).toBeTruthy();
  });

  it('gives a subtree its own instance without touching the app-wide one', () => {
    const own = new Tally();
    render(
      <HolderProvider>
        <TallyView label="app" />
        <LocalHolderProvider holder={own}>
          <TallyView label="card" />
        </LocalHolderProvider>
      </HolderProvider>,
    );
    fireEvent.press(screen.getByText('card:0'));
    expect(own.count).toBe(1);
    expect(screen.getByText('app:0')).toBeTruthy();
  });

  it('a reset hands mounted readers a fresh holder that still notifies them', () => {
    render(
      <HolderProvider>
        <TallyView label="a" />
      </HolderProvider>,
    );
    act(() => readHolder(Tally).bump());
    expect(screen.getByText('a:1')).toBeTruthy();
    act(() => resetHolders());
    expect(screen.getByText('a:0')).toBeTruthy();
    // The text reaching 1 again proves the view has subscribed to the new holder; reading it once
    // after the reset would only give 0.
    act(() => readHolder(Tally).bump());
    expect(screen.getByText('a:1')).toBeTruthy();
  });
});
