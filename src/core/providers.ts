/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * Every declared holder of the system, by the global name through which code reaches it.
 * Holders are created by a `Container` (see container.ts).
 *
 * Holders read each other through these declarations, so a holder's module is required only
 * when the holder is first created: this file imports no holder at load time, which keeps it
 * free of import cycles and lets plain node code declare the live-order holders without
 * loading any screen.
 */
import { autoDisposeProvider, keptProvider, valueProvider } from '@/core/container';
import type { ForgetPasswordController } from '@/features/shop/authentication/notifier/forgetPasswordController';
import type { ShopSignInController } from '@/features/shop/authentication/notifier/shopSignInController';
import type { ShopSignUpController } from '@/features/shop/authentication/notifier/shopSignUpController';
import type { UserInfoController } from '@/features/shared/notifier/userDetails';
import type { HomeNotifier } from '@/features/shop/home/notifier/homeNotifier';
import type { OrderController } from '@/features/shop/shopDashboard/notifier/orderController';
import type { SplashController } from '@/features/startup/splashController';
import { NavigationService } from '@/services/navigationService';
import { OverlayService } from '@/services/overlayService';
import { SnackbarService } from '@/services/snackbarService';
import type { SocketIoService } from '@/services/socketService';

export const navigationService = keptProvider('navigationService', () => new NavigationService());
export const snackbarService = keptProvider('snackbarService', () => new SnackbarService());
export const overlayService = keptProvider('overlayService', () => new OverlayService());

export const splashControllerProvider = autoDisposeProvider(
  'splashControllerProvider',
  (ref): SplashController =>
    new (require('@/features/startup/splashController').SplashController)(ref.read),
);

// Live orders: one socket connection and one order list per container.
export const socketIoServiceProvider = keptProvider(
  'socketIoServiceProvider',
  (): SocketIoService => new (require('@/services/socketService').SocketIoService)(),
);
export const orderProvider = keptProvider(
  'orderProvider',
  (ref): OrderController =>
    new (require('@/features/shop/shopDashboard/notifier/orderController').OrderController)(
      ref.read,
    ),
);
export const isOrderDialogOpenProvider = valueProvider('isOrderDialogOpenProvider', false);

// Account access: kept, so typed values survive leaving and coming back.
export const shopSignInNotifier = keptProvider(
  'shopSignInNotifier',
  (ref): ShopSignInController =>
    new (require('@/features/shop/authentication/notifier/shopSignInController').ShopSignInController)(
      ref.read,
    ),
);
export const shopSignUpNotifier = keptProvider(
  'shopSignUpNotifier',
  (ref): ShopSignUpController =>
    new (require('@/features/shop/authentication/notifier/shopSignUpController').ShopSignUpController)(
      ref.read,
    ),
);
export const forgetPasswordNotifier = keptProvider(
  'forgetPasswordNotifier',
  (ref): ForgetPasswordController =>
    new (require('@/features/shop/authentication/notifier/forgetPasswordController').ForgetPasswordController)(
      ref.read,
    ),
);

// The shop's business record and switches; released when no screen watches it.
export const userInfoNotifier = autoDisposeProvider(
  'userInfoNotifier',
  (ref): UserInfoController =>
    new (require('@/features/shared/notifier/userDetails').UserInfoController)(ref.read),
);

// The home screen's tabs.
export const homeNotifierProvider = keptProvider(
  'homeNotifierProvider',
  (): HomeNotifier => new (require('@/features/shop/home/notifier/homeNotifier').HomeNotifier)(),
);
