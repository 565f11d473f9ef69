/*
 * Tests the visitor invitation screen against shared holders, global values and a fake service
 * that records requests. Each case begins from reset state, prepares packages, limit or discount,
 * and then calls open to mount the screen and let it settle. Taps and typing change the visitor
 * list, and the checks read both the drawn text and the holders, up to the cart entry that
 * "Invite" adds. Whatever the screen must find on mounting has to be set before open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiProvider } from '@/models/api_provider';
import { CartModel } from '@/models/cart_model';
import { ServicePackage } from '@/models/visitor';
import { LoadingOverlay } from '@/platform/loading_overlay';
import { ROW_SETTLE_MS } from '@/platform/row_removal';
import { setToken } from '@/services/auth_token';
import { DateTimeCN } from '@/utils/date_time_cn';
import { readHolder, resetHolders } from '@/platform/holders';
import { InputDateField, resetVisitSelection } from '@/utils/visit_selection';
import { VisitorLimitCN } from '@/utils/visitor_limit_cn';
import { VisitorListCN } from '@/utils/visitor_list_cn';
import { globals, resetUserScoped } from '@/widgets/global_variable';

import {
  all,
  asDrawn,
  backKey,
  fakeService,
  renderStack,
  routeNames,
  settle,
} from '@/test_support/tickets_harness';
import { InviteVisitorScreen, REBUILD_MS } from './invite_visitor_screen';

jest.useFakeTimers();

/**
 * The two packages differ in id and price, so a check can tell which one a card took. The price
 * goes in as a string, while the cards are expected to hold a number, such as 150.
 */
const MALE = ServicePackage.fromMap({ id: 302, service_name: 'Day Pass Male', price: '100' });
const FEMALE = ServicePackage.fromMap({ id: 301, service_name: 'Day Pass Female', price: '150' });

let requests: ReturnType<typeof fakeService>;

beforeEach(async () => {
  // Holders, globals and the package map live outside the component tree, so without these resets
  // visitors and packages would carry over from one case to the next.
  resetHolders();
  resetUserScoped();
  resetVisitSelection();
  LoadingOverlay.dismiss();
  await setToken('member-token');
  // Each request is answered with a 500, so the limit, packages and discount in a case are those
  // it sets itself.
  requests = fakeService(() => ({ status: 500, body: { message: 'Server Error' } }));
});

/**
 * Allows three visitors and offers both packages unless told otherwise. With packages: false
 * nothing is added, but packages that a case put in the map beforehand stay, which the
 * single-gender cases rely on. The limit is written here, so a value set earlier in globals is
 * lost. The other two routes draw nothing; only their names are checked.
 */
async function open(options: { available?: number; packages?: boolean } = {}) {
  globals.visitorsAvailable = options.available ?? 3;
  if (options.packages ?? true) {
    InputDateField.pckgMap.set('male', MALE);
    InputDateField.pckgMap.set('female', FEMALE);
  }
  renderStack('/inviteVisitor', {
    '/inviteVisitor': InviteVisitorScreen,
    '/visitorcartdetails': () => null,
    '/visitors': () => null,
  });
  await settle();
}

/**
 * These taps do not settle by themselves, so a case decides whether two of them come as a double
 * tap or apart.
 */
const plus = () => fireEvent.press(screen.getByLabelText('Add visitor'));
const minus = () => fireEvent.press(screen.getByLabelText('Remove visitor'));

/**
 * index counts cards from 0, whereas labels such as 'female 1' count from 1. The three changes
 * come without a pause, so the screen must not lose one to the next.
 */
async function fillCard(index: number, name: string, mobile: string, id: string) {
  fireEvent.changeText(screen.getAllByLabelText('Name')[index], name);
  fireEvent.changeText(screen.getAllByLabelText('Mobile No')[index], mobile);
  fireEvent.changeText(screen.getAllByLabelText('ID No')[index], id);
}

