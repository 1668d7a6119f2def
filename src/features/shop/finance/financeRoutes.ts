import type { RouteTable } from '@/services/routeNames';

import { CardDetailsView } from './view/CardDetailsView';
import { CreatePinView } from './view/CreatePinView';
import { CreateWalletView } from './view/CreateWalletView';
import { DocumentVerificationView } from './view/DocumentVerificationView';
import { EditPinView } from './view/EditPinView';
import { IdentityVerificationView } from './view/IdentityVerificationView';
import { LocationView } from './view/LocationView';
import { WithdrawalApprovalView } from './view/WithdrawalApprovalView';
import { WithdrawalHistoryView } from './view/WithdrawalHistoryView';
import { WithdrawalView } from './view/WithdrawalView';

declare module '@/services/routeNames' {
  interface RouteArguments {
    // "withrawal": the name the backend and every caller use.
    '/withrawalHistoryView': undefined;
    '/withdrawalView': undefined;
    '/creditCardView': undefined;
    '/withdrawalApprovalView': undefined;
    '/walletCreateView': undefined;
    '/pinView': undefined;
    '/pinChangeView': undefined;
    '/identityVerificationView': undefined;
    '/documentVerificationView': undefined;
    '/locationView': undefined;
  }
}

// The confirmation screen is opened by the withdrawal screen itself, not by name.
export const financeRoutes: RouteTable = {
  '/withrawalHistoryView': { screen: WithdrawalHistoryView },
  '/withdrawalView': { screen: WithdrawalView },
  '/creditCardView': { screen: CardDetailsView },
  '/withdrawalApprovalView': { screen: WithdrawalApprovalView },
  '/walletCreateView': { screen: CreateWalletView },
  '/pinView': { screen: CreatePinView },
  '/pinChangeView': { screen: EditPinView },
  '/identityVerificationView': { screen: IdentityVerificationView },
  '/documentVerificationView': { screen: DocumentVerificationView },
  '/locationView': { screen: LocationView },
};
