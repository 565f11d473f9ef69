/*
 * Drives the control client against an in-process app through inject, without a socket, and checks
 * which answers come back as data and which reject.
 */
import { ACCOUNT_DEFAULTS, accountsFromEnv } from './accounts';
import { ControlError, controlClient, overInject } from './control_client';
import { standIn } from './test_support';

/**
 * Passing the defaults as the environment keeps DEMO_ variables set in the shell from changing
 * these credentials.
 */
const accounts = accountsFromEnv({ ...ACCOUNT_DEFAULTS });

function client() {
  const service = standIn();
  return { service, control: controlClient(overInject(service.app)) };
}

describe('the control client', () => {
  it('signs in as the form does and hands over a token that the service takes', async () => {
    const { service, control } = client();
    const { token, user } = await control.signIn(accounts.member);
    expect(user).toMatchObject({ user_type: 'customer' });
    // The sign-in is the only call so far, so the first entry is its own; the content type shows
    // that the form option took effect.
    const [login] = service.ctx.log.all();
    expect(login.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    const me = await control.api<{ status: boolean }>('POST', 'customer/me', token);
    expect(me.status).toBe(true);
  });

  // Accounts come from functions, and the second row spreads a copy, leaving the shared member
  // unchanged. Its undefined password triggers signIn's default, so only the user type is wrong.
  it.each([
    ['a wrong password', () => accounts.member, 'not-the-password'],
    [
      'a member who signs in as the trainer',
      () => ({ ...accounts.member, signInAs: 'admin' as const }),
      undefined,
    ],
  ])('rejects the sign-in with %s as a 401', async (_case, account, password) => {
    const { control } = client();
    // One promise serves both assertions, so a single sign-in is sent.
    const refused = control.signIn(account(), password);
    await expect(refused).rejects.toBeInstanceOf(ControlError);
    await expect(refused).rejects.toMatchObject({ status: 401 });
  });

  it("hands a refusal's reply back rather than throwing, on the app's own paths", async () => {
    const { control } = client();
    const { token } = await control.signIn(accounts.member);
    const reply = await control.api<{ message: string }>(
      'GET',
      'customer/pt/today/class/schedules',
      token,
    );
    // Reaching this line shows that api resolved on a refusal, as its anyStatus option intends.
    expect(reply.message).toBe('Unauthenticated.');
  });

  it('rejects a control call the stand-in refuses, with its status', async () => {
    const { control } = client();
    // The cast gets a bad kind past the type check, so the refusal has to come from the service.
    await expect(
      control.fault({ kind: 'nonsense', path: '/api/x' } as never),
    ).rejects.toMatchObject({ status: 422 });
  });
});