describe('start-up', () => {
  it('empties the visitor cart, refreshes the member and copies the discount again after 3 s', async () => {
    // A visitor and a payment are left in the cart before mounting, to show that opening empties
    // both lists.
    const cart = readHolder(CartModel);
    cart.addvisitor({ total_price: 5 });
    cart.VisitortotalPayment(5);
    readHolder(ApiProvider).inviteVisitorDiscount = 10;
    await open();
    expect(cart.selectedvisitor).toHaveLength(0);
    expect(cart.visitorPayments).toHaveLength(0);
    expect(globals.inviteDiscountPercentage).toBe(10);
    expect(requests.map((r) => `${r.method} ${r.url.split('/api/')[1]}`)).toEqual([
      'POST customer/me',
    ]);
    expect(LoadingOverlay.isShown()).toBe(true);
    // The first copy has already taken 10. Raising the holder's value now shows that the copy made
    // 3000 ms after opening picks up 15, and that the overlay goes away by then.
    readHolder(ApiProvider).inviteVisitorDiscount = 15;
    await settle(3000);
    expect(globals.inviteDiscountPercentage).toBe(15);
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  it('keeps one redraw timer while open and none once closed; the back key is refused', async () => {
    // The spies must be in place before open, or the timer started on mounting would go
    // unrecorded.
    const setSpy = jest.spyOn(global, 'setInterval');
    const clearSpy = jest.spyOn(global, 'clearInterval');
    await open();
    // The delay tells the redraw timer apart from other intervals.
    const rebuilds = () => setSpy.mock.calls.filter((call) => call[1] === REBUILD_MS);
    expect(rebuilds()).toHaveLength(1);
    // The new limit is written straight into globals and has to show after one tick of the redraw
    // timer.
    globals.visitorsAvailable = 4;
    await settle(REBUILD_MS);
    expect(screen.getByText('Total Allowed :  4', asDrawn)).toBeTruthy();
    // A minute of redraws must not start another timer, as an effect that ran again on each redraw
    // would.
    await settle(60_000);
    expect(rebuilds()).toHaveLength(1);
    await backKey();
    expect(routeNames()).toEqual(['/inviteVisitor']);
    // calls and results share their indexes, so the position of the call with this delay gives the
    // id it returned. Unmounting must clear exactly that id.
    const id = setSpy.mock.results[setSpy.mock.calls.findIndex((c) => c[1] === REBUILD_MS)].value;
    screen.unmount();
    expect(clearSpy).toHaveBeenCalledWith(id);
    expect(LoadingOverlay.isShown()).toBe(false);
    setSpy.mockRestore();
    clearSpy.mockRestore();
  });
});

describe('the visitor counter', () => {
  // The first row has neither room nor packages, which shows that the limit message wins over the
  // package message. The third also has a limit of 0, but there the failed load is reported
  // instead of a reached limit.
  it.each([
    {
      name: 'no visitors left: the limit comes first',
      available: 0,
      packages: false,
      text: 'Visitor limit reached.',
    },
    {
      name: 'no time chosen yet',
      available: 2,
      packages: false,
      text: 'Packages not available for selected dates.',
    },
    {
      name: "the moment's limit could not be loaded",
      available: 0,
      packages: true,
      limitFailed: true,
      text: 'Could not load the visitor limit.',
    },
  ])('$name', async ({ available, packages, limitFailed, text }) => {
    if (limitFailed) readHolder(VisitorLimitCN).setFailed(true);
    await open({ available, packages });
    plus();
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Visitor  1')).toBeNull();
  });

  it('adds numbered cards up to the limit and removes the last one', async () => {
    await open({ available: 3 });
    // Quick taps on plus each add a card, unlike quick taps on minus, which the next case covers.
    plus();
    plus();
    plus();
    await settle();
    // getByText throws for a missing card, so looking up the three titles is itself the check.
    expect(
      ['Visitor  1', 'Visitor  2', 'Visitor  3'].map((t) => screen.getByText(t, asDrawn)),
    ).toHaveLength(3);
    plus();
    await settle();
    expect(screen.getByText('Visitor limit reached.')).toBeTruthy();
    expect(screen.queryByText('Visitor  4')).toBeNull();
    minus();
    await settle();
    expect(screen.queryByText('Visitor  3')).toBeNull();
    expect(readHolder(VisitorListCN).visitors).toHaveLength(2);
    // Taps apart from each other: a double tap removes one card only (below).
    for (let i = 0; i < 3; i++) {
      // Two cards are left for three taps, so the last tap meets an empty list and must change
      // nothing.
      minus();
      await settle(ROW_SETTLE_MS);
    }
    expect(readHolder(VisitorListCN).visitors).toHaveLength(0);
  });

  it('a double tap on minus removes the last card only', async () => {
    await open({ available: 3 });
    plus();
    plus();
    plus();
    await settle();
    // The second tap comes before ROW_SETTLE_MS has passed and is ignored: three cards become two,
    // not one.
    minus();
    minus();
    await settle(ROW_SETTLE_MS);
    expect(readHolder(VisitorListCN).visitors).toHaveLength(2);
    expect(screen.getByText('Visitor  2')).toBeTruthy();
    expect(screen.queryByText('Visitor  3')).toBeNull();
  });

  it('a new card takes the gender chosen last, with its price', async () => {
    await open();
    plus();
    await settle();
    // No gender has been chosen yet, and 100 is the male package's price, so a first card starts
    // as male.
    expect(screen.getByDisplayValue('100')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('female 1'));
    await settle();
    expect(readHolder(VisitorListCN).visitors[0]).toMatchObject({
      gender: 'female',
      packageId: 301,
    });
    // Added after the first card was switched to female, so this one starts as female at 150.
    plus();
    await settle();
    const [first, second] = readHolder(VisitorListCN).visitors;
    expect(second).toMatchObject({ gender: 'female', price: 150 });
    // The number in the label picks the card: only the second changes, and the first stays female.
    fireEvent.press(screen.getByLabelText('male 2'));
    await settle();
    expect([first.gender, second.gender]).toEqual(['female', 'male']);
  });

  it('shows no price for a gender without a package', async () => {
    // Only the male package exists here, because packages: false keeps open from adding the female
    // one.
    InputDateField.pckgMap.set('male', MALE);
    await open({ packages: false });
    plus();
    await settle();
    fireEvent.press(screen.getByLabelText('female 1'));
    await settle();
    // Without a package the price field is empty and packageId is 0.
    expect(screen.getByLabelText('Price').props.value).toBe('');
    expect(readHolder(VisitorListCN).visitors[0].packageId).toBe(0);
  });
});

describe('"Invite"', () => {
  it('keeps two fields typed within a second and adds the entry before opening the cart', async () => {
    readHolder(ApiProvider).inviteVisitorDiscount = 10;
    await open();
    readHolder(DateTimeCN).visitingDateTime = '2026-12-20   03:05 PM';
    globals.selectedPackageName = 'Day Pass Female';
    plus();
    plus();
    await settle();
    // Makes the cards differ: the first stays male at 100, the second becomes female at 150.
    fireEvent.press(screen.getByLabelText('female 2'));
    await fillCard(0, 'Sami Aziz', '501234567', '1012345678');
    await fillCard(1, 'Noor Aziz', '502345678', '1023456789');
    fireEvent.press(screen.getByText('Invite'));
    await settle();
    const cart = readHolder(CartModel);
    expect(cart.selectedvisitor).toHaveLength(1);
    const entry = cart.selectedvisitor[0];
    // The amounts follow from the two cards: 100 + 150 gives the sub_total of 250, 10 percent of
    // that is the discount of 25, and 225 remains to pay. The number of visitors is held as a
    // string.
    expect(entry).toMatchObject({
      // The cart names each of its visitors' packages, in card order.
      package_name: 'Day Pass Male, Day Pass Female',
      resort_id: 0,
      discount: 25,
      custom_discount_percentage: 10,
      no_of_vistor: '2',
      sub_total: 250,
      visiting_date_time: '2026-12-20   03:05 PM',
      total_price: 225,
    });
    // toBe asks for the same array, not an equal copy, so the cart entry and the visitor list
    // share their visitors.
    expect(entry.visitor).toBe(readHolder(VisitorListCN).visitors);
    expect(readHolder(VisitorListCN).visitors.map((v) => [v.name, v.contactNo, v.idNo])).toEqual([
      ['Sami Aziz', '501234567', '1012345678'],
      ['Noor Aziz', '502345678', '1023456789'],
    ]);
    expect(cart.visitorPayments).toEqual([225]);
    expect(routeNames()).toEqual(['/inviteVisitor', '/visitorcartdetails']);
  });

  it('takes a mobile number pasted as "50 123 4567" as its nine digits', async () => {
    await open();
    plus();
    await settle();
    // Eleven characters go in; the two blanks are dropped before the number is stored, which
    // leaves nine digits.
    await fillCard(0, 'Sami Aziz', '50 123 4567', '1012345678');
    fireEvent.press(screen.getByText('Invite'));
    await settle();
    // "Talvo" is the title over a refusal, so its absence shows that the number raised no warning.
    expect(screen.queryByText('Talvo')).toBeNull();
    expect(readHolder(VisitorListCN).visitors[0].contactNo).toBe('501234567');
    expect(routeNames()).toEqual(['/inviteVisitor', '/visitorcartdetails']);
  });

  it('names the package of an all-male cart, whichever package was found last', async () => {
    await open();
    // The global names the female package although both cards are male. The entry must take its
    // name from the cards, and give it once rather than once per visitor.
    globals.selectedPackageName = 'Day Pass Female';
    plus();
    plus();
    await settle();
    await fillCard(0, 'Sami Aziz', '501234567', '1012345678');
    await fillCard(1, 'Omar Aziz', '502345678', '1023456789');
    fireEvent.press(screen.getByText('Invite'));
    await settle();
    expect(readHolder(CartModel).selectedvisitor[0].package_name).toBe('Day Pass Male');
  });

  it.each([
    { name: 'a 9-digit ID', id: '101234567', warning: 'Please enter 10 digit id.', female: FEMALE },
    {
      name: 'a gender without a package',
      id: '1012345678',
      warning: 'Packages not available for selected dates.',
      female: null,
    },
  ])('refuses $name under "Talvo" and leaves the cart alone', async ({ id, warning, female }) => {
    // Packages are set by hand because the second row needs the female one missing. In the first
    // row both exist, so the short ID is the only reason to refuse.
    InputDateField.pckgMap.set('male', MALE);
    if (female) InputDateField.pckgMap.set('female', female);
    await open({ packages: false });
    plus();
    await settle();
    fireEvent.press(screen.getByLabelText('female 1'));
    await fillCard(0, 'Noor Aziz', '502345678', id);
    fireEvent.press(screen.getByText('Invite'));
    await settle();
    expect(screen.getByText('Talvo')).toBeTruthy();
    expect(screen.getByText(warning)).toBeTruthy();
    expect(readHolder(CartModel).selectedvisitor).toHaveLength(0);
    // Closing the warning must leave the user on the form. The pattern accepts "OK" in any letter
    // case, and the last match is pressed if there are several.
    fireEvent.press(screen.getAllByText(/^ok$/i).at(-1)!);
    await settle();
    expect(routeNames()).toEqual(['/inviteVisitor']);
  });
});

describe('the visit date-time field', () => {
  it('"Done" on the date and the time shows the moment and asks for its packages', async () => {
    await open({ packages: false });
    fireEvent.press(screen.getByLabelText('Visiting Date'));
    await settle();
    // Taking tomorrow keeps the date in the future whenever the test runs. setDate rolls over by
    // itself at the end of a month.
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    act(() => {
      // The picker is found by its props and its handler is called directly, so act is needed to
      // apply the state changes.
      screen.UNSAFE_getByProps({ saveLabel: 'Done' }).props.onConfirm({ date: tomorrow });
    });
    await settle();
    act(() => {
      // 15:05 on the 24-hour clock must be shown as 03:05 PM.
      screen.UNSAFE_getByProps({ confirmLabel: 'Done' }).props.onConfirm({ hours: 15, minutes: 5 });
    });
    await settle();
    // Builds the expected text from the local date: getMonth counts from 0, hence the + 1, and
    // three blanks separate date and time.
    const pad = (n: number) => String(n).padStart(2, '0');
    const text = `${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())}   03:05 PM`;
    expect(screen.getByDisplayValue(text, all)).toBeTruthy();
    expect(readHolder(DateTimeCN).visitingDateTime).toBe(text);
    // One request goes out per gender, male first. The fake service answers both with a 500, so
    // only the asking is checked.
    const asked = requests.filter((r) => r.url.includes('visitor/packages'));
    expect(asked.map((r) => new URL(r.url).searchParams.get('visitor_gender'))).toEqual([
      'male',
      'female',
    ]);
  });

  it.each(['date', 'time'] as const)(
    'the back key closes the %s picker as "Cancel" does, and leaves the screen open',
    async (step) => {
      await open({ packages: false });
      fireEvent.press(screen.getByLabelText('Visiting Date'));
      await settle();
      // The time picker comes up only after a date is confirmed, so the time case has to pass
      // through this step first.
      if (step === 'time') {
        act(() => {
          screen.UNSAFE_getByProps({ saveLabel: 'Done' }).props.onConfirm({ date: new Date() });
        });
        await settle();
      }
      // A function, so that each check looks the picker up again and reads its current visible
      // value.
      const picker = () =>
        screen.UNSAFE_getByProps(
          step === 'date' ? { saveLabel: 'Done' } : { confirmLabel: 'Done' },
        );
      expect(picker().props.visible).toBe(true);
      await backKey();
      expect(picker().props.visible).toBe(false);
      expect(routeNames()).toEqual(['/inviteVisitor']);
      // Backing out at the time step also drops the date already confirmed: no packages are asked
      // for and the moment stays empty.
      expect(requests.filter((r) => r.url.includes('visitor/packages'))).toHaveLength(0);
      expect(readHolder(DateTimeCN).visitingDateTime).toBe('');
    },
  );

  it('"Cancel" sends nothing and leaves the field empty', async () => {
    await open({ packages: false });
    fireEvent.press(screen.getByLabelText('Visiting Date'));
    await settle();
    act(() => {
      // Dismisses the picker at the date step, before any date has been confirmed.
      screen.UNSAFE_getByProps({ saveLabel: 'Done' }).props.onDismiss();
    });
    await settle();
    expect(requests.filter((r) => r.url.includes('visitor/packages'))).toHaveLength(0);
    expect(readHolder(DateTimeCN).visitingDateTime).toBe('');
  });
});
