/*
 * Checks sign-in and the password-reset mail by injecting requests into a Fastify app, so no port
 * is opened. Each test gets its own app, from standIn or, in one case, from buildApp with explicit
 * account settings. The first group sends URL-encoded logins built by one helper, and the second
 * posts plain objects, which inject sends as JSON. The checks cover status codes as well as body
 * fields, since a caller may read either.
 */
import { accountsFromEnv } from '../accounts';
import { buildApp } from '../app';
import { standIn } from '../test_support';

/**
 * Builds a login request as an HTML form would send it. The URL keeps its bare "?" so that each
 * login here also shows that an empty query still reaches the route.
 */
function form(fields: Record<string, string>) {
  return {
    method: 'POST' as const,
    url: '/api/customer/login?',
    payload: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
  };
}

describe('sign-in', () => {
  // The last two columns differ on purpose: user_type is the value sent, userType the one expected
  // in the record. The trainer signs in as "admin" but is returned as "personal_trainer".
  it.each([
    ['member', 'member@talvo.example', 'member-demo-1', 'member user', 'customer'],
    ['second member', 'member2@talvo.example', 'member-demo-2', 'member user', 'customer'],
    ['trainer', 'trainer@talvo.example', 'trainer-demo-1', 'admin', 'personal_trainer'],
  ])(
    'serves the %s with a token and the user record',
    async (_who, user_name, password, user_type, userType) => {
      const { app } = standIn();
      const res = await app.inject(form({ user_name, password, user_type }));
      expect(res.statusCode).toBe(200);
      const body = res.json();
      expect(body).toMatchObject({ status: true, message: expect.any(String) });
      // The token must be exactly 48 lowercase hex digits; the anchors reject anything longer.
      expect(body.data.token).toMatch(/^[0-9a-f]{48}$/);
      expect(body.data.user.user_type).toBe(userType);
    },
  );

  it('takes the user name in any letter case', async () => {
    const { app } = standIn();
    const res = await app.inject(
      form({
        user_name: 'Member@Talvo.Example',
        password: 'member-demo-1',
        user_type: 'member user',
      }),
    );
    expect(res.json().status).toBe(true);
  });

  // Each case has one thing wrong. The first uses the second member's valid password, and the last
  // has the right name and password but the wrong role. One shared expected body means the answer
  // does not reveal which part failed.
  it.each([
    [
      'a wrong password',
      { user_name: 'member@talvo.example', password: 'member-demo-2', user_type: 'member user' },
    ],
    [
      'an unknown user',
      { user_name: 'nobody@talvo.example', password: 'member-demo-1', user_type: 'member user' },
    ],
    [
      'the other role',
      { user_name: 'member@talvo.example', password: 'member-demo-1', user_type: 'admin' },
    ],
  ])('refuses %s with a JSON refusal and no token', async (_case, fields) => {
    const { app } = standIn();
    const res = await app.inject(form(fields));
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({
      status: false,
      message: 'These credentials do not match our records.',
    });
  });

  it('answers missing fields with 422, keeping a message the sign-in can show', async () => {
    const { app } = standIn();
    const res = await app.inject(form({ user_name: 'member@talvo.example', user_type: 'guest' }));
    expect(res.statusCode).toBe(422);
    const body = res.json();
    expect(body.status).toBe(false);
    // Two fields fail here, the absent password and the unlisted type "guest". The summary shows
    // the first message and counts the rest, hence "1 more".
    expect(body.message).toBe('The password field is required. (and 1 more error)');
    expect(body.errors).toEqual({
      password: ['The password field is required.'],
      user_type: ['The selected user type is invalid.'],
    });
  });

  it("gives each member their own record, name and QR code, and not the other's password", async () => {
    const { app } = standIn();
    // A refusal has no data, so the optional chaining gives undefined instead of throwing. The
    // last check of this test relies on that.
    const user = async (user_name: string, password: string) =>
      (await app.inject(form({ user_name, password, user_type: 'member user' }))).json().data?.user;
    const first = await user('member@talvo.example', 'member-demo-1');
    const second = await user('member2@talvo.example', 'member-demo-2');
    expect(second.id).not.toEqual(first.id);
    expect(second.name).not.toEqual(first.name);
    expect(second.qr_code).not.toEqual(first.qr_code);
    expect(await user('member2@talvo.example', 'member-demo-1')).toBeUndefined();
  });

  it('uses the passwords from the settings, not the defaults', async () => {
    // Builds the app directly so the accounts come only from these settings. The default member
    // must then get 401, which proves the settings replace the defaults instead of adding to them.
    const app = buildApp({
      accounts: accountsFromEnv({
        DEMO_MEMBER_USER: 'layla',
        DEMO_MEMBER_PASSWORD: 'from-env-9',
        DEMO_MEMBER2_USER: 'sami',
        DEMO_MEMBER2_PASSWORD: 'from-env-8',
      }),
    });
    const old = await app.inject(
      form({
        user_name: 'member@talvo.example',
        password: 'member-demo-1',
        user_type: 'member user',
      }),
    );
    expect(old.statusCode).toBe(401);
    const fresh = await app.inject(
      form({ user_name: 'layla', password: 'from-env-9', user_type: 'member user' }),
    );
    expect(fresh.json().status).toBe(true);
    const second = await app.inject(
      form({ user_name: 'sami', password: 'from-env-8', user_type: 'member user' }),
    );
    expect(second.json().status).toBe(true);
  });
});

describe('password reset mail', () => {
  const post = (payload: unknown) => ({
    method: 'POST' as const,
    url: '/api/customer/forget/password',
    payload: payload as object,
  });

  it('answers every well-formed address alike, without a token', async () => {
    const { app } = standIn();
    const known = await app.inject(post({ email: 'member@talvo.example' }));
    const unknown = await app.inject(post({ email: 'someone@else.example' }));
    expect(known.statusCode).toBe(200);
    expect(typeof known.json().message).toBe('string');
    // Comparing the whole bodies catches any field that would differ between a known and an
    // unknown address.
    expect(unknown.json()).toEqual(known.json());
  });

  // A single space counts as present, so it fails on the address format and not as missing. The
  // number 42 stays a number because the payload travels as JSON; a form would have turned it into
  // text.
  it.each([
    [{}, 'The email field is required.'],
    [{ email: ' ' }, 'The email must be a valid email address.'],
    [{ email: 42 }, 'The email must be a string.'],
  ])('refuses %j with 422 and an "error" text', async (payload, error) => {
    const { app } = standIn();
    const res = await app.inject(post(payload));
    expect(res.statusCode).toBe(422);
    expect(res.json()).toMatchObject({ error, errors: { email: [error] } });
  });
});
