import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import type { Container } from '@/core/container';
import { ProviderScope } from '@/core/providerScope';
import { createAppContainers } from '@/app/appContainers';
import { MyApp } from '@/app/MyApp';
import { installBrowserHistoryGuard } from '@/services/browserHistory';
import { lockPortrait } from '@/services/device/orientation';
import { initializeExternalServices } from '@/services/externalServices';
import { runCronJob } from '@/features/shop/orders';

/** The poll's container; it shares only the order server connection with the interface's. */
export let pollContainer: Container | undefined;
let uiContainer: Container | undefined;

export function Root() {
  return (
    <ProviderScope container={uiContainer}>
      <MyApp />
    </ProviderScope>
  );
}

export function main(): void {
  void lockPortrait();
  const containers = createAppContainers();
  pollContainer = containers.poll;
  uiContainer = containers.ui;
  runCronJob(pollContainer);
  initializeExternalServices();
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location.pathname !== '/') {
    // Every start goes through the splash, which checks the session; a bookmarked deep
    // address must not skip it.
    window.history.replaceState(null, '', '/');
  }
  installBrowserHistoryGuard();
  registerRootComponent(Root);
}
