import { button, expect, signIn, tap, test, waitForOpaque } from './support';

// The screens beyond the way in come in a file of their own, fetched after start-up.
const LATER_SCREENS = '**/_expo/static/js/web/later_screens-*.js';

test('without the further screens file the way in still works, and a screen that cannot load offers another try', async ({
  page,
}) => {
  let blocked = true;
  const fetched: string[] = [];
  await page.route(LATER_SCREENS, (route) => {
    fetched.push(route.request().url());
    return blocked ? route.abort('internetdisconnected') : route.continue();
  });

  // Splash, sign-in and dashboard need nothing from it.
  await signIn(page);
  await tap(page.getByText('My Profile', { exact: true }).first());
  await expect(
    page.getByText('This screen could not be loaded. Please check your connection.', {
      exact: true,
    }),
  ).toBeVisible();
  // The warm-up during the splash tried it once, and the opening once more.
  expect(fetched.length).toBeGreaterThanOrEqual(2);

  blocked = false;
  await tap(button(page, 'Try again'));
  await waitForOpaque(page.getByText('PERSONAL INFO', { exact: true }));

  // Every other screen came in the same file: opening another fetches nothing more.
  const before = fetched.length;
  await expect(page.getByText('512345678', { exact: true })).toBeVisible();
  // The profile's pop-up menu does not open on a tap in the first moment after its screen was
  // drawn anew (a known fault of that screen, left for its own fix): give it a moment.
  await page.waitForTimeout(1500);
  await tap(page.getByRole('button', { name: 'Show menu', exact: true }));
  await tap(page.getByRole('menuitem', { name: 'Update Password', exact: true }));
  await waitForOpaque(page.getByText('Update Password', { exact: true }).first());
  expect(fetched.length).toBe(before);
});

test('the further screens file arrives while the splash holds, so the first screen opened draws at once', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (/\/later_screens-[^/]*\.js$/.test(new URL(r.url()).pathname)) fetched.push(r.url());
  });
  await signIn(page);
  expect(fetched).toHaveLength(1);
  await tap(page.getByText('My Profile', { exact: true }).first());
  await waitForOpaque(page.getByText('PERSONAL INFO', { exact: true }));
  await expect(page.getByTestId('screen-loading')).toHaveCount(0);
  expect(fetched).toHaveLength(1);
});
