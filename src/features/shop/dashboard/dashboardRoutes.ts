import type { RouteTable } from '@/services/routeNames';

import { ShopDashboardView } from './view/ShopDashboardView';

declare module '@/services/routeNames' {
  interface RouteArguments {
    '/shopHome2': undefined;
  }
}

export const dashboardRoutes: RouteTable = {
  '/shopHome2': { screen: ShopDashboardView },
};
