import { type OrderGroup, OrderStatus } from '@/models/orders/orderModel';

/** The orders waiting for the shop's answer, in list order (status compared exactly). */
export function selectPendingOrders(orders: readonly OrderGroup[]): OrderGroup[] {
  return orders.filter((order) => order.statues === OrderStatus.pending);
}

/** The order the alert is about: the last pending one in list order. */
export function lastPendingOrder(orders: readonly OrderGroup[]): OrderGroup | undefined {
  const pending = selectPendingOrders(orders);
  return pending[pending.length - 1];
}
