import type { RouteTable } from '@/services/routeNames';

import { OnboardingView } from './view/OnboardingView';

declare module '@/services/routeNames' {
  interface RouteArguments {
    '/onboarding': undefined;
    /** Chosen by the splash for a customer account; this app has no page for it. */
    '/dashboardView': undefined;
  }
}

export const startupRoutes: RouteTable = {
  '/onboarding': { screen: OnboardingView },
  '/dashboardView': {},
};
