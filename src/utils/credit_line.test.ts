/*
 * Checks how a total is divided between the credit line and the chosen payment method, and how
 * amounts are written as text. Two tables pin exact results, first with the grant equal to the
 * limit and then with the two apart; a sweep over many combinations then checks the bounds that
 * hold for any input.
 */
import {
  decimalText,
  FULL_CREDIT_USED,
  HALF_FROM_CREDIT,
  splitCreditLine,
} from '@/utils/credit_line';

describe('splitCreditLine', () => {
  it.each`
    case                                      | total  | limit   | full    | credit  | rest    | message
    ${'half when the limit covers it'}        | ${150} | ${500}  | ${500}  | ${75}   | ${75}   | ${HALF_FROM_CREDIT}
    ${'the whole limit when below half'}      | ${150} | ${50}   | ${50}   | ${50}   | ${100}  | ${FULL_CREDIT_USED}
    ${'a fractional half'}                    | ${125} | ${1000} | ${1000} | ${62.5} | ${62.5} | ${HALF_FROM_CREDIT}
    ${'a limit of exactly half'}              | ${150} | ${75}   | ${75}   | ${75}   | ${75}   | ${HALF_FROM_CREDIT}
    ${'a limit of exactly a fractional half'} | ${125} | ${62.5} | ${62.5} | ${62.5} | ${62.5} | ${HALF_FROM_CREDIT}
    ${'a limit just below a fractional half'} | ${125} | ${62}   | ${62}   | ${62}   | ${63}   | ${FULL_CREDIT_USED}
    ${'a zero limit'}                         | ${150} | ${0}    | ${0}    | ${0}    | ${150}  | ${FULL_CREDIT_USED}
    ${'a negative limit takes nothing'}       | ${150} | ${-40}  | ${-40}  | ${0}    | ${150}  | ${FULL_CREDIT_USED}
    ${'a zero total'}                         | ${0}   | ${500}  | ${500}  | ${0}    | ${0}    | ${HALF_FROM_CREDIT}
    ${'a zero total and zero limit'}          | ${0}   | ${0}    | ${0}    | ${0}    | ${0}    | ${HALF_FROM_CREDIT}
    ${'an unreadable limit counts as none'}   | ${150} | ${NaN}  | ${NaN}  | ${0}    | ${150}  | ${FULL_CREDIT_USED}
  `(
    '$case: $total with limit $limit → $credit + $rest',
    ({ total, limit, full, credit, rest, message }) => {
      // For a total of 125 the half is 62.5: a limit of 62 is below it, so 62 is charged and 63
      // remains, while a limit of 62.5 is not below and gives the half message.
      expect(splitCreditLine(total, limit, full)).toEqual({ creditAmount: credit, rest, message });
    },
  );

  // The visitor payment holds the stored limit against half but grants `memberCreditLimit`.
  it.each`
    case                                               | total  | limit  | full   | credit | rest   | message
    ${'grant below half although the limit covers it'} | ${200} | ${500} | ${30}  | ${30}  | ${170} | ${HALF_FROM_CREDIT}
    ${'grant above half is capped at half'}            | ${200} | ${40}  | ${900} | ${100} | ${100} | ${FULL_CREDIT_USED}
    ${'negative grant takes nothing'}                  | ${200} | ${40}  | ${-5}  | ${0}   | ${200} | ${FULL_CREDIT_USED}
  `('$case', ({ total, limit, full, credit, rest, message }) => {
    // The limit picks the message and the grant caps the amount: with total 200, limit 500 and
    // grant 30, the half of 100 is wanted, but only 30 is charged.
    expect(splitCreditLine(total, limit, full)).toEqual({ creditAmount: credit, rest, message });
  });

  it('always splits the whole total', () => {
    for (const total of [0, 1, 7, 125, 150, 999]) {
      for (const limit of [-10, 0, 3, 62.5, 75, 500]) {
        for (const full of [-1, 0, 10, 1000]) {
          const { creditAmount, rest } = splitCreditLine(total, limit, full);
          // Exact equality is fair here because the amounts are whole numbers or halves, which
          // floating point holds without rounding.
          expect(creditAmount + rest).toBe(total);
          expect(creditAmount).toBeGreaterThanOrEqual(0);
          // The limit is absent from this bound since it only chooses the branch; the grant and
          // the half cap the share in both.
          expect(creditAmount).toBeLessThanOrEqual(Math.min(Math.max(full, 0), total / 2));
        }
      }
    }
  });
});

describe('decimalText', () => {
  // Whole numbers gain a ".0", and negative zero must not show a minus sign.
  it.each([
    [150, '150.0'],
    [62.5, '62.5'],
    [0, '0.0'],
    [-0, '0.0'],
  ])('%p → %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
