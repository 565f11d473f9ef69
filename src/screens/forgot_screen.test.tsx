/*
 * Exercises the password-reset form from its opening over the sign-in screen to the closed alert,
 * with fetch replaced by a fake. A case installs its answers first, then opens the form, sends an
 * address and checks the recorded requests, the text shown or the route stack. The hooks around
 * each case restore the device state and the real fetch.
 */
import { act, screen } from '@testing-library/react-native';

import { pushNamed, stackRouteNames } from '@/platform/navigation';
import { installFakeFetch, type FakeAnswer } from '@/test_support/fake_fetch';

import { freshDevice, openAt, press, settle, typeInto } from '@/test_support/sign_in_harness';

jest.useFakeTimers();

/**
 * Held so that afterEach can put it back: restoreAllMocks undoes spies, not a plain assignment to
 * global.fetch.
 */
const realFetch = global.fetch;
const all = { includeHiddenElements: true };

beforeEach(async () => {
  await freshDevice();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  global.fetch = realFetch;
});

/**
 * Leaves the stack at ['/login', '/forget'], the starting point for the route checks below.
 */
async function openReset() {
  await openAt('/login');
  act(() => {
    pushNamed('/forget');
  });
  await settle();
}

/**
 * Passes the text on untouched, so blanks reach the screen as typed and its own trimming is what
 * gets tested.
 */
async function sendMail(text: string) {
  typeInto('E-mail', text);
  press('Send Mail');
  await settle(0);
  await settle();
}

it('shows its form and refuses an empty address without sending', async () => {
  const fake = installFakeFetch({});
  await openReset();
  for (const text of [
    'TALVO COMMONS',
    'Forget Password',
    'We will mail you a link.... Please click on that link to reset your passwprd',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  press('Send Mail');
  await settle(0);
  expect(screen.getByText("Feild can't be empty")).toBeTruthy();
  expect(fake.seen).toHaveLength(0);
});

it('sends the address without the blanks around it, as JSON, without a token', async () => {
  const fake = installFakeFetch({
    'POST customer/forget/password': { status: 200, json: { status: true, message: 'Mail sent' } },
  });
  await openReset();
  await sendMail('  member@talvo.example \t');
  // Comparing the whole record also proves what is absent: a further header such as Authorization,
  // or a second request, would fail here.
  expect(fake.seen).toEqual([
    {
      method: 'POST',
      path: 'customer/forget/password',
      headers: { 'Content-Type': 'application/json' },
      body: '{"email":"member@talvo.example"}',
    },
  ]);
});

it('takes blanks alone for no address and sends nothing', async () => {
  const fake = installFakeFetch({});
  await openReset();
  await sendMail('   ');
  expect(screen.getByText("Feild can't be empty")).toBeTruthy();
  expect(fake.seen).toHaveLength(0);
});

describe('the answer', () => {
  // The columns are the case, the fake answer, the alert's title and message, and where the user
  // ends up. A 200 counts as accepted even with "status" false. A 422 shows "error", or the first
  // entry of "errors" when there is no other text. An empty title means that "Request Submitted"
  // must not appear.
  it.each<[string, FakeAnswer, string, string, 'back to sign-in' | 'stays']>([
    [
      '200',
      { status: 200, json: { status: true, message: 'We have emailed your password reset link!' } },
      'Request Submitted',
      'We have emailed your password reset link!',
      'back to sign-in',
    ],
    [
      '200 with "status" false',
      { status: 200, json: { status: false, message: 'Mail queued' } },
      'Request Submitted',
      'Mail queued',
      'back to sign-in',
    ],
    [
      '422 with "error"',
      { status: 422, json: { status: false, error: 'No account uses this address.' } },
      '',
      'No account uses this address.',
      'stays',
    ],
    [
      '422 with "errors" only',
      {
        status: 422,
        json: {
          message: '',
          errors: { email: ['The email field must be a valid email address.'] },
        },
      },
      '',
      'The email field must be a valid email address.',
      'stays',
    ],
    ['no reply', 'no reply', '', 'Please try again later', 'stays'],
    [
      'a page that is not JSON',
      { status: 200, text: '<html>Down for maintenance</html>' },
      '',
      'Please try again later',
      'stays',
    ],
  ])('%s', async (_case, answer, title, message, after) => {
    installFakeFetch({ 'POST customer/forget/password': answer });
    await openReset();
    await sendMail('member@talvo.example');

    expect(screen.getByText(message)).toBeTruthy();
    if (title) expect(screen.getByText(title)).toBeTruthy();
    else expect(screen.queryByText('Request Submitted')).toBeNull();

    // The route changes only once the alert is closed, so the stack is read after this tap.
    press('OK');
    await settle();
    if (after === 'back to sign-in') {
      // The form is popped and a new '/login' is pushed onto the one beneath it, hence the two
      // entries.
      expect(stackRouteNames()).toEqual(['/login', '/login']);
    } else {
      // After a refusal the form is still there with the address in it, ready for another try.
      expect(stackRouteNames()).toEqual(['/login', '/forget']);
      expect(screen.getByLabelText('E-mail', all).props.value).toBe('member@talvo.example');
    }
  });
});

it('sends one request however often "Send Mail" is tapped while it is out', async () => {
  const fake = installFakeFetch({
    'POST customer/forget/password': { status: 200, json: { message: 'Mail sent' } },
  });
  await openReset();
  typeInto('E-mail', 'member@talvo.example');
  // The taps follow each other without settling, so the second and third come while the first
  // request is still out.
  press('Send Mail');
  press('Send Mail');
  press('Send Mail');
  await settle(0);
  await settle();
  expect(fake.seen).toHaveLength(1);
});
