/*
 * Checks the dashboard: its counters, its header and the tiles that open other screens. The screen
 * takes its data from Prefs, so the tests store values first and render afterwards; the order
 * counts, because the screen keeps the counts it opened with. Navigation is replaced by a
 * recorder, so a pressed tile is checked by the route it names and no other screen has to be
 * built.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Facility, ServicePackage } from '@/models/visitor';
import { LoadingOverlay } from '@/platform/loading_overlay';
import { pushNamed } from '@/platform/navigation';
import { Prefs, type PrefTypes } from '@/platform/prefs';
import { ServicesScreen } from '@/screens/services_screen';
import { DateTimeCN } from '@/utils/date_time_cn';
import { readHolder, resetHolders } from '@/platform/holders';
import { InputDateField, ItemFacilityRg } from '@/utils/visit_selection';

// Jest moves this call above the imports, so the screen is loaded with the replaced module. For
// the same reason the recorder is created inside the factory and not taken from a constant further
// down.
jest.mock('@/platform/navigation', () => {
  // Typed and untyped openings land in one recorder: the tiles name both kinds of route.
  const opened = jest.fn(() => false);
  // The real module is spread first and the two opening functions override it, so the rest of
  // navigation keeps its real behaviour.
  return { ...jest.requireActual('@/platform/navigation'), pushNamed: opened, pushRoute: opened };
});

/**
 * Already the recorder from the factory; the cast only gives it the mock's type. As pushRoute is
 * the same function, this one name sees both kinds of opening.
 */
const pushed = pushNamed as jest.Mock;
/**
 * Has to be valid Base64, since the dashboard shows no picture for a text that is not.
 */
const QR =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * The keys are spelled as the screen reads them, total_paid_attendess and no_of_referal included.
 * A count under a changed key would be treated as absent and shown as 0.
 */
const member = {
  name: 'Hana Qasim',
  member_id: 'TC-0042',
  qr_code: QR,
  membership_details: { title: 'Gold Membership' },
  total_paid_attendess: 4,
  total_unpaid_attendess: 2,
  no_of_referal: 1,
};

/**
 * Limited to entries kept as text: the lengths are strings such as '3', and userData is a record
 * turned into JSON.
 */
type TextPrefs = Partial<
  Pick<PrefTypes, 'userData' | 'event_length' | 'meal_length' | 'workout_length'>
>;

/**
 * Each write is awaited, so every value is in place before the caller renders. The cast is needed
 * because Object.entries gives its keys back as plain strings.
 */
async function store(values: TextPrefs) {
  for (const [key, value] of Object.entries(values) as [keyof TextPrefs, string][]) {
    await Prefs.write(key, value);
  }
}

beforeEach(async () => {
  // mockClear forgets the recorded calls but keeps the implementation, so the recorder still
  // returns false in the next test.
  pushed.mockClear();
  resetHolders();
  await Prefs.clear();
});

describe('the dashboard counters', () => {
  // A missing count leaves nothing after the colon, while a stored '0' is shown as 0, so the two
  // can be told apart on screen.
  it.each([
    [
      'present',
      { event_length: '3', workout_length: '5', meal_length: '2' },
      ['No.of.Events : 3', 'Exercise : 5', 'Meals : 2'],
    ],
    ['absent', {}, ['No.of.Events : ', 'Exercise : ', 'Meals : ']],
    [
      '"0"',
      { event_length: '0', workout_length: '0', meal_length: '0' },
      ['No.of.Events : 0', 'Exercise : 0', 'Meals : 0'],
    ],
  ])('shows the stored counts as stored (%s)', async (_case, prefs, lines) => {
    await store(prefs);
    render(<ServicesScreen />);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  });

  // Unlike the stored lengths, an absent count here becomes 0. Nothing is converted or rounded
  // either: the text '4', 2.5 and true each end up as 0.
  it.each([
    [
      'whole numbers',
      { total_paid_attendess: 4, total_unpaid_attendess: 2, no_of_referal: 1 },
      ['Paid : 4', 'Un-paid : 2', 'No.of referal : 1'],
    ],
    ['absent', {}, ['Paid : 0', 'Un-paid : 0', 'No.of referal : 0']],
    [
      'not whole numbers',
      { total_paid_attendess: '4', total_unpaid_attendess: 2.5, no_of_referal: true },
      ['Paid : 0', 'Un-paid : 0', 'No.of referal : 0'],
    ],
  ])(
    'reads the purchase and referral counts from the member record (%s)',
    async (_case, counts, lines) => {
      await store({ userData: JSON.stringify({ name: 'Hana Qasim', ...counts }) });
      render(<ServicesScreen />);
      for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    },
  );

  it('keeps the counts it opened with while a refresh writes new ones', async () => {
    await store({ event_length: '3' });
    render(<ServicesScreen />);
    // Inside act, any redraw the write might cause is finished before the check, so a 3 still on
    // screen means the 9 was not taken over.
    await act(async () => {
      await Prefs.write('event_length', '9');
    });
    expect(screen.getByText('No.of.Events : 3')).toBeTruthy();
  });
});

