import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { Container } from '@/core/container';
import { ProviderScope } from '@/core/providerScope';
import { MyApp } from '@/app/MyApp';
import { installBrowserHistoryGuard } from '@/services/browserHistory';
import { lockPortrait } from '@/services/device/orientation';
import { initializeExternalServices } from '@/services/externalServices';
import { runCronJob } from '@/features/shop/orders';

/** The poll's own container: it shares nothing with the interface's. */
export let pollContainer: Container | undefined;

export function Root() {
  return (
    <ProviderScope>
      <MyApp />
    </ProviderScope>
  );
}

export function main(): void {
  void lockPortrait();
  pollContainer = new Container();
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
