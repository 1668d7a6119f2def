import { keptProvider } from '@/core/container';
import { ApiService } from '@/services/apiService';
import { CloudinaryService } from '@/services/cloudinaryService';
import { orderNotifications } from '@/services/device/orderNotifications';
import { LocalStorageService } from '@/services/localStorageService';
import { NavigationService } from '@/services/navigationService';
import { OverlayService } from '@/services/overlayService';
import { SnackbarService } from '@/services/snackbarService';
import { SocketIoService } from '@/services/socketService';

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

/**
 * The stateless wrappers, declared so a test swaps one for every holder that uses it
 * (`override(apiServiceProvider, () => new ApiService({ baseUrl }))`).
 */
export const localStorageProvider = keptProvider(
  'localStorageService',
  () => new LocalStorageService(),
  app,
);
export const apiServiceProvider = keptProvider(
  'apiService',
  (ref) => new ApiService({ storage: ref.read(localStorageProvider) }),
  app,
);
export const cloudinaryServiceProvider = keptProvider(
  'cloudinaryService',
  (ref) =>
    new CloudinaryService(
      {},
      { api: ref.read(apiServiceProvider), storage: ref.read(localStorageProvider) },
    ),
  app,
);

/** The system's order notifications (tests put a fake in its place). */
export const orderNotificationsProvider = keptProvider(
  'orderNotificationsProvider',
  () => orderNotifications,
  app,
);
