import { render, screen } from '@testing-library/react-native';

import { JsonDate } from '@/core/jsonDate';
import { OrderGroup, orderTotal } from '@/models/orders/orderModel';

import { DescTile } from './DescTile';

function show(json: Record<string, unknown>) {
  const order = OrderGroup.fromJson(json);
  render(
    <DescTile
      createdAt={order.createdAt}
      items={order.items}
      total={orderTotal(order)}
      note={order.note}
    />,
  );
}

describe('the order summary', () => {
  it('shows the date line, the total with ".0" and a row per item', () => {
    const created = new Date();
    created.setHours(17, 8, 0, 0);
    show({
      createdAt: JsonDate.fromDate(created).toJson(),
      items: [
        { count: 3, product: { name: 'jollof rice', prices: 1500 } },
        { count: 1, product: { name: 'zobo' } },
      ],
    });
    expect(screen.getByText('Today, 5:08 PM')).toBeTruthy();
    expect(screen.getByText('₦4500.0')).toBeTruthy();
    expect(screen.getByText('Jollof Rice (3) ')).toBeTruthy();
    expect(screen.getByText('N4500')).toBeTruthy();
    // A missing price counts as 0.
    expect(screen.getByText('Zobo (1) ')).toBeTruthy();
    expect(screen.getByText('N0')).toBeTruthy();
  });

  it('an order without a creation time or items has no date line and a total of ₦0.0', () => {
    show({ _id: 'o1', statues: 'Pending' });
    expect(screen.getByText('₦0.0')).toBeTruthy();
    expect(screen.getByText('Product details')).toBeTruthy();
    expect(screen.queryByText(/Today|Yesterday|\d{4},/)).toBeNull();
  });

  it.each([
    ['Extra pepper, please', 'Note: Extra pepper, please'],
    ['  Ring the bell twice ', 'Note: Ring the bell twice'],
    ['   ', undefined],
    [undefined, undefined],
  ])('the note %j shows under the items as %j', (note, shown) => {
    show({ items: [{ count: 1, product: { name: 'zobo', prices: 300 } }], note });
    if (shown === undefined) expect(screen.queryByText(/^Note:/)).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
  });
});
