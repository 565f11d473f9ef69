/**
 * The browser's Back as the back key, against a small history: entries, a position, and the
 * popstate the browser fires when Back or Forward moves the position.
 */
type Entry = { state: unknown };

function fakeBrowser() {
  const entries: Entry[] = [{ state: null }, { state: null }];
  let position = 1;
  let onPopState: ((event: { state: unknown }) => void) | null = null;
  const move = (by: number) => {
    const next = position + by;
    if (next < 0 || next >= entries.length) return;
    position = next;
    onPopState?.({ state: entries[position].state });
  };
  const history = {
    get state() {
      return entries[position].state;
    },
    pushState(state: unknown) {
      entries.splice(position + 1);
      entries.push({ state });
      position = entries.length - 1;
    },
    back: () => move(-1),
  };
  (global as unknown as { window: unknown }).window = {
    history,
    addEventListener: (_: string, listener: typeof onPopState) => {
      onPopState = listener;
    },
  };
  return {
    back: () => move(-1),
    forward: () => move(1),
    /** Entries left above the page that was open before the app: 0 means the app was left. */
    depth: () => position,
  };
}

function load() {
  let api!: typeof import('./back_key.web');
  jest.isolateModules(() => {
    // A fresh module per test: it installs itself into the window once.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    api = require('./back_key.web');
  });
  return api;
}

jest.useFakeTimers();

afterEach(() => {
  jest.clearAllTimers();
  delete (global as unknown as { window?: unknown }).window;
});

describe("the browser's Back", () => {
  it('asks the newest listener first and stays in the app when one handles it', () => {
    const browser = fakeBrowser();
    const { addBackListener, setDefaultBack } = load();
    const calls: string[] = [];
    const defaultBack = jest.fn(() => true);
    setDefaultBack(defaultBack);
    addBackListener(() => (calls.push('screen'), false));
    const remove = addBackListener(() => (calls.push('menu'), true));
    browser.back();
    expect(calls).toEqual(['menu']);
    expect(defaultBack).not.toHaveBeenCalled();
    expect(browser.depth()).toBe(2);

    remove();
    browser.back();
    expect(calls).toEqual(['menu', 'screen']);
    expect(defaultBack).toHaveBeenCalledTimes(1);
    expect(browser.depth()).toBe(2);
  });

  it('leaves the app only when nothing handled it and nothing lies beneath', () => {
    const browser = fakeBrowser();
    const { setDefaultBack } = load();
    const defaultBack = jest.fn(() => false);
    setDefaultBack(defaultBack);
    browser.back();
    expect(browser.depth()).toBe(0);
    expect(defaultBack).toHaveBeenCalledTimes(1);
  });

  it('leaves the app when a listener asks for that, though a screen lies beneath', () => {
    const browser = fakeBrowser();
    const { addBackListener, backLeavesApp, setDefaultBack } = load();
    const defaultBack = jest.fn(() => true);
    setDefaultBack(defaultBack);
    const remove = addBackListener(backLeavesApp);
    browser.back();
    expect(browser.depth()).toBe(0);
    expect(defaultBack).not.toHaveBeenCalled();

    // Asked once, not for the presses after the listener went.
    remove();
    jest.advanceTimersByTime(1000);
    browser.back();
    expect(defaultBack).toHaveBeenCalledTimes(1);
    expect(browser.depth()).toBe(1);
  });

  it('works again after a Back that found no page to leave to', () => {
    const browser = fakeBrowser();
    const { setDefaultBack } = load();
    let beneath = false;
    setDefaultBack(() => beneath);
    browser.back();
    browser.back();
    expect(browser.depth()).toBe(0);
    // The tab had no earlier page: the app is still open.
    jest.advanceTimersByTime(1000);
    beneath = true;
    browser.back();
    expect(browser.depth()).toBe(1);
  });

  it('does nothing on Forward', () => {
    const browser = fakeBrowser();
    const { setDefaultBack } = load();
    const defaultBack = jest.fn(() => true);
    setDefaultBack(defaultBack);
    browser.back();
    browser.forward();
    expect(defaultBack).toHaveBeenCalledTimes(1);
    expect(browser.depth()).toBe(2);
  });
});
