// Write calls hand the callback (flag, reply, outcome) and resolve to that same outcome once it has run.
import {
  isJsonObject,
  parseJson,
  reqList,
  reqObject,
  stringifyJson,
  type JsonObject,
} from '@/models/json_read';
import { BookingEvent, Ticket } from '@/models/BookingEvents';
import { parseListJson } from '@/models/json_fast_read';
import { TalvoEvent } from '@/models/event';
import { ServicePackage, VisitorLimit, VisitorResponse } from '@/models/visitor';
import { API_BASE_URL } from '@/platform/config';
import { log } from '@/platform/log';
import { globals } from '@/widgets/global_variable';

import { isSendablePath } from './api_path';
import { exchange, type Reply } from './transport';
import {
  blacklistOutcome,
  NO_REPLY,
  unansweredOutcome,
  writeOutcome,
  type WriteOutcome,
} from './write_outcome';

export type HeaderMap = Record<string, string>;
export type WriteCallback = (
  flag: boolean,
  reply: JsonObject | null,
  outcome: WriteOutcome,
) => void;
export type RecordCallback<T> = (flag: boolean, record: T | null) => void;
/** A multipart post's answer: its status and its body as a JSON object (null when not one). */
export type MultipartReply = { status: number; reply: JsonObject | null };

/** The one error of a fetch that did not deliver, whatever the cause. */
export class LoadError extends Error {
  constructor() {
    super('Failed to load');
    this.name = 'LoadError';
  }
}

