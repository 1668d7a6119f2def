import { keptProvider } from '@/core/container';

import { HomeNotifier } from './notifier/homeNotifier';
import { NotificationPermissionController } from './notifier/notificationPermissionController';

export const homeNotifierProvider = keptProvider('homeNotifierProvider', () => new HomeNotifier());
/** The home screen's notification card; ends with the session. */
export const notificationPermissionProvider = keptProvider(
  'notificationPermissionProvider',
  (ref) => new NotificationPermissionController(ref.read),
);
