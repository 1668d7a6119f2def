import type { RouteTable } from '@/services/routeNames';

import { ShopHistoryView } from './view/ShopHistoryView';

declare module '@/services/routeNames' {
  interface RouteArguments {
    '/shopHistoryView': undefined;
  }
}

export const orderRoutes: RouteTable = {
  '/shopHistoryView': { screen: ShopHistoryView },
};
