import { keptProvider, valueProvider } from '@/core/container';

import { OrderController } from './orderController';

/** One order list per container, fed by that container's socket service. */
export const orderProvider = keptProvider('orderProvider', (ref) => new OrderController(ref.read));
export const isOrderDialogOpenProvider = valueProvider('isOrderDialogOpenProvider', false);
