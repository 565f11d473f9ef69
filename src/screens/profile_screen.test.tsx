/*
 * Tests the profile screen through the real navigation stack, with the route table and the splash
 * screen replaced by test versions. A test first stores a member and sets the globals it needs,
 * then opens the route, because the screen reads the stored member once on opening. The checks
 * then go by visible text, by test ids and by the names on the route stack. The last block checks
 * the outline of the header band as a plain string, without drawing anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { pushRoute, stackRouteNames } from '@/platform/navigation';
import { globals } from '@/widgets/global_variable';

import { asDrawn } from '@/test_support/render_screen';
import {
  all,
  memberJson,
  openAccountScreen,
  QR_BASE64,
  resetAccount,
  settle,
  storeSignedInMember,
} from '@/test_support/profile_harness';
import { CustomClipPath } from './profile_screen';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/route_table', () => require('@/test_support/account_routes').accountRouteTable());
// The require sits inside the factory because jest lifts mock calls above the imports, where an
// imported name would not be ready yet.
jest.mock('@/screens/splash_screen', () => require('@/test_support/purchase_routes').blankSplash());
/* eslint-enable @typescript-eslint/no-require-imports */

jest.useFakeTimers();

// The globals for the new mobile number and the picked picture outlive a screen, so the shared
// state is reset before each test.
beforeEach(resetAccount);

/** The value shown beside a label. */
function valueOf(label: string): string {
  // Fails on a missing label first, which tells a row that is not drawn from a row with a wrong
  // value.
  expect(screen.getByText(label, asDrawn)).toBeTruthy();
  return screen.getByTestId(`${label.trim()} value`).props.children as string;
}

/**
 * Turns the source into text so that one "toContain" fits whatever shape it has. With no picture
 * drawn the result is the text "null", which contains no link, so the check fails instead of
 * throwing.
 */
function pictureSource(): string {
  return JSON.stringify(screen.queryByTestId('profile-circle-picture')?.props.source ?? null);
}

