import { NetworkAPI } from './network_api';
import { HEADERS, request } from './request';
import { failed, replyMessage, TRY_AGAIN_MESSAGE, type WriteOutcome } from './write_outcome';

/** Sign-in and the password reset: the two requests that go without a token. */

export interface SignInFields {
  user_name: string;
  password: string;
  user_type: string;
}

/**
 * POST customer/login as a form. Accepted: signed in, its reply holds the sign-in; refused: the
 * service said why not (its message); failed: no readable answer.
 */
export function signIn(fields: SignInFields): Promise<WriteOutcome> {
  return new NetworkAPI().httpPostRequest({ ...fields }, () => {});
}

/**
 * POST customer/forget/password: mails the member a reset link. Sent on a 200 JSON reply;
 * anything else is a failure with the service's "error", else its other texts, else try again.
 */
export async function requestPasswordReset(email: string): Promise<WriteOutcome> {
  const reply = await request({
    method: 'POST',
    path: 'customer/forget/password',
    headers: HEADERS.jsonWithoutToken(),
    body: { json: { email } },
  });
  const json = reply.json;
  if (reply.status === 200 && json !== null) {
    const message = typeof json.message === 'string' ? json.message : '';
    return { kind: 'accepted', reply: json, message };
  }
  const error = json?.error;
  const message =
    typeof error === 'string' && error.trim() !== ''
      ? error
      : (replyMessage(json) ?? TRY_AGAIN_MESSAGE);
  return failed(reply, message);
}
