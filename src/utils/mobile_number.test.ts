/*
 * Runs pasted texts through `mobileDigits` and field hints through `isMobileHint`, one test per
 * table row, with no state shared between rows.
 */
import { isMobileHint, mobileDigits } from './mobile_number';

describe('a mobile number as pasted', () => {
  it.each([
    ['50 123 4567', '501234567'],
    ['(050) 123-4567', '0501234567'],
    ['50\u2013123\u20134567', '501234567'],
    ['\u00a050 123\t4567 ', '501234567'],
    ['[50] 1234567', '501234567'],
    // What is not a separator stays, for the form's own checks to judge.
    ['+966 50 123 4567', '+966501234567'],
    ['50x12.3456', '50x12.3456'],
    ['', ''],
  ])('%j counts as %j', (pasted, kept) => {
    expect(mobileDigits(pasted)).toBe(kept);
  });

  // The match is by substring and case-sensitive, so "Guest Mobile No" counts and "mobile no" does
  // not.
  it.each([
    ['Mobile No', true],
    ['Guest Mobile No', true],
    ['mobile no', false],
    ['ID No', false],
  ])('the hint %j takes a mobile number: %s', (hint, mobile) => {
    expect(isMobileHint(hint)).toBe(mobile);
  });
});
