import type { Locator } from '@playwright/test';

import { control, expect, shot, test, waitForOpaque } from './support';

test('the splash shows the logo, then fades out over the sign-in from about 3.3 s', async ({
  page,
}) => {
  await page.goto('/');
  const logo = page.getByRole('img', { name: 'Talvo Commons logo' }).first();
  await expect(logo).toBeVisible({ timeout: 15_000 });
  await waitForOpaque(logo);
  await shot(page, 'startup-splash');

  // The sign-in is laid out beneath the splash well before it shows.
  const title = page.getByText('TALVO COMMONS', { exact: true });
  await expect(title).toBeAttached({ timeout: 10_000 });
  expect(await page.evaluate(() => performance.now())).toBeLessThan(3300);

  await waitUntilShown(title, 10_000);
  // 0.8 s fade-in and 2.5 s wait from the page's start (the page itself draws the first
  // frames of the splash), then the splash's own 0.2 s fade-out.
  const elapsed = await page.evaluate(() => performance.now());
  expect(elapsed).toBeGreaterThanOrEqual(3300);
  expect(elapsed).toBeLessThan(6000);

  await expect(logo).toHaveCount(0);
  await expect(page.getByPlaceholder('Username', { exact: true })).toBeVisible();
  await shot(page, 'startup-sign-in');

  // Starting up asks the service for nothing.
  expect(await control.requests()).toEqual([]);
});

test('the page draws the splash logo before the bundle runs, and the splash takes over without a gap', async ({
  page,
}) => {
  // A slow bundle: the page's own logo has to carry the splash until it arrives.
  await page.route('**/_expo/static/js/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  // Not waiting for the page's load event: that comes only after the late bundle.
  await page.goto('/', { waitUntil: 'commit' });
  const launch = page.locator('#launch-screen img');
  await expect(launch).toBeVisible();
  await expect
    .poll(() => launch.evaluate((el) => Number(getComputedStyle(el).opacity)), { intervals: [50] })
    .toBeGreaterThanOrEqual(0.999);
  await shot(page, 'startup-launch-screen');

  // Every frame until the splash starts to fade out over the sign-in, some logo is drawn at full
  // strength.
  type Frame = { at: number; launch: number; splash: number };
  const { frames, fadeOutAt } = await page.evaluate(
    () =>
      new Promise<{ frames: Frame[]; fadeOutAt: number }>((resolve) => {
        const out: Frame[] = [];
        const opacity = (el: Element | null) => {
          let o = el ? 1 : 0;
          for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
          return o;
        };
        let splashWasFull = false;
        const tick = () => {
          const logo = document.querySelector('[aria-label="Talvo Commons logo"]');
          // React Native Web draws a loaded picture as the background of an inner box.
          const drawn = logo?.querySelector('div[style*="background-image"]') ?? null;
          const frame = {
            at: performance.now(),
            launch: opacity(document.querySelector('#launch-screen img')),
            splash: opacity(drawn),
          };
          const fadingOut = splashWasFull && frame.splash < 0.99;
          if (fadingOut || performance.now() > 10_000)
            return resolve({ frames: out, fadeOutAt: frame.at });
          splashWasFull ||= frame.splash >= 0.99;
          out.push(frame);
          requestAnimationFrame(tick);
        };
        tick();
      }),
  );
  const gaps = frames.filter((f) => Math.max(f.launch, f.splash) < 0.99);
  expect(gaps).toEqual([]);
  expect(frames.some((f) => f.splash >= 0.99)).toBe(true);
  await expect(page.locator('#launch-screen')).toHaveCount(0);

  // The splash's 3.3 s count from the navigation start, not from when the late bundle ran.
  await waitUntilShown(page.getByText('TALVO COMMONS', { exact: true }), 10_000);
  expect(fadeOutAt).toBeGreaterThanOrEqual(3300);
  expect(fadeOutAt).toBeLessThan(3300 + 1000);
});

/**
 * Waits until the element is drawn at full strength and nothing lies over it: the screen it is
 * on is the one shown, not one laid out beneath the splash.
 */
async function waitUntilShown(locator: Locator, timeout: number): Promise<void> {
  await waitForOpaque(locator, timeout);
  await expect
    .poll(
      () =>
        locator.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return !!hit && (hit === el || el.contains(hit));
        }),
      { timeout, intervals: [50] },
    )
    .toBe(true);
}
