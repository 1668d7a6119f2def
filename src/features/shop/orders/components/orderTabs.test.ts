import { OrderGroup } from '@/models/orders/orderModel';

import { countOrders, initialTabIndex, orderTabs, ordersForTab } from './orderTabs';

const orders = [
  ['1', 'Pending'],
  ['2', 'Assigned'],
  ['3', 'Delivered'],
  ['4', 'pending'],
  ['5', 'Processing'],
  ['6', 'Pending'],
  ['7', 'Completed'],
  ['8', 'Rejected'],
  ['9', undefined],
].map(([id, statues]) => OrderGroup.fromJson({ _id: id, statues }));

const ids = (list: OrderGroup[]) => list.map((o) => o._id);

describe('order tabs', () => {
  it('sorts by exact status, the last order of the list first', () => {
    expect(ids(ordersForTab(orders, 0))).toEqual(['6', '1']);
    expect(ids(ordersForTab(orders, 1))).toEqual(['5', '2']);
    expect(ids(ordersForTab(orders, 2))).toEqual(['7', '3']);
  });

  it('has the three titles and empty texts', () => {
    expect(orderTabs.map((t) => [t.title, t.emptyText])).toEqual([
      ['Pending', 'No Pending orders'],
      ['Processing', 'No processing orders'],
      ['Completed', 'No completed orders'],
    ]);
  });

  it.each([
    ['Processing', 1],
    ['Completed', 2],
    ['Pending', 0],
    ['processing', 0],
    ['', 0],
  ])('opens %j on tab %i', (status, index) => {
    expect(initialTabIndex(status)).toBe(index);
  });
});

describe('overview counts', () => {
  it('counts Processing and Assigned as ongoing, Delivered and Completed as completed', () => {
    expect(countOrders(orders)).toEqual({ pending: 2, ongoing: 2, completed: 2 });
  });

  it('counts nothing in an empty list', () => {
    expect(countOrders([])).toEqual({ pending: 0, ongoing: 0, completed: 0 });
  });
});
