/** The credit-line split shared by the ticket payment and the visitor payment. */

export const HALF_FROM_CREDIT = '50% detect from credit limit';
export const FULL_CREDIT_USED = 'you have enough credit limit it detect full credit limit';

export interface CreditSplit {
  /** Charged to the credit line. */
  creditAmount: number;
  /** Paid by the chosen method: always the total less the credit share. */
  rest: number;
  message: string;
}

/**
 * Half of `total` goes on the credit line, unless `creditLimit` is below that half: then the
 * credit granted (`fullCredit`) does. The share never drops below 0 and never exceeds the
 * credit granted or half the total, so a member is never charged credit they do not have.
 */
export function splitCreditLine(
  total: number,
  creditLimit: number,
  fullCredit: number,
): CreditSplit {
  const half = total / 2;
  const limit = finiteOrZero(creditLimit);
  const granted = Math.max(0, finiteOrZero(fullCredit));
  const belowHalf = limit < half;
  const wanted = belowHalf ? granted : half;
  const creditAmount = Math.max(0, Math.min(wanted, granted, half));
  return {
    creditAmount,
    rest: total - creditAmount,
    message: belowHalf ? FULL_CREDIT_USED : HALF_FROM_CREDIT,
  };
}

/** A decimal in its shortest form with at least one digit after the point: 150.0, 62.5. */
export function decimalText(value: number): string {
  if (Number.isInteger(value)) return value.toFixed(1);
  return String(value);
}

function finiteOrZero(value: number): number {
  return Number.isFinite(value) ? value : 0;
}
