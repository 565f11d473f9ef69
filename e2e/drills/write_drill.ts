import type { Page } from '@playwright/test';

import { button, expect, fresh, isSeen, overlay, tap, text, type WorkerStandIn } from '../support';
import {
  closeAlert,
  type Drill,
  type DrillContext,
  type DrillBody,
  type DrillSetup,
  drillRoad,
  expectFailureShown,
  expectUnchanged,
  FAULT_KINDS,
  type FaultKind,
  faultSpec,
  lastSeq,
  sentSince,
  snapshot,
  tapInert,
  WRITE_MESSAGES,
} from './drill';

/** A write the member makes, as the drills drive it. */
export interface WriteRoad {
  method: 'POST' | 'DELETE';
  /** The path the fault is set on (as the stand-in logs it). */
  path: () => string;
  /** The label of the button that sends. */
  button: string;
  /** Brings the page to the moment before the tap, the member's input in place. */
  prepare(): Promise<void>;
  send(): Promise<void>;
  /** What the member typed or chose, as the page shows it. */
  typed(): Promise<unknown>;
  /** The acceptance as the member sees it; leaves the page where `prepare` can start. */
  accepted(): Promise<void>;
  /** The failure's message; defaults to the write helper's. */
  message?: (fault: Exclude<FaultKind, 'slow'>) => string;
  /** Faults this road rightly takes for an acceptance (it judges by the status code). */
  acceptedFaults?: FaultKind[];
  /**
   * What the member is told when the write was carried out and its answer lost, where a repeat
   * would buy or send twice; without it the road shows its "replylost" message as a failure.
   */
  unconfirmed?: string;
  /** After a lost answer: the road's own bookkeeping of what the service now holds. */
  lost?(): Promise<void>;
  /** Taps the sending button again while its request is out (default: the `button` label). */
  tapAgain?(): Promise<void>;
  /** Whether the loading overlay shows while the request is outstanding. */
  overlay: boolean;
  /** How many requests one send makes to the path (more than one for "Issue All Tickets"). */
  requestsPerSend?: number;
  /**
   * How the failure shows and how the member closes what it showed; defaults to one alert
   * with the message, no overlay, closed by its "OK". Called with the alerts still up
   * after `shown`, and again to close them.
   */
  failure?: {
    shown(message: string): Promise<void>;
    close(message: string): Promise<void>;
  };
}

/**
 * Drives a write through each fault: the failure is told, the overlay goes, nothing typed is
 * lost, nothing is stored or changed at the service, and the next normal tap goes through.
 */
export async function driveWrite(
  drill: Drill,
  page: Page,
  service: WorkerStandIn,
  road: WriteRoad,
  faults: readonly FaultKind[] = FAULT_KINDS,
): Promise<void> {
  const perSend = road.requestsPerSend ?? 1;
  for (const fault of faults) {
    await drill.cell(fault, async () => {
      await road.prepare();
      const before = await snapshot(page, service, road.typed);
      const from = lastSeq(service);
      await service.fault(faultSpec(fault, road.path(), road.method, perSend));
      await road.send();

      if (fault === 'slow' || road.acceptedFaults?.includes(fault)) {
        if (fault === 'slow') {
          if (road.overlay) await expect(overlay(page), 'no overlay while waiting').toBeVisible();
          await expect(text(page, 'Request Submitted')).toHaveCount(0);
          await (road.tapAgain ? road.tapAgain() : tapInert(page, road.button));
          expect(
            sentSince(service, road.path(), road.method, from),
            'a second tap sent again',
          ).toHaveLength(perSend);
        }
        await road.accepted();
        expect(sentSince(service, road.path(), road.method, from)).toHaveLength(perSend);
        return;
      }

      // A dropped connection and a lost answer look alike to the app: both leave it not knowing.
      const message =
        (fault === 'replylost' || fault === 'drop') && road.unconfirmed !== undefined
          ? road.unconfirmed
          : (road.message ?? ((f) => WRITE_MESSAGES[f]))(fault);
      if (fault === 'replylost') {
        // The service acted; the app must neither send it again by itself nor invite a repeat.
        await (road.failure?.shown ?? ((m) => expectFailureShown(page, m)))(message);
        if (road.unconfirmed !== undefined) {
          await expect(text(page, WRITE_MESSAGES.replylost), 'a repeat invited').toHaveCount(0);
        }
        await page.waitForTimeout(500);
        expect(
          sentSince(service, road.path(), road.method, from),
          'sent again without a tap',
        ).toHaveLength(perSend);
        expect(await road.typed(), 'what the member typed or chose').toEqual(before.typed);
        await (road.failure?.close ?? ((m) => closeAlert(page, m)))(message);
        await expect(overlay(page), 'the overlay stayed').toHaveCount(0);
        await road.lost?.();
        await service.clearFaults();
        return;
      }
      await (road.failure?.shown ?? ((m) => expectFailureShown(page, m)))(message);
      const sent = sentSince(service, road.path(), road.method, from);
      if (fault === 'drop') expect(sent.length).toBeGreaterThanOrEqual(1);
      else expect(sent, 'requests sent for one tap').toHaveLength(perSend);
      await expectUnchanged(page, service, before, road.typed);
      await (road.failure?.close ?? ((m) => closeAlert(page, m)))(message);
      await expect(overlay(page), 'the overlay stayed').toHaveCount(0);
      expect(await road.typed(), 'what the member typed, after the alert').toEqual(before.typed);

      // The next normal tap goes through.
      await service.clearFaults();
      await road.send();
      await road.accepted();
    });
  }
}

