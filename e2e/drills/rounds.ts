import type { Page } from '@playwright/test';

import type { FaultKind } from './drill';
import { button, expect, isSeen, overlay, restart, signIn, tap, text } from './fixtures';
import type { DrillService } from './stand_in';
import type { WriteRoad } from './write_drill';

/*
 * Roads whose acceptance changes what the next round would find (a class joined, an e-ticket
 * issued) or leaves its alert beneath a fresh screen: each round after an acceptance starts
 * from the service as seeded and a page signed in again.
 */

/** A round from scratch: the service as seeded and the app signed in again. */
export async function fresh(
  page: Page,
  service: DrillService,
  arrive: (page: Page) => Promise<void> = signIn,
) {
  await service.reset();
  await restart(page, arrive);
}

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

export function roundRoad(page: Page, service: DrillService, spec: RoundSpec): WriteRoad {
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
