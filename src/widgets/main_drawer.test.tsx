/*
 * Checks the member menu as it appears inside `MemberScaffold`: which entries are active, where
 * they lead and when "My Profile" shows. Each test prepares the stored member and the globals
 * first and then opens the menu, because the menu reads both only as it is built. Navigation is
 * replaced by a mock, so a test looks at the requested route and the menu stays on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Facility, type ServicePackage, type Visitor } from '@/models/visitor';
import { pushNamed } from '@/platform/navigation';
import { Prefs } from '@/platform/prefs';
import { DateTimeCN } from '@/utils/date_time_cn';
import { readHolder, resetHolders } from '@/platform/holders';
import { InputDateField, ItemFacilityRg } from '@/utils/visit_selection';
import { VisitorListCN } from '@/utils/visitor_list_cn';
import { globals } from '@/widgets/global_variable';
import { getPermissionVisibility } from '@/widgets/main_drawer';
import { MemberScaffold } from '@/widgets/member_scaffold';

// Only `pushNamed` is replaced; the rest of the navigation module stays real because the scaffold
// and menu are rendered for real. It returns true, as if the push had gone through.
jest.mock('@/platform/navigation', () => ({
  ...jest.requireActual('@/platform/navigation'),
  pushNamed: jest.fn(() => true),
}));

jest.useFakeTimers();

const pushed = pushNamed as jest.Mock;
const PERMISSION_ENTRIES = [
  'Dashboard',
  'My Purchases',
  'Invite Visitor',
  'Talvo Calender',
  'Talvo Events',
];
/**
 * Menu content may count as hidden from accessibility, and the queries would skip it without this
 * option.
 */
const hidden = { includeHiddenElements: true };

/**
 * Whatever the menu should reflect must be stored before this call. The 500 ms let the opening
 * animation run.
 */