/** The REST client: one instance per request, so the merged headers belong to that request. */
export class NetworkAPI {
  readonly baseUrl: string;
  readonly headers: HeaderMap = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };

  /** `baseUrl` is for tests; the app always talks to the configured service. */
  constructor(baseUrl: string = API_BASE_URL) {
    this.baseUrl = baseUrl;
  }

  /** The sign-in form: none of the JSON headers and no token. Read the flag (true = signed in), not the outcome. */
  httpPostRequest(fields: Record<string, string>, callback: WriteCallback): Promise<WriteOutcome> {
    return this.write('customer/login?', callback, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: formEncode(fields),
    });
  }

  httpSubmitPostReq(
    path: string,
    extraHeaders: HeaderMap,
    body: JsonObject,
    callback: WriteCallback,
  ): Promise<WriteOutcome> {
    return this.postJson(path, extraHeaders, body, callback);
  }

  httpPostData(
    path: string,
    extraHeaders: HeaderMap,
    body: JsonObject,
    callback: WriteCallback,
  ): Promise<WriteOutcome> {
    return this.postJson(path, extraHeaders, body, callback);
  }

  httpPostDataComplaint(
    extraHeaders: HeaderMap,
    body: JsonObject,
    callback: WriteCallback,
  ): Promise<WriteOutcome> {
    return this.postJson('customer/complaints', extraHeaders, body, callback);
  }

  /**
   * Posts a multipart form (text fields and file parts, in the form's order). Only the caller's
   * headers go out: FormData sets the content type with its boundary, and a JSON default here
   * would break it. Resolves to null when no reply came (or the path may not be sent).
   */
  async httpPostMultipart(
    path: string,
    extraHeaders: HeaderMap,
    form: FormData,
  ): Promise<MultipartReply | null> {
    const url = this.url(path);
    if (url === null) return null;
    const headers: HeaderMap = {};
    for (const [name, value] of Object.entries(extraHeaders)) {
      if (name.toLowerCase() !== 'content-type') headers[name] = value;
    }
    const answer = await exchange(url, { method: 'POST', headers, body: form });
    if (answer === null) return null;
    let reply: JsonObject | null = null;
    try {
      reply = answer.text === null ? null : parseObject(answer.text);
    } catch {
      log.warn('Multipart reply could not be read');
    }
    return { status: answer.status, reply };
  }

  /**
   * The reply's own "status" true means the person is listed, false not, on 2xx and 4xx JSON
   * replies alike (`blacklistOutcome`): refused = listed, accepted = not listed.
   */
  httpCheckBlackList(
    path: string,
    extraHeaders: HeaderMap,
    body: JsonObject,
    callback: WriteCallback,
  ): Promise<WriteOutcome> {
    return this.postJson(path, extraHeaders, body, callback, blacklistOutcome);
  }

  httpGetEvents(extraHeaders: HeaderMap): Promise<TalvoEvent[]> {
    return this.fetchList('customer/member/events', extraHeaders, (data) =>
      reqList(data, 'member_events', TalvoEvent.fromMap),
    );
  }

  httpGetBookedTickets(extraHeaders: HeaderMap): Promise<BookingEvent[]> {
    return this.fetchList('customer/member/event/all/invitations', extraHeaders, (data) =>
      reqList(data, 'member_events', BookingEvent.fromMap),
    );
  }

  httpGetVisitors(extraHeaders: HeaderMap): Promise<VisitorResponse[]> {
    return this.fetchList('customer/invite/visitors?', extraHeaders, (data) =>
      reqList(reqObject(data, 'invitees'), 'data', VisitorResponse.fromMap),
    );
  }

  /** Resolves to null (callback with the reply's flag) when the service answers 404: no package. */
  httpGetPackages(
    extraHeaders: HeaderMap,
    query: Record<string, string>,
    callback: RecordCallback<ServicePackage>,
  ): Promise<ServicePackage | null> {
    return this.fetchRecord('customer/visitor/packages?', extraHeaders, query, callback, (data) =>
      ServicePackage.fromMap(data),
    );
  }

  /**
   * Also stores "available" in `globals.visitorsAvailable` before the callback runs, unless
   * `stillWanted` says by then that the answer belongs to a choice the member has replaced.
   */
  httpGetVisitorLimit(
    extraHeaders: HeaderMap,
    query: Record<string, string>,
    callback: RecordCallback<VisitorLimit>,
    stillWanted: () => boolean = () => true,
  ): Promise<VisitorLimit | null> {
    return this.fetchRecord(
      'customer/guest/invite/visitor?',
      extraHeaders,
      query,
      callback,
      (data) => {
        const limit = VisitorLimit.fromMap(data);
        // The record may go without "available", but the app-wide count may not.
        if (limit.available === null) throw new LoadError();
        return limit;
      },
      (limit) => {
        if (stillWanted()) globals.visitorsAvailable = limit.available ?? 0;
      },
    );
  }

  httpGetDetailTicket(
    path: string,
    extraHeaders: HeaderMap,
    query: Record<string, string>,
    callback: RecordCallback<Ticket>,
  ): Promise<Ticket | null> {
    return this.fetchRecord(path, extraHeaders, query, callback, (data) => Ticket.fromMap(data));
  }

  /** Despite the name: the reply's "status" itself (true = served). Throws on anything else. */
  hasError(text: string): boolean {
    return statusFlag(parseObject(text));
  }

  // ---- requests ----

  private addHeaders(extraHeaders: HeaderMap): void {
    for (const [name, value] of Object.entries(extraHeaders)) {
      // Header names are case-insensitive: a caller's "content-type" replaces the default.
      for (const existing of Object.keys(this.headers)) {
        if (existing.toLowerCase() === name.toLowerCase()) delete this.headers[existing];
      }
      this.headers[name] = value;
    }
  }

  private url(path: string, query?: Record<string, string>): string | null {
    if (!isSendablePath(path)) {
      log.warn('Request not sent: unusable path');
      return null;
    }
    if (query === undefined) return this.baseUrl + path;
    const bare = path.replace(/[?#].*$/, '');
    const encoded = formEncode(query);
    return this.baseUrl + bare + (encoded ? `?${encoded}` : '');
  }

  private postJson(
    path: string,
    extraHeaders: HeaderMap,
    body: JsonObject,
    callback: WriteCallback,
    judge: typeof writeOutcome = writeOutcome,
  ): Promise<WriteOutcome> {
    this.addHeaders(extraHeaders);
    return this.write(
      path,
      callback,
      {
        method: 'POST',
        headers: withUtf8Charset(this.headers),
        body: stringifyJson(body),
      },
      judge,
    );
  }

  private async write(
    path: string,
    callback: WriteCallback,
    init: RequestInit,
    judge: typeof writeOutcome = writeOutcome,
  ): Promise<WriteOutcome> {
    let httpStatus: number | typeof NO_REPLY = NO_REPLY;
    let flag = false;
    let reply: JsonObject | null = null;
    const url = this.url(path);
    const answer = url === null ? null : await exchange(url, init);
    if (answer !== null) {
      httpStatus = answer.status;
      const read = readWriteReply(answer);
      flag = read.flag;
      reply = read.reply;
    }
    // Sent and never answered is not the same failure as a refusal to send: the service may
    // have acted on it.
    const outcome =
      url !== null && answer === null ? unansweredOutcome() : judge(httpStatus, reply);
    // Outside any try: a callback that throws must not be called a second time.
    callback(flag, reply, outcome);
    return outcome;
  }

  private async fetchList<T>(
    path: string,
    extraHeaders: HeaderMap,
    pick: (data: JsonObject) => T[],
  ): Promise<T[]> {
    this.addHeaders(extraHeaders);
    const url = this.url(path);
    const answer =
      url === null ? null : await exchange(url, { method: 'GET', headers: this.headers });
    try {
      if (answer === null || answer.status !== 200 || answer.text === null) throw new LoadError();
      const reply = parseObject(answer.text, parseListJson);
      if (!statusFlag(reply)) throw new LoadError();
      return pick(reqObject(reply, 'data'));
    } catch {
      log.warn('List fetch failed');
      throw new LoadError();
    }
  }

  private async fetchRecord<T>(
    path: string,
    extraHeaders: HeaderMap,
    query: Record<string, string>,
    callback: RecordCallback<T>,
    build: (data: JsonObject) => T,
    beforeCallback?: (record: T) => void,
  ): Promise<T | null> {
    this.addHeaders(extraHeaders);
    const url = this.url(path, query);
    const answer =
      url === null ? null : await exchange(url, { method: 'GET', headers: this.headers });
    let found: T | null = null;
    let flag = false;
    try {
      if (answer === null || answer.text === null) throw new LoadError();
      const reply = parseObject(answer.text);
      flag = statusFlag(reply);
      if (answer.status === 200 && flag) found = build(reqObject(reply, 'data'));
      else if (answer.status !== 404) throw new LoadError();
    } catch {
      log.warn('Record fetch failed');
      throw new LoadError();
    }
    // 404 is the service's "there is none", not a failure.
    if (found === null) {
      callback(flag, null);
      return null;
    }
    beforeCallback?.(found);
    callback(true, found);
    return found;
  }
}

function readWriteReply(answer: Reply): { flag: boolean; reply: JsonObject | null } {
  try {
    if (answer.text === null) return { flag: false, reply: null };
    const reply = parseObject(answer.text);
    if (answer.status !== 200) return { flag: false, reply };
    return { flag: statusFlag(reply), reply };
  } catch {
    log.warn('Write reply could not be read');
    return { flag: false, reply: null };
  }
}

function parseObject(text: string, read: (text: string) => unknown = parseJson): JsonObject {
  const value = read(text);
  if (!isJsonObject(value)) throw new SyntaxError('Reply is not a JSON object');
  return value;
}

function statusFlag(reply: JsonObject): boolean {
  if (typeof reply.status !== 'boolean')
    throw new TypeError('Reply has no truth value in "status"');
  return reply.status;
}

/** JSON bodies go out as UTF-8 and say so, unless the content type already names a charset. */
function withUtf8Charset(headers: HeaderMap): HeaderMap {
  const out: HeaderMap = { ...headers };
  for (const name of Object.keys(out)) {
    if (name.toLowerCase() === 'content-type' && !/;\s*charset=/i.test(out[name])) {
      out[name] = `${out[name]}; charset=utf-8`;
    }
  }
  return out;
}

/** Form encoding: blanks as "+", everything but letters, digits and "-._~" as UTF-8 escapes. */
export function formEncode(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([key, value]) => `${formComponent(key)}=${formComponent(value)}`)
    .join('&');
}

function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}
