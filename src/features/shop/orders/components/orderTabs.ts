import { type OrderGroup, OrderStatus } from '@/models/orders/orderModel';

export interface OrderTab {
  title: 'Pending' | 'Processing' | 'Completed';
  statuses: readonly string[];
  emptyText: string;
}

/** The three order tabs, in index order; statuses compared exactly. */
export const orderTabs: readonly OrderTab[] = [
  { title: 'Pending', statuses: [OrderStatus.pending], emptyText: 'No Pending orders' },
  {
    title: 'Processing',
    statuses: [OrderStatus.processing, OrderStatus.assigned],
    emptyText: 'No processing orders',
  },
  {
    title: 'Completed',
    statuses: [OrderStatus.delivered, OrderStatus.completed],
    emptyText: 'No completed orders',
  },
];

/** "Processing" opens tab 1, "Completed" tab 2, anything else tab 0. */
export function initialTabIndex(status: string): number {
  if (status === 'Processing') return 1;
  if (status === 'Completed') return 2;
  return 0;
}

/** The tab's orders, the last of the list first. */
export function ordersForTab(orders: readonly OrderGroup[], tabIndex: number): OrderGroup[] {
  const { statuses } = orderTabs[tabIndex];
  const picked: OrderGroup[] = [];
  for (let i = orders.length - 1; i >= 0; i--) {
    const status = orders[i].statues;
    if (status !== undefined && statuses.includes(status)) picked.push(orders[i]);
  }
  return picked;
}

export interface OrderCounts {
  pending: number;
  ongoing: number;
  completed: number;
}

export function countOrders(orders: readonly OrderGroup[]): OrderCounts {
  const counts = { pending: 0, ongoing: 0, completed: 0 };
  for (const { statues } of orders) {
    if (statues === OrderStatus.pending) counts.pending++;
    else if (statues === OrderStatus.processing || statues === OrderStatus.assigned)
      counts.ongoing++;
    else if (statues === OrderStatus.delivered || statues === OrderStatus.completed)
      counts.completed++;
  }
  return counts;
}
