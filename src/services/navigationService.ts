import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/core';
import type { ReactNode } from 'react';

import { forgetEarlierEntries } from '@/services/browserHistory';
import {
  NOT_FOUND_ROUTE,
  PAGE_ROUTE,
  type RouteArgs,
  routeArgumentError,
  type RouteName,
  type RouteTable,
} from '@/services/routeNames';

export interface RouteParams {
  /** Key of the argument in the argument store (arguments are records, kept out of URLs). */
  argId?: string;
  /** Key of the page built by the caller (`navigateTo`). */
  pageId?: string;
  /** The unknown name a fallback page reports. */
  requested?: string;
}

type AnyState = NavigationState | PartialState<NavigationState>;

let nextId = 0;
const newId = () => `${Date.now().toString(36)}-${(nextId++).toString(36)}`;

/**
 * Navigation without a view context, through the navigator ref that `MyApp` installs. Each
 * operation does nothing when no navigator is mounted, except a replacement: the splash decides
 * while the shell is still loading, and its route opens once the navigator is there. Arguments and caller-built pages stay
 * in memory and only their ids travel in the route params, so web URLs stay plain.
 */
export class NavigationService {
  readonly navigatorKey = createNavigationContainerRef<Record<string, RouteParams | undefined>>();
  private readonly args = new Map<string, unknown>();
  private readonly pages = new Map<string, () => ReactNode>();
  private readonly pending = new Map<string, { resolve: (v: unknown) => void; result: unknown }>();
  private built = new Set<string>();
  private argumentKinds = new Map<string, string>();
  private replacementBeforeMount?: RouteName;
  private preloadable = new Set<string>();
  private preloadBeforeMount?: RouteName;

  /** The routes the app was built with; the shell installs them before the navigator mounts. */
  useRoutes(table: RouteTable): void {
    const entries = Object.entries(table) as [
      string,
      { screen?: unknown; argument?: string; preload?: boolean },
    ][];
    this.built = new Set(entries.filter(([, entry]) => entry.screen).map(([name]) => name));
    this.argumentKinds = new Map(
      entries.flatMap(([name, entry]) => (entry.argument ? [[name, entry.argument] as const] : [])),
    );
    this.preloadable = new Set(
      entries
        .filter(([, entry]) => entry.screen && entry.preload && !entry.argument)
        .map(([name]) => name),
    );
  }

  /** Whether the name has a page; any other name opens the fallback page. */
  isBuilt(name: string): boolean {
    return this.built.has(name);
  }

  /** Pushes a page built by the caller; completes with the value the page closes with. */
  navigateTo<T = unknown>(page: () => ReactNode): Promise<T | undefined> {
    if (!this.navigatorKey.isReady()) return Promise.resolve(undefined);
    const pageId = newId();
    this.pages.set(pageId, page);
    return this.pushForResult<T>(PAGE_ROUTE, { pageId });
  }

  /** Pushes the named route; completes with the value the page closes with. */
  navigateToNamed<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<unknown> {
    if (!this.navigatorKey.isReady()) return Promise.resolve(undefined);
    const [route, params] = this.resolve(name, args[0]);
    return this.pushForResult(route, params);
  }

  /**
   * Renders the named page hidden, for a replacement by it that comes soon (the splash's, at the
   * end of its wait), which then only shows it. Only pages their table marks `preload`; asked
   * before the navigator is mounted, it is done then, unless a replacement was asked meanwhile.
   */
  preloadNamed(name: RouteName): void {
    if (!this.navigatorKey.isReady()) {
      this.preloadBeforeMount = name;
      return;
    }
    if (!this.preloadable.has(name)) return;
    const [route, params] = this.resolve(name, undefined);
    this.navigatorKey.dispatch(CommonActions.preload(route, params));
  }

  /** The navigator calls this once mounted: a replacement asked for before then is done now. */
  onNavigatorReady(): void {
    const name = this.replacementBeforeMount;
    const preload = this.preloadBeforeMount;
    this.replacementBeforeMount = undefined;
    this.preloadBeforeMount = undefined;
    if (name !== undefined) this.navigateOffNamed(name);
    else if (preload !== undefined) this.preloadNamed(preload);
  }

