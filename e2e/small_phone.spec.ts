/*
 * Walks the ticket purchase, the guest screens and the onboarding on phone-sized viewports and
 * checks the layout by measuring it: controls lie wholly on the screen, nothing covers them, and
 * long text is cut or wrapped without spilling. Each group sets its viewport with `test.use`, and
 * `reachable` measures against that viewport. Data that a test needs beforehand, such as a long
 * guest name or extra places, is put straight into the service before the sign-in, so the app
 * meets it when it loads.
 */
import type { Locator, Page } from '@playwright/test';

import { button, control, expect, shot, signIn, tap, test, text, waitForOpaque } from './support';
import { buyPlaces, memberToken } from './ways';

/** Brings the control into view the way a member scrolls, and checks it then lies on the screen. */
async function reachable(page: Page, control: Locator): Promise<void> {
  await waitForOpaque(control);
  await control.scrollIntoViewIfNeeded();
  // The box is measured from the viewport's top left corner after the scroll, so it compares
  // directly with the screen size. On a 640 high screen, a button at y 600 with height 48 ends at
  // 648 and fails.
  const box = await control.boundingBox();
  const screen = page.viewportSize()!;
  // `boundingBox` gives null for an element that is not visible; checking it first gives a
  // readable failure before the `!` below.
  expect(box, 'the control has a box').not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(screen.height);
  expect(box!.x + box!.width).toBeLessThanOrEqual(screen.width);
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * True when the boxes share no area. Touching edges count as apart: a box from x 0 to 40 and one
 * starting at x 40 pass, since 40 <= 40.
 */
function apart(a: Box, b: Box): boolean {
  return (
    a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y
  );
}

/** On the package choice, each "Ticket Limit Reached" leaves its card's minus and plus bare. */
async function soldOutLeavesCountersBare(page: Page): Promise<void> {
  const cards = page
    .getByTestId(/^package-/)
    .filter({ visible: true })
    .filter({ hasText: 'Ticket Limit Reached' });
  // `all()` does not wait, and a loop over no cards would pass without checking anything, so the
  // count is settled first.
  await expect(cards).toHaveCount(2);
  for (const card of await cards.all()) {
    // The dark pill around the text, which is wider than the text itself.
    const pill = card.getByText('Ticket Limit Reached', { exact: true }).locator('..');
    const label = (await pill.boundingBox())!;
    // The word in the middle differs between packages, as in "One male more". Each pattern must
    // match exactly one button in a card, or measuring it throws.
    for (const name of [/^One \w+ less$/, /^One \w+ more$/]) {
      const round = (await card.getByRole('button', { name }).boundingBox())!;
      expect(apart(label, round), `the label covers "${String(name)}"`).toBe(true);
    }
  }
}

/** Gives the demo's guest Hadi Nasser a name of 300 characters, straight at the service. */
async function giveGuestALongName(): Promise<void> {
  // The guest is looked up by name because the request path needs the id, and the ID and contact
  // numbers are sent back unchanged.
  const guest = (await control.state()).attendees.find((a) => a.name === 'Hadi Nasser')!;
  const path = `customer/update/event/attendee/details/${guest.id}`;
  // The name is 12 characters with its trailing blank, and 25 repeats make the 300.
  await control.api('POST', path, await memberToken(), {
    name: 'Hadi Nasser '.repeat(25),
    id_no: guest.id_no,
    contact_no: guest.contact_no,
  });
  // The outcome is read from the log, where paths carry the `/api/` prefix that the call above
  // leaves out. Without this check a refused change would leave the short name in place and the
  // layout test would prove nothing.
  const [answered] = await control.requests({ method: 'POST', path: `/api/${path}` });
  expect(answered.status).toBe(200);
}

/**
 * The names go into the test titles and the screenshot names, so they must differ from one
 * another.
 */
const SIZES = [
  { name: '360x640', width: 360, height: 640 },
  { name: '412x915', width: 412, height: 915 },
];

for (const size of SIZES) {
  test.describe(`a ${size.name} phone`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('takes the whole ticket road, from the sign-in to the purchases', async ({ page }) => {
      await signIn(page);
      // The dashboard's last row of tiles ends within the screen.
      await reachable(page, text(page, 'Invite Visitor'));
      await reachable(page, text(page, 'My Profile'));
      await shot(page, `small-phone-${size.name}-dashboard`);
      await reachable(page, text(page, 'Events'));
      await tap(text(page, 'Events'));

      // This event is opened only for its sold-out packages; the two steps back lead through its
      // details to the event list, where the purchase begins.
      await tap(text(page, 'Jazz Night at the Courtyard'));
      await waitForOpaque(text(page, 'Available Tickets'));
      await tap(button(page, 'Buy Now'));
      await waitForOpaque(text(page, 'Standard Male'));
      await soldOutLeavesCountersBare(page);
      await page.goBack();
      await waitForOpaque(text(page, 'Available Tickets'));
      await page.goBack();

      await tap(text(page, 'Summer Rooftop Gala'));
      await waitForOpaque(text(page, 'Available Tickets'));
      // More lies below "Available Tickets" than the panel shows: a hint says so.
      const hint = button(page, 'More below');
      // Checked before any scrolling, because `reachable` below scrolls to the end of the panel
      // and the hint must then be gone.
      await expect(hint).toBeVisible();
      await shot(page, `small-phone-${size.name}-details`);
      const buy = button(page, 'Buy Now');
      await reachable(page, buy);
      await expect(hint).toHaveCount(0);
      await shot(page, `small-phone-${size.name}-details-end`);
      await tap(buy);

      // Several packages can offer this button; the first is enough to put one ticket in the cart.
      const more = page.getByRole('button', { name: 'One male more', exact: true }).first();
      await reachable(page, more);
      await tap(more);
      const add = page.getByText('Add to Cart', { exact: true }).first();
      await reachable(page, add);
      await tap(add);
      await reachable(page, page.getByRole('button', { name: 'Cart', exact: true }));
      await shot(page, `small-phone-${size.name}-ticket-choice`);
      await reachable(page, text(page, 'Proceed to Cart'));
      await tap(text(page, 'Proceed to Cart'));

      await waitForOpaque(text(page, 'My Cart'));
      await reachable(page, button(page, 'Check Out'));
      await shot(page, `small-phone-${size.name}-cart`);
      await tap(button(page, 'Check Out'));

      await waitForOpaque(text(page, 'Credit Limit : 500'));
      await tap(page.getByRole('radio', { name: 'Cash', exact: true }));
      await reachable(page, button(page, 'Buy Now'));
      await shot(page, `small-phone-${size.name}-payment`);
      await tap(button(page, 'Buy Now'));

      await waitForOpaque(text(page, 'Request Submitted'));
      await reachable(page, button(page, 'OK'));
      await shot(page, `small-phone-${size.name}-accepted`);
      // A tap beside the acceptance does what "OK" does: on to the purchases.
      await page
        .getByTestId('alert-barrier')
        .last()
        .tap({ position: { x: 4, y: 4 } });
      await waitForOpaque(text(page, 'My Purchases'));
      await expect(text(page, 'Summer Rooftop Gala')).toBeVisible();
      await shot(page, `small-phone-${size.name}-purchases`);
      // Exactly one purchase was sent, so neither the walk through the screens nor the tap beside
      // the acceptance ordered twice.
      expect(
        await control.requests({ method: 'POST', path: '/api/customer/member/event/invitations' }),
      ).toHaveLength(1);
    });
  });
}

