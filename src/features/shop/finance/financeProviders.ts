import { autoDisposeProvider, keptProvider } from '@/core/container';
import { userInfoNotifier } from '@/features/shared';

import { CardDetailsController } from './notifier/cardDetailsController';
import { DocumentVerificationNotifier } from './notifier/documentVerificationNotifier';
import { WithdrawalHistoryController } from './notifier/withdrawalHistoryController';

/** The wallet history; fetched on creation, released when neither history screen shows. */
export const withdrawalProvider = autoDisposeProvider(
  'withdrawalProvider',
  (ref) => new WithdrawalHistoryController(ref.read),
);

/** The bank list and payout, shared by the three withdrawal screens while one is open. */
export const cardDetailsProvider = autoDisposeProvider(
  'cardDetailsProvider',
  (ref) =>
    new CardDetailsController(ref.container, {
      bank: [userInfoNotifier],
      payout: [userInfoNotifier, withdrawalProvider],
    }),
);

/** Documents, PIN and position: kept, so choices survive between the verification screens. */
export const documentVerificationProvider = keptProvider(
  'documentVerificationProvider',
  (ref) => new DocumentVerificationNotifier(ref.read),
);
