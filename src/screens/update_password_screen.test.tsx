/*
 * Checks the password change from the entries to the request and on to what the member sees
 * afterwards. A fake fetch answers the one service call, and the tests read the sent form back
 * from the recorded calls. openChange stores a signed-in member before opening the screen, so the
 * request carries that member's token. Answers may also be held back, which lets a test leave or
 * cover the screen while the request is still running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { log } from '@/platform/log';
import { pop, pushRoute, stackRouteNames } from '@/platform/navigation';
import { installFakeFetch, type FakeAnswer } from '@/test_support/fake_fetch';
import { globals } from '@/widgets/global_variable';

import {
  all,
  openAccountScreen,
  resetAccount,
  settle,
  storeSignedInMember,
} from '@/test_support/profile_harness';
import { PASSWORD_CHANGED, PASSWORD_UNCONFIRMED } from './update_password_screen';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/route_table', () => require('@/test_support/account_routes').accountRouteTable());
// Jest lifts these mocks above the imports, so each factory has to load its helper with require
// inside the function; an imported name would not be ready yet.
jest.mock('@/screens/splash_screen', () => require('@/test_support/purchase_routes').blankSplash());
/* eslint-enable @typescript-eslint/no-require-imports */

jest.useFakeTimers();

// The phone's FormData (not Node's), whose parts a test can read back.
global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

/**
 * Method and path together form the key under which the fake fetch looks up its answer.
 */
const CHANGE = 'POST customer/update/password';
/**
 * The order matters: fill pairs each value with the hint at the same position.
 */
const HINTS = ['Old Password', 'New Password', 'Re-Enter Password'];

/**
 * The part of React Native's FormData entries that these tests read; string is absent where a part
 * is not text.
 */
type Part = { fieldName: string; string?: string };

/**
 * Keeps only the calls to the password path, so other requests made by the screens are not
 * counted. An empty result proves that nothing was sent.
 */
function sentForms(): { headers: Record<string, string>; parts: Part[] }[] {
  return (global.fetch as jest.Mock).mock.calls
    .filter(([url]) => String(url).endsWith('customer/update/password'))
    .map(([, init]: [string, RequestInit]) => ({
      headers: init.headers as Record<string, string>,
      parts: (init.body as unknown as { getParts(): Part[] }).getParts(),
    }));
}

/**
 * Pass a value for each of the three hints, using '' for an entry that should stay empty.
 */
async function fill(values: string[]) {
  HINTS.forEach((hint, i) => fireEvent.changeText(screen.getByLabelText(hint), values[i]));
  await settle();
}

async function update() {
  fireEvent.press(screen.getByText('Update'));
  await settle();
}

/** An answer the test lets through when it chooses. */
function heldAnswer() {
  // The placeholder gives the variable a value before the Promise constructor, which runs its
  // callback at once, puts the real resolve in its place.
  let release: (answer: FakeAnswer) => void = () => {};
  const answer = new Promise<FakeAnswer>((resolve) => (release = resolve));
  // The returned release resolves the promise on its first call; later calls have no effect, as a
  // promise settles only once.
  return { answer, release: (value: FakeAnswer) => release(value) };
}

async function openChange() {
  await storeSignedInMember();
  await openAccountScreen('/updatepassword');
}

beforeEach(async () => {
  // Keeps expected warnings from the refusal cases out of the test output.
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  await resetAccount();
});

