import type { ComponentType } from 'react';

/**
 * Route name → the argument its page takes (`undefined`: none). Each feature area declares
 * the names it owns next to its screens, by merging into this interface:
 *
 *   declare module '@/services/routeNames' {
 *     interface RouteArguments { '/productDetailView': Product }
 *   }
 *
 * so `navigateToNamed` checks names and arguments at compile time without this layer
 * knowing any feature. Names are exact, letter case included.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArguments {}

export type RouteName = keyof RouteArguments & string;

/** What `navigateToNamed` takes after the name: the argument, for the routes that have one. */
export type RouteArgs<N extends RouteName> = RouteArguments[N] extends undefined
  ? [argument?: undefined]
  : [argument: RouteArguments[N]];

/** Props every routed screen receives: the argument it was opened with. */
export interface RoutePageProps<A = undefined> {
  argument: A;
}

export interface RouteEntry<N extends RouteName> {
  /** The page; a declared name without one opens the fallback page. */
  screen?: ComponentType<RoutePageProps<RouteArguments[N]>>;
  /** The record the argument must be, for routes that take one ("Product", "Combo"). */
  argument?: string;
  /**
   * The page may be rendered, hidden, before it is opened (`preloadNamed`): its mounting starts
   * nothing a hidden page must not (no timers, loads or prompts).
   */
  preload?: boolean;
}

/** One area's routes: a line per name. */
export type RouteTable = { [N in RouteName]?: RouteEntry<N> };

export const SPLASH_ROUTE = '/';
export const NOT_FOUND_ROUTE = '/notFound';
export const PAGE_ROUTE = '/page';

/** A wrong argument is the caller's programming error: the message says what was expected. */
export function routeArgumentError(
  name: string,
  kind: string | undefined,
  argument: unknown,
): string | undefined {
  if (kind === undefined) return undefined;
  const isRecord = typeof argument === 'object' && argument !== null && !Array.isArray(argument);
  return isRecord ? undefined : `${name} needs a ${kind}`;
}

/** The route names whose pages take no argument. */
export type PlainRouteName = {
  [N in RouteName]: RouteArguments[N] extends undefined ? N : never;
}[RouteName];
