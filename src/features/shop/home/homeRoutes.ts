import type { RouteTable } from '@/services/routeNames';

import { HomeScreen } from './view/HomeScreen';

declare module '@/services/routeNames' {
  interface RouteArguments {
    '/shopHome': undefined;
  }
}

export const homeRoutes: RouteTable = {
  '/shopHome': { screen: HomeScreen },
};
