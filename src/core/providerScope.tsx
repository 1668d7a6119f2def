import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
} from 'react';

import { Container, type Provider, type Reader } from '@/core/container';

const ContainerContext = createContext<Container | null>(null);

/** The root scope: creates the interface container (or uses the one a test hands it). */
export function ProviderScope({
  container,
  children,
}: {
  container?: Container;
  children: ReactNode;
}) {
  const [own] = useState(() => container ?? new Container());
  return <ContainerContext.Provider value={own}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer outside ProviderScope');
  return container;
}

/** Watches a holder: re-renders on its notifications and when it is replaced by `refresh`. */
export function useWatch<T>(provider: Provider<T>): T {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.watch(provider, onChange),
    [container, provider],
  );
  const getSnapshot = useCallback(() => container.snapshot(provider), [container, provider]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot).instance;
}

/** The container's read operation, for event handlers (a read, not a watch). */
export function useReader(): Reader {
  return useContainer().read;
}
