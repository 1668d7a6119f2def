import { Cron } from 'croner';

import type { Container } from '@/core/container';
import { orderProvider } from '@/features/shop/orders/orderProviders';
import { orderNotificationsProvider } from '@/services/serviceProviders';

import { orderNotice } from './awayAlerts';
import { lastPendingOrder } from './pendingOrders';
import { log, logError } from '@/services/log';

export const ORDER_POLL_SCHEDULE = '*/3 * * * *';

/**
 * Asks for the order list at every wall-clock minute divisible by 3 and logs how many orders
 * wait for an answer. Runs on the poll container, so it never touches what the screens show.
 * The job is returned only so that tests can stop it; the application never does.
 */
export function runCronJob(container: Container): Cron {
  // Creating the holder runs its init once; the poll asks for a second one.
  void container.read(orderProvider).init();
  return new Cron(ORDER_POLL_SCHEDULE, async () => {
    log('Biz Firing cron');
    try {
      const controller = container.read(orderProvider);
      await controller.fetchOrdersGroup();
      // The list held now: the answer to this tick's request arrives later.
      const count = controller.orders.filter((order) => order.statues === 'Pending').length;
      log(`Biz Cron Pending Count ${count}`);
      if (count > 0) {
        log('Playing sound');
        // A shop that is not looking is told by a notice; the screens' alert does the rest.
        const notifications = container.read(orderNotificationsProvider);
        const last = lastPendingOrder(controller.orders);
        if (last && !notifications.isInFront()) await notifications.show(orderNotice(last));
      }
    } catch (e) {
      logError('Error in cron job:', e instanceof Error ? e.message : e);
    }
  });
}
