import type { RouteTable } from '@/services/routeNames';

declare module '@/services/routeNames' {
  interface RouteArguments {
    '/shopHome2': undefined;
  }
}

// Names without a screen open the fallback page until their screens are built.
export const dashboardRoutes: RouteTable = {
  '/shopHome2': {},
};