  /** Replaces the current page by the named route. */
  navigateOffNamed(name: RouteName): void {
    if (!this.navigatorKey.isReady()) {
      this.replacementBeforeMount = name;
      return;
    }
    const [route, params] = this.resolve(name, undefined);
    this.navigatorKey.dispatch(StackActions.replace(route, params));
  }

  /**
   * Pushes the named route and removes the pages below it while `predicate` answers false.
   * Every caller passes a predicate that is always false, so the new page is left alone.
   */
  navigateOffAllNamed(name: RouteName, predicate: (route: string) => boolean = () => false): void {
    if (!this.navigatorKey.isReady()) return;
    const [route, params] = this.resolve(name, undefined);
    const state = this.navigatorKey.getRootState();
    const routes = state?.routes ?? [];
    let keep = routes.length;
    while (keep > 0 && !predicate(routes[keep - 1].name)) keep--;
    this.navigatorKey.reset({
      index: keep,
      routes: [...routes.slice(0, keep), { name: route, params }],
    } as never);
    // The navigator keeps the address of the current entry for the new page.
    if (keep === 0) forgetEarlierEntries();
  }

  /** Closes the current page without a result. */
  navigateBack(): void {
    if (this.navigatorKey.isReady() && this.navigatorKey.canGoBack()) this.navigatorKey.goBack();
  }

  /** Closes the current page with a value for the caller of `navigateToNamed`. */
  closeWith(value: unknown): void {
    if (!this.navigatorKey.isReady()) return;
    const params = this.navigatorKey.getCurrentRoute()?.params as
      (RouteParams & { requestId?: string }) | undefined;
    const waiting = params?.requestId ? this.pending.get(params.requestId) : undefined;
    if (waiting) waiting.result = value;
    this.navigateBack();
  }

  /** The argument a page was opened with. */
  argumentOf(params: RouteParams | undefined): unknown {
    return params?.argId ? this.args.get(params.argId) : undefined;
  }

  pageOf(params: RouteParams | undefined): (() => ReactNode) | undefined {
    return params?.pageId ? this.pages.get(params.pageId) : undefined;
  }

  /** Settles the waits of pages that left the stack and frees their arguments. */
  onStateChange(state: AnyState | undefined): void {
    const live = new Set<string>();
    collectIds(state, live);
    for (const [id, waiting] of [...this.pending]) {
      if (!live.has(id)) {
        this.pending.delete(id);
        waiting.resolve(waiting.result);
      }
    }
    for (const id of [...this.args.keys()]) if (!live.has(id)) this.args.delete(id);
    for (const id of [...this.pages.keys()]) if (!live.has(id)) this.pages.delete(id);
  }

  private resolve(name: string, argument: unknown): [string, RouteParams] {
    const problem = routeArgumentError(name, this.argumentKinds.get(name), argument);
    if (problem) throw new TypeError(problem);
    if (!this.built.has(name)) return [NOT_FOUND_ROUTE, { requested: name }];
    if (argument === undefined) return [name, {}];
    const argId = newId();
    this.args.set(argId, argument);
    return [name, { argId }];
  }

  private pushForResult<T>(route: string, params: RouteParams): Promise<T | undefined> {
    const requestId = newId();
    return new Promise<T | undefined>((resolve) => {
      this.pending.set(requestId, { resolve: resolve as (v: unknown) => void, result: undefined });
      this.navigatorKey.dispatch(StackActions.push(route, { ...params, requestId }));
    });
  }
}

function collectIds(state: AnyState | undefined, into: Set<string>): void {
  for (const route of state?.routes ?? []) {
    const params = route.params as (RouteParams & { requestId?: string }) | undefined;
    if (params?.requestId) into.add(params.requestId);
    if (params?.argId) into.add(params.argId);
    if (params?.pageId) into.add(params.pageId);
    if (route.state) collectIds(route.state as AnyState, into);
  }
}
