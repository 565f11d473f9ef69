/*
 * Drives the visitors screen through taps and checks what it shows, what it sends and which routes
 * are left. A test installs a fake fetch, opens the screen with its visitors as the route
 * argument, presses buttons by label, then reads the text, the recorded requests or the route
 * names. Holders, the loading overlay and the token live outside the rendered tree, so they are
 * set anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Visitor } from '@/models/visitor';
import { Links } from '@/platform/links';
import { LoadingOverlay } from '@/platform/loading_overlay';
import { log } from '@/platform/log';
import { pushNamed } from '@/platform/navigation';
import { installFakeFetch, type FakeAnswer } from '@/test_support/fake_fetch';
import { setToken } from '@/services/auth_token';
import { readHolder, resetHolders } from '@/platform/holders';
import { VisitorListCN } from '@/utils/visitor_list_cn';

import {
  asDrawn,
  layoutLists,
  renderStack,
  routeNames,
  settle,
} from '@/test_support/tickets_harness';
import { VisitorDataScreen } from './visitors_data_screen';

jest.useFakeTimers();

/**
 * Key in the fake's answer table, matched exactly as method, space and path. The 902 is the
 * default id from visitor(); if the two differ, the post gets the fake's 404 answer.
 */
const ISSUE = 'POST customer/issue/daily/visitor/ticket/902';

/**
 * Fields passed in are spread last and win over the defaults: visitor({ id: 0 }) keeps the name
 * and numbers and changes the id alone.
 */
function visitor(fields: Record<string, unknown> = {}): Visitor {
  return Visitor.fromMap({
    id: 902,
    name: 'Tariq Khalil',
    contact_no: '578901234',
    id_no: '1078901234',
    ...fields,
  });
}

async function openVisitors(visitors: Visitor[]) {
  renderStack('/visitors', {
    '/visitors': () => null,
    '/visitorsData': VisitorDataScreen,
    '/editVisitor': () => null,
  });
  await settle();
  act(() => {
    pushNamed('/visitorsData', visitors);
  });
  await settle();
  layoutLists();
}

async function press(label: string) {
  // The label must be the whole text, in either case, and the last of several matches is pressed.
  // getAllByText throws when there is none, so the index is never undefined.
  fireEvent.press(screen.getAllByText(new RegExp(`^${label}$`, 'i')).at(-1)!);
  await settle();
}

afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  resetHolders();
  LoadingOverlay.dismiss();
  await setToken('member-token');
});

