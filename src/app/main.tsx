import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import type { Container } from '@/core/container';
import { ProviderScope } from '@/core/providerScope';
import { createAppContainers } from '@/app/appContainers';
import { installBrowserHistoryGuard } from '@/services/browserHistory';
import { lockPortrait } from '@/services/device/orientation';
import { initializeExternalServices } from '@/services/externalServices';
import { log } from '@/services/log';
// The entry chunk holds the splash's picture and its decision alone: the area's index would pull
// in its routes and screens, which belong to the late shell chunk.
// eslint-disable-next-line import/no-restricted-paths
import { splashControllerProvider } from '@/features/startup/startupProviders';
// eslint-disable-next-line import/no-restricted-paths
import { SplashPicture } from '@/features/startup/view/SplashView';

/** The poll's container; it shares only the order server connection with the interface's. */
export let pollContainer: Container | undefined;
let uiContainer: Container | undefined;

type ShellModule = typeof import('@/app/shell');

// The shell (navigator, theme, every screen) is fetched only once the splash is painted and has
// decided where to go, on the web as its own chunk: its evaluation would hold up both. It
// arrives during the splash's 4-second wait.
let shellLoad: Promise<ShellModule> | undefined;
function loadShell(): Promise<ShellModule> {
  shellLoad ??= import('@/app/shell').then((module) => {
    if (pollContainer) module.runCronJob(pollContainer);
    return module;
  });
  return shellLoad;
}

/** Runs `task` after the next frame has been painted. */
function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(task, 0)));
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

export function Root() {
  const [shell, setShell] = useState<ShellModule>();
  useEffect(() => {
    const container = uiContainer;
    if (!container) return;
    let cancel: (() => void) | undefined;
    let gone = false;
    // The shell loads during the splash's 4-second wait; the decided route opens once the
    // navigator is mounted (`navigateOffNamed` keeps it until then).
    void container.read(splashControllerProvider).decided.then(() => {
      if (gone) return;
      cancel = afterPaint(() => {
        loadShell().then(
          (module) => setShell(module),
          (e: unknown) => log('The app shell did not load:', e instanceof Error ? e.message : e),
        );
      });
    });
    return () => {
      gone = true;
      cancel?.();
    };
  }, []);
  return (
    <ProviderScope container={uiContainer}>
      {shell ? <shell.MyApp /> : <SplashPicture />}
    </ProviderScope>
  );
}

/**
 * The route decision and its 4-second wait start before the first render: the session store's
 * reads settle while the splash is being drawn, so the wait runs from about the first paint.
 * Watched until the decided route opens: the shell's splash mounts during the wait and must
 * find the same decision running.
 */
function startRouteDecision(container: Container): void {
  const unwatch = container.watch(splashControllerProvider, () => {});
  void container.read(splashControllerProvider).left.then(unwatch);
}

export function main(): void {
  void lockPortrait();
  const containers = createAppContainers();
  pollContainer = containers.poll;
  uiContainer = containers.ui;
  startRouteDecision(containers.ui);
  initializeExternalServices();
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location.pathname !== '/') {
    // Every start goes through the splash, which checks the session; a bookmarked deep
    // address must not skip it.
    window.history.replaceState(null, '', '/');
  }
  installBrowserHistoryGuard();
  registerRootComponent(Root);
}
