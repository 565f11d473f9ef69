// Write calls hand the callback (flag, reply, outcome) and resolve to that same outcome once it has run.
import { isJsonObject, parseJson, reqList, reqObject, type JsonObject } from '@/models/json_read';
import { BookingEvent, Ticket } from '@/models/BookingEvents';
import { TalvoEvent } from '@/models/event';
import { ServicePackage, VisitorLimit, VisitorResponse } from '@/models/visitor';
import { API_BASE_URL } from '@/platform/config';
import { log } from '@/platform/log';
import { globals } from '@/widgets/global_variable';

import {
  HEADERS,
  LoadError,
  readServed,
  request,
  type HeaderMap,
  type NumberReading,
  type Reply,
  type RequestOptions,
} from './request';
import { blacklistOutcome, signInOutcome, writeOutcome, type WriteOutcome } from './write_outcome';

export { LoadError };
export type WriteCallback = (
  flag: boolean,
  reply: JsonObject | null,
  outcome: WriteOutcome,
) => void;
export type RecordCallback<T> = (flag: boolean, record: T | null) => void;

type Judge = (reply: Reply) => WriteOutcome;

/** The REST client: one instance per request, so the merged headers belong to that request. */
export class NetworkAPI {
  readonly baseUrl: string;
  readonly headers: HeaderMap = HEADERS.restDefaults();

  /** `baseUrl` is for tests; the app always talks to the configured service. */
  constructor(baseUrl: string = API_BASE_URL) {
    this.baseUrl = baseUrl;
  }

  /** The sign-in form: none of the JSON headers and no token. Accepted = signed in. */
  httpPostRequest(fields: Record<string, string>, callback: WriteCallback): Promise<WriteOutcome> {
    return this.write(
      {
        method: 'POST',
        path: 'customer/login?',
        headers: HEADERS.signInForm(),
        body: { form: fields },
      },
      callback,
      signInOutcome,
    );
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
    const value = parseJson(text);
    if (!isJsonObject(value)) throw new SyntaxError('Reply is not a JSON object');
    return statusFlag(value);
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

  private send(options: Omit<RequestOptions, 'baseUrl'>): Promise<Reply> {
    return request({ ...options, baseUrl: this.baseUrl });
  }

  private postJson(
    path: string,
    extraHeaders: HeaderMap,
    body: JsonObject,
    callback: WriteCallback,
    judge: Judge = writeOutcome,
  ): Promise<WriteOutcome> {
    this.addHeaders(extraHeaders);
    return this.write(
      { method: 'POST', path, headers: withUtf8Charset(this.headers), body: { json: body } },
      callback,
      judge,
    );
  }

  private async write(
    options: Omit<RequestOptions, 'baseUrl'>,
    callback: WriteCallback,
    judge: Judge,
  ): Promise<WriteOutcome> {
    const reply = await this.send(options);
    const { flag, body } = callbackValues(reply);
    // Judged on what the callback gets: a reply it cannot read is an unreadable one.
    const outcome = judge({ ...reply, json: body });
    // Outside any try: a callback that throws must not be called a second time.
    callback(flag, body, outcome);
    return outcome;
  }

  private async fetchList<T>(
    path: string,
    extraHeaders: HeaderMap,
    pick: (data: JsonObject) => T[],
  ): Promise<T[]> {
    this.addHeaders(extraHeaders);
    const reply = await this.get(path, 'when-needed');
    try {
      return readServed(reply, (body) => {
        if (!statusFlag(body)) throw new LoadError();
        return pick(reqObject(body, 'data'));
      });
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
    const reply = await this.get(path, true, query);
    let found: T | null = null;
    let flag = false;
    try {
      if (reply.json === null) throw new LoadError();
      flag = statusFlag(reply.json);
      if (reply.status === 200 && flag) found = build(reqObject(reply.json, 'data'));
      else if (reply.status !== 404) throw new LoadError();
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

  private get(path: string, numbers: NumberReading, query?: Record<string, string>) {
    return this.send({ method: 'GET', path, headers: this.headers, query, numbers });
  }
}

/** The write callback's flag and reply: a 200's own "status", and the reply only when it reads. */
function callbackValues(reply: Reply): { flag: boolean; body: JsonObject | null } {
  const { status, json } = reply;
  if (status === null) return { flag: false, body: null };
  if (json === null || (status === 200 && typeof json.status !== 'boolean')) {
    log.warn('Write reply could not be read');
    return { flag: false, body: null };
  }
  return { flag: status === 200 && json.status === true, body: json };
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