test.describe('a 360x640 phone, while the overlay is up', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('draws the "Issue All Tickets" report above the overlay, and its "OK" takes the tap', async ({
    page,
  }) => {
    // Done before the sign-in, so the app loads the long name from the start.
    await giveGuestALongName();
    await signIn(page);
    await tap(text(page, 'Purchases'));
    await tap(text(page, 'Summer Rooftop Gala'));
    await tap(text(page, 'Gold Male'));

    // A long name is cut to two lines inside its card, and the card's buttons stay below it.
    const name = page.getByText(/^Name : {2}Hadi Nasser/).filter({ visible: true });
    await waitForOpaque(name);
    const issue = button(page, 'Issue Ticket');
    await issue.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await reachable(page, issue);
    const nameBox = (await name.boundingBox())!;
    const idBox = (await text(page, 'ID No :  1056789012').boundingBox())!;
    // The ID line serves as a one-line ruler. If it is 20 high, the limit is 50: two lines of the
    // same height take 40 and pass, three take 60 and fail.
    expect(nameBox.height).toBeLessThan(2.5 * idBox.height);
    expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    for (const below of [button(page, 'Edit'), issue])
      expect((await below.boundingBox())!.y).toBeGreaterThanOrEqual(idBox.y + idBox.height);
    await shot(page, 'small-phone-360x640-long-guest-name');

    await tap(text(page, 'Issue All Tickets'));

    // One guest of the line is issued already: only the other is sent, and the report says so.
    const report = text(page, 'Tickets issued successfully');
    await waitForOpaque(report);
    const overlay = page.getByTestId('loading-overlay');
    // The overlay must still be up while the report shows, or the order checks below would have
    // nothing to compare.
    await expect(overlay).toHaveCount(1);
    const ok = button(page, 'OK');
    await reachable(page, ok);
    // Nothing here sets a z-index, so what comes later in the page is drawn above: the overlay
    // comes after the alert's backdrop and before its text and "OK".
    const barrier = page.getByTestId('alert-barrier').last();
    // Tells whether `b` comes after `a` in the document. `compareDocumentPosition` returns a bit
    // mask, so the one bit is picked out with `&`. A locator cannot be passed into the page, so
    // `b` goes in as an element handle.
    const order = async (a: Locator, b: Locator) =>
      a.evaluate(
        (first, second) =>
          (first.compareDocumentPosition(second as Node) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
        await b.elementHandle(),
      );
    expect(await order(barrier, overlay)).toBe(true);
    expect(await order(overlay, report)).toBe(true);
    expect(await order(overlay, ok)).toBe(true);
    await shot(page, 'small-phone-360x640-issue-all-report');
    await tap(ok);
    // The report going away shows that the tap reached "OK" and was not swallowed by the overlay.
    await expect(report).toHaveCount(0);
  });
});