describe('the profile', () => {
  it('shows the stored member: name, e-mail, ID, mobile, QR, membership and contract', async () => {
    await storeSignedInMember();
    await openAccountScreen('/profile');
    expect(screen.getByText('My Profile')).toBeTruthy();
    expect(screen.getByText('Layla Haddad')).toBeTruthy();
    // The address stands twice: under the name in the header, and beside "Email:" in the personal
    // block.
    expect(screen.getAllByText('member@talvo.example')).toHaveLength(2);
    expect(screen.getByText('PERSONAL INFO')).toBeTruthy();
    expect(valueOf('ID No')).toBe('12');
    expect(valueOf('Mobile No')).toBe('512345678');
    expect(valueOf('Membership Type: ')).toBe('Gold Membership');
    expect(valueOf('Family Members: ')).toBe('3');
    // City and country are separate fields of the stored member, joined with " , ".
    expect(valueOf('Location: ')).toBe('Riyadh , Saudi Arabia');
    expect(valueOf('Remaining Days: ')).toBe('310');
    expect(valueOf('Expired on: ')).toBe('2026-12-31');
    expect(JSON.stringify(screen.getByTestId('qr-picture').props.source)).toContain(
      `data:image/png;base64,${QR_BASE64}`,
    );
    expect(pictureSource()).toContain('https://media.talvo.example/profiles/12.jpg');
  });

  it.each`
    case                                  | stored         | updated        | local                           | shown
    ${'no update yet: the stored number'} | ${'512345678'} | ${''}          | ${null}                         | ${'512345678'}
    ${'after an update: the sent number'} | ${'512345678'} | ${'598765432'} | ${'file:///data/picked/me.png'} | ${'598765432'}
    ${'no stored number and no update'}   | ${undefined}   | ${''}          | ${null}                         | ${''}
  `('$case', async ({ stored, updated, local, shown }) => {
    // Set before the screen opens, since the first render reads both globals. An empty number
    // means no update, and a null picture means none was picked.
    globals.updatedMobileNo = updated;
    globals.pickedProfileImage = local;
    await storeSignedInMember(memberJson({ contact_no: stored }));
    await openAccountScreen('/profile');
    // In the second row both numbers exist and the sent one wins. In the third neither does, and
    // the row is still drawn with an empty value.
    expect(valueOf('Mobile No')).toBe(shown);
    // The uploaded photo wins over the stored link.
    expect(pictureSource()).toContain(local ?? 'https://media.talvo.example/profiles/12.jpg');
  });

  // Only a count of 0 hides the block. An absent key is not the same as 0: the screen keeps null
  // for it, null differs from the text "0", and the block stays.
  it.each`
    case                | count        | shown
    ${'no family: 0'}   | ${0}         | ${false}
    ${'three members'}  | ${3}         | ${true}
    ${'the key absent'} | ${undefined} | ${true}
  `('membership block with $case', async ({ count, shown }) => {
    await storeSignedInMember(memberJson({ no_of_family_member: count }));
    await openAccountScreen('/profile');
    for (const text of ['Membership Details', 'View Members', 'Location: ']) {
      expect(screen.queryByText(text) !== null).toBe(shown);
    }
    // The contract block lies outside the condition, so it is there in all three cases.
    expect(screen.getByText('Contract Details')).toBeTruthy();
  });

  // Three fields are spoiled at once, and each must fail alone: the title and the ID fall back to
  // empty text, while the QR box keeps its place in the layout with no picture in it.
  it('shows the membership type empty without "membership_details", and no QR for bad Base64', async () => {
    await storeSignedInMember(
      memberJson({ membership_details: undefined, qr_code: 'not base64!', id: undefined }),
    );
    await openAccountScreen('/profile');
    expect(valueOf('Membership Type: ')).toBe('');
    expect(valueOf('ID No')).toBe('');
    expect(screen.getByTestId('qr-place')).toBeTruthy();
    expect(screen.queryByTestId('qr-picture')).toBeNull();
  });

  // With nothing stored the title bar is still drawn, but the blocks below it are left out as a
  // whole and not shown with empty values.
  it('shows no values (and does not fail) without a stored member', async () => {
    await openAccountScreen('/profile');
    expect(screen.getByText('My Profile')).toBeTruthy();
    expect(screen.queryByText('PERSONAL INFO')).toBeNull();
  });

  it.each`
    entry                | route
    ${'Update Profile'}  | ${'/editprofile'}
    ${'Update Password'} | ${'/updatepassword'}
  `('"$entry" in the pop-up menu opens $route over the profile', async ({ entry, route }) => {
    await storeSignedInMember();
    await openAccountScreen('/profile');
    fireEvent.press(screen.getByLabelText('Show menu'));
    await settle();
    fireEvent.press(screen.getByText(entry));
    await settle();
    // The last two names show that the route was pushed over the profile and did not replace it.
    expect(stackRouteNames().slice(-2)).toEqual(['/profile', route]);
  });

  // The same key is refused when the menu is closed. Here it must take the menu down and leave the
  // route as it was.
  it('closes its pop-up menu on the back key and stays', async () => {
    await storeSignedInMember();
    await openAccountScreen('/profile');
    fireEvent.press(screen.getByLabelText('Show menu'));
    await settle();
    expect(screen.getByText('Update Password')).toBeTruthy();
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle();
    expect(screen.queryByText('Update Password')).toBeNull();
    expect(stackRouteNames().at(-1)).toBe('/profile');
  });

  // Pushing the route a second time keeps the first copy mounted below, so two bands exist
  // together. That is the case in which shared ids would clash.
  it('gives every copy its own band gradient and clip, each referred to by that copy alone', async () => {
    await storeSignedInMember();
    await openAccountScreen('/profile');
    act(() => {
      pushRoute('/profile');
    });
    await settle();
    const bands = screen.getAllByTestId('profile-band', all).map((band) => {
      // The gradient and the clip as the band declares them, and the rectangle that uses both.
      const [gradient] = band.findAll((n) => typeof n.props.id === 'string' && 'x1' in n.props);
      // Gradient and clip both carry an id. The "x1" prop, which a clip path lacks, tells them
      // apart.
      const [clip] = band.findAll((n) => typeof n.props.id === 'string' && !('x1' in n.props));
      const [rect] = band.findAll(
        (n) => typeof n.props.fill === 'string' && typeof n.props.clipPath === 'string',
      );
      return {
        fill: gradient.props.id as string,
        clip: clip.props.id as string,
        uses: [rect.props.fill, rect.props.clipPath],
      };
    });
    expect(bands).toHaveLength(2);
    // Two bands with two ids each give 4 different ids. A smaller set would mean that two of them
    // are shared.
    expect(new Set(bands.flatMap((b) => [b.fill, b.clip])).size).toBe(4);
    for (const band of bands) {
      expect(band.uses).toEqual([`url(#${band.fill})`, `url(#${band.clip})`]);
      // Letters and digits only, so nothing in the id can break the "url(#…)" reference.
      expect(band.fill).toMatch(/^[A-Za-z0-9]+$/);
    }
  });

  it('opens the family members from "View Members", and refuses the back key', async () => {
    await storeSignedInMember();
    await openAccountScreen('/profile');
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle();
    // The back key was handled without leaving: the profile is still on top, and the button below
    // can be pressed.
    expect(stackRouteNames().at(-1)).toBe('/profile');
    fireEvent.press(screen.getByText('View Members'));
    await settle();
    expect(stackRouteNames().slice(-2)).toEqual(['/profile', '/familyMember']);
    expect(screen.getAllByTestId('family-member-card', all)).toHaveLength(3);
  });
});

describe('CustomClipPath', () => {
  it('runs down the left, bows up by 50 to the right, and closes along the top', () => {
    // For 360 × 180 the control point is at 360 / 2 = 180 across and 180 - 100 = 80 down. The
    // middle of the curve then lies at 180 / 4 + 80 / 2 + 180 / 4 = 130, which is 50 above the
    // corners.
    expect(CustomClipPath.getClip(360, 180)).toBe('M0 0 L0 180 Q180 80 360 180 L360 0 Z');
  });
});
