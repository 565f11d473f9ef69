import type { FastifyInstance, InjectOptions } from 'fastify';

import { ACCOUNT_DEFAULTS, accountsFromEnv, type Role } from './accounts';
import { buildStandIn, type StandIn } from './app';
import { controlClient, overInject } from './control_client';

/** A fresh stand-in with the default demo accounts and control paths, for `inject` tests. */
export function standIn(): StandIn {
  return buildStandIn({ control: true, accounts: accountsFromEnv({ ...ACCOUNT_DEFAULTS }) });
}

export async function signIn(app: FastifyInstance, role: Role = 'member'): Promise<string> {
  const account = accountsFromEnv({ ...ACCOUNT_DEFAULTS })[role];
  return (await controlClient(overInject(app)).signIn(account)).token;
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