/** The body of a test that drives one write through the faults (every one unless told). */
export function writeDrill(
  setup: DrillSetup,
  make: (ctx: DrillContext) => WriteRoad,
  faults: readonly FaultKind[] = FAULT_KINDS,
): DrillBody {
  return drillRoad(setup, (drill, ctx) =>
    driveWrite(drill, ctx.page, ctx.service, make(ctx), faults),
  );
}

// ---------------------------------------------------------------------------
// Roads whose acceptance changes what the next round would find (a class joined, an e-ticket
// issued) or leaves its alert beneath a fresh screen: each round after an acceptance starts
// from the service as seeded and a page signed in again.

export interface RoundSpec {
  method: 'POST' | 'DELETE';
  path: string;
  label: string;
  /** The screen's title, on top while the round is in progress. */
  title: string;
  open(page: Page): Promise<void>;
  tap(page: Page): Promise<void>;
  arrive?: (page: Page) => Promise<void>;
  typed(page: Page): Promise<unknown>;
  /** After "OK" of the acceptance: the fresh copy is shown. */
  after(page: Page): Promise<void>;
  acceptedText: string;
  /** The faults it takes for an acceptance; a 200 without "status" by default. */
  accepted?: FaultKind[];
  message?: WriteRoad['message'];
  unconfirmed?: string;
  tapAgain?: WriteRoad['tapAgain'];
}

export function roundRoad(page: Page, service: WorkerStandIn, spec: RoundSpec): WriteRoad {
  let ready = false;
  return {
    method: spec.method,
    path: () => spec.path,
    button: spec.label,
    overlay: true,
    acceptedFaults: spec.accepted ?? ['nostatus'],
    message: spec.message,
    unconfirmed: spec.unconfirmed,
    tapAgain: spec.tapAgain && (() => spec.tapAgain!()),
    async prepare() {
      // Ready only in the same page load (a recovery reloads it) and on the road's screen.
      const sameLoad = await page
        .evaluate(() => (window as { drillRound?: boolean }).drillRound === true)
        .catch(() => false);
      if (ready && sameLoad && (await isSeen(page, spec.title))) return;
      await fresh(page, service, spec.arrive);
      await spec.open(page);
      await page.evaluate(() => {
        (window as { drillRound?: boolean }).drillRound = true;
      });
      ready = true;
    },
    send: () => spec.tap(page),
    typed: () => spec.typed(page),
    async accepted() {
      await expect(text(page, spec.acceptedText)).toBeVisible({ timeout: 20_000 });
      await expect(overlay(page)).toHaveCount(0);
      await tap(button(page, 'OK'));
      await spec.after(page);
      ready = false;
    },
    async lost() {
      ready = false;
    },
  };
}

/** The body of a test that drives a write in rounds (see `roundRoad`) through the faults. */
export function roundDrill(
  setup: DrillSetup,
  spec: (page: Page) => RoundSpec,
  faults: readonly FaultKind[] = FAULT_KINDS,
): DrillBody {
  return writeDrill(setup, ({ page, service }) => roundRoad(page, service, spec(page)), faults);
}
