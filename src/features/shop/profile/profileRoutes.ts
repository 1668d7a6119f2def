import type { RouteTable } from '@/services/routeNames';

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

// Names without a screen open the fallback page until their screens are built.
export const profileRoutes: RouteTable = {
  '/shopAccountInfoView': {},
  '/shopAccountDeleteView': {},
  '/accountDeleteView': {},
  '/privacyPolicyView': {},
  '/shopWorkInfoView': {},
  '/changeLocation': {},
  '/changePasswordView': {},
  '/permissionView': {},
};
