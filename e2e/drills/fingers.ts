import type { Locator, Page } from '@playwright/test';

import { waitForOpaque } from './fixtures';

// What opens fades in over 200 ms; a tap after that is a tap on what the member sees, which
// rightly acts. The drills' later taps are the ones within that window.
export const WITHIN_FADE_MS = 180;

/**
 * Taps the place of `locator` up to `taps` times, `gapMs` apart, as a finger would: blind.
 * A tap that would come later than the fade-in of what the first one opened is left out.
 */
export async function burst(
  page: Page,
  locator: Locator,
  taps: number,
  gapMs: number,
): Promise<void> {
  await waitForOpaque(locator);
  const box = await locator.boundingBox();
  if (box === null) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const first = Date.now();
  for (let i = 0; i < taps; i += 1) {
    if (i > 0 && gapMs > 0) await page.waitForTimeout(gapMs);
    if (i > 0 && Date.now() - first > WITHIN_FADE_MS) return;
    await page.touchscreen.tap(x, y);
  }
}
