import type { Item, OrderGroup } from '@/features/shop/shopDashboard/model/orderModel';
import { OrderStatus } from '@/features/shop/shopDashboard/model/orderModel';

/** The orders waiting for the shop's answer, in list order (status compared exactly). */
export function selectPendingOrders(orders: readonly OrderGroup[]): OrderGroup[] {
  return orders.filter((order) => order.statues === OrderStatus.pending);
}

/** The order the alert is about: the last pending one in list order. */
export function lastPendingOrder(orders: readonly OrderGroup[]): OrderGroup | undefined {
  const pending = selectPendingOrders(orders);
  return pending[pending.length - 1];
}

/** Price times count of one line; a missing price, count or product counts as 0. */
export function itemTotal(item: Item): number {
  return (item.product?.prices ?? 0) * (item.count ?? 0);
}

/** Sum of the order's lines, shown with its decimal part (4500 reads 4500.0). */
export function orderTotal(order: { items?: readonly Item[] }): number {
  let total = 0;
  for (const item of order.items ?? []) total += itemTotal(item);
  return total;
}
