import { act, fireEvent, screen } from '@testing-library/react-native';

import { CartModel } from '@/models/cart_model';
import { ServicePackage, Visitor } from '@/models/visitor';
import { LoadingOverlay } from '@/platform/loading_overlay';
import { log } from '@/platform/log';
import { pushNamed } from '@/platform/navigation';
import { Prefs } from '@/platform/prefs';
import { installFakeFetch, type FakeAnswer } from '@/test_support/fake_fetch';
import { setToken } from '@/services/auth_token';
import { FULL_CREDIT_USED, HALF_FROM_CREDIT } from '@/utils/credit_line';
import { readHolder, resetHolders } from '@/platform/holders';
import { resetVisitSelection } from '@/utils/visit_selection';
import { VisitorListCN } from '@/utils/visitor_list_cn';
import { globals, resetUserScoped } from '@/widgets/global_variable';

import { renderStack, routeNames, settle } from '@/test_support/tickets_harness';
import { UNKNOWN_INVITATION_TEXT, VisitorPaymentScreen } from './visitor_payment';

jest.useFakeTimers();

const INVITE = 'POST customer/invite/visitors';

async function openPayment(total = 75, creditLimit: string | null = '100') {
  await Prefs.write(
    'userData',
    creditLimit === null ? '{"name":"Layla"}' : `{"name":"Layla","credit_limit":${creditLimit}}`,
  );
  const list = readHolder(VisitorListCN);
  const v = Visitor.blank();
  list.increment(v);
  list.updateGender(v, 'male', ServicePackage.fromMap({ id: 302, price: String(total) }));
  const cart = readHolder(CartModel);
  cart.addvisitor({
    visitor: list.visitors,
    package_name: 'Day Pass Male',
    resort_id: 0,
    discount: 0,
    custom_discount_percentage: 0,
    no_of_vistor: '1',
    sub_total: total,
    visiting_date_time: '2026-12-20   03:05 PM',
    total_price: total,
  });
  cart.VisitortotalPayment(total);
  renderStack('/visitorcartdetails', {
    '/visitorcartdetails': () => null,
    '/visitorpayment': VisitorPaymentScreen,
    '/visitors': () => null,
  });
  await settle();
  act(() => {
    pushNamed('/visitorpayment');
  });
  await settle();
}

async function tap(text: string) {
  fireEvent.press(screen.getAllByText(text).at(-1)!);
  await settle();
}

async function tick() {
  fireEvent.press(screen.getByLabelText('Credit line'));
  await settle();
}

const buyNow = () => tap('Buy Now');

beforeEach(async () => {
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  resetHolders();
  resetUserScoped();
  resetVisitSelection();
  LoadingOverlay.dismiss();
  await Prefs.clear();
  await setToken('member-token');
});

