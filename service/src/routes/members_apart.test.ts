import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { ACCOUNT_DEFAULTS } from '../accounts';
import { authed, signIn, standIn } from '../test_support';

/*
 * Two members signed in on one stand-in: what one files, registers, answers or changes is
 * never seen, answered or changed by the other.
 */

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

/**
 * Bearer tokens of the two members; a request acts as whichever member's token is passed to send.
 */
type Tokens = { first: string; second: string };
type Send = (token: string, opts: InjectOptions) => Promise<LightMyRequestResponse>;

/**
 * The file part calls itself application/octet-stream while its bytes begin with ff d8 ff, the
 * JPEG signature, so only the content tells that it is a picture. The text fields go in ahead of
 * the file.
 */
function photoForm(fields: [string, string][]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  form.append('picture', new Blob([JPEG], { type: 'application/octet-stream' }), 'photo.jpg');
  return form;
}

/**
 * Sets no content type, because the boundary is known only once the form is encoded.
 */
const multipartPost = (url: string, form: FormData): InjectOptions => ({
  method: 'POST',
  url,
  payload: form,
});

/**
 * One kind of record to keep apart. Assertions inside act matter as much as those in check: if the
 * write were refused unnoticed, the second member would see nothing for the wrong reason.
 */
interface Case {
  name: string;
  /** What the first member does; it must be taken. */
  act(send: Send, tokens: Tokens): Promise<unknown>;
  /** What the second member sees or may do afterwards. */
  check(send: Send, tokens: Tokens, app: FastifyInstance): Promise<void>;
}

