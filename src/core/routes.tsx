/*
 * Ties route names to screens, builds the native stack navigator and decides how its state reads
 * as a web address. Table names share one component, which finds the screen by `route.name` and
 * asks the navigation service for the argument belonging to `route.params`. Two further routes
 * cover unknown names and pages rendered from a caller's function. When an address is written, the
 * ids in the params are left out, while the live state keeps them for those lookups.
 */
import {
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { NotFoundPage } from '@/core/NotFoundPage';
import { useReader } from '@/core/providerScope';
import { navigationService } from '@/core/providers';
import {
  NOT_FOUND_ROUTE,
  PAGE_ROUTE,
  type RouteName,
  routeNames,
  SPLASH_ROUTE,
} from '@/core/routeNames';
import { ApprovalView } from '@/features/shared/view/ApprovalView';
import { ForgotPasswordView } from '@/features/shared/view/ForgotPasswordView';
import { ShopForgotPasswordView } from '@/features/shop/authentication/view/ShopForgotPasswordView';
import { ShopResetPasswordView } from '@/features/shop/authentication/view/ShopResetPasswordView';
import { ShopSigininView } from '@/features/shop/authentication/view/ShopSigininView';
import { ShopSignupView } from '@/features/shop/authentication/view/ShopSignupView';
import { ShopSignupView2 } from '@/features/shop/authentication/view/ShopSignupView2';
import { ShopVerifyOtpView } from '@/features/shop/authentication/view/ShopVerifyOtpView';
import { HomeScreen } from '@/features/shop/home/view/HomeScreen';
import { ShopHistoryView } from '@/features/shop/shopDashboard/view/ShopHistoryView';
import { OnboardingView } from '@/features/startup/view/OnboardingView';
import { SplashView } from '@/features/startup/view/SplashView';
import type { RouteParams } from '@/services/navigationService';

/** Props every routed screen receives: the argument it was opened with, if its route takes one. */
export interface RoutePageProps {
  argument?: unknown;
}

/** Each route name and the screen it builds. */
export const routeTable: Record<RouteName, ComponentType<RoutePageProps>> = {
  '/onboarding': OnboardingView,
  '/shopSignIn': ShopSigininView,
  '/shopSignUp': ShopSignupView,
  '/shopSignUp2': ShopSignupView2,
  '/shopOTPView': ShopVerifyOtpView,
  '/shopForgotPassword': ShopForgotPasswordView,
  '/forgotPassword': ForgotPasswordView,
  '/shopResetPassword': ShopResetPasswordView,
  '/approval': ApprovalView,
  '/shopHome': HomeScreen,
  '/shopHistoryView': ShopHistoryView,
};

type StackParams = Record<string, RouteParams | undefined>;
const Stack = createNativeStackNavigator<StackParams>();

function RoutedPage({ route }: { route: RouteProp<StackParams, string> }) {
  const navigation = useReader()(navigationService);
  // The cast lets any string index the table and makes a missing entry `undefined` in the type,
  // which the guard below relies on.
  const Screen = (routeTable as Partial<Record<string, ComponentType<RoutePageProps>>>)[route.name];
  if (!Screen) return <NotFoundPage requested={route.name} />;
  return <Screen argument={navigation.argumentOf(route.params)} />;
}

/**
 * Takes the first name that is set: a `requested` param, then the path the route was opened from,
 * then the route's own name. An unmatched address such as /nope carries no param, so its path is
 * shown.
 */
function FallbackPage({ route }: { route: RouteProp<StackParams, string> }) {
  const requested = route.params?.requested ?? route.path ?? route.name;
  return <NotFoundPage requested={requested} />;
}

/**
 * `render()` is called as a plain function, so hooks used directly in it belong to this component
 * and must keep the same order on every render.
 */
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
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={RoutedPage} />
      ))}
      <Stack.Screen name={NOT_FOUND_ROUTE} component={FallbackPage} />
      <Stack.Screen name={PAGE_ROUTE} component={CallerPage} />
    </Stack.Navigator>
  );
}

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * A new id param has to be added here too, or the path builder will write it into the address as a
 * query.
 */
const bookkeeping = new Set(['requestId', 'argId', 'pageId']);

/** Ids of in-memory arguments and result waits are bookkeeping, not part of an address. */
function withoutBookkeeping(state: AnyState): AnyState {
  const routes = state.routes.map((route) => {
    const kept = Object.entries(route.params ?? {}).filter(([key]) => !bookkeeping.has(key));
    // Builds copies, so the navigator's own state keeps its ids. `params` is set even when nothing
    // is left, because omitting it would let the spread bring the old ids back: `{ argId }`
    // becomes `undefined`, `{ argId, requested }` keeps `requested`. Nested states get the same
    // treatment.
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
  // The inner call is the library's function from the import, not this property, so it does not
  // recurse.
  getPathFromState: (state, options) =>
    getPathFromState(withoutBookkeeping(state as AnyState) as typeof state, options),
  config: {
    screens: {
      [SPLASH_ROUTE]: '',
      ...Object.fromEntries(routeNames.map((name: string) => [name, name.slice(1)])),
      [PAGE_ROUTE]: 'page',
      [NOT_FOUND_ROUTE]: '*',
    },
  },
};

export const Routes = { routeTable, RouteNavigator, linking };
