import type { NavigationService } from '@/services/navigationService';
import type { RouteTable } from '@/services/routeNames';

declare module '@/services/routeNames' {
  interface RouteArguments {
    /** Development builds only: a page that throws while rendering, to show the crash screen. */
    '/devRenderError': undefined;
  }
}

/**
 * Development builds (`npm start`) and builds made with EXPO_PUBLIC_DEV_ROUTES=1 (the
 * journeys' web export). Production builds leave the pages out altogether.
 */
export const devRoutesEnabled = __DEV__ || process.env.EXPO_PUBLIC_DEV_ROUTES === '1';

function RenderErrorProbe(): never {
  throw new Error('Thrown on purpose by the /devRenderError page');
}

export const devRoutes: RouteTable = devRoutesEnabled
  ? { '/devRenderError': { screen: RenderErrorProbe } }
  : {};

type DevRouteName = '/devRenderError';

/**
 * `openDevRoute('/devRenderError')` from the browser console or a journey opens a development
 * page in place, keeping the session and the order connection (a typed address would
 * restart the app at the splash).
 */
export function exposeDevRoutes(navigation: NavigationService): () => void {
  if (!devRoutesEnabled) return () => {};
  const scope = globalThis as { openDevRoute?: (name: DevRouteName) => void };
  scope.openDevRoute = (name) => {
    if (name in devRoutes) void navigation.navigateToNamed(name);
  };
  return () => delete scope.openDevRoute;
}
