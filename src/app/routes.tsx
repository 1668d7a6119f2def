import {
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { devRoutes } from '@/app/devRoutes';
import { NotFoundPage } from '@/app/NotFoundPage';
import { useReader } from '@/core/providerScope';
import { authRoutes } from '@/features/shop/authentication';
import { catalogueRoutes } from '@/features/shop/catalogue';
import { dashboardRoutes } from '@/features/shop/dashboard';
import { financeRoutes } from '@/features/shop/finance';
import { homeRoutes } from '@/features/shop/home';
import { orderRoutes } from '@/features/shop/orders';
import { profileRoutes } from '@/features/shop/profile';
import { SplashView, startupRoutes } from '@/features/startup';
import type { RouteParams } from '@/services/navigationService';
import {
  NOT_FOUND_ROUTE,
  PAGE_ROUTE,
  type RoutePageProps,
  type RouteTable,
  SPLASH_ROUTE,
} from '@/services/routeNames';
import { navigationService } from '@/services/serviceProviders';

/** Each route name and the screen it builds: every area brings its own lines. */
export const routeTable: RouteTable = {
  ...startupRoutes,
  ...authRoutes,
  ...homeRoutes,
  ...orderRoutes,
  ...dashboardRoutes,
  ...catalogueRoutes,
  ...profileRoutes,
  ...financeRoutes,
};

type AnyScreen = ComponentType<RoutePageProps<unknown>>;

/** The names that have a page, in table order. */
export const builtRoutes: readonly string[] = Object.entries(routeTable)
  .filter(([, entry]) => entry?.screen)
  .map(([name]) => name);

/** What the navigator serves: the table, and the development pages where they are built in. */
export const navigatorRoutes: RouteTable = { ...routeTable, ...devRoutes };
const servedRoutes = [...builtRoutes, ...Object.keys(devRoutes)];

const screens: Partial<Record<string, AnyScreen>> = Object.fromEntries(
  Object.entries(navigatorRoutes).map(([name, entry]) => [
    name,
    entry?.screen as AnyScreen | undefined,
  ]),
);

type StackParams = Record<string, RouteParams | undefined>;
const Stack = createNativeStackNavigator<StackParams>();

function RoutedPage({ route }: { route: RouteProp<StackParams, string> }) {
  const navigation = useReader()(navigationService);
  const Screen = screens[route.name];
  if (!Screen) return <NotFoundPage requested={route.name} />;
  return <Screen argument={navigation.argumentOf(route.params)} />;
}

function FallbackPage({ route }: { route: RouteProp<StackParams, string> }) {
  const requested = route.params?.requested ?? route.path ?? route.name;
  return <NotFoundPage requested={requested} />;
}

function CallerPage({ route }: { route: RouteProp<StackParams, string> }) {
  const navigation = useReader()(navigationService);
  const render = navigation.pageOf(route.params);
  return render ? <>{render()}</> : <NotFoundPage requested={PAGE_ROUTE} />;
}

/** `Routes.generateRoute` as a navigator: the splash first, then every table route. */
export function RouteNavigator() {
  return (
    <Stack.Navigator initialRouteName={SPLASH_ROUTE} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={SPLASH_ROUTE} component={SplashView} />
      {servedRoutes.map((name) => (
        <Stack.Screen key={name} name={name} component={RoutedPage} />
      ))}
      <Stack.Screen name={NOT_FOUND_ROUTE} component={FallbackPage} />
      <Stack.Screen name={PAGE_ROUTE} component={CallerPage} />
    </Stack.Navigator>
  );
}

type AnyState = NavigationState | PartialState<NavigationState>;

const bookkeeping = new Set(['requestId', 'argId', 'pageId']);

/** Ids of in-memory arguments and result waits are bookkeeping, not part of an address. */
function withoutBookkeeping(state: AnyState): AnyState {
  const routes = state.routes.map((route) => {
    const kept = Object.entries(route.params ?? {}).filter(([key]) => !bookkeeping.has(key));
    return {
      ...route,
      params: kept.length > 0 ? Object.fromEntries(kept) : undefined,
      ...(route.state ? { state: withoutBookkeeping(route.state as AnyState) } : {}),
    };
  });
  return { ...state, routes } as AnyState;
}

/** Web addresses: "/shopSignIn" shows as /shopSignIn rather than /%2FshopSignIn. */
export const linking: LinkingOptions<StackParams> = {
  prefixes: [],
  getPathFromState: (state, options) =>
    getPathFromState(withoutBookkeeping(state as AnyState) as typeof state, options),
  config: {
    screens: {
      [SPLASH_ROUTE]: '',
      ...Object.fromEntries(servedRoutes.map((name) => [name, name.slice(1)])),
      [PAGE_ROUTE]: 'page',
      [NOT_FOUND_ROUTE]: '*',
    },
  },
};

export const Routes = { routeTable, RouteNavigator, linking };
