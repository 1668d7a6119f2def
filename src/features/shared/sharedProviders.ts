import { autoDisposeProvider } from '@/core/container';

import { UserInfoController } from './notifier/userDetails';

/** The shop's business record and switches; released when no screen watches it. */
export const userInfoNotifier = autoDisposeProvider(
  'userInfoNotifier',
  (ref) => new UserInfoController(ref.read),
);