describe('the password change', () => {
  it('hides the three entries and asks for each one left empty', async () => {
    installFakeFetch({});
    await openChange();
    for (const hint of HINTS) expect(screen.getByLabelText(hint).props.secureTextEntry).toBe(true);
    // The first press with all entries empty gives three messages; after two are filled, only the
    // middle one may still complain.
    await update();
    expect(screen.getAllByText("Feild can't be empty")).toHaveLength(3);
    await fill(['old-secret', '', 'new-secret-1']);
    await update();
    expect(screen.getAllByText("Feild can't be empty")).toHaveLength(1);
    // Checked after both presses, so neither incomplete form reached the service.
    expect(sentForms()).toHaveLength(0);
  });

  it('sends the three fields in order with only the token; 200 opens a new profile', async () => {
    // The body says status false while the HTTP status is 200, and the change still counts as
    // done: the HTTP status decides.
    installFakeFetch({
      [CHANGE]: { status: 200, json: { status: false, message: 'Password updated successfully.' } },
    });
    await openChange();
    // The two new passwords differ on purpose. The screen sends them as they are and leaves the
    // comparison to the service.
    await fill(['old-secret', 'new-secret-1', 'new-secret-2']);
    await update();
    const [form] = sentForms();
    // An exact match, so a Content-Type set by hand would fail here. The platform has to write
    // that header itself, because it must name the boundary of the multipart body.
    expect(form.headers).toEqual({ Authorization: 'Bearer tok-123' });
    // Compared as a list of pairs, so the order of the fields is checked along with their names
    // and values.
    expect(form.parts.map((p) => [p.fieldName, p.string])).toEqual([
      ['old_password', 'old-secret'],
      ['password', 'new-secret-1'],
      ['password_confirmation', 'new-secret-2'],
    ]);
    expect(screen.getByText('Request Submitted')).toBeTruthy();
    expect(screen.getByText('Password updated successfully.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await settle();
    // The bottom route is left out of the comparison. The password screen is gone from the stack,
    // so Back cannot return to the filled form.
    expect(stackRouteNames().slice(1)).toEqual(['/services', '/profile']);
  });

  // The first case lists the errors in a different order from the form and mixes text with lists;
  // the expected lines still run old, new, confirmation, one message per line. Errors under other
  // names are shown when none of the three fields has one, and the plain message comes last. A
  // lost reply has its own text, since the change may or may not have been made.
  it.each`
    case                                 | answer                                                                                                                                                                | message
    ${'all three fields, text or lists'} | ${{ status: 422, json: { message: 'x', errors: { password_confirmation: 'Must match.', old_password: ['Is wrong.'], password: ['Too short.', 'Needs a digit.'] } } }} | ${'Is wrong.\nToo short.\nNeeds a digit.\nMust match.'}
    ${'none of the three fields'}        | ${{ status: 422, json: { message: 'The request is invalid.', errors: { request: ['Send a form.'] } } }}                                                               | ${'Send a form.'}
    ${'only a message'}                  | ${{ status: 401, json: { status: false, message: 'Unauthenticated.' } }}                                                                                              | ${'Unauthenticated.'}
    ${'a page that is not JSON'}         | ${{ status: 502, text: '<html>Bad Gateway</html>' }}                                                                                                                  | ${'Please try again later'}
    ${'no reply'}                        | ${'no reply'}                                                                                                                                                         | ${PASSWORD_UNCONFIRMED}
  `(
    'a refusal with $case shows its messages and keeps the entries',
    async ({ answer, message }) => {
      installFakeFetch({ [CHANGE]: answer as FakeAnswer });
      await openChange();
      await fill(['old-secret', 'new-secret-1', 'new-secret-1']);
      await update();
      expect(screen.queryByText('Request Submitted')).toBeNull();
      expect(screen.getByText(message)).toBeTruthy();
      fireEvent.press(screen.getByText('OK'));
      await settle();
      // Closing the alert leaves the member on the form, and the entries below must survive so
      // that a single wrong one can be corrected.
      expect(stackRouteNames().at(-1)).toBe('/updatepassword');
      expect(HINTS.map((hint) => screen.getByLabelText(hint).props.value)).toEqual([
        'old-secret',
        'new-secret-1',
        'new-secret-1',
      ]);
    },
  );

  // After pop the screen is unmounted, while a pushed screen leaves it mounted underneath. Both
  // count as having left, so a check for mounting alone would not be enough.
  it.each([
    { name: 'left for the profile beneath', leave: () => pop(), stays: false },
    { name: 'covered by another screen', leave: () => pushRoute('/familyMember'), stays: true },
  ])(
    'a change taken after the member $name says so in a toast, with no alert',
    async ({ leave, stays }) => {
      // The answer stays open until the member has gone, which fixes the order of events without
      // relying on timing.
      const held = heldAnswer();
      installFakeFetch({ [CHANGE]: () => held.answer });
      await openChange();
      await fill(['old-secret', 'new-secret-1', 'new-secret-1']);
      fireEvent.press(screen.getByText('Update'));
      await settle();
      // Navigation is called directly here and not through fireEvent, so act is needed to apply
      // the resulting updates.
      act(() => leave());
      await settle();
      // Taken after leaving and before the answer, so the later comparison shows that a late
      // success neither opens the profile nor removes a screen.
      const stack = stackRouteNames();
      held.release({ status: 200, json: { message: 'Password updated successfully.' } });
      await settle();
      expect(screen.getByText(PASSWORD_CHANGED)).toBeTruthy();
      expect(screen.queryByText('Request Submitted', all)).toBeNull();
      expect(stackRouteNames()).toEqual(stack);
      expect(stack.includes('/updatepassword')).toBe(stays);
    },
  );

  it('a change refused after the member left shows nothing', async () => {
    const held = heldAnswer();
    installFakeFetch({ [CHANGE]: () => held.answer });
    await openChange();
    await fill(['old-secret', 'new-secret-1', 'new-secret-1']);
    fireEvent.press(screen.getByText('Update'));
    await settle();
    act(() => pop());
    await settle();
    // Unlike a late success, a late refusal changed nothing for the member, so neither the toast
    // nor the service's message may appear.
    held.release({ status: 422, json: { errors: { old_password: ['Is wrong.'] } } });
    await settle();
    expect(screen.queryByText(PASSWORD_CHANGED)).toBeNull();
    expect(screen.queryByText('Is wrong.', all)).toBeNull();
  });

  it('shows the photo uploaded in this run in place of the stored link', async () => {
    // Set before the screen opens, so the first drawing already has the local file to prefer over
    // the stored link.
    globals.pickedProfileImage = 'file:///cache/me.png';
    await openChange();
    // The source is turned into text so that the check holds whether the file path sits in a plain
    // object or deeper inside it.
    expect(JSON.stringify(screen.getByTestId('profile-circle-picture').props.source)).toContain(
      'file:///cache/me.png',
    );
  });
});
