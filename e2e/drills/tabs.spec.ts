import {
  expect,
  openMenuEntry,
  readStores,
  screenShown,
  signIn,
  test,
  text,
  waitForOpaque,
} from './fixtures';

/*
 * One session per browser profile: a second tab of a remembered sign-in is signed in as the
 * first is, with its token; a remembered start that finds no token starts over at the form.
 */

test.beforeEach(async ({ service }) => {
  await service.reset();
});

test('a new tab of a remembered sign-in fetches with its token', async ({ page, context }) => {
  await signIn(page, { rememberMe: true });
  const second = await context.newPage();
  await second.goto('/');
  await waitForOpaque(text(second, 'DashBoard'), 20_000);
  await openMenuEntry(second, 'My Purchases');
  await screenShown(second, 'My Purchases');
  // The purchases' fetch went out with the token (no "No Data Available").
  await second.waitForTimeout(1500);
  await expect(text(second, 'No Data Available')).toHaveCount(0);
  await second.close();
});

test('a remembered start without a token empties the stores and opens the sign-in', async ({
  page,
}) => {
  await signIn(page, { rememberMe: true });
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.endsWith('.token')) localStorage.removeItem(key);
    }
  });
  await page.goto('/');
  await waitForOpaque(text(page, 'TALVO COMMONS'), 15_000);
  await page.waitForTimeout(500);
  await expect(text(page, 'DashBoard')).toHaveCount(0);
  expect(await readStores(page)).toEqual({ local: {}, session: {} });
});
