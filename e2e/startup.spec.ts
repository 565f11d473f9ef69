import { control, expect, shot, test, waitForOpaque } from './support';

test('the splash shows the logo, then the sign-in replaces it after about 3.3 s', async ({
  page,
}) => {
  await page.goto('/');
  const logo = page.getByRole('img', { name: 'Talvo Commons logo' }).first();
  await expect(logo).toBeVisible({ timeout: 15_000 });
  await waitForOpaque(logo);
  await shot(page, 'startup-splash');

  const title = page.getByText('TALVO COMMONS', { exact: true });
  await waitForOpaque(title, 10_000);
  // 0.8 s fade-in and 2.5 s wait from the page's start (the page itself draws the first
  // frames of the splash), then a 0.2 s fade.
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

  // Every frame until the sign-in starts to fade in, some logo is drawn at full strength.
  const frames = await page.evaluate(
    () =>
      new Promise<{ at: number; launch: number; splash: number }[]>((resolve) => {
        const out: { at: number; launch: number; splash: number }[] = [];
        const opacity = (el: Element | null) => {
          let o = el ? 1 : 0;
          for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
          return o;
        };
        const tick = () => {
          const logo = document.querySelector('[aria-label="Talvo Commons logo"]');
          // React Native Web draws a loaded picture as the background of an inner box.
          const drawn = logo?.querySelector('div[style*="background-image"]') ?? null;
          out.push({
            at: performance.now(),
            launch: opacity(document.querySelector('#launch-screen img')),
            splash: opacity(drawn),
          });
          const signIn = Array.from(document.querySelectorAll('div')).some(
            (d) => d.textContent === 'TALVO COMMONS',
          );
          if (signIn || performance.now() > 10_000) resolve(out);
          else requestAnimationFrame(tick);
        };
        tick();
      }),
  );
  const gaps = frames.filter((f) => Math.max(f.launch, f.splash) < 0.99);
  expect(gaps).toEqual([]);
  expect(frames.some((f) => f.splash >= 0.99)).toBe(true);
  await expect(page.locator('#launch-screen')).toHaveCount(0);

  // The splash's 3.3 s count from the navigation start, not from when the late bundle ran.
  const title = page.getByText('TALVO COMMONS', { exact: true });
  await waitForOpaque(title, 10_000);
  const signInAt = frames[frames.length - 1].at;
  expect(signInAt).toBeGreaterThanOrEqual(3300);
  expect(signInAt).toBeLessThan(3300 + 1000);
});
