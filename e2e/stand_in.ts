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

import { currentPassword, type Role } from '../service/src/accounts';
import type { FaultSpec, LoggedRequest } from '../service/src/protocol';
import { buildStandIn, type StandIn } from '../service/src/app';
import {
  controlClient,
  matchesFilter,
  overInject,
  type ControlClient,
  type ControlSend,
  type RequestFilter,
  type StateView,
} from '../service/src/control_client';
import { apiBasesIn } from '../service/src/web_build';

/*
 * Each worker of the browser tests runs its own stand-in, in the worker's own process, on a
 * port of its own, so faults and state never leak between workers. The web export has the
 * service address inlined; each worker serves a copy whose bundles call its own port.
 */

const ROOT = path.resolve(__dirname, '..');

/** The export the browser tests serve. */
export const SOURCE_WEB_DIR = path.resolve(ROOT, process.env.E2E_WEB_DIR ?? 'dist/web');

const JS_DIR = path.join('_expo', 'static', 'js', 'web');

/** The loopback addresses the export calls; refuses an export that calls none. */
export function exportedApiBases(): string[] {
  const bases = apiBasesIn(SOURCE_WEB_DIR);
  if (bases !== null && bases.length > 0) return bases;
  throw new Error(
    `No web export calling a loopback stand-in in ${SOURCE_WEB_DIR}: run npm run export:web first ` +
      '(with a Metro cache of its own, e.g. TMPDIR=/tmp/metro-export, if other exports share the machine).',
  );
}

/** Copies the export for one port, pointing its bundles at that port's stand-in. */
function webCopyFor(port: number): string {
  const bases = exportedApiBases();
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

/** One worker's stand-in: its control paths called in process, and its records at hand. */
export class WorkerStandIn {
  readonly base: string;
  /** Calls straight into the app, without a socket, as if over its port. */
  readonly send: ControlSend;
  /** The control paths, the sign-in and the app's own paths, called so. */
  readonly control: ControlClient;

  private constructor(
    readonly port: number,
    private readonly standIn: StandIn,
  ) {
    this.base = `http://127.0.0.1:${port}`;
    this.send = overInject(standIn.app, `127.0.0.1:${port}`);
    this.control = controlClient(this.send);
  }

  static async start(port: number): Promise<WorkerStandIn> {
    const standIn = buildStandIn({ control: true, webDir: webCopyFor(port) });
    await standIn.app.listen({ port, host: '127.0.0.1' });
    return new WorkerStandIn(port, standIn);
  }

  async stop(): Promise<void> {
    await this.standIn.app.close();
  }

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
  requests(filter: RequestFilter = {}): LoggedRequest[] {
    return this.standIn.ctx.log.all().filter((r) => matchesFilter(r, filter));
  }

  clearRequests(): void {
    this.standIn.ctx.log.clear();
  }

  /** The password that signs the account in now (a changed one, until the next reset). */
  passwordOf(role: Role): string {
    return currentPassword(this.standIn.ctx.accounts[role]);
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
}
