import { registerRootComponent } from 'expo';
import { lazy, Suspense } from 'react';
import { Platform } from 'react-native';

import type { Container } from '@/core/container';
import { ProviderScope } from '@/core/providerScope';
import { createAppContainers } from '@/app/appContainers';
import { installBrowserHistoryGuard } from '@/services/browserHistory';
import { lockPortrait } from '@/services/device/orientation';
import { initializeExternalServices } from '@/services/externalServices';
// The entry chunk holds the splash's picture alone: the area's index would pull in its routes
// and screens, which belong to the late shell chunk.
// eslint-disable-next-line import/no-restricted-paths
import { SplashPicture } from '@/features/startup/view/SplashView';

/** The poll's container; it shares only the order server connection with the interface's. */
export let pollContainer: Container | undefined;
let uiContainer: Container | undefined;

// The shell (navigator, theme, every screen) loads after the splash is painted, on the web as
// its own chunk. The splash's picture shows meanwhile; its decision and 4-second wait start
// with the shell, so a slow network cannot leave it navigating into no navigator.
const loadShell = () => import('@/app/shell');
const Shell = lazy(() => loadShell().then(({ MyApp }) => ({ default: MyApp })));

export function Root() {
  return (
    <ProviderScope container={uiContainer}>
      <Suspense fallback={<SplashPicture />}>
        <Shell />
      </Suspense>
    </ProviderScope>
  );
}

export function main(): void {
  void lockPortrait();
  const containers = createAppContainers();
  pollContainer = containers.poll;
  uiContainer = containers.ui;
  const poll = pollContainer;
  void loadShell().then(({ runCronJob }) => runCronJob(poll));
  initializeExternalServices();
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location.pathname !== '/') {
    // Every start goes through the splash, which checks the session; a bookmarked deep
    // address must not skip it.
    window.history.replaceState(null, '', '/');
  }
  installBrowserHistoryGuard();
  registerRootComponent(Root);
}
