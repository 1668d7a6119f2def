import { doubleText } from '@/core/formats';
import { type OrderGroup, orderTotal } from '@/models/orders/orderModel';
import type { OrderNotice, OrderNotifications } from '@/services/device/orderNotifications.types';
import { log } from '@/services/log';

/** "₦4500.0 · 3 items": the total as the sheet shows it, and how many items were ordered. */
export function orderNoticeBody(order: OrderGroup): string {
  const count = order.items.reduce((sum, item) => sum + (item.count ?? 0), 0);
  return `₦${doubleText(orderTotal(order))} · ${count} ${count === 1 ? 'item' : 'items'}`;
}

export function orderNotice(order: OrderGroup): OrderNotice {
  return { orderId: order._id, title: 'New order', body: orderNoticeBody(order) };
}

export const testNotice: OrderNotice = {
  title: 'Order alert test',
  body: 'New orders will reach you like this.',
};

/**
 * Tells a shop that is not looking at the app about its incoming orders: a system notice per
 * order, and (in the browser) the tab title's count of the alerts still unanswered. Back in
 * front, the count goes.
 */
export class AwayAlerts {
  private readonly unanswered = new Set<string>();
  private readonly stopWatching: () => void;

  constructor(private readonly notifications: OrderNotifications) {
    this.stopWatching = notifications.onFront(() => {
      this.unanswered.clear();
      notifications.setUnanswered(0);
    });
  }

  /** The alert opened for `order`: a shop that is not looking is told. */
  alertRaised(order: OrderGroup): void {
    if (this.notifications.isInFront()) return;
    if (order._id !== undefined) this.unanswered.add(order._id);
    this.notifications.setUnanswered(this.unanswered.size);
    void this.notifications.show(orderNotice(order)).then((shown) => {
      if (shown) log('Order notification shown');
    });
  }

  /** The alert of `orderId` ended (answered here or elsewhere, or closed). */
  alertEnded(orderId: string | undefined): void {
    if (orderId === undefined) return;
    if (this.unanswered.delete(orderId)) this.notifications.setUnanswered(this.unanswered.size);
  }

  /** The order is answered: its notice has nothing more to say. */
  answered(orderId: string | undefined): void {
    this.alertEnded(orderId);
    if (orderId !== undefined) this.notifications.withdraw(orderId);
  }

  releaseHolder(): void {
    this.stopWatching();
  }
}

export const notificationsBlockedMessage =
  'Notifications are blocked: turn them on in the settings to get new orders when the app is closed';
