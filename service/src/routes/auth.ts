/*
 * Answers sign-in and the request for a password-reset mail. Both routes check the body first and
 * answer 422 with a summary and the errors per field. Sign-in then looks the account up by name
 * and password, compares the requested role, and only after that opens a session in the shared
 * store. The reset route reads no account and changes nothing.
 */
import type { FastifyInstance } from 'fastify';

import { currentPassword, sameSecret, type Account } from '../accounts';
import { checkBody, hasErrors } from '../body_checks';
import type { Ctx } from '../context';
import { summary } from '../protocol';
import { userJson } from '../views';

const REFUSAL = 'These credentials do not match our records.';

/** Sign-in and the password-reset mail: the only routes without a token. */
export function registerAuthRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The app posts to "customer/login?": the empty query never reaches the router.
  app.post('/customer/login', async (request, reply) => {
    const errors = checkBody(request.body, {
      user_name: { kind: 'text', required: true },
      password: { kind: 'text', required: true },
      user_type: { kind: 'text', required: true, oneOf: ['member user', 'admin'] },
    });
    if (hasErrors(errors)) {
      return reply.code(422).send({ status: false, message: summary(errors), errors });
    }
    const body = request.body as Record<string, string>;
    const account = findAccount(Object.values(ctx.accounts), body.user_name, body.password);
    // A right password with the wrong user_type gets the same 401 and text as an unknown name. The
    // role is compared before openSession, so a refused attempt leaves no session behind.
    if (!account || account.signInAs !== body.user_type) {
      return reply.code(401).send({ status: false, message: REFUSAL });
    }
    const token = ctx.store.openSession(account.role);
    return reply.code(200).send({
      status: true,
      message: 'Login successfully.',
      data: { token, user: userJson(ctx.store, account.role) },
    });
  });

  app.post('/customer/forget/password', async (request, reply) => {
    const errors = checkBody(request.body, {
      email: { kind: 'text', required: true, email: true },
    });
    if (hasErrors(errors)) {
      // The summary is sent twice, as "message" and as "error", so a client reading either field
      // finds the text.
      const message = summary(errors);
      return reply.code(422).send({ status: false, message, error: message, errors });
    }
    // The same answer for every address, so the form cannot tell who has an account.
    return reply.code(200).send({
      status: true,
      message: 'If an account uses that address, we have e-mailed a link to reset its password.',
    });
  });
}

function findAccount(accounts: Account[], userName: unknown, password: unknown): Account | null {
  if (typeof userName !== 'string' || typeof password !== 'string') return null;
  const wanted = userName.toLowerCase();
  for (const account of accounts) {
    if (account.userName.toLowerCase() !== wanted) continue;
    return sameSecret(currentPassword(account), password) ? account : null;
  }
  return null;
}
