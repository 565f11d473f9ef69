import { button, control, expect, shot, signIn, tap, test, waitForOpaque } from './support';

// The smallest phone the app is built for: every control of these screens must stay reachable.
test.use({ viewport: { width: 360, height: 640 } });

function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

test("from an exercise to a trainer's classes: join, the fresh copy in the place of the answered one; a full class; Back", async ({
  page,
}) => {
  await signIn(page);
  await tap(page.getByText('My Workout', { exact: true }));
  await tap(page.getByText('Bench Press', { exact: true }));
  await tap(button(page, 'Join PT'));

  // The trainers come after the screen's 2 s wait, for the day the workout plan showed.
  const opened = Date.now();
  await waitForOpaque(page.getByText('Physical Trainners', { exact: true }));
  await waitForOpaque(page.getByText('Omar Saleh', { exact: true }), 15_000);
  expect(Date.now() - opened).toBeGreaterThan(1500);
  await expect(page.getByText(today(), { exact: true })).toHaveCount(2);
  const trainers = await control.requests({ path: /class\/schedules\// });
  expect(trainers.map((r) => r.path)).toEqual([`/api/customer/class/schedules/${today()}`]);

  // "View Schedule" of the first trainer, Omar Saleh, shows its whole label on this small phone.
  const viewSchedule = page.getByRole('button', { name: 'View Schedule', exact: true }).first();
  const label = viewSchedule.getByText('View Schedule', { exact: true });
  expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await tap(viewSchedule);
  await waitForOpaque(page.getByText('Trainner Schedule', { exact: true }));
  await waitForOpaque(page.getByText('Schedule', { exact: true }));
  await expect(page.getByText('Class Cancelled', { exact: true })).toHaveCount(2);
  await expect(button(page, 'Class Leave')).toBeVisible();
  await shot(page, 'classes-trainer-day');

  // Join the first open class (answered 200), then "OK" opens a fresh copy over the alert.
  await control.clearRequests();
  await tap(page.getByRole('button', { name: 'Class Join', exact: true }).first());
  await waitForOpaque(page.getByText('Request Submitted', { exact: true }));
  await expect(page.getByText('You have joined the class.', { exact: true })).toBeVisible();
  const joins = await control.requests({ method: 'POST' });
  expect(joins.map((r) => [r.path, r.headers['content-type'] ?? null])).toEqual([
    ['/api/customer/join/class/3204', null],
  ]);
  await tap(button(page, 'OK'));
  // The fresh copy takes the place of the earlier one and its alert: only its two joined
  // classes are in the page, and the answered alert is gone.
  await waitForOpaque(page.getByText('Class Joined', { exact: true }).last());
  await expect(page.getByText('Class Joined', { exact: true })).toHaveCount(2);
  await expect(page.getByText('/', { exact: true })).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Class Leave', exact: true })).toHaveCount(2);
  await expect(page.getByText('Request Submitted', { exact: true })).toHaveCount(0);
  await shot(page, 'classes-joined');

  // A full class: the service's message under the empty title, and nothing changes.
  await control.clearRequests();
  const joinButtons = page.getByRole('button', { name: 'Class Join', exact: true });
  await expect(joinButtons).toHaveCount(2);
  await tap(joinButtons.last());
  await waitForOpaque(page.getByText('This class is full.', { exact: true }));
  await expect(page.getByText('Request Submitted', { exact: true })).toHaveCount(0);
  await tap(button(page, 'OK'));
  await expect(page.getByText('This class is full.', { exact: true })).toHaveCount(0);
  await expect(joinButtons).toHaveCount(2);
  const sent = await control.requests();
  expect(sent.map((r) => [r.method, r.path, r.status])).toEqual([
    ['POST', '/api/customer/join/class/3207', 422],
  ]);

  // Back from the fresh copy goes where Back went from the first: to the trainers of the day.
  await page.goBack();
  await waitForOpaque(page.getByText('Physical Trainners', { exact: true }));
  await expect(page.getByText('Trainner Schedule', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Request Submitted', { exact: true })).toHaveCount(0);
});

test("the member's classes of today: leave one, the fresh copy in its place is without it", async ({
  page,
}) => {
  await signIn(page);
  await tap(page.getByText('My Schedule', { exact: true }));
  await waitForOpaque(page.getByText('Talvo Schedule', { exact: true }));
  await waitForOpaque(page.getByText('3208', { exact: true }));
  await expect(page.getByText('3301', { exact: true })).toBeVisible();
  const fetched = await control.requests({ path: '/api/customer/join/classes' });
  expect(fetched.map((r) => r.query)).toEqual([{ date: today() }]);

  await control.clearRequests();
  await tap(page.getByRole('button', { name: 'Class Leave', exact: true }).first());
  await waitForOpaque(page.getByText('Request Submitted', { exact: true }));
  const leaves = await control.requests({ method: 'DELETE' });
  expect(leaves.map((r) => r.path)).toEqual(['/api/customer/leave/class/4101']);
  await tap(button(page, 'OK'));

  // The fresh copy, which lists 3301 only, takes the place of the earlier one and its alert.
  await waitForOpaque(page.getByText('3301', { exact: true }).last());
  await expect(page.getByText('3301', { exact: true })).toHaveCount(1);
  await expect(page.getByText('3208', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Request Submitted', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Class Leave', exact: true })).toHaveCount(1);
  await shot(page, 'classes-today');
});
