import type { Container } from '@/core/container';
import { doubleText } from '@/core/formats';
import {
  answeredOrdersProvider,
  isOrderDialogOpenProvider,
  orderProvider,
} from '@/features/shop/orders/orderProviders';
import { overlayService } from '@/services/serviceProviders';
import { log } from '@/services/log';

import { showOrderDetailsSheet } from '@/features/shop/orders/components/OrderDetailsSheet';
import { orderTotal } from '@/models/orders/orderModel';

import { selectPendingOrders } from './pendingOrders';

/**
 * The incoming-order check, run after a rebuild of the home screen while the alert is armed:
 * rings once and opens the sheet for the last pending order, unless a sheet is already open.
 */
export function handlePendingOrders(container: Container): void {
  log('Handling Pending Orders');
  const orders = container.read(orderProvider);
  const pending = selectPendingOrders(orders.orders, container.read(answeredOrdersProvider));
  // Nothing pending: the alert stays armed for the next rebuild.
  if (pending.length === 0) return;
  const order = pending[pending.length - 1];
  const total = orderTotal(order);
  log(`Total price of items in the last order: ${doubleText(total)}`);

  const dialogOpen = container.read(isOrderDialogOpenProvider);
  if (dialogOpen.value) {
    orders.stopSound();
    return;
  }
  // Disarmed before anything can rebuild, so two rebuilds never open two sheets.
  orders.showOrderPopup = false;
  orders.startSound();
  log('Play Sound');
  log('Calling Order Dialog');
  dialogOpen.value = true;
  void showOrderDetailsSheet(container.read(overlayService), { order, total, kind: 'alert' }).then(
    () => {
      dialogOpen.value = false;
    },
  );
}
