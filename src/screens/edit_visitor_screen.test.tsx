import { act, fireEvent, screen } from '@testing-library/react-native';

import { Visitor } from '@/models/visitor';
import { LoadingOverlay } from '@/platform/loading_overlay';
import { log } from '@/platform/log';
import { pushNamed } from '@/platform/navigation';
import { installFakeFetch, type FakeAnswer } from '@/test_support/fake_fetch';
import { setToken } from '@/services/auth_token';
import { readHolder, resetHolders } from '@/platform/holders';
import { VisitorListCN } from '@/utils/visitor_list_cn';
import { draftOf } from '@/widgets/item_visitor_data';

import { backKey, renderStack, routeNames, settle } from '@/test_support/tickets_harness';
import { EditVisitorScreen, NO_ATTENDEE_TEXT } from './edit_visitor_screen';

jest.useFakeTimers();

/**
 * Ends in the id that `record()` uses, so a request for another visitor would not match.
 */
const UPDATE = 'POST customer/update/daily/visitor/details/902';
const ACCEPTED: FakeAnswer = {
  status: 200,
  json: { status: false, message: 'Visitor details updated successfully.' },
};

/**
 * Builds a new visitor on each call, because an accepted edit changes the object and would
 * otherwise carry over into later tests.
 */
function record(): Visitor {
  return Visitor.fromMap({
    id: 902,
    name: 'Tariq Khalil',
    contact_no: '578901234',
    id_no: '1078901234',
  });
}

/** As "Edit" opens it: a copy in the list, the fetched record as the argument. */
async function openEdit(visitor: Visitor, withDraft = true) {
  // The screen edits the first visitor in the list, so the list is emptied before the copy goes
  // in. Without a draft the list stays empty while the record is still passed along.
  const list = readHolder(VisitorListCN);
  list.clear();
  if (withDraft) list.increment(draftOf(visitor));
  renderStack('/visitorsData', {
    '/visitorsData': () => null,
    '/editVisitor': EditVisitorScreen,
    '/visitors': () => null,
  });
  await settle();
  act(() => {
    pushNamed('/editVisitor', visitor);
  });
  await settle();
}

const type = (hint: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(hint), text);

async function update() {
  // The page title reads "Update" as well, so the last match is taken, which is the button.
  fireEvent.press(screen.getAllByText(/^update$/i).at(-1)!);
  await settle();
}

async function ok() {
  fireEvent.press(screen.getAllByText(/^ok$/i).at(-1)!);
  await settle();
}

beforeEach(async () => {
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  resetHolders();
  // An overlay left by a failed test would otherwise still be up when the next one checks for it.
  LoadingOverlay.dismiss();
  await setToken('member-token');
});

describe('the visitor edit', () => {
  it('is filled from the visitor, "+966" before the mobile number', async () => {
    installFakeFetch({});
    await openEdit(record());
    expect(screen.getByDisplayValue('Tariq Khalil')).toBeTruthy();
    expect(screen.getByDisplayValue('578901234')).toBeTruthy();
    expect(screen.getByDisplayValue('1078901234')).toBeTruthy();
    expect(screen.getByText('+966')).toBeTruthy();
  });

  it('sends a change typed just before "Update", and the record takes it once accepted', async () => {
    const fake = installFakeFetch({ [UPDATE]: ACCEPTED });
    const visitor = record();
    await openEdit(visitor);
    type('Name', 'Tariq K. Khalil');
    type('ID No', '1078901235');
    // Pressed with no wait after typing, so this fails if the field's pending text is not written
    // out before the visitor is read.
    await update();
    const [sent] = fake.seen.filter((r) => `${r.method} ${r.path}` === UPDATE);
    expect(JSON.parse(sent.body!)).toEqual({
      name: 'Tariq K. Khalil',
      id_no: '1078901235',
      contact_no: '578901234',
    });
    expect(screen.getByText('Request Submitted')).toBeTruthy();
    // Same object as the one passed to the route, so the screen behind would show the new texts.
    expect([visitor.name, visitor.idNo]).toEqual(['Tariq K. Khalil', '1078901235']);
    await ok();
    // "OK" removes the edit and leads on to the visitors, with the first route still below.
    expect(routeNames()).toEqual(['/visitorsData', '/visitors']);
  });

  // A refusal can arrive with status 200: `status: true` in the body marks it, where the accepted
  // answer has `status: false`. For an HTML error page or no reply, a general text is shown
  // instead.
  it.each<{ name: string; answer: FakeAnswer; text: string }>([
    {
      name: 'a refusal',
      answer: { status: 200, json: { status: true, message: 'This is blacklisted user' } },
      text: 'This is blacklisted user',
    },
    {
      name: 'a 422',
      answer: { status: 422, json: { message: 'The id no must contain only digits.' } },
      text: 'The id no must contain only digits.',
    },
    {
      name: 'a 500 page',
      answer: { status: 500, text: '<html>Server Error</html>' },
      text: 'Please try again later',
    },
    { name: 'no reply', answer: 'no reply', text: 'Please try again later' },
  ])('$name keeps the form and leaves the fetched record unchanged', async ({ answer, text }) => {
    installFakeFetch({ [UPDATE]: answer });
    const visitor = record();
    await openEdit(visitor);
    type('Name', 'Someone Else');
    await update();
    // A loading overlay left up after a failure would cover the form the member has to correct.
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Request Submitted')).toBeNull();
    await ok();
    expect(routeNames()).toEqual(['/visitorsData', '/editVisitor']);
    // "OK" closes the alert and nothing else, so the typed name is still there to send again.
    expect(screen.getByDisplayValue('Someone Else')).toBeTruthy();
    expect(visitor.name).toBe('Tariq Khalil');
  });

  it('Back sends nothing and leaves the fetched record unchanged', async () => {
    const fake = installFakeFetch({});
    const visitor = record();
    await openEdit(visitor);
    type('Name', 'Someone Else');
    // Time passes before Back, so the record is checked after the typing has settled and not only
    // right after the key press.
    await settle(1500);
    await backKey();
    expect(routeNames()).toEqual(['/visitorsData']);
    expect(fake.seen).toEqual([]);
    expect(visitor.name).toBe('Tariq Khalil');
  });

  it('a failing check is shown under "Talvo" and sends nothing', async () => {
    const fake = installFakeFetch({});
    await openEdit(record());
    // One digit short: 57890123 has eight, while the number in the accepted case has nine.
    type('Mobile No', '57890123');
    await update();
    expect(screen.getByText('Talvo')).toBeTruthy();
    expect(screen.getByText('Please enter 13 digit mobile no.')).toBeTruthy();
    expect(fake.seen).toEqual([]);
  });

  it('with no visitor to edit says so and sends nothing', async () => {
    const fake = installFakeFetch({});
    // The route argument is present but the list is empty, which shows that the list decides
    // whether there is someone to edit.
    await openEdit(record(), false);
    await update();
    expect(screen.getByText(NO_ATTENDEE_TEXT)).toBeTruthy();
    expect(fake.seen).toEqual([]);
  });
});
