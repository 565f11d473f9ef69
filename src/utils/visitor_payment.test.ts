/*
 * Checks the steps between a visitor cart and its payment: the share taken from credit, the body
 * sent and the text shown on a refusal. Filled bodies are compared as serialized text, because key
 * order and the way a number is written show only there.
 */
import { stringifyJson } from '@/models/json_read';
import { ServicePackage, Visitor } from '@/models/visitor';
import { FULL_CREDIT_USED, HALF_FROM_CREDIT } from '@/utils/credit_line';

import { invitationBody, refusalText, visitorCreditSplit } from './visitor_payment';

describe('the visitor credit split', () => {
  // Never more than the stored limit holds, never below 0, never more than half.
  it.each([
    {
      name: '75 with a limit of 100',
      total: 75,
      limit: 100,
      credit: 37.5,
      message: HALF_FROM_CREDIT,
    },
    {
      name: '675 with a limit of 162',
      total: 675,
      limit: 162,
      credit: 162,
      message: FULL_CREDIT_USED,
    },
    { name: '675 with a limit of 0', total: 675, limit: 0, credit: 0, message: FULL_CREDIT_USED },
    {
      name: '675 with a limit of exactly half',
      total: 675,
      limit: 337.5,
      credit: 337.5,
      message: HALF_FROM_CREDIT,
    },
    {
      name: '675 with a limit of 500',
      total: 675,
      limit: 500,
      credit: 337.5,
      message: HALF_FROM_CREDIT,
    },
    { name: 'a limit below 0', total: 100, limit: -5, credit: 0, message: FULL_CREDIT_USED },
  ])('$name', ({ total, limit, credit, message }) => {
    // Half of 675 is 337.5: a limit of 162 caps the credit at 162 and leaves 513, while a limit of
    // exactly 337.5 still counts as covering the half.
    const split = visitorCreditSplit(total, limit);
    expect(split).toEqual({ creditAmount: credit, rest: total - credit, message });
  });
});

describe('the invitation body', () => {
  // Its visitor list is empty on purpose: the body takes the visitors from the separate argument,
  // not from the entry.
  const entry = {
    visitor: [],
    package_name: 'Day Pass Female',
    resort_id: 0,
    discount: 25,
    custom_discount_percentage: 10,
    no_of_vistor: '2',
    sub_total: 250,
    visiting_date_time: '2026-12-20   03:05 PM',
    total_price: 225,
  };

  it('has exactly the keys and types the service reads, visitors in their JSON form', () => {
    const v = Visitor.blank();
    v.name = 'Noor';
    v.servicePackage = ServicePackage.fromMap({ id: 301, price: '150' });
    const body = invitationBody([entry], [v], 0, 225, 112.5);
    // The count stays "2" although one visitor is passed, since it is copied from the entry. The
    // visitor's own package_id and price stay 0 because only servicePackage was set.
    expect(stringifyJson(body)).toBe(
      '{"visitor":[{"gender":"","package_id":0,"price":0,"id_no":"","name":"Noor","contact_no":"",' +
        '"service_package":{"discount_percentage":0,"id":301,"price":"150","service_name":"","discount":"","sub_total":"","hour":"","total_price":""},' +
        '"discount":""}],"no_of_visitor":"2","resort_id":0,"custom_discount_percentage":10,"sub_total":250,' +
        '"discount":25,"total_price":225,"visiting_date_time":"2026-12-20   03:05 PM","total_payment":225,"credit_amount":112.5}',
    );
  });

  it('writes a whole credit share with its fractional part', () => {
    // A plain number 0 would be written as 0, without the fraction.
    expect(stringifyJson(invitationBody([entry], [], 0, 225, 0))).toContain('"credit_amount":0.0');
  });

  it('is empty for an empty cart', () => {
    // With no last entry the other arguments are ignored, even a visitor.
    expect(invitationBody([], [Visitor.blank()], 0, 0, 0)).toEqual({});
  });
});

describe('the refusal text', () => {
  // The separator follows the last text too, hence the trailing ", ".
  it.each([
    { name: 'two texts', reply: { errors: { visitor: ['A', 'B'] } }, text: 'A, B, ' },
    { name: 'no list', reply: { errors: {} }, text: 'the message' },
    { name: 'no errors', reply: {}, text: 'the message' },
  ])('$name', ({ reply, text }) => {
    expect(refusalText(reply, 'the message')).toBe(text);
  });
});
