/*
 * Checks the bills page as a fixed display: two equal cards, and buttons that neither navigate nor
 * send a request.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { fakeService, renderStack, routeNames, settle } from '@/test_support/tickets_harness';
import { MyBilling } from './my_billing';

jest.useFakeTimers();

/**
 * Joins nested text with its spacing intact. The text query collapses runs of spaces, so its
 * pattern has single spaces, while the expected strings keep 'Date   :  2023-04-27' as rendered.
 */
function raw(node: { children: unknown[] } | string): string {
  return typeof node === 'string'
    ? node
    : node.children.map((c) => raw(c as { children: unknown[] })).join('');
}

async function open() {
  // Every request would get a 500, so the page must render without the service. The returned list
  // lets a test prove that none was sent.
  const requests = fakeService(() => ({ status: 500, body: {} }));
  renderStack('/mybills', { '/mybills': MyBilling });
  await settle();
  return requests;
}

describe('the bills page', () => {
  it('shows two identical cards with the fixed sample bill', async () => {
    await open();
    const cards = screen.getAllByTestId('bill-card');
    expect(cards).toHaveLength(2);
    const lines = cards.map((card) =>
      within(card)
        .getAllByText(/^(Date|Type|Amount) : \S/)
        .map(raw),
    );
    expect(lines[0]).toEqual([
      'Date   :  2023-04-27',
      'Type   :  Vip Event',
      'Amount   :  2000 SAR',
    ]);
    // Comparing with the first card ties both to the same sample without repeating it.
    expect(lines[1]).toEqual(lines[0]);
  });

  it('"View Invoice" is enabled on both cards and does nothing', async () => {
    const requests = await open();
    const buttons = screen.getAllByRole('button', { name: 'View Invoice' });
    expect(buttons).toHaveLength(2);
    for (const button of buttons) {
      expect(button).toBeEnabled();
      fireEvent.press(button);
      await settle();
    }
    expect(routeNames()).toEqual(['/mybills']);
    expect(requests).toHaveLength(0);
  });
});
