import { keptProvider, valueProvider } from '@/core/container';

import { orderNotificationsProvider } from '@/services/serviceProviders';

import { AwayAlerts } from './awayAlerts';
import { OrderAlertSetting } from './orderAlertSetting';
import { OrderController } from './orderController';

/** One order list per container, fed by that container's socket service. */
export const orderProvider = keptProvider('orderProvider', (ref) => new OrderController(ref.read));
export const isOrderDialogOpenProvider = valueProvider('isOrderDialogOpenProvider', false);
/**
 * Ids of the orders the order server acknowledged an answer to, for the container's life: the
 * alert never rings for them again, whatever a list not yet refreshed still says.
 */
export const answeredOrdersProvider = keptProvider(
  'answeredOrdersProvider',
  () => new Set<string>(),
);
/** Ids of the orders whose answer from this device is waiting for its acknowledgement. */
export const answersOnTheWayProvider = keptProvider(
  'answersOnTheWayProvider',
  () => new Set<string>(),
);
/** The order the open incoming-order sheet shows, while it is open. */
export const alertOrderIdProvider = valueProvider<string | undefined>(
  'alertOrderIdProvider',
  undefined,
);
/** "Order alert" of the permissions screen: the device's choice, kept across sessions. */
export const orderAlertProvider = keptProvider(
  'orderAlertProvider',
  () => new OrderAlertSetting(),
  { scope: 'app' },
);
/** Notices and the tab title's count for a shop that is not looking at the app. */
export const awayAlertsProvider = keptProvider(
  'awayAlertsProvider',
  (ref) => new AwayAlerts(ref.read(orderNotificationsProvider)),
);
