/**
 * Route names with a screen. Names are exact (letter case included); a name missing here
 * opens the fallback page. `routes.tsx` maps each one to its screen, and TypeScript keeps
 * the two lists equal. Add a name here when its screen is built.
 */
export const routeNames = [
  '/onboarding',
  '/shopSignIn',
  '/shopSignUp',
  '/shopSignUp2',
  '/shopOTPView',
  '/shopForgotPassword',
  '/forgotPassword',
  '/shopResetPassword',
  '/approval',
  '/shopHome',
  '/shopHistoryView',
] as const satisfies readonly string[];

export type RouteName = (typeof routeNames)[number];

export const SPLASH_ROUTE = '/';
export const NOT_FOUND_ROUTE = '/notFound';
export const PAGE_ROUTE = '/page';

const known = new Set<string>(routeNames);

export function isKnownRoute(name: string): name is RouteName {
  return known.has(name);
}

/** Routes that take an argument, with the record kind they need. */
const argumentKinds: Record<string, 'Product' | 'Combo'> = {
  '/productDetailView': 'Product',
  '/editProductDetailView': 'Product',
  '/comboDetailView': 'Combo',
  '/editComboDetailView': 'Combo',
};

/** A wrong argument is the caller's programming error: the message says what was expected. */
export function routeArgumentError(name: string, argument: unknown): string | undefined {
  const kind = argumentKinds[name];
  if (kind === undefined) return undefined;
  const isRecord = typeof argument === 'object' && argument !== null && !Array.isArray(argument);
  return isRecord ? undefined : `${name} needs a ${kind}`;
}
