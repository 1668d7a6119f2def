import { autoDisposeProvider, keptProvider } from '@/core/container';

import { ForgetPasswordController } from './notifier/forgetPasswordController';
import { ShopSignInController } from './notifier/shopSignInController';
import { ShopSignUpController } from './notifier/shopSignUpController';

// Before any session, so not ended by one. The sign-in and sign-up forms live as long as their
// screens (the two sign-up pages are stacked), so a typed password goes with them; the reset
// form is kept across its two screens, which replace each other, and forgets what was typed
// once the password is set.
export const shopSignInNotifier = autoDisposeProvider(
  'shopSignInNotifier',
  (ref) => new ShopSignInController(ref.read),
  { scope: 'app' },
);
export const shopSignUpNotifier = autoDisposeProvider(
  'shopSignUpNotifier',
  (ref) => new ShopSignUpController(ref.read),
  { scope: 'app' },
);
export const forgetPasswordNotifier = keptProvider(
  'forgetPasswordNotifier',
  (ref) => new ForgetPasswordController(ref.read),
  { scope: 'app' },
);
