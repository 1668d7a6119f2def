/**
 * Every declared holder of the system, by the global name through which code reaches it.
 * Holders are created by a `Container` (see container.ts); create functions only reference
 * their classes, so the import cycles between holders and this file stay harmless.
 */
import { autoDisposeProvider, keptProvider, valueProvider } from '@/core/container';
import { ForgetPasswordController } from '@/features/shop/authentication/notifier/forgetPasswordController';
import { ShopSignInController } from '@/features/shop/authentication/notifier/shopSignInController';
import { ShopSignUpController } from '@/features/shop/authentication/notifier/shopSignUpController';
import { UserInfoController } from '@/features/shared/notifier/userDetails';
import { HomeNotifier } from '@/features/shop/home/notifier/homeNotifier';
import { OrderController } from '@/features/shop/shopDashboard/notifier/orderController';
import { SplashController } from '@/features/startup/splashController';
import { NavigationService } from '@/services/navigationService';
import { OverlayService } from '@/services/overlayService';
import { SnackbarService } from '@/services/snackbarService';
import { SocketIoService } from '@/services/socketService';

export const navigationService = keptProvider('navigationService', () => new NavigationService());
export const snackbarService = keptProvider('snackbarService', () => new SnackbarService());
export const overlayService = keptProvider('overlayService', () => new OverlayService());

export const splashControllerProvider = autoDisposeProvider(
  'splashControllerProvider',
  (ref) => new SplashController(ref.read),
);

// Each feature adds its declarations below; keep the system's names exactly.

// Live orders: one socket connection and one order list per container.
export const socketIoServiceProvider = keptProvider(
  'socketIoServiceProvider',
  () => new SocketIoService(),
);
export const orderProvider = keptProvider('orderProvider', (ref) => new OrderController(ref.read));
export const isOrderDialogOpenProvider = valueProvider('isOrderDialogOpenProvider', false);

// Account access: kept, so typed values survive leaving and coming back.
export const shopSignInNotifier = keptProvider(
  'shopSignInNotifier',
  (ref) => new ShopSignInController(ref.read),
);
export const shopSignUpNotifier = keptProvider(
  'shopSignUpNotifier',
  (ref) => new ShopSignUpController(ref.read),
);
export const forgetPasswordNotifier = keptProvider(
  'forgetPasswordNotifier',
  (ref) => new ForgetPasswordController(ref.read),
);

// The shop's business record and switches; released when no screen watches it.
export const userInfoNotifier = autoDisposeProvider(
  'userInfoNotifier',
  (ref) => new UserInfoController(ref.read),
);
// The home screen's tabs.
export const homeNotifierProvider = keptProvider('homeNotifierProvider', () => new HomeNotifier());
