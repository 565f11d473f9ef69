import { log } from '@/platform/log';

import { decodeReplyText } from './reply_text';

/** A reply that arrived; `text` is null when its body could not be decoded. */
export interface Received {
  status: number;
  text: string | null;
}

/** A GET follows at most this many redirects; the next one is its reply (a failure). */
export const MAX_GET_REDIRECTS = 5;

/**
 * The app's only call of `fetch`. Resolves to null when no reply arrived (no connection,
 * bad certificate, dropped body); never rejects.
 *
 * A write is never redirected: a POST answered with a redirect is a failure, not sent again as
 * a GET to wherever the redirect points. A GET follows up to five redirects.
 */
export async function exchange(url: string, init: RequestInit): Promise<Received | null> {
  const method = (init.method ?? 'GET').toUpperCase();
  try {
    if (method !== 'GET') {
      const response = await fetch(url, { ...init, redirect: 'manual' });
      // A platform that follows anyway (or hides the redirect) still fails the write.
      if (isRedirect(response) || response.redirected) return redirectFailure(response);
      return await readReply(response);
    }
    let target = url;
    for (let hop = 0; ; hop += 1) {
      const response = await fetch(target, { ...init, redirect: 'manual' });
      if (response.type === 'opaqueredirect') {
        // A browser shows no redirect to the page: it follows, within its own limit.
        return await readReply(await fetch(target, init));
      }
      const location = isRedirect(response) ? response.headers.get('location') : null;
      if (location === null || hop >= MAX_GET_REDIRECTS) return await readReply(response);
      target = new URL(location, target).toString();
    }
  } catch {
    log.warn('Request got no reply');
    return null;
  }
}

function isRedirect(response: Response): boolean {
  return response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400);
}

function redirectFailure(response: Response): Received {
  log.warn('Write answered with a redirect');
  return {
    status: response.status >= 300 && response.status < 400 ? response.status : 0,
    text: null,
  };
}

async function readReply(response: Response): Promise<Received> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return {
    status: response.status,
    text: decodeReplyText(bytes, response.headers.get('content-type')),
  };
}
