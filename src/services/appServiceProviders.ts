import { keptProvider } from '@/core/container';
import { orderNotifications } from '@/services/device/orderNotifications';
import { LocalStorageService } from '@/services/localStorageService';
import { NavigationService } from '@/services/navigationService';
import { OverlayService } from '@/services/overlayService';
import { SnackbarService } from '@/services/snackbarService';
import { SocketIoService } from '@/services/socketService';

// The services start-up needs before the shell, apart from the REST client and the uploader
// (`serviceProviders` declares those and re-exports these): the entry chunk imports only this.

const app = { scope: 'app' } as const;

/** The app-wide services, kept for the life of their container, across sessions. */
export const navigationService = keptProvider(
  'navigationService',
  () => new NavigationService(),
  app,
);
export const snackbarService = keptProvider('snackbarService', () => new SnackbarService(), app);
export const overlayService = keptProvider('overlayService', () => new OverlayService(), app);

/** The order server connection, one per app process; the order list lives in the orders area. */
export const socketIoServiceProvider = keptProvider(
  'socketIoServiceProvider',
  () => new SocketIoService(),
  app,
);

export const localStorageProvider = keptProvider(
  'localStorageService',
  () => new LocalStorageService(),
  app,
);

/** The system's order notifications (tests put a fake in its place). */
export const orderNotificationsProvider = keptProvider(
  'orderNotificationsProvider',
  () => orderNotifications,
  app,
);
