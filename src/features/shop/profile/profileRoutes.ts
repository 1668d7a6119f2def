import type { RouteTable } from '@/services/routeNames';

import { AccountDeleteView } from './view/AccountDeleteView';
import { AccountInfoView } from './view/AccountInfoView';
import { AccountWorkView } from './view/AccountWorkView';
import { ChangeLocationView } from './view/ChangeLocationView';
import { ChangePasswordView } from './view/ChangePasswordView';
import { PermissionView } from './view/PermissionView';
import { PrivacyPolicy } from './view/PrivacyPolicy';

declare module '@/services/routeNames' {
  interface RouteArguments {
    '/shopAccountInfoView': undefined;
    /** The account information screen again, not the deletion screen. */
    '/shopAccountDeleteView': undefined;
    '/accountDeleteView': undefined;
    '/privacyPolicyView': undefined;
    '/shopWorkInfoView': undefined;
    '/changeLocation': undefined;
    '/changePasswordView': undefined;
    '/permissionView': undefined;
  }
}

export const profileRoutes: RouteTable = {
  '/shopAccountInfoView': { screen: AccountInfoView },
  '/shopAccountDeleteView': { screen: AccountInfoView },
  '/accountDeleteView': { screen: AccountDeleteView },
  '/privacyPolicyView': { screen: PrivacyPolicy },
  '/shopWorkInfoView': { screen: AccountWorkView },
  '/changeLocation': { screen: ChangeLocationView },
  '/changePasswordView': { screen: ChangePasswordView },
  '/permissionView': { screen: PermissionView },
};
