import { type OrderGroup, OrderStatus } from '@/models/orders/orderModel';

const none: ReadonlySet<string> = new Set();

/**
 * The orders waiting for the shop's answer, in list order (status compared exactly). Orders
 * the shop has already answered are skipped: the list may not have caught up with the answer.
 */
export function selectPendingOrders(
  orders: readonly OrderGroup[],
  answered: ReadonlySet<string> = none,
): OrderGroup[] {
  return orders.filter(
    (order) =>
      order.statues === OrderStatus.pending &&
      (order._id === undefined || !answered.has(order._id)),
  );
}

/**
 * The order the alert is about: the last pending one in list order. Looked for from the end,
 * where new orders are, so a push of a long list is not walked whole before its sheet opens.
 */
export function lastPendingOrder(
  orders: readonly OrderGroup[],
  answered: ReadonlySet<string> = none,
): OrderGroup | undefined {
  for (let i = orders.length - 1; i >= 0; i--) {
    const order = orders[i];
    if (
      order.statues === OrderStatus.pending &&
      (order._id === undefined || !answered.has(order._id))
    ) {
      return order;
    }
  }
  return undefined;
}
