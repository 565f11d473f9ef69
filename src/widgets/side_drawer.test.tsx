/*
 * Drives the drawer through SideMenuFrame, as a screen would: the menu button opens it, a tap
 * beside it or the back key closes it. Time is faked, so a slide moves on when a test advances the
 * clock, and the checks can look at the drawer before, during and after it. The drawer stays
 * mounted while closed, so its position is read from the transform and its content is looked up
 * with hidden elements included.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { DrawerIcon } from '@/widgets/base_app_bar';
import { DRAWER_SLIDE_MS, drawerWidth } from '@/widgets/side_drawer';
import { SideMenuFrame } from '@/widgets/side_menu';

jest.useFakeTimers();

const hidden = { includeHiddenElements: true };

/**
 * Wrapped in act so that the state set at the end of a slide is rendered before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The drawer's left edge as its transform places it. */
function drawerLeft(): number {
  // Styles may be nested arrays, so they are flattened first. With no translateX the result is 0,
  // the same as fully open.
  const style = [screen.getByTestId('side-drawer', hidden).props.style].flat(Infinity);
  const transform = style.find((s) => s?.transform)?.transform ?? [];
  return transform.find((t: { translateX?: number }) => 'translateX' in t)?.translateX ?? 0;
}

function renderFrame() {
  const entry = jest.fn();
  render(
    <SideMenuFrame menu={() => <Text onPress={entry}>Menu entry</Text>}>
      <DrawerIcon />
      <Text>Screen body</Text>
    </SideMenuFrame>,
  );
  return entry;
}

async function openMenu() {
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  // The extra 50 ms carries the clock past the slide's end, so its completion callback has run.
  await advance(DRAWER_SLIDE_MS + 50);
}

describe('the side drawer', () => {
  it('starts closed and off screen, with nothing of the menu built', () => {
    renderFrame();
    expect(screen.queryByText('Menu entry', hidden)).toBeNull();
    // For 750 × 1334 the width is min(750 - 56, 320) = 320, so the closed drawer sits at -320.
    expect(drawerLeft()).toBe(-drawerWidth(750, 1334));
    expect(screen.getByText('Screen body')).toBeTruthy();
  });

  it('slides in from the menu button and hides the screen behind it from accessibility', async () => {
    renderFrame();
    await openMenu();
    expect(drawerLeft()).toBe(0);
    expect(screen.getByText('Menu entry')).toBeTruthy();
    expect(screen.queryByText('Screen body')).toBeNull();
    expect(screen.getByText('Screen body', hidden)).toBeTruthy();
  });

  it.each([
    ['a tap beside it', () => fireEvent.press(screen.getByLabelText('Close drawer'))],
    ['the back key', () => expect(pressBack()).toBe(true)],
  ])('closes on %s and drops the menu once it has slid out', async (_how, close) => {
    renderFrame();
    await openMenu();
    close();
    // Half of 250 ms is 125 ms, mid-slide; the later full step brings the total to 375 ms, past
    // the end.
    await advance(DRAWER_SLIDE_MS / 2);
    // Still sliding out: the menu stays built until the slide ends.
    expect(screen.getByText('Menu entry', hidden)).toBeTruthy();
    await advance(DRAWER_SLIDE_MS);
    expect(screen.queryByText('Menu entry', hidden)).toBeNull();
    expect(drawerLeft()).toBe(-drawerWidth(750, 1334));
    expect(screen.getByText('Screen body')).toBeTruthy();
  });

  it('leaves the back key to the screen while it is closed', async () => {
    renderFrame();
    expect(pressBack()).toBe(false);
    await openMenu();
    expect(pressBack()).toBe(true);
    await advance(DRAWER_SLIDE_MS + 50);
    expect(pressBack()).toBe(false);
  });

  it('keeps a tap beside the closed drawer on the screen, and its entries work when open', async () => {
    const entry = renderFrame();
    expect(screen.queryByLabelText('Close drawer')).toBeNull();
    await openMenu();
    fireEvent.press(screen.getByText('Menu entry'));
    expect(entry).toHaveBeenCalledTimes(1);
  });

  // In turn: min(304, 280), min(264, 280) and min(744, 320).
  it.each([
    [360, 640, 280],
    [320, 568, 264],
    [800, 1280, 320],
  ])('is %i wide on a %i × %i screen as the platform draws drawers', (w, h, width) => {
    expect(drawerWidth(w, h)).toBe(width);
  });
});

/** The hardware back key: true when a listener took it (the app did not exit). */
function pressBack(): boolean {
  // BackHandler calls exitApp when no listener returns true, so an untouched stub means the key
  // was taken.
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  try {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    return exit.mock.calls.length === 0;
  } finally {
    exit.mockRestore();
  }
}
