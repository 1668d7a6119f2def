/**
 * The live-order slice of `@/core/providers`, for node tests and scripts: the full list also
 * declares the screens' holders, whose modules need React Native. Same names, same creation.
 */
import { keptProvider, valueProvider } from '@/core/container';
import { OrderController } from '@/features/shop/shopDashboard/notifier/orderController';
import { SocketIoService } from '@/services/socketService';

export const socketIoServiceProvider = keptProvider(
  'socketIoServiceProvider',
  () => new SocketIoService(),
);
export const orderProvider = keptProvider('orderProvider', (ref) => new OrderController(ref.read));
export const isOrderDialogOpenProvider = valueProvider('isOrderDialogOpenProvider', false);
