import type { Page } from '@playwright/test';

import {
  closeAlert,
  type Drill,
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
import { expect, overlay, text } from './fixtures';
import type { DrillService } from './stand_in';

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
  service: DrillService,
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
