/*
 * Starts a service process on one port, waits for it to answer, drives it over HTTP and ends it
 * again. The address built in the constructor is shared by the health poll, the control calls and
 * the member's own API calls, so start() must have resolved before any data call is made. Control
 * calls go through one client that turns a failed request into a failed bench. Booking builds on
 * these: it signs the member in, reads the state, then posts purchases using prices kept for the
 * object's lifetime.
 */
import { spawn, type ChildProcess } from 'node:child_process';

import {
  CONTROL_PATHS,
  controlClient,
  overHttp,
  type StateView,
} from '../../service/src/control_client';
import type { LoggedRequest } from '../../service/src/protocol';
import { ROOT, fail } from './util';

export type { LoggedRequest };

/**
 * An empty environment variable counts as unset here, because || falls back on '' as well.
 */
const MEMBER = {
  user_name: process.env.DEMO_MEMBER_USER || 'member@talvo.example',
  password: process.env.DEMO_MEMBER_PASSWORD || 'member-demo-1',
};
export const MEMBER_SIGN_IN = MEMBER;

/** One stand-in service process with its test control paths, serving one web build. */
export class StandIn {
  readonly base: string;
  private child: ChildProcess | null = null;
  private output = '';

  constructor(
    readonly port: number,
    readonly webDir: string,
  ) {
    this.base = `http://127.0.0.1:${port}`;
  }

  async start(): Promise<void> {
    // Asked before the spawn: a service already answering on this port would satisfy the poll
    // below, and the bench would then measure a process it did not start.
    if (await this.healthy())
      fail(
        `port ${this.port} is already taken by another process; set BENCH_PORT and BENCH_PORTS to a free range`,
      );
    // Node with the tsx loader, in its own process group so stop() ends exactly what it started.
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        'service/src/main.ts',
        '--test',
        '--port',
        String(this.port),
        '--web',
        this.webDir,
      ],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
    );
    // Kept before the polling starts, so that stop() can find the child when start-up fails.
    this.child = child;
    // Reading both pipes collects the text for the failure message and keeps the child from
    // blocking on a full pipe.
    child.stdout?.on('data', (d) => (this.output += String(d)));
    child.stderr?.on('data', (d) => (this.output += String(d)));
    const deadline = Date.now() + 30_000;
    while (Date.now() < deadline) {
      // A child that has exited by itself ends the wait at once instead of using up the 30 s.
      if (child.exitCode !== null) break;
      if (await this.healthy()) return;
      await new Promise((r) => setTimeout(r, 150));
    }
    await this.stop();
    fail(
      `the stand-in service did not start on port ${this.port}:\n${this.output.trim() || '(no output)'}`,
    );
  }

  /** Ends the process this object started (its group) and waits until it is gone. */
  async stop(): Promise<void> {
    const child = this.child;
    // Cleared before any waiting, so a later stop() finds nothing to do and returns; callers may
    // stop the same object twice.
    this.child = null;
    if (!child || child.exitCode !== null || child.signalCode !== null || child.pid === undefined)
      return;
    // The listener is attached before the signal goes out, so the exit cannot be missed.
    const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    const signal = (name: NodeJS.Signals) => {
      try {
        // A negative pid addresses the whole process group, which the child leads because it was
        // spawned detached.
        process.kill(-child.pid!, name);
      } catch {
        // already gone
      }
    };
    signal('SIGTERM');
    // A group that ignores SIGTERM for 5 s is killed, which bounds the wait below.
    const timer = setTimeout(() => signal('SIGKILL'), 5000);
    await gone;
    clearTimeout(timer);
  }

  private async healthy(): Promise<boolean> {
    try {
      const res = await fetch(`${this.base}${CONTROL_PATHS.health}`, {
        signal: AbortSignal.timeout(1000),
      });
      // A refused connection, a non-2xx reply and a reply slower than 1 s all give false.
      return res.ok;
    } catch {
      return false;
    }
  }

  /** The control paths over HTTP; a failed call ends the bench run. */
  private readonly control = controlClient(async (method, path, body, options) => {
    try {
      // The base is read at call time because this field is initialised before the constructor
      // body sets it. The await keeps a rejection inside this try.
      return await overHttp(this.base)(method, path, body, options);
    } catch (error) {
      return fail(`stand-in ${error instanceof Error ? error.message : String(error)}`);
    }
  });

  reset(): Promise<unknown> {
    return this.control.reset();
  }

  requests(): Promise<LoggedRequest[]> {
    return this.control.requests();
  }

  clearRequests(): Promise<unknown> {
    return this.control.clearRequests();
  }

  seedEvents(count: number): Promise<unknown> {
    return this.control.seedEvents(count);
  }

  seedList(list: string, count: number): Promise<unknown> {
    return this.control.seedList(list, count);
  }

  state(): Promise<StateView> {
    return this.control.state();
  }

  /** Signs the demo member in and returns the token (for setting data up, not for the app). */
  async memberToken(): Promise<string> {
    const { token } = await this.control.signIn({
      userName: MEMBER.user_name,
      password: MEMBER.password,
      signInAs: 'member user',
    });
    if (!token) fail('the stand-in gave the demo member no token');
    return token;
  }

  /**
   * Books one head of a male package for each active event of the given ids, as the
   * app's payment would, so the purchases screen has that many booked events.
   */
  async bookEvents(eventIds: number[]): Promise<number> {
    const token = await this.memberToken();
    const { events } = await this.state();
    const byId = new Map(events.map((e) => [e.id, e]));
    let booked = 0;
    // The workers empty this copy; the caller's array stays whole.
    const queue = eventIds.slice();
    const worker = async () => {
      // shift() runs without a pause between workers, so no queue entry is taken twice. Comparing
      // with undefined lets an id of 0 through.
      for (let id = queue.shift(); id !== undefined; id = queue.shift()) {
        const pkg = byId.get(id)?.packages[0];
        // An id missing from the state, or an event without packages, is passed over and not
        // counted.
        if (!pkg) continue;
        const res = await fetch(`${this.base}/api/customer/member/event/invitations`, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            accept: 'application/json',
            authorization: `Bearer ${token}`,
          },
          body: JSON.stringify({
            member_event_id: String(id),
            is_join: 0,
            package_type: [{ package_type_id: pkg.id, no_of_attendee: 1 }],
            no_of_attendee: 1,
            payment_method: 'cash',
            total_amount: await this.priceOf(id, pkg.id),
            credit_amount: 0,
          }),
        });
        const reply = (await res.json()) as { status?: unknown };
        // The purchase road speaks inverted: "status" false is the acceptance.
        if (res.ok && reply.status === false) booked++;
      }
    };
    // Eight workers share the queue: with 20 ids, at most eight purchases are under way at a time
    // and the result is at most 20.
    await Promise.all(Array.from({ length: 8 }, worker));
    return booked;
  }

  private prices: Map<number, number> | null = null;

  private async priceOf(_eventId: number, packageId: number): Promise<number> {
    if (!this.prices) {
      const res = await fetch(`${this.base}/api/customer/member/events`, {
        headers: {
          accept: 'application/json',
          authorization: `Bearer ${await this.memberToken()}`,
        },
      });
      const reply = (await res.json()) as {
        data: { member_events: { package_types: { id: number; price: number }[] }[] };
      };
      // Filled without an await in between, so a worker never sees a half-filled map.
      this.prices = new Map();
      for (const e of reply.data.member_events)
        for (const p of e.package_types) this.prices.set(p.id, p.price);
    }
    return this.prices.get(packageId) ?? 0;
  }
}
