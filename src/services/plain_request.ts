import { authHeader } from './auth_token';
import { directRequest, type DirectReply, type NumberReading } from './direct_request';

/**
 * A signed-in request with exactly two headers, "Accept" and "Authorization", and no body:
 * the form the training and class endpoints expect. Throws `NoTokenError` without a token;
 * resolves to null when no reply came (or the path was unusable).
 */
export function plainRequest(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  options: { exactNumbers?: NumberReading } = {},
): Promise<DirectReply | null> {
  const headers = { Accept: 'application/json', ...authHeader() };
  return directRequest({ method, path, headers, exactNumbers: options.exactNumbers });
}

/** `plainRequest` for a GET. */
export function plainGet(
  path: string,
  options: { exactNumbers?: NumberReading } = {},
): Promise<DirectReply | null> {
  return plainRequest('GET', path, options);
}
