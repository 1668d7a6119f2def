import { keptProvider } from '@/core/container';

import { ForgetPasswordController } from './notifier/forgetPasswordController';
import { ShopSignInController } from './notifier/shopSignInController';
import { ShopSignUpController } from './notifier/shopSignUpController';

// Kept, so typed values survive leaving and coming back.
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
