import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import type { FaultSpec, LoggedRequest } from '../../service/src/protocol';
import { buildStandIn, type StandIn } from '../../service/src/app';
import { controlClient, matchesFilter, type StateView } from '../../service/src/control_client';
import { apiBasesIn } from '../../service/src/web_build';

/*
 * Each drill worker runs its own stand-in, in the worker's own process, on a port of its
 * own, so faults and state never leak between workers. The web export has the service
 * address inlined; each worker serves a copy whose bundles call its own port.
 */

const ROOT = path.resolve(__dirname, '..', '..');

/** The export the drills serve: the one the other browser tests use unless told otherwise. */
export const SOURCE_WEB_DIR = path.resolve(ROOT, process.env.E2E_WEB_DIR ?? 'dist/web');

/** Worker n listens on DRILLS_PORT_BASE + n. */
export const PORT_BASE = Number(process.env.DRILLS_PORT_BASE ?? 8130);

const JS_DIR = path.join('_expo', 'static', 'js', 'web');

/** Copies the export for one port, pointing its bundles at that port's stand-in. */
export function webCopyFor(port: number): string {
  const bases = apiBasesIn(SOURCE_WEB_DIR);
  if (bases === null || bases.length === 0) {
    throw new Error(
      `No web export with a loopback service address in ${SOURCE_WEB_DIR}: run npm run export:web first.`,
    );
  }
  const target = path.join(ROOT, 'test-results', 'drills-web', String(port));
  rmSync(target, { recursive: true, force: true });
  mkdirSync(path.dirname(target), { recursive: true });
  cpSync(SOURCE_WEB_DIR, target, { recursive: true });
  const own = `http://127.0.0.1:${port}/api/`;
  const jsDir = path.join(target, JS_DIR);
  for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const full = path.join(jsDir, file);
    let text = readFileSync(full, 'utf8');
    for (const base of bases) text = text.split(base).join(own);
    writeFileSync(full, text);
  }
  if (!existsSync(path.join(target, 'index.html'))) throw new Error(`no index.html in ${target}`);
  return target;
}

export type { StateView };

/** One worker's stand-in and its control paths, called in process. */
export class DrillService {
  readonly base: string;

  constructor(
    readonly port: number,
    private readonly standIn: StandIn,
  ) {
    this.base = `http://127.0.0.1:${port}`;
  }

  static async start(port: number): Promise<DrillService> {
    const standIn = buildStandIn({ control: true, webDir: webCopyFor(port) });
    await standIn.app.listen({ port, host: '127.0.0.1' });
    return new DrillService(port, standIn);
  }

  async stop(): Promise<void> {
    await this.standIn.app.close();
  }

  /** The control paths, called straight into this worker's app. */
  private readonly control = controlClient(async (method, url, payload) => {
    const res = await this.standIn.app.inject({
      method,
      url,
      payload: payload === undefined ? undefined : JSON.stringify(payload),
      headers: payload === undefined ? {} : { 'content-type': 'application/json' },
    });
    if (res.statusCode !== 200)
      throw new Error(`control ${method} ${url}: ${res.statusCode} ${res.body}`);
    return res.json();
  });

  reset(): Promise<unknown> {
    return this.control.reset();
  }

  fault(spec: FaultSpec): Promise<unknown> {
    return this.control.fault(spec);
  }

  clearFaults(): Promise<unknown> {
    return this.control.clearFaults();
  }

  /** Faults not yet used up. */
  pendingFaults(): FaultSpec[] {
    return this.standIn.ctx.faults.pending();
  }

  state(): Promise<StateView> {
    return this.control.state();
  }

  /** What the stand-in received (redacted), oldest first, optionally only matching ones. */
  requests(filter: { method?: string; path?: string | RegExp } = {}): LoggedRequest[] {
    return this.standIn.ctx.log.all().filter((r) => matchesFilter(r, filter));
  }

  /** Gives the member this much credit again (whole SAR), as a top-up at the club would. */
  setMemberCredit(sar: number): void {
    this.standIn.ctx.store.creditHalalas.member = sar * 100;
  }

  /** Lets the member invite this many visitors at any moment, as a change of membership would. */
  setVisitorAllowance(visitors: number): void {
    const details = this.standIn.ctx.store.users.member.membership_details as {
      visitor_limitation?: { total_allow?: string };
    };
    details.visitor_limitation = { ...details.visitor_limitation, total_allow: String(visitors) };
  }

  /** Gives a guest of the member's another e-ticket link, as a misbehaving service might. */
  setETicketLink(attendeeId: number, link: string): void {
    const found = this.standIn.ctx.store.attendeeOf('member', attendeeId);
    if (!found) throw new Error(`no guest ${attendeeId}`);
    found.attendee.e_ticket_link = link;
  }

  /** Gives every visitor of a member's invitation an issued e-ticket with this link. */
  setVisitorETicketLinks(invitationId: number, link: string): void {
    const invitation = this.standIn.ctx.store.visitorInvitations.find(
      (row) => row.id === invitationId && row.owner === 'member',
    );
    if (!invitation) throw new Error(`no visitor invitation ${invitationId}`);
    for (const visitor of invitation.visitors) {
      visitor.issue_ticket = 1;
      visitor.e_ticket_link = link;
    }
  }

  /**
   * The records of the later screens that the state view leaves out (complaints, vehicles,
   * referrals, class joins, reservations, the trainer's day, visitor invitations, the members),
   * as plain data, so that a drill can tell that a failed write changed none of them.
   */
  held(): unknown {
    const s = this.standIn.ctx.store;
    return JSON.parse(
      JSON.stringify({
        users: s.users,
        complaints: s.complaints,
        vehicles: s.vehicles,
        referrals: s.referrals,
        joins: s.joins,
        reservations: s.reservations,
        trainer: s.trainer,
        visitorInvitations: s.visitorInvitations,
      }),
    );
  }

  /** Makes a referral of the member's pending again, so that it can be answered once more. */
  reopenReferral(id: number): void {
    const row = this.standIn.ctx.store.referrals.find((r) => r.id === id);
    if (!row) throw new Error(`no referral ${id}`);
    row.reference_status = 'pending';
  }

  clearRequests(): void {
    this.standIn.ctx.log.clear();
  }

  /** Signs in straight at the service (not through the app); returns the token. */
  async apiToken(userName: string, password: string, userType: string): Promise<string> {
    const res = await fetch(`${this.base}/api/customer/login?`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ user_name: userName, password, user_type: userType }).toString(),
    });
    const body = (await res.json()) as { data: { token: string } };
    return body.data.token;
  }

  /** A JSON request straight at the service with a token. */
  async api<T>(
    method: 'GET' | 'POST',
    pathname: string,
    token: string,
    body?: unknown,
  ): Promise<T> {
    const res = await fetch(`${this.base}/api/${pathname}`, {
      method,
      headers: {
        accept: 'application/json',
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as T;
  }
}
