import { OrderGroup, itemTotal, orderTotal } from '@/models/orders/orderModel';

import { lastPendingOrder, selectPendingOrders } from './pendingOrders';

const order = (id: string, statues: string | undefined, items: unknown[] = []) =>
  OrderGroup.fromJson({ _id: id, statues, items });
const item = (prices: number | undefined, count: number | undefined, name = 'rice') => ({
  count,
  product: prices === undefined ? { name } : { name, prices },
});

describe('pending-order selection', () => {
  const list = [
    order('a', 'Pending'),
    order('b', 'Processing'),
    order('c', 'pending'),
    order('d', 'Pending'),
    order('e', undefined),
    order('f', 'Pending '),
  ];

  it('keeps exactly "Pending", in list order', () => {
    expect(selectPendingOrders(list).map((o) => o._id)).toEqual(['a', 'd']);
  });

  it('skips orders the shop has answered', () => {
    expect(selectPendingOrders(list, new Set(['d'])).map((o) => o._id)).toEqual(['a']);
    expect(lastPendingOrder(list, new Set(['d']))?._id).toBe('a');
    expect(lastPendingOrder(list, new Set(['a', 'd']))).toBeUndefined();
  });

  it('alerts about the later of two pending orders', () => {
    expect(lastPendingOrder(list)?._id).toBe('d');
    expect(lastPendingOrder([order('x', 'Completed')])).toBeUndefined();
    expect(lastPendingOrder([])).toBeUndefined();
  });
});

describe('order totals', () => {
  it.each([
    ['one item 1500 x 3', [item(1500, 3)], 4500],
    ['several lines', [item(1500, 3), item(200, 2), item(1, 1)], 4901],
    ['a missing price counts 0', [item(undefined, 4), item(700, 1)], 700],
    ['a missing count counts 0', [item(900, undefined), item(100, 2)], 200],
    ['an item without a product counts 0', [{ count: 2 }, item(50, 2)], 100],
    ['no items', [], 0],
  ])('%s', (_name, items, total) => {
    expect(orderTotal(order('o', 'Pending', items))).toBe(total);
  });

  it('an order without items parses with an empty list and totals 0', () => {
    const parsed = OrderGroup.fromJson({ _id: 'o', statues: 'Pending' });
    expect(parsed.items).toEqual([]);
    expect(orderTotal(parsed)).toBe(0);
  });

  it('prices one line as price times count', () => {
    expect(itemTotal(order('o', 'Pending', [item(1500, 3)]).items[0])).toBe(4500);
  });
});
