/*
 * Drives the profile update and the password change over in-process HTTP and checks three things:
 * the answer, the state left behind, and what the request log kept. `multipart` builds the body by
 * hand so that a test controls the order of the parts, and `post` signs in on a new app and sends
 * it. The tests then look at the effect through the member record, the log or another sign-in. An
 * accepted write is HTTP 200 with "status" false, and a rejected form is 422 with "errors" by
 * field.
 */
import { authed, signIn, standIn } from '../test_support';

/**
 * The presence of `bytes` is what tells a file from a text field; `multipart` branches on that
 * key.
 */
type Part =
  { name: string; value: string } | { name: string; filename: string; type: string; bytes: Buffer };

/**
 * The dashes are part of the boundary itself: each delimiter line puts two more in front, and the
 * Content-Type header names the value without those two.
 */
const BOUNDARY = '----talvo-test-boundary';
/**
 * Sixteen bytes, not a complete image. The route compares only the first eight, the PNG signature.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/**
 * Ten bytes that begin with ff d8 ff; the log test expects this length as `size: 10`.
 */
const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex');

/** A multipart body with the parts exactly in the order given. */
function multipart(parts: Part[]) {
  // Buffers rather than one string, because turning picture bytes such as 0x89 into text and back
  // would change them.
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const head =
      'bytes' in part
        ? `Content-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: ${part.type}\r\n`
        : `Content-Disposition: form-data; name="${part.name}"\r\n`;
    // `head` already ends its last header line, so the extra line break here makes the empty line
    // that separates headers from content.
    chunks.push(Buffer.from(`--${BOUNDARY}\r\n${head}\r\n`));
    chunks.push('bytes' in part ? part.bytes : Buffer.from(part.value));
    // This line break belongs to the next delimiter, not to the content, so a ten-byte file is
    // still read as ten bytes.
    chunks.push(Buffer.from('\r\n'));
  }
  // The two trailing dashes close the body; without them the parser would treat the form as cut
  // short.
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
  };
}

/**
 * The generic type is enough because the route judges a picture by its file name and leading
 * bytes, not by the declared type.
 */
const picture = (filename = 'me.png', bytes = PNG): Part => ({
  name: 'picture',
  filename,
  type: 'application/octet-stream',
  bytes,
});

/**
 * The app is returned together with the response so that follow-up requests reach the same state
 * the post changed.
 */
async function post(path: string, parts: Part[]) {
  const { app, ctx } = standIn();
  const token = await signIn(app);
  const res = await app.inject(
    authed(token, { method: 'POST', url: `/api/customer/update/${path}`, ...multipart(parts) }),
  );
  return { app, ctx, token, res };
}

describe('profile update', () => {
  it('takes the number and a PNG, and the member record shows both', async () => {
    // The upper-case extension is part of the test: the route accepts it in either case and stores
    // it in lower case, hence `.png` in the address below.
    const { app, token, res } = await post('profile', [
      { name: 'contact_no', value: '598765432' },
      picture('Holiday.PNG'),
    ]);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: false, message: 'Profile updated successfully.' });
    const me = await app.inject(authed(token, { method: 'POST', url: '/api/customer/me' }));
    const user = me.json().data.user;
    expect(user.contact_no).toBe('598765432');
    // The stand-in writes its own address for the picture host (inject's host is localhost:80).
    expect(user.profile_image).toMatch(/^http:\/\/localhost:80\/media\/profiles\/12-\d+\.png$/);
  });

  it('logs the parts in order with the file name and type, not the bytes', async () => {
    const { ctx } = await post('profile', [
      { name: 'contact_no', value: '598765432' },
      picture('me.jpg', JPEG),
    ]);
    // Found by path, so other requests in the log do not matter.
    const entry = ctx.log.all().find((e) => e.path === '/api/customer/update/profile');
    expect(entry?.body).toEqual({
      parts: [
        { name: 'contact_no', value: '598765432' },
        { name: 'picture', filename: 'me.jpg', mimetype: 'application/octet-stream', size: 10 },
      ],
    });
  });

  it.each([
    ['no picture', [{ name: 'contact_no', value: '598765432' }], 'picture'],
    ['a WebP name', [{ name: 'contact_no', value: '598765432' }, picture('me.webp')], 'picture'],
    [
      'bytes that are no picture',
      [{ name: 'contact_no', value: '598765432' }, picture('me.png', Buffer.from('hello'))],
      'picture',
    ],
    [
      'the file before the number',
      [picture(), { name: 'contact_no', value: '598765432' }],
      'picture',
    ],
    ['an empty number', [{ name: 'contact_no', value: '' }, picture()], 'contact_no'],
  ] as [string, Part[], string][])(
    'refuses %s with "errors" by field',
    async (_case, parts, field) => {
      // Each row has a single fault. The WebP row carries real PNG bytes, for example, and the
      // out-of-order row has a valid number and a valid picture.
      const { app, token, res } = await post('profile', parts);
      expect(res.statusCode).toBe(422);
      expect(res.json().errors[field]).toEqual([expect.any(String)]);
      const me = await app.inject(authed(token, { method: 'POST', url: '/api/customer/me' }));
      // The number from before the request. The picture rows send a valid 598765432, so this shows
      // that one bad field keeps the good one from being saved too.
      expect(me.json().data.user.contact_no).toBe('512345678');
    },
  );

  it('refuses a JSON body', async () => {
    const { app } = standIn();
    const token = await signIn(app);
    const res = await app.inject(
      authed(token, {
        method: 'POST',
        url: '/api/customer/update/profile',
        payload: { contact_no: '598765432' },
      }),
    );
    // Stops at the content type check in `readParts`, before any field is looked at.
    expect(res.statusCode).toBe(422);
  });
});