test.describe('a 360x640 phone, on the guest form', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('wraps the title rather than cutting it', async ({ page }) => {
    // Three places bought at the service give the member a line with guests still to enter, which
    // the "Enter Guests" button needs.
    await buyPlaces(await memberToken(), 3, 'Standard Female');
    await signIn(page);
    await tap(text(page, 'Purchases'));
    await tap(page.getByText('Jazz Night at the Courtyard', { exact: true }).last());
    await tap(page.getByText('Standard Female', { exact: true }).last());
    await tap(button(page, 'Enter Guests'));
    const title = text(page, 'Please Enter Guest Information');
    await waitForOpaque(title);
    // Whole, on two lines: no line of it lies beyond its box, and nothing runs off to the side.
    const overflow = await title.evaluate((el) => {
      // The computed line height is text such as "28px", which parses to 28. The title needs an
      // explicit one: "normal" would parse to NaN and fail the line checks.
      const line = parseFloat(getComputedStyle(el).lineHeight);
      return {
        x: el.scrollWidth - el.clientWidth,
        linesHidden: (el.scrollHeight - el.clientHeight) / line,
        lines: Math.round(el.clientHeight / line),
      };
    });
    // One pixel is allowed for rounding. With a line height of 28, a box 56 high holds two lines;
    // a hidden third would make the content 84 high, and (84 - 56) / 28 = 1 line hidden fails.
    expect(overflow.x).toBeLessThanOrEqual(1);
    expect(overflow.linesHidden).toBeLessThan(0.5);
    expect(overflow.lines).toBe(2);
    const bar = (await page
      .getByTestId('app-bar')
      .filter({ visible: true })
      .first()
      .boundingBox())!;
    const box = (await title.boundingBox())!;
    // Wrapping must not push the second line out below the app bar.
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y + bar.height);
    await shot(page, 'small-phone-360x640-guest-form');
  });
});

test.describe('a 360x640 phone, on the onboarding', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("keeps each page's text clear of the dots, the whole of it a scroll away", async ({
    page,
  }) => {
    // The page has to be open before its `localStorage` can be written, and the reload then starts
    // the app with the flag in place.
    await page.goto('/');
    // A remembered member's start opens the onboarding.
    await page.evaluate(() => localStorage.setItem('isLoggedIn', 'b:true'));
    await page.reload();
    // The opening words of each page's text, in the order "Next" reaches them.
    const starts = ['Our beautifully-designed', 'The Club Room', 'Personal training'];
    for (const [index, start] of starts.entries()) {
      const description = page.getByText(new RegExp(`^${start}`)).filter({ visible: true });
      await waitForOpaque(description, 15_000);
      const dotsTop = (await page.getByTestId('dot-current').boundingBox())!.y;
      // Where its page cuts it, the text stops above the dots; what is cut is a scroll away.
      const view = await description.evaluate((el) => {
        // Climbs to the nearest ancestor that does not let its content overflow visibly, since
        // that box decides where the text is cut. One must exist above the text, or the climb runs
        // past the root and throws.
        let clip = el.parentElement!;
        while (getComputedStyle(clip).overflowY === 'visible') clip = clip.parentElement!;
        const bottom = el.getBoundingClientRect().bottom;
        const clipBottom = clip.getBoundingClientRect().bottom;
        return {
          drawnBottom: Math.min(bottom, clipBottom),
          whole: bottom <= clipBottom,
          scrolls: ['auto', 'scroll'].includes(getComputedStyle(clip).overflowY),
        };
      });
      // The lower of the text's own end and its clip counts as drawn. Text ending at 560 in a box
      // ending at 480 is drawn to 480, which clears dots at 490; as it is not whole, the box must
      // then scroll.
      expect(view.drawnBottom).toBeLessThanOrEqual(dotsTop);
      expect(view.whole || view.scrolls, 'the rest of the text is out of reach').toBe(true);
      // The last page is left open for the screenshot, so "Next" is tapped only after the first
      // two.
      if (index < starts.length - 1) await tap(button(page, 'Next'));
    }
    await shot(page, 'small-phone-360x640-onboarding-last');
  });
});
