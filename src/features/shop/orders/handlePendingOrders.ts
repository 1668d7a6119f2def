import type { Container } from '@/core/container';
import { doubleText } from '@/core/formats';
import {
  alertOrderIdProvider,
  answeredOrdersProvider,
  answersOnTheWayProvider,
  awayAlertsProvider,
  isOrderDialogOpenProvider,
  orderAlertProvider,
  orderProvider,
} from '@/features/shop/orders/orderProviders';
import { overlayService, snackbarService } from '@/services/serviceProviders';
import { log } from '@/services/log';

import { showOrderDetailsSheet } from '@/features/shop/orders/components/OrderDetailsSheet';
import { OrderStatus, orderTotal } from '@/models/orders/orderModel';

import { orderOverlayGroup } from './orderActions';

export const answeredElsewhereMessage = 'This order was answered on another device';

/**
 * The incoming-order check, run after a rebuild of the home screen while the alert is armed:
 * rings (once, or until answered) and opens the sheet for the last pending order, unless a
 * sheet is already open.
 */
export function handlePendingOrders(container: Container): void {
  log('Handling Pending Orders');
  const orders = container.read(orderProvider);
  const order = orders.lastPendingOrder(container.read(answeredOrdersProvider));
  // Nothing pending: the alert stays armed for the next rebuild.
  if (order === undefined) return;
  const total = orderTotal(order);
  log(`Total price of items in the last order: ${doubleText(total)}`);

  const dialogOpen = container.read(isOrderDialogOpenProvider);
  const setting = container.read(orderAlertProvider);
  if (dialogOpen.value) {
    // A push while the sheet is open: a single chime stops; an order unanswered rings on.
    if (!setting.ringsUntilAnswered) orders.stopSound();
    return;
  }
  // Disarmed before anything can rebuild, so two rebuilds never open two sheets.
  orders.showOrderPopup = false;
  orders.startSound(() => setting.ringsUntilAnswered, { afterPaint: true });
  log('Play Sound');
  log('Calling Order Dialog');
  dialogOpen.value = true;
  const alertOrder = container.read(alertOrderIdProvider);
  alertOrder.value = order._id;
  const away = container.read(awayAlertsProvider);
  away.alertRaised(order);
  void showOrderDetailsSheet(container.read(overlayService), { order, total, kind: 'alert' }).then(
    () => {
      // Closed, however: no ring after the current one.
      orders.finishRinging();
      away.alertEnded(order._id);
      if (alertOrder.value === order._id) alertOrder.value = undefined;
      dialogOpen.value = false;
    },
  );
}

/**
 * When the list shows that the order of the open incoming-order sheet is no longer pending and
 * no answer of this device is on its way for it, it was answered on another device (or
 * cancelled): its sheet and dialogs close, the ringing stops, and the shop is told.
 */
export function followAnswersElsewhere(container: Container): void {
  const id = container.read(alertOrderIdProvider).value;
  if (id === undefined) return;
  const answered = container.read(answeredOrdersProvider);
  if (answered.has(id) || container.read(answersOnTheWayProvider).has(id)) return;
  const orders = container.read(orderProvider);
  const order = orders.orders.find((o) => o._id === id);
  if (!order || order.statues === OrderStatus.pending) return;
  answered.add(id);
  orders.stopSound();
  container.read(awayAlertsProvider).answered(id);
  container.read(overlayService).closeGroup(orderOverlayGroup(order));
  container.read(snackbarService).showPlainSnackBar(answeredElsewhereMessage);
}