describe('password change', () => {
  // The confirmation repeats the new password unless a third argument is given, so only the
  // mismatch row passes one.
  const change = (old: string, next: string, again = next): Part[] => [
    { name: 'old_password', value: old },
    { name: 'password', value: next },
    { name: 'password_confirmation', value: again },
  ];

  // Sign-in takes a URL-encoded form, not multipart. The raw response is returned so that callers
  // can expect either 200 or 401.
  const signInWith = (app: Awaited<ReturnType<typeof post>>['app'], password: string) =>
    app.inject({
      method: 'POST',
      url: '/api/customer/login?',
      payload: new URLSearchParams({
        user_name: 'member@talvo.example',
        password,
        user_type: 'member user',
      }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    });

  it('serves the next sign-in with the new password and refuses the old one', async () => {
    const { app, res } = await post('password', change('member-demo-1', 'fresh-pass-2'));
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toBe('Password updated successfully.');
    expect((await signInWith(app, 'fresh-pass-2')).statusCode).toBe(200);
    expect((await signInWith(app, 'member-demo-1')).statusCode).toBe(401);
    // Reset brings back the starting password, so the change lasts only until then.
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await signInWith(app, 'member-demo-1')).statusCode).toBe(200);
  });

  it.each([
    ['a wrong old password', change('wrong-one', 'fresh-pass-2'), ['old_password']],
    ['a short new one', change('member-demo-1', 'short'), ['password']],
    [
      'a confirmation that differs',
      change('member-demo-1', 'fresh-pass-2', 'fresh-pass-3'),
      ['password_confirmation'],
    ],
    ['empty fields', change('', '', ''), ['old_password', 'password', 'password_confirmation']],
  ] as [string, Part[], string[]][])(
    'refuses %s, keeping the password',
    async (_case, parts, fields) => {
      // The row with "short" (5 characters, minimum 8) confirms the same text, so only the
      // password itself is at fault.
      const { app, res } = await post('password', parts);
      expect(res.statusCode).toBe(422);
      // Compares the order of the keys too; it follows the order in which the route checks the
      // fields.
      expect(Object.keys(res.json().errors)).toEqual(fields);
      expect((await signInWith(app, 'member-demo-1')).statusCode).toBe(200);
    },
  );

  it('refuses the fields out of order', async () => {
    // All three names must be present to get the order error; with one missing, the route reports
    // that field as required instead.
    const [old, next, again] = change('member-demo-1', 'fresh-pass-2');
    const { res } = await post('password', [next, old, again]);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors.request).toEqual([expect.stringContaining('order')]);
  });

  it('never logs the passwords', async () => {
    const { ctx } = await post('password', change('member-demo-1', 'fresh-pass-2'));
    const entry = ctx.log.all().find((e) => e.path === '/api/customer/update/password');
    // Searches the whole entry as text, so a password in the query or the headers would fail the
    // test as well.
    expect(JSON.stringify(entry)).not.toMatch(/member-demo-1|fresh-pass-2/);
    expect(entry?.body).toEqual({
      parts: PASSWORD_NAMES.map((name) => ({ name, value: '<redacted>' })),
    });
  });
});

/**
 * Declared after its use, which works because test bodies run once the module has loaded. An
 * `it.each` table is built while it loads and could not use this constant.
 */
const PASSWORD_NAMES = ['old_password', 'password', 'password_confirmation'];
