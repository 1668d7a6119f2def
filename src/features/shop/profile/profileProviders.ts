import { autoDisposeProvider, keptProvider } from '@/core/container';

import { AccountInfoViewNotifier } from './notifier/accountInfoViewNotifier';
import { ChangeLocationNotifier } from './notifier/changeLocationNotifier';
import { ChangePasswordNotifier } from './notifier/changePasswordNotifier';

/** Shared by the account and the deletion screens; a chosen picture goes when both close. */
export const accountInfoViewProvider = autoDisposeProvider(
  'accountInfoViewProvider',
  (ref) => new AccountInfoViewNotifier(ref.read),
);
/** Created with its screen, which asks for the location permission at once. */
export const changeLocationProvider = autoDisposeProvider(
  'changeLocationProvider',
  (ref) => new ChangeLocationNotifier(ref.read),
);
export const changePasswordProvider = keptProvider(
  'changePasswordProvider',
  (ref) => new ChangePasswordNotifier(ref.read),
);
