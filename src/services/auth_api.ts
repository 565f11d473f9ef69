import type { JsonObject } from '@/models/json_read';

import { directRequest } from './direct_request';
import { NetworkAPI } from './network_api';
import { replyMessage, TRY_AGAIN_MESSAGE } from './write_outcome';

/** Sign-in and the password reset: the two requests that go without a token. */

export interface SignInFields {
  user_name: string;
  password: string;
  user_type: string;
}

/** The sign-in reply: `flag` is its "status" (true = signed in); `reply` null when none came. */
export interface SignInReply {
  flag: boolean;
  reply: JsonObject | null;
}

/** POST customer/login as a form. */
export async function signIn(fields: SignInFields): Promise<SignInReply> {
  let answer: SignInReply = { flag: false, reply: null };
  await new NetworkAPI().httpPostRequest({ ...fields }, (flag, reply) => {
    answer = { flag, reply };
  });
  return answer;
}

export type ResetAnswer = { kind: 'sent'; message: string } | { kind: 'failed'; message: string };

/**
 * POST customer/forget/password: mails the member a reset link. Sent on a 200 JSON reply;
 * anything else is a failure with the service's "error", else its other texts, else try again.
 */
export async function requestPasswordReset(email: string): Promise<ResetAnswer> {
  const reply = await directRequest({
    method: 'POST',
    path: 'customer/forget/password',
    headers: { 'Content-Type': 'application/json' },
    body: { email },
  });
  if (reply?.status === 200 && reply.json) {
    const message = typeof reply.json.message === 'string' ? reply.json.message : '';
    return { kind: 'sent', message };
  }
  const error = reply?.json?.error;
  const message =
    typeof error === 'string' && error.trim() !== ''
      ? error
      : (replyMessage(reply?.json) ?? TRY_AGAIN_MESSAGE);
  return { kind: 'failed', message };
}
