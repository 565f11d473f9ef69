/*
 * Renders the privacy policy and compares its headings, terms, date and contact line with the
 * expected text, then makes sure no platform vendor is named. Comparisons use the joined raw
 * strings of the rendered tree, because the usual text queries would even out the spacing that is
 * being checked.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ClubDetails } from '@/utils/club_details';

import { PrivacyPolicy } from './privacy_policy';

// Only the children are drawn, so no text or header of the surrounding frame can enter the counts
// below.
jest.mock('@/widgets/member_scaffold', () => ({
  MemberScaffold: ({ children }: { children: React.ReactNode }) => children,
}));

/**
 * Walks down to the string leaves and joins them without a separator, so text split over nested
 * elements reads as one.
 */
function raw(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(raw).join('');
}

const HEADINGS = [
  'Intoduction : ',
  'Definations : ',
  'Information Collection and Use : ',
  'Security of Data : ',
  'Service Providers : ',
  'Children\u2019s Privacy : ',
  'Changes to This Privacy Policy : ',
  'Contact Us : ',
];

const TERMS = [
  'APPLICATION :  ',
  'APPLICATION STORE  :  ',
  'SERVICE  :  ',
  'PERSONAL DATA :  ',
  'USAGE DATA  :  ',
  'COOKIES  :  ',
  'DATA CONTROLLER  :  ',
  'DATA PROCESSORS (OR SERVICE PROVIDERS) :  ',
  'DATA SUBJECT  :  ',
  'THE USER  :  ',
];

describe('the privacy policy', () => {
  // The finders are passed as functions because this table is built before anything is rendered.
  it.each([
    ['the eight headings', () => screen.getAllByRole('header'), HEADINGS],
    ['the ten terms', () => screen.getAllByTestId('privacy-term'), TERMS],
  ])('draws %s character for character, in order', (_name, find, expected) => {
    render(<PrivacyPolicy />);
    expect(find().map(raw)).toEqual(expected);
  });

  it('gives the date it takes effect and the contact e-mail in bold on a line of its own', () => {
    render(<PrivacyPolicy />);
    expect(screen.getByText(/effective as of 2023-05-22\./)).toBeTruthy();
    const email = screen.getByText(ClubDetails.email);
    // Equality shows that the element holds the address and nothing else, so it is not part of a
    // longer sentence.
    expect(raw(email)).toBe(ClubDetails.email);
    expect(email).toHaveStyle({ fontWeight: 'bold' });
  });

  it('names no one but the club: the stores are described, not named', () => {
    render(<PrivacyPolicy />);
    // Matching the type name 'Text' picks host elements only and leaves out the components that
    // wrap them. The space in the join keeps words of neighbouring texts from running together.
    const text = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Text')
      .map(raw)
      .join(' ');
    expect(text).toContain('Talvo Commons');
    expect(text).toContain('the digital distribution services of the two phone platforms');
    expect(text).not.toMatch(/google|apple|android|ios\b|play store|app store/i);
  });
});
