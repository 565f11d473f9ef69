/*
 * Opens the family members screen through its route and checks the cards drawn from the stored
 * member. A case stores a member, or clears the preferences, before it opens the route, because
 * the screen reads its list once on mounting. The main comparison is the list of names in the
 * order of the cards.
 */
import { screen, within } from '@testing-library/react-native';

import { Prefs } from '@/platform/prefs';

import { asDrawn } from '@/test_support/render_screen';
import {
  all,
  memberJson,
  openAccountScreen,
  resetAccount,
  storeSignedInMember,
} from '@/test_support/profile_harness';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/route_table', () => require('@/test_support/account_routes').accountRouteTable());
// Jest hoists these calls above the imports, so the factories load their helpers with require
// instead of using an imported name.
jest.mock('@/screens/splash_screen', () => require('@/test_support/purchase_routes').blankSplash());
/* eslint-enable @typescript-eslint/no-require-imports */

jest.useFakeTimers();

beforeEach(resetAccount);

function cardNames(): string[] {
  // The query form gives an empty list instead of throwing when there is no card, so the cases
  // without members can compare with [].
  return screen
    .queryAllByTestId('family-member-card', all)
    .map((card) => within(card).getByText(/Haddad$/, all).props.children as string);
}

describe('the family members', () => {
  it('shows one card per member with the four labels, a member without a picture empty', async () => {
    await storeSignedInMember();
    await openAccountScreen('/familyMember');
    expect(screen.getByText('Family Members')).toBeTruthy();
    expect(cardNames()).toEqual(['Karim Haddad', 'Noor Haddad', 'Yusuf Haddad']);
    // The first and third cards cover both picture cases: Karim Haddad has one, Yusuf Haddad has
    // none.
    const [first, , third] = screen.getAllByTestId('family-member-card', all);
    for (const label of ['Name : ', 'Id No : ', 'Gender : ', 'Contact: ']) {
      expect(within(first).getByText(label, { ...all, ...asDrawn })).toBeTruthy();
    }
    expect(within(first).getByText('1023456789', all)).toBeTruthy();
    expect(within(first).getByTestId('profile-circle-picture', all)).toBeTruthy();
    expect(within(third).queryByTestId('profile-circle-picture', all)).toBeNull();
  });

  it.each`
    case                                                | restarted | userData                              | names
    ${'after a restart: from the profile record'}       | ${true}   | ${memberJson()}                       | ${['Karim Haddad', 'Noor Haddad', 'Yusuf Haddad']}
    ${'after a restart without members anywhere: none'} | ${true}   | ${memberJson({ members: undefined })} | ${[]}
    ${'signed in with no family members: none'}         | ${false}  | ${memberJson({ members: [] })}        | ${[]}
  `('$case', async ({ restarted, userData, names }) => {
    await storeSignedInMember(userData, { restarted });
    await openAccountScreen('/familyMember');
    expect(cardNames()).toEqual(names);
  });

  it('shows none when nothing is stored at all', async () => {
    // Here the whole record is missing, not just its members, and the screen must still open.
    await Prefs.clear();
    await openAccountScreen('/familyMember');
    expect(cardNames()).toEqual([]);
  });
});