const CASES: Case[] = [
  {
    name: 'a complaint',
    act: async (send, { first }) => {
      const res = await send(first, {
        method: 'POST',
        url: '/api/customer/complaints',
        payload: {
          id: 12,
          member_name: 'Layla Haddad',
          date_time: '2026-12-16 10:30 AM',
          subject: 'Lift out of order',
          description: 'Since Monday.',
          status: 'pending',
        },
      });
      expect(res.statusCode).toBe(200);
    },
    check: async (send, { first, second }) => {
      // Takes the token as an argument so that the same request can be compared between both
      // members.
      const subjects = async (token: string) =>
        (await send(token, { method: 'GET', url: '/api/customer/complaints' }))
          .json()
          .data.map((c: { subject: string }) => c.subject);
      // Proves that the complaint was really stored; without this the empty list below would say
      // little.
      expect(await subjects(first)).toContain('Lift out of order');
      expect(await subjects(second)).toEqual([]);
    },
  },
  {
    name: 'a vehicle',
    // The empty "picture" text joins the file of the same name, since append keeps both: the form
    // carries two parts called "picture", the text one first.
    act: async (send, { first }) => {
      const res = await send(
        first,
        multipartPost(
          '/api/customer/vehicles',
          photoForm([
            ['vehicle_no', '9120'],
            ['name', 'Blue Camry'],
            ['picture', ''],
          ]),
        ),
      );
      expect(res.statusCode).toBe(201);
      return res.json().data.vehicle_id;
    },
    check: async (send, { second }) => {
      const list = (await send(second, { method: 'GET', url: '/api/customer/vehicles' })).json();
      // The whole list must be empty, which covers the vehicle just filed.
      expect(list.data).toEqual([]);
      const first = (await send(second, { method: 'GET', url: '/api/customer/vehicles/301' }))
        .statusCode;
      // Asking for a vehicle directly by its id must not get round the empty list.
      expect(first).toBe(404);
    },
  },
  {
    name: "a referral's answer",
    // The roles are swapped in this case: the second member tries the write, and being turned away
    // is the expected outcome.
    act: async (send, { second }) => {
      // The second member may neither see nor answer the first member's referral.
      const res = await send(second, {
        method: 'POST',
        url: '/api/customer/client/references/72',
        payload: { status: 'decline' },
      });
      expect(res.statusCode).toBe(404);
    },
    check: async (send, { first, second }) => {
      // Gives undefined when referral 72 isn't in the list, which sets "not listed" apart from any
      // real status.
      const statusOf72 = async (token: string) =>
        (await send(token, { method: 'GET', url: '/api/customer/client/references' }))
          .json()
          .data.find((r: { id: number }) => r.id === 72)?.reference_status;
      // Still pending, so the decline that got a 404 didn't change the referral either.
      expect(await statusOf72(first)).toBe('pending');
      expect(await statusOf72(second)).toBeUndefined();
      const one = await send(second, { method: 'GET', url: '/api/customer/client/references/72' });
      expect(one.statusCode).toBe(404);
    },
  },
  {
    name: 'a profile update',
    act: async (send, { first }) => {
      // Sends one text field and the picture; the other profile fields are left out.
      const res = await send(
        first,
        multipartPost('/api/customer/update/profile', photoForm([['contact_no', '598765432']])),
      );
      expect(res.statusCode).toBe(200);
    },
    check: async (send, { first, second }) => {
      // Reads the number back through a new request instead of trusting the reply to the update.
      const contact = async (token: string) =>
        (await send(token, { method: 'POST', url: '/api/customer/me' })).json().data.user
          .contact_no;
      expect(await contact(first)).toBe('598765432');
      // The second member's number from before the update; an update that reached every account
      // would fail here.
      expect(await contact(second)).toBe('567891234');
    },
  },
  {
    name: 'a password change',
    act: async (send, { first }) => {
      // The old password must be the one the first member signed in with, and the new one is sent
      // twice for confirmation.
      const form = new FormData();
      form.append('old_password', ACCOUNT_DEFAULTS.DEMO_MEMBER_PASSWORD);
      form.append('password', 'fresh-pass-2');
      form.append('password_confirmation', 'fresh-pass-2');
      const res = await send(first, multipartPost('/api/customer/update/password', form));
      expect(res.statusCode).toBe(200);
    },
    // Needs the app itself, because signing in happens without a token and send adds one.
    check: async (_send, _tokens, app) => {
      // Signs in afresh and gives only the status code: the tokens from before the change wouldn't
      // show which password an account now holds.
      const signsIn = async (user: string, password: string) =>
        (
          await app.inject({
            method: 'POST',
            url: '/api/customer/login?',
            payload: new URLSearchParams({
              user_name: user,
              password,
              user_type: 'member user',
            }).toString(),
            headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
          })
        ).statusCode;
      // The three sign-ins belong together: the new password works for the first member, the
      // second member's old one still does, and the new one doesn't open the second account.
      expect(await signsIn(ACCOUNT_DEFAULTS.DEMO_MEMBER_USER, 'fresh-pass-2')).toBe(200);
      expect(
        await signsIn(ACCOUNT_DEFAULTS.DEMO_MEMBER2_USER, ACCOUNT_DEFAULTS.DEMO_MEMBER2_PASSWORD),
      ).toBe(200);
      expect(await signsIn(ACCOUNT_DEFAULTS.DEMO_MEMBER2_USER, 'fresh-pass-2')).toBe(401);
    },
  },
];

describe("each member's own records", () => {
  it.each(CASES)('$name stays with its member', async ({ act, check }) => {
    const { app } = standIn();
    const tokens = { first: await signIn(app), second: await signIn(app, 'member2') };
    // Forms get their headers written out here; other payloads go through authed, which puts the
    // token on them.
    const send: Send = (token, opts) =>
      app.inject(
        // A form brings its own content type with its boundary.
        opts.payload instanceof FormData
          ? { ...opts, headers: { authorization: `Bearer ${token}`, accept: 'application/json' } }
          : authed(token, opts),
      );
    // Must finish before the check starts, or the check could read the state from before the
    // write.
    await act(send, tokens);
    await check(send, tokens, app);
  });
});
