import { parseListJson } from '@/models/json_fast_read';
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '@/models/json_read';
import { API_BASE_URL } from '@/platform/config';
import { log } from '@/platform/log';

import { isSendablePath } from './api_path';
import { bearerHeader } from './auth_token';
import { exchange } from './transport';

export { bearerHeader };

/**
 * Requests that callers build themselves (the data provider's refreshes, the password
 * reset), for callers that read the reply their own way instead of through NetworkAPI.
 */

/** A reply that arrived. `json` is the decoded JSON object, or null when the body was not one. */
export interface DirectReply {
  status: number;
  json: JsonObject | null;
}

export interface DirectRequest {
  method: 'GET' | 'POST' | 'DELETE';
  /** Under the service's base address; never starts with "/". */
  path: string;
  headers: Record<string, string>;
  /** Sent as UTF-8 JSON text. */
  body?: JsonObject;
  /**
   * Keep numbers exact (2 and 2.0 apart) for record reading; false reads them as plain numbers,
   * which is far cheaper on long replies that are only counted. 'when-needed' gives the same
   * values as true to readers that take a short whole number in either form (the json_read
   * readers, `shownText`, `wholeId`), at JSON.parse speed when no number needs its text kept:
   * for long lists.
   */
  exactNumbers?: NumberReading;
}

export type NumberReading = boolean | 'when-needed';

/** Sends one request; null when no reply arrived (no connection, bad certificate, unusable path). */
export async function directRequest(
  request: DirectRequest,
  baseUrl: string = API_BASE_URL,
): Promise<DirectReply | null> {
  if (!isSendablePath(request.path)) {
    log.warn('Request not sent: unusable path');
    return null;
  }
  const answer = await exchange(baseUrl + request.path, {
    method: request.method,
    headers: request.headers,
    body: request.body === undefined ? undefined : stringifyJson(request.body),
  });
  if (answer === null) return null;
  return {
    status: answer.status,
    json: answer.text === null ? null : readObject(answer.text, request.exactNumbers ?? true),
  };
}

function readObject(text: string, exactNumbers: NumberReading): JsonObject | null {
  const read =
    exactNumbers === 'when-needed' ? parseListJson : exactNumbers ? parseJson : JSON.parse;
  try {
    const value: unknown = read(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}
