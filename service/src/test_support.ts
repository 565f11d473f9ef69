import type { FastifyInstance, InjectOptions } from 'fastify';

import { ACCOUNT_DEFAULTS, accountsFromEnv, type Role } from './accounts';
import { buildStandIn, type StandIn } from './app';

/** A fresh stand-in with the default demo accounts and control paths, for `inject` tests. */
export function standIn(): StandIn {
  return buildStandIn({ control: true, accounts: accountsFromEnv({ ...ACCOUNT_DEFAULTS }) });
}

export async function signIn(app: FastifyInstance, role: Role = 'member'): Promise<string> {
  const account = accountsFromEnv({ ...ACCOUNT_DEFAULTS })[role];
  const res = await app.inject({
    method: 'POST',
    url: '/api/customer/login?',
    payload: new URLSearchParams({
      user_name: account.userName,
      password: account.password,
      user_type: account.signInAs,
    }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
  });
  if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.statusCode}`);
  return res.json().data.token as string;
}

/** A JSON request with the bearer token, as the app sends it. */
export function authed(token: string, opts: InjectOptions): InjectOptions {
  return {
    ...opts,
    headers: {
      accept: 'application/json',
      ...(opts.payload !== undefined ? { 'content-type': 'application/json; charset=utf-8' } : {}),
      ...opts.headers,
      authorization: `Bearer ${token}`,
    },
  };
}
