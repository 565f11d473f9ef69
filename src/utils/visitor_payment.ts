import { isJsonObject, LosslessNumber, type JsonObject } from '@/models/json_read';
import type { VisitorCartEntry } from '@/models/cart_model';
import type { Visitor } from '@/models/visitor';
import { decimalText, splitCreditLine, type CreditSplit } from '@/utils/credit_line';

export type PaymentType = '' | 'cash' | 'online payment';

/**
 * The visitor payment's credit split: half of the total, unless the stored credit limit is below
 * that half; then the stored limit itself, never below 0. The member is never offered credit the
 * stored limit does not hold (the service refuses the invitation otherwise).
 */
export function visitorCreditSplit(total: number, storedLimit: number): CreditSplit {
  return splitCreditLine(total, storedLimit, storedLimit);
}

/**
 * The invitation as "Buy Now" sends it, from the cart's last entry; an empty cart sends {}.
 * The payment method is never sent.
 */
export function invitationBody(
  entries: readonly VisitorCartEntry[],
  visitors: readonly Visitor[],
  resortId: number,
  totalPayment: number,
  creditAmount: number,
): JsonObject {
  const entry = entries.at(-1);
  if (!entry) return {};
  return {
    visitor: visitors.map((v) => v.toJson()),
    no_of_visitor: entry.no_of_vistor,
    resort_id: resortId,
    custom_discount_percentage: entry.custom_discount_percentage,
    sub_total: entry.sub_total,
    discount: entry.discount,
    total_price: entry.total_price,
    visiting_date_time: entry.visiting_date_time,
    total_payment: totalPayment,
    // Written with its fractional part, as the ticket payment writes it (37.5, 0.0).
    credit_amount: new LosslessNumber(decimalText(creditAmount)),
  };
}

/** The refusal's texts under "errors" → "visitor", each followed by ", "; else its message. */
export function refusalText(reply: JsonObject, message: string): string {
  const errors = reply.errors;
  const list = isJsonObject(errors) ? errors.visitor : undefined;
  const texts = Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
  return texts.length > 0 ? texts.map((t) => `${t}, `).join('') : message;
}
