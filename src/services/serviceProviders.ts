import { keptProvider } from '@/core/container';
import { orderNotifications } from '@/services/device/orderNotifications';
import { NavigationService } from '@/services/navigationService';
import { OverlayService } from '@/services/overlayService';
import { SnackbarService } from '@/services/snackbarService';
import { SocketIoService } from '@/services/socketService';

/** The app-wide services, kept for the life of their container. */
export const navigationService = keptProvider('navigationService', () => new NavigationService());
export const snackbarService = keptProvider('snackbarService', () => new SnackbarService());
export const overlayService = keptProvider('overlayService', () => new OverlayService());

/** The order server connection; the order list lives in the orders area. */
export const socketIoServiceProvider = keptProvider(
  'socketIoServiceProvider',
  () => new SocketIoService(),
);

/** The system's order notifications (tests put a fake in its place). */
export const orderNotificationsProvider = keptProvider(
  'orderNotificationsProvider',
  () => orderNotifications,
);