describe('the visitor payment', () => {
  it('opens with the stored credit limit and the total', async () => {
    installFakeFetch({});
    await openPayment(75, '100');
    expect(screen.getByText('Credit Limit : 100')).toBeTruthy();
    expect(screen.getByText('Total amount :')).toBeTruthy();
    expect(screen.getByText('75 SAR')).toBeTruthy();
  });

  it('splits 75 with a limit of 100 under "Cash"', async () => {
    installFakeFetch({});
    await openPayment(75, '100');
    await tap('Cash');
    expect(screen.getByText('75.0 SARS')).toBeTruthy();
    await tick();
    expect(screen.getByText('37.5 SARS')).toBeTruthy();
    expect(screen.getByText('37.5 SAR')).toBeTruthy();
    expect(screen.getByText(HALF_FROM_CREDIT)).toBeTruthy();
    await tick();
    expect(screen.getByText('75.0 SARS')).toBeTruthy();
    expect(screen.queryByText('Credit line :')).toBeNull();
  });

  it('takes the credit granted when the limit is short of half', async () => {
    installFakeFetch({});
    globals.memberCreditLimit = 20;
    await openPayment(100, '30');
    await tap('Online Payment');
    await tick();
    expect(screen.getByText('80.0 SAR')).toBeTruthy();
    expect(screen.getByText('20.0 SAR')).toBeTruthy();
    expect(screen.getByText(FULL_CREDIT_USED)).toBeTruthy();
  });

  it('ticked under "Online Payment", then "Cash": the split runs under "Cash" and the rows add up', async () => {
    installFakeFetch({});
    await openPayment(75, '100');
    await tap('Online Payment');
    await tick();
    await tap('Cash');
    expect(screen.getByText('37.5 SARS')).toBeTruthy();
    expect(screen.getByText('37.5 SAR')).toBeTruthy();
    expect(screen.getAllByText(HALF_FROM_CREDIT)).toHaveLength(1);
    await tap('Online Payment');
    expect(screen.getByText('75.0 SAR')).toBeTruthy();
    expect(screen.queryByText(HALF_FROM_CREDIT)).toBeNull();
  });

  it.each([
    { name: 'a limit of 0', limit: '0' },
    { name: 'no whole number', limit: '"lots"' },
    { name: 'no limit stored', limit: null },
  ])('keeps the box inert with $name', async ({ limit }) => {
    installFakeFetch({});
    await openPayment(75, limit);
    await tap('Cash');
    await tick();
    expect(screen.queryByText('Credit line :')).toBeNull();
    expect(screen.getByText('75.0 SARS')).toBeTruthy();
  });

  it('sends one invitation for a double tap, with "credit_amount" 0 before any method', async () => {
    const fake = installFakeFetch({
      [INVITE]: { status: 200, json: { status: false, message: 'Visitors invited successfully.' } },
    });
    await openPayment(75, '100');
    fireEvent.press(screen.getByText('Buy Now'));
    fireEvent.press(screen.getByText('Buy Now'));
    await settle();
    const sent = fake.seen.filter((r) => `${r.method} ${r.path}` === INVITE);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toContain('"total_payment":75,"credit_amount":0.0}');
    expect(sent[0].headers.Authorization).toBe('Bearer member-token');
  });
});

describe('the invitation outcome', () => {
  it.each<{ name: string; answer: FakeAnswer; title: string; text: string; next: string[] }>([
    {
      name: 'a refusal with two texts',
      answer: {
        status: 200,
        json: { status: true, message: 'No', errors: { visitor: ['A', 'B'] } },
      },
      title: 'Talvo',
      text: 'A, B,',
      next: ['/visitorcartdetails', '/visitorpayment'],
    },
    {
      name: 'an acceptance',
      answer: { status: 200, json: { status: false, message: 'Visitors invited successfully.' } },
      title: 'Talvo',
      text: 'Visitors invited successfully.',
      next: ['/visitorcartdetails', '/visitors'],
    },
    {
      name: 'a 201',
      answer: { status: 201, json: { message: 'Created.' } },
      title: 'Talvo',
      text: 'Created.',
      next: ['/visitorcartdetails', '/visitors'],
    },
    {
      name: 'a 422',
      answer: { status: 422, json: { message: 'The visitor field is required.', errors: {} } },
      title: '',
      text: 'The visitor field is required.',
      next: ['/visitorcartdetails', '/visitorpayment'],
    },
    {
      name: 'a 500 page',
      answer: { status: 500, text: '<html>Server Error</html>' },
      title: '',
      text: UNKNOWN_INVITATION_TEXT,
      next: ['/visitorcartdetails', '/visitorpayment'],
    },
    {
      name: 'no reply',
      answer: 'no reply',
      title: '',
      text: UNKNOWN_INVITATION_TEXT,
      next: ['/visitorcartdetails', '/visitorpayment'],
    },
  ])('$name', async ({ answer, title, text, next }) => {
    installFakeFetch({ [INVITE]: answer });
    await openPayment(75, '100');
    await tap('Cash');
    await buyNow();
    expect(LoadingOverlay.isShown()).toBe(false);
    expect(screen.getByText(text)).toBeTruthy();
    if (title) expect(screen.getByText(title)).toBeTruthy();
    else expect(screen.queryByText('Talvo')).toBeNull();
    await tap('OK');
    expect(routeNames()).toEqual(next);
    // Nothing is cleared, whatever the outcome.
    expect(readHolder(CartModel).selectedvisitor).toHaveLength(1);
    if (next.at(-1) === '/visitorpayment') expect(screen.getByText('75.0 SARS')).toBeTruthy();
  });
});
