/*
 * Checks the web session follower without a browser. A table passes hand-made storage changes
 * straight to the predicate, while a second group installs a fake window and document and plays
 * events through the listeners the follower registered. Both groups build events with one helper
 * whose defaults describe a replaced token in localStorage, so a case overrides just the fields it
 * is about. The fake globals must be in place before the follower is called, because without a
 * window it registers nothing.
 */
import {
  changesSession,
  followProfileSession,
  type StorageChange,
} from '@/platform/profile_session.web';
import { secureStorageKey } from '@/platform/secure_store.web';

/*
 * Another tab of the same browser profile signs in or out: what this tab takes for a change of
 * session, and that it then starts over once, hiding what it showed.
 */

const TOKEN = secureStorageKey('token');
/**
 * The predicate compares storage areas by identity, so two distinct plain objects are enough here.
 */
const local = { name: 'localStorage' } as unknown as Storage;
const session = { name: 'sessionStorage' } as unknown as Storage;

function change(overrides: Partial<StorageChange>): StorageChange {
  return {
    key: TOKEN,
    oldValue: 'token-of-one',
    newValue: 'token-of-two',
    storageArea: local,
    ...overrides,
  };
}

describe('what changes the session', () => {
  it.each<{ name: string; change: StorageChange; expected: boolean }>([
    { name: 'another sign-in replaces the token', change: change({}), expected: true },
    { name: 'a first sign-in stores a token', change: change({ oldValue: null }), expected: true },
    { name: 'the token is removed', change: change({ newValue: null }), expected: true },
    {
      name: 'a sign-out empties the whole store',
      change: change({ key: null, oldValue: null, newValue: null }),
      expected: true,
    },
    {
      name: 'the member record is rewritten',
      change: change({ key: 'userData' }),
      expected: false,
    },
    {
      name: 'the counters are refreshed',
      change: change({ key: 'event_length' }),
      expected: false,
    },
    {
      name: 'a key merely named like the token',
      change: change({ key: 'token' }),
      expected: false,
    },
    {
      name: 'the token of a tab-only store',
      change: change({ storageArea: session }),
      expected: false,
    },
    {
      name: 'the same token written again',
      change: change({ newValue: 'token-of-one' }),
      expected: false,
    },
  ])('$name: $expected', ({ change: given, expected }) => {
    expect(changesSession(given, TOKEN, local)).toBe(expected);
  });
});

describe('following the profile session', () => {
  type Listener = (event: StorageEvent) => void;
  let listeners: Listener[];
  let body: { style: { visibility?: string } };

  beforeEach(() => {
    listeners = [];
    body = { style: {} };
    const g = global as unknown as Record<string, unknown>;
    // `localStorage` must be the same `local` object the events carry; with any other, the area
    // check would drop every event and no restart could be seen.
    g.window = {
      localStorage: local,
      addEventListener: (_: string, l: Listener) => listeners.push(l),
      removeEventListener: (_: string, l: Listener) => {
        listeners = listeners.filter((x) => x !== l);
      },
    };
    g.document = { body };
  });

  afterEach(() => {
    const g = global as unknown as Record<string, unknown>;
    // Removed again so that a fake window does not outlive its test.
    delete g.window;
    delete g.document;
  });

  const fire = (given: StorageChange) => {
    for (const l of [...listeners]) l(given as StorageEvent);
  };

  it('starts over once, hidden, when another tab signs someone else in', () => {
    const restart = jest.fn();
    followProfileSession('token', restart);
    fire(change({ key: 'userData' }));
    expect(restart).not.toHaveBeenCalled();
    expect(body.style.visibility).toBeUndefined();

    fire(change({}));
    // The other tab goes on writing its sign-in: still one restart.
    fire(change({ key: null }));
    // A null key counts as a session change by itself, so the count stays at one only because the
    // follower latches on the first change.
    expect(restart).toHaveBeenCalledTimes(1);
    expect(body.style.visibility).toBe('hidden');
  });

  it('hears nothing more once stopped', () => {
    const restart = jest.fn();
    const stop = followProfileSession('token', restart);
    stop();
    fire(change({}));
    expect(restart).not.toHaveBeenCalled();
  });
});
