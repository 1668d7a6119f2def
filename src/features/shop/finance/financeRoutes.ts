import type { RouteTable } from '@/services/routeNames';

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

// Names without a screen open the fallback page until their screens are built.
export const financeRoutes: RouteTable = {
  '/withrawalHistoryView': {},
  '/withdrawalView': {},
  '/creditCardView': {},
  '/withdrawalApprovalView': {},
  '/walletCreateView': {},
  '/pinView': {},
  '/pinChangeView': {},
  '/identityVerificationView': {},
  '/documentVerificationView': {},
  '/locationView': {},
};
