/**
 * Visitor discounts are whole SAR: a percentage of a price or a subtotal, with any fraction
 * dropped (10% of 155 is 15), the same way wherever the app works one out.
 */
export function wholeSarShare(percent: number, amount: number): number {
  // Multiply first: whole inputs then divide exactly, so 29% of 100 stays 29.
  return Math.trunc((percent * amount) / 100);
}

/** A whole number written as decimal text ("150"), else null. */
export function wholeNumberOf(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^\s*-?\d+\s*$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