describe('the dashboard header', () => {
  it("shows the member's name, membership, number and QR code", async () => {
    await store({ userData: JSON.stringify(member) });
    render(<ServicesScreen />);
    expect(screen.getByText('Hana Qasim')).toBeTruthy();
    expect(screen.getByText('Gold Membership')).toBeTruthy();
    expect(screen.getByText('TC-0042')).toBeTruthy();
    // The stored text is expected inside a data URI; objectContaining leaves other fields of the
    // source open.
    expect(screen.getByLabelText('Member QR code').props.source).toEqual(
      expect.objectContaining({ uri: `data:image/png;base64,${QR}` }),
    );
  });

  // A bad record must cost only the part it feeds. The fixed texts "DashBoard" and "Purchases"
  // show that the rest of the screen was still drawn.
  it.each([
    ['no member record', null],
    ['a record that is not JSON', '{"name": '],
    ['a record that is a list', '[1, 2]'],
    ['a record without the header values', JSON.stringify({ id: 7 })],
    ['a QR code that is not Base64', JSON.stringify({ ...member, qr_code: 'not base64!' })],
    ['an empty QR code', JSON.stringify({ ...member, qr_code: '' })],
    ['a QR code of another type', JSON.stringify({ ...member, qr_code: 12 })],
  ])('shows an empty picture or text for %s', async (_case, userData) => {
    // null stands for storing nothing at all, which is a different case from storing an unreadable
    // text.
    if (userData !== null) await store({ userData });
    render(<ServicesScreen />);
    expect(screen.queryByLabelText('Member QR code')).toBeNull();
    expect(screen.getByText('DashBoard')).toBeTruthy();
    expect(screen.getByText('Purchases')).toBeTruthy();
  });

  it('puts its app bar below the status bar, over the header', () => {
    // The provider supplies the inset that a device would report, so a status bar of 24 must give
    // the bar a top of 24.
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 0, left: 0, right: 0 }}>
        <ServicesScreen />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(screen.getByTestId('dashboard-app-bar')).toHaveStyle({ top: 24 });
  });

  it('takes down the loading overlay the sign-in left up', () => {
    // The overlay is put up before rendering, so the screen has to take down one it did not show
    // itself.
    LoadingOverlay.show({ status: 'Talvo Loading...' });
    render(<ServicesScreen />);
    expect(LoadingOverlay.isShown()).toBe(false);
  });
});

describe('the dashboard tiles', () => {
  it.each([
    ['Events', '/eventsscreen'],
    ['Other Services', '/newScreen'],
    ['My Vehicles', '/myvehicles'],
    ['My Schedule', '/schedulescreen'],
    ['Purchases', '/tickets'],
    ['My Workout', '/workout'],
    ['My Meals', '/meals'],
    ['My Referals', '/myreferal'],
    ['My Profile', '/profile'],
    ['Invite Visitor', '/inviteVisitor'],
  ])('"%s" opens %s, whatever the permissions', async (title, route) => {
    // The spread keeps a complete member, and allow_serives is then set to an empty object, so no
    // permission is listed for any tile.
    await store({ userData: JSON.stringify({ ...member, allow_serives: {} }) });
    render(<ServicesScreen />);
    fireEvent.press(screen.getByText(title));
    // One press must open one route. A tile that called both opening functions would be counted
    // twice, as they share the recorder.
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(pushed).toHaveBeenCalledWith(route);
  });

  it('"Invite Visitor" starts a fresh invitation', () => {
    // The remains of an earlier invitation are set in three separate places: the date holder, the
    // chosen facility and the package map. The press has to clear each of them.
    readHolder(DateTimeCN).visitingDateTime = '2025-03-07   02:05 PM';
    ItemFacilityRg.selectedEPackage = new Facility({ resortId: 3 });
    // An empty object is enough as the package, since only the size of the map is checked.
    InputDateField.pckgMap.set('male', {} as ServicePackage);
    render(<ServicesScreen />);
    fireEvent.press(screen.getByText('Invite Visitor'));
    expect(readHolder(DateTimeCN).visitingDateTime).toBe('');
    // The cleared choice is still a Facility, with resortId 0 in place of 3, so code reading it
    // needs no null check.
    expect(ItemFacilityRg.selectedEPackage.resortId).toBe(0);
    expect(InputDateField.pckgMap.size).toBe(0);
  });
});
