import type { ReactNode } from 'react';

import { NavigationService } from '@/services/navigationService';
import type { RouteArgs, RouteName } from '@/services/routeNames';

/**
 * A navigation service for node tests, where no navigator is mounted: every navigation is
 * recorded as [operation, route]. Swap it in with
 * `override(navigationService, () => new RecordingNavigation())`.
 */
export class RecordingNavigation extends NavigationService {
  readonly navigations: [string, string][] = [];

  override navigateTo<T = unknown>(_page: () => ReactNode): Promise<T | undefined> {
    this.navigations.push(['page', '']);
    return Promise.resolve(undefined);
  }

  override navigateToNamed<N extends RouteName>(name: N, ..._args: RouteArgs<N>): Promise<unknown> {
    this.navigations.push(['push', name]);
    return Promise.resolve(undefined);
  }

  override navigateOffNamed(name: RouteName): void {
    this.navigations.push(['replace', name]);
  }

  override navigateOffAllNamed(name: RouteName): void {
    this.navigations.push(['offAll', name]);
  }

  override navigateBack(): void {
    this.navigations.push(['back', '']);
  }
}