async function openMenu() {
  render(
    <MemberScaffold title="Events">
      <Text>body</Text>
    </MemberScaffold>,
  );
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

function entry(text: string) {
  return screen.getByLabelText(text, hidden);
}

/**
 * A missing accessibility state gives false, so only an entry explicitly marked disabled counts as
 * greyed.
 */
function isGreyed(text: string): boolean {
  return entry(text).props.accessibilityState?.disabled === true;
}

async function storeMember(record: unknown) {
  // Text is stored unchanged, which lets a case supply broken JSON; any other value is serialised
  // first.
  await Prefs.write('userData', typeof record === 'string' ? record : JSON.stringify(record));
}

// Holders, globals and stored preferences live outside the component tree, so they would carry
// over into the next test.
beforeEach(async () => {
  pushed.mockClear();
  resetHolders();
  globals.memberSignedIn = false;
  await Prefs.clear();
});

describe('permission entries', () => {
  it.each([
    ['manage_events', ['Dashboard', 'Talvo Calender', 'Talvo Events']],
    ['purchase_tickets', ['My Purchases']],
    ['daily_visitor', ['Invite Visitor']],
  ])('with only "%s" allowed, only %j are active', async (permission, active) => {
    await storeMember({ name: 'Hana', allow_serives: { [permission]: true } });
    await openMenu();
    // Every permission entry is checked both ways: with `manage_events` alone, three must be
    // active and the other two greyed.
    for (const text of PERMISSION_ENTRIES) expect(isGreyed(text)).toBe(!active.includes(text));
  });

  it.each([
    ['no member record', null],
    ['a record without permissions', { name: 'Hana' }],
    [
      'all permissions false',
      { allow_serives: { manage_events: false, purchase_tickets: false, daily_visitor: false } },
    ],
    [
      'permissions as text',
      { allow_serives: { manage_events: 'true', purchase_tickets: 1, daily_visitor: 'yes' } },
    ],
    ['a record that is not JSON', '{"allow_serives": '],
  ])(
    'greys every permission entry for %s, and the plain ones still work',
    async (_case, record) => {
      // For null nothing is written, which is the case of a store without a member record.
      if (record !== null) await storeMember(record);
      await openMenu();
      for (const text of PERMISSION_ENTRIES) expect(isGreyed(text)).toBe(true);
      // The refused entries are pressed first and must push nothing. The press on "About Us" then
      // shows that taps do reach the menu, so the silence before it means something.
      fireEvent.press(entry('Talvo Events'));
      fireEvent.press(entry('Dashboard'));
      expect(pushed).not.toHaveBeenCalled();
      fireEvent.press(entry('About Us'));
      expect(pushed).toHaveBeenCalledWith('/about');
    },
  );

  it('reads an unknown entry as refused', () => {
    // "About Us" has no permission assigned, so the lookup refuses it whatever is allowed. The
    // menu draws it as a plain tile and never asks.
    expect(getPermissionVisibility('About Us', { manage_events: true })).toBe(false);
    expect(getPermissionVisibility('Dashboard', null)).toBe(false);
  });
});

describe('entries', () => {
  it.each([
    ['Dashboard', '/services'],
    ['My Purchases', '/tickets'],
    ['Talvo Calender', '/newScreenDetials'],
    ['Talvo Events', '/eventsscreen'],
    ['About Us', '/about'],
    ['My Bills', '/mybills'],
    ['Complaint', '/complaint'],
    ['Privacy Policy', '/privacy_policy'],
    ['Contact Us', '/contact'],
  ])('"%s" opens %s on top and leaves the menu open', async (text, route) => {
    // All three permissions are granted so that the guarded entries in the table react to the
    // press like the plain ones.
    await storeMember({
      allow_serives: { manage_events: true, purchase_tickets: true, daily_visitor: true },
    });
    await openMenu();
    fireEvent.press(entry(text));
    expect(pushed).toHaveBeenCalledWith(route);
    expect(screen.getByText('Welcome', hidden)).toBeTruthy();
  });

  it('"Invite Visitor" starts a fresh invitation before it opens', async () => {
    await storeMember({ allow_serives: { daily_visitor: true } });
    // Each piece of invitation state gets a leftover value, so that a reset which misses one of
    // them shows up.
    readHolder(VisitorListCN).visitors.push({} as Visitor);
    readHolder(DateTimeCN).visitingDateTime = '2025-03-07   02:05 PM';
    ItemFacilityRg.selectedEPackage = new Facility({ resortId: 4 });
    InputDateField.pckgMap.set('female', {} as ServicePackage);
    const seen: unknown[] = [];
    // The state is recorded at the moment of the push. Reading it after the press would also pass
    // if the reset came too late, when the new screen had already seen the old values.
    pushed.mockImplementationOnce((route: string) => {
      seen.push(
        route,
        readHolder(VisitorListCN).visitors.length,
        readHolder(DateTimeCN).visitingDateTime,
        ItemFacilityRg.selectedEPackage.resortId,
        InputDateField.pckgMap.size,
      );
      return true;
    });
    await openMenu();
    fireEvent.press(entry('Invite Visitor'));
    // In order: the route, no visitors, no visit moment, facility id 0 instead of 4, and an empty
    // package map.
    expect(seen).toEqual(['/inviteVisitor', 0, '', 0, 0]);
  });
});

describe('"My Profile"', () => {
  it('is absent until a member signed in through the form, and its slot stays empty', async () => {
    await openMenu();
    expect(screen.queryByLabelText('My Profile', hidden)).toBeNull();
    expect(screen.getByLabelText('Dashboard', hidden)).toBeTruthy();
    expect(screen.getByLabelText('My Purchases', hidden)).toBeTruthy();
  });

  it('shows after a sign-in through the form and opens the profile', async () => {
    globals.memberSignedIn = true;
    await openMenu();
    fireEvent.press(entry('My Profile'));
    expect(pushed).toHaveBeenCalledWith('/profile');
  });

  // The variable changes while the menu is closed. The second of waiting and the check that
  // "Welcome" is gone make sure the old menu was removed, so the next opening builds a new one
  // that reads the variable again.
  it('follows the variable each time the menu opens', async () => {
    await openMenu();
    expect(screen.queryByLabelText('My Profile', hidden)).toBeNull();
    fireEvent.press(screen.getByLabelText('Close drawer', hidden));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('Welcome', hidden)).toBeNull();
    globals.memberSignedIn = true;
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.getByLabelText('My Profile', hidden)).toBeTruthy();
  });
});
