/*
 * Checks the row of a visitor invitation: its texts, its corner radius and what a press does. Each
 * test builds a response from a service-style map, shows the row on a small route stack and then
 * reads the screen or presses it. The payment status decides between opening the visitors and
 * showing an alert.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Attendee } from '@/models/attendee';
import { VisitorResponse } from '@/models/visitor';
import { navigationRef, pushRoute } from '@/platform/navigation';
import { AttendeeListCounter } from '@/utils/attendee_list_counter';
import { readHolder, resetHolders } from '@/platform/holders';

import { asDrawn, press, renderStack, routeNames, settle } from '@/test_support/tickets_harness';
import { VisitorItem } from './item_visitor';

jest.useFakeTimers();

/**
 * Only the payment status varies; the venue is always null, so the tests also cover a missing
 * name.
 */
function invitation(paymentStatus: string | null) {
  return VisitorResponse.fromMap({
    no_of_visitor: '2',
    resort_name: null,
    visiting_date_time: '2025-11-25   04:30 PM',
    payment_status: paymentStatus,
    visitors: [{ id: 3301, name: 'Lina Saleh' }],
  });
}

/**
 * The stack settles before the row is pushed over '/tickets', so a press that opens nothing leaves
 * exactly these two routes.
 */
async function showRow(response: VisitorResponse) {
  const Row = () => <VisitorItem response={response} />;
  renderStack('/tickets', { '/row': Row });
  await settle();
  act(() => {
    pushRoute('/row');
  });
  await settle();
}

beforeEach(() => resetHolders());

describe('a visitor invitation row', () => {
  // A null venue or status must leave just the label, not the word "null".
  it('shows its four lines, empty where the service sent nothing', async () => {
    await showRow(invitation(null));
    expect(screen.getByText('Venue: ', asDrawn)).toBeTruthy();
    expect(screen.getByText('Visiting Date: 2025-11-25   04:30 PM', asDrawn)).toBeTruthy();
    expect(screen.getByText('No of Visitors: 2', asDrawn)).toBeTruthy();
    expect(screen.getByText('Payment_status: ', asDrawn)).toBeTruthy();
  });

  it('curves its corners by 3% of the screen height', async () => {
    await showRow(invitation('paid'));
    const card = screen.getByRole('button', { name: /Venue:/ });
    const { height } = Dimensions.get('window');
    // The style may be nested, so it is flattened first, and the closeness check allows for
    // rounding in the product.
    expect(StyleSheet.flatten(card.props.style).borderRadius).toBeCloseTo(height * 0.03);
  });

  it('opens the visitors of a paid invitation after emptying the guests', async () => {
    const response = invitation('paid');
    // One guest is put in beforehand; otherwise an empty list would prove nothing about the
    // clearing.
    readHolder(AttendeeListCounter).increment(Attendee.fromMap({ id: 1 }));
    await showRow(response);
    await press('Venue:');
    expect(readHolder(AttendeeListCounter).attendees).toHaveLength(0);
    expect(routeNames()).toEqual(['/tickets', '/row', '/visitorsData']);
    const top = navigationRef.getCurrentRoute();
    // Compared by identity: the next screen receives the response's own visitors array, not a
    // copy.
    expect((top?.params as { arg?: unknown }).arg).toBe(response.visitors);
  });

  // Only the exact text "paid" opens the visitors, so "Paid" with a capital and a null status are
  // both turned away.
  it.each(['unpaid', 'Paid', null])('asks for payment when the status is %s', async (status) => {
    await showRow(invitation(status));
    await press('Venue:');
    expect(screen.getByText('Payment must be paid')).toBeTruthy();
    expect(routeNames()).toEqual(['/tickets', '/row']);
  });
});
