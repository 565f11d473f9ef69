import { log } from '@/platform/log';

import { decodeReplyText } from './reply_text';

/** A reply that arrived; `text` is null when its body could not be decoded. */
export interface Reply {
  status: number;
  text: string | null;
}

/**
 * The app's only call of `fetch`. Resolves to null when no reply arrived (no connection,
 * bad certificate, dropped body); never rejects.
 */
export async function exchange(url: string, init: RequestInit): Promise<Reply | null> {
  try {
    const response = await fetch(url, init);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      text: decodeReplyText(bytes, response.headers.get('content-type')),
    };
  } catch {
    log.warn('Request got no reply');
    return null;
  }
}
