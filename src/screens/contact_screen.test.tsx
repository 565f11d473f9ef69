/*
 * Renders the contact and about pages on the shared test stack and checks what they show and what
 * a tap on them does. The clock is faked throughout, so each test lets the page come to rest with
 * settle() before looking at it. Expected details are read from ClubDetails, so a changed phone
 * number or address needs no change here.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ClubDetails } from '@/utils/club_details';

import { fakeService, renderStack, routeNames, settle } from '@/test_support/tickets_harness';
import { AboutScreen } from './about_screen';
import { ContactScreen } from './contact_screen';

jest.useFakeTimers();

/**
 * Joins nested text without trimming, so the space that ends 'Email: ' survives for an exact
 * comparison.
 */
function raw(node: { children: (unknown | string)[] } | string): string {
  return typeof node === 'string'
    ? node
    : node.children.map((c) => raw(c as { children: unknown[] })).join('');
}

/**
 * Every request would be answered with 500, so the page has to stand without the service. The
 * returned list keeps filling, which lets a test check after a tap that nothing went out.
 */
async function openContact() {
  const requests = fakeService(() => ({ status: 500, body: {} }));
  renderStack('/contact', { '/contact': ContactScreen });
  await settle();
  return requests;
}

describe('the contact page', () => {
  it('shows the four details after their exact labels', async () => {
    await openContact();
    const labels = ['Mobile No: ', 'Email: ', 'Website: ', 'Address: '];
    const values = [
      ClubDetails.mobileNo,
      ClubDetails.email,
      ClubDetails.website,
      ClubDetails.address,
    ];
    labels.forEach((label, i) => {
      // getByText compares trimmed text by default, so the lookup uses 'Email:' and raw() then
      // proves the trailing space.
      expect(raw(screen.getByText(label.trim()))).toBe(label);
      expect(screen.getByText(values[i])).toBeTruthy();
    });
  });

  it('the map icon asks for the venue map, which has no screen: the page stays, nothing is sent', async () => {
    const requests = await openContact();
    fireEvent.press(screen.getByLabelText('Venue map'));
    await settle();
    expect(routeNames()).toEqual(['/contact']);
    expect(screen.getByText('Address:')).toBeTruthy();
    expect(requests).toHaveLength(0);
  });

  it.each([ClubDetails.mobileNo, ClubDetails.email, ClubDetails.website, ClubDetails.address])(
    'a tap on "%s" does nothing',
    async (value) => {
      const requests = await openContact();
      fireEvent.press(screen.getByText(value));
      await settle();
      expect(routeNames()).toEqual(['/contact']);
      expect(requests).toHaveLength(0);
    },
  );

  it('keeps its details plain text: nothing on the page but the map icon reacts', async () => {
    await openContact();
    const pressables = screen.UNSAFE_root.findAll(
      (n) => typeof n.props.onPress === 'function' && n.props.accessibilityRole === 'button',
    );
    // findAll can meet one button at several levels of the tree; the Set folds those into one
    // label.
    const labels = new Set(pressables.map((n) => n.props.accessibilityLabel));
    // The app bar's and the side menu's own controls are not the page's.
    const chrome = ['Open navigation menu', 'Talvo logo', 'Close drawer'];
    expect([...labels].filter((l) => !chrome.includes(l))).toEqual(['Venue map']);
  });
});

describe('the about page', () => {
  it('is one paragraph of three sentences naming TALVO, in the profile text size', async () => {
    fakeService(() => ({ status: 500, body: {} }));
    renderStack('/about', { '/about': AboutScreen });
    await settle();
    const paragraph = screen.getByText(/TALVO/);
    const text = raw(paragraph);
    // Splits only at white space that follows a full stop, so a stop inside a word ends no
    // sentence.
    expect(text.split(/(?<=\.)\s+/)).toHaveLength(3);
    // 3.6% of the test window's width.
    expect(paragraph).toHaveStyle({ fontSize: 750 * 0.036 });
  });
});
