/*
 * Hands `writeDrill` two descriptions of a write: where it posts, how the form is filled and sent,
 * how the typed text is read back and what shows an acceptance. Both roads share one feature and
 * one way of arriving. Each acceptance step also leaves the screen it reached, the first by
 * signing out, the second by closing its alert.
 */
import {
  accounts,
  button,
  expect,
  field,
  openSignIn,
  overlay,
  signOut,
  tap,
  test,
  text,
  type,
  waitForOpaque,
} from '../support';
import { WRITE_MESSAGES } from './drill';
import { writeDrill } from './write_drill';

/* The sign-in and the password reset mail, each through every fault. */

const AT_SIGN_IN = { feature: 'account', arrive: openSignIn } as const;

test(
  'sign-in through every fault',
  writeDrill({ ...AT_SIGN_IN, road: 'sign-in' }, ({ page }) => ({
    method: 'POST',
    path: () => '/api/customer/login',
    button: 'SUBMIT',
    overlay: true,
    async prepare() {
      await openSignIn(page);
      await type(field(page, 'Username'), accounts.member.userName);
      await type(field(page, 'Password'), accounts.member.password);
    },
    send: () => tap(button(page, 'SUBMIT')),
    // Same order as `prepare` fills them, user name first.
    typed: async () => [
      await field(page, 'Username').inputValue(),
      await field(page, 'Password').inputValue(),
    ],
    async accepted() {
      await waitForOpaque(text(page, 'DashBoard'), 25_000);
      await expect(overlay(page)).toHaveCount(0);
      // Ends the session this acceptance opened, so that it does not outlast the round.
      await signOut(page);
    },
  })),
);

test(
  'password reset through every fault',
  writeDrill({ ...AT_SIGN_IN, road: 'password reset' }, ({ page }) => {
    const onResetScreen = () => text(page, 'Forget Password').isVisible();
    return {
      method: 'POST',
      path: () => '/api/customer/forget/password',
      button: 'Send Mail',
      // This screen shows no overlay; its button is inert while the request is out.
      overlay: false,
      // The reset judges by the status code alone: any 200 is an acceptance.
      acceptedFaults: ['nostatus'],
      message: (fault) => WRITE_MESSAGES[fault],
      async prepare() {
        // `isVisible` answers at once without waiting. A page still on the reset screen only has
        // its field filled again; from anywhere else the way leads through the sign-in.
        if (!(await onResetScreen())) {
          await openSignIn(page);
          await tap(text(page, 'Forgot Password?'));
          await waitForOpaque(text(page, 'Forget Password'));
        }
        await type(field(page, 'E-mail'), accounts.member.userName);
      },
      send: () => tap(button(page, 'Send Mail')),
      typed: () => field(page, 'E-mail').inputValue(),
      async accepted() {
        await expect(text(page, 'Request Submitted')).toBeVisible({ timeout: 20_000 });
        await tap(button(page, 'OK'));
        await waitForOpaque(text(page, 'TALVO COMMONS'));
        // A count of 0 means the screen has left the page, not merely been covered.
        await expect(text(page, 'Forget Password')).toHaveCount(0);
      },
    };
  }),
);
