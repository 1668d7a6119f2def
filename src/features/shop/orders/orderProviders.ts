import { keptProvider, valueProvider } from '@/core/container';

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