describe('the visitors of an invitation', () => {
  it('shows each visitor, empty where the record has nothing', async () => {
    installFakeFetch({});
    await openVisitors([visitor(), visitor({ id_no: null, name: null })]);
    expect(screen.getByText('Name: Tariq Khalil', asDrawn)).toBeTruthy();
    expect(screen.getAllByText('Mobile No: +966578901234', asDrawn)).toHaveLength(2);
    expect(screen.getByText('ID No: ', asDrawn)).toBeTruthy();
  });

  it.each([
    { name: 'not issued (0)', issue: 0, buttons: ['Edit', 'Issue Ticket'] },
    { name: 'no flag', issue: undefined, buttons: ['Edit', 'Issue Ticket'] },
    { name: 'issued (1)', issue: 1, buttons: ['View Ticket'] },
  ])('buttons when $name', async ({ issue, buttons }) => {
    installFakeFetch({});
    await openVisitors([visitor({ issue_ticket: issue })]);
    // Each label is checked both ways: a flag of 1 must show "View Ticket" and also hide the other
    // two.
    for (const label of ['Edit', 'Issue Ticket', 'View Ticket']) {
      expect(screen.queryAllByText(new RegExp(`^${label}$`, 'i')).length > 0).toBe(
        buttons.includes(label),
      );
    }
  });

  it.each([
    { name: 'an https link', link: 'https://tickets.talvo.example/visitor/901', opened: true },
    { name: 'an http link', link: 'http://tickets.talvo.example/visitor/901.pdf', opened: false },
    { name: 'no link', link: '', opened: false },
    { name: 'an intent: link', link: 'intent://scan/#Intent;scheme=zxing;end', opened: false },
  ])('"View Ticket" with $name', async ({ link, opened }) => {
    installFakeFetch({});
    // With canOpen answering true for every link, one left unopened was turned down for its own
    // text, not because the device could not handle it.
    jest.spyOn(Links, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(Links, 'open').mockResolvedValue();
    await openVisitors([visitor({ issue_ticket: 1, e_ticket_link: link })]);
    await press('View Ticket');
    // Handed on unchanged: no ".pdf" added.
    expect(open.mock.calls).toEqual(opened ? [[link]] : []);
  });

  it('"Issue Ticket" posts exactly {} for the visitor, once for a double tap', async () => {
    const fake = installFakeFetch({
      [ISSUE]: { status: 200, json: { status: false, message: 'E-ticket issued successfully.' } },
    });
    await openVisitors([visitor()]);
    const button = screen.getAllByText(/^Issue Ticket$/i).at(-1)!;
    fireEvent.press(button);
    // Both presses come before any await, so the second lands before the first answer can be
    // handled.
    fireEvent.press(button);
    await settle();
    const sent = fake.seen.filter((r) => `${r.method} ${r.path}` === ISSUE);
    // The fake records a request without a text body as null, so this tells an empty JSON object
    // from no body.
    expect(sent.map((r) => r.body)).toEqual(['{}']);
  });

  // In a 200 reply the status flag runs opposite to its name: true is the refusal, false the
  // acceptance. False alone is not enough, as the 401 row carries it too and still counts as a
  // refusal. Only the acceptance leaves the page, ending on a second "/visitors"; the other rows
  // stay on "/visitorsData".
  it.each<{ name: string; answer: FakeAnswer; title: string; text: string; next: string[] }>([
    {
      name: 'a refusal',
      answer: { status: 200, json: { status: true, message: 'Ticket already issued.' } },
      title: '',
      text: 'Ticket already issued.',
      next: ['/visitors', '/visitorsData'],
    },
    {
      name: 'an acceptance',
      answer: { status: 200, json: { status: false, message: 'E-ticket issued successfully.' } },
      title: 'Request Submitted',
      text: 'E-ticket issued successfully.',
      next: ['/visitors', '/visitors'],
    },
    {
      name: 'a 401',
      answer: { status: 401, json: { status: false, message: 'Unauthenticated.' } },
      title: '',
      text: 'Unauthenticated.',
      next: ['/visitors', '/visitorsData'],
    },
    {
      name: 'a 500 page',
      answer: { status: 500, text: '<html>Server Error</html>' },
      title: '',
      text: 'Please try again later',
      next: ['/visitors', '/visitorsData'],
    },
    {
      name: 'no reply',
      answer: 'no reply',
      title: '',
      text: 'Please try again later',
      next: ['/visitors', '/visitorsData'],
    },
  ])('the issue outcome: $name', async ({ answer, title, text, next }) => {
    installFakeFetch({ [ISSUE]: answer });
    await openVisitors([visitor()]);
    await press('Issue Ticket');
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(screen.getByText(text)).toBeTruthy();
    if (title) expect(screen.getByText(title)).toBeTruthy();
    await press('OK');
    expect(routeNames()).toEqual(next);
  });

  it.each([{ id: null }, { id: 0 }, { id: -3 }])(
    'a visitor with the id $id sends nothing and says "No Data Available"',
    async ({ id }) => {
      const fake = installFakeFetch({});
      await openVisitors([visitor({ id })]);
      await press('Issue Ticket');
      // The fake records a request before looking up its answer, so even one to an unlisted path
      // would appear here.
      expect(fake.seen).toEqual([]);
      expect(screen.getByText('No Data Available')).toBeTruthy();
      await press('OK');
      expect(routeNames()).toEqual(['/visitors', '/visitorsData']);
    },
  );

  it('"Edit" leaves a copy of that one visitor in VisitorListCN and opens the edit', async () => {
    installFakeFetch({});
    const record = visitor();
    // A visitor already in the holder shows that "Edit" replaces what is held; adding to it would
    // give two.
    readHolder(VisitorListCN).increment(Visitor.blank());
    await openVisitors([record]);
    await press('Edit');
    const held = readHolder(VisitorListCN).visitors;
    expect(held).toHaveLength(1);
    expect(held[0]).not.toBe(record);
    expect([held[0].id, held[0].name]).toEqual([902, 'Tariq Khalil']);
    expect(routeNames()).toEqual(['/visitors', '/visitorsData', '/editVisitor']);
  });
});
