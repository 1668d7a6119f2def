import {
  createContext,
  type ReactNode,
  startTransition,
  useCallback,
  useContext,
  useEffect,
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

/**
 * Runs `run` once the frame being prepared now and the one after it have been drawn: the
 * second frame is the one that shows what an urgent update of this task put on screen (the
 * incoming-order sheet, opened from an effect of the same notification).
 */
function afterTwoFrames(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(run, 0);
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

const ShownContext = createContext(true);

/**
 * Marks a part of the screen as shown or hidden (a tab kept alive behind the tab bar). Views in
 * a hidden part do not re-render for their `useDeferredWatch` holders; they catch up when shown.
 */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <ShownContext.Provider value={shown}>{children}</ShownContext.Provider>;
}

/**
 * `useWatch` for views that follow a holder without being urgent (tabs behind the tab bar,
 * counters, long lists). The re-render a notification asks for waits until two frames have
 * been drawn and then runs as a transition: urgent work started by the same notification (the
 * incoming-order sheet) is painted first, and a long re-render is sliced instead of holding
 * frames. Notifications in between are taken together. In a hidden `ShownScope` nothing is
 * re-rendered; showing the scope renders the view with the holder as it is then. Always
 * returns the current instance; only the re-render is deferred.
 */
export function useDeferredWatch<T>(provider: Provider<T>): T {
  const container = useContainer();
  const shown = useContext(ShownContext);
  const [, setSeen] = useState(() => container.snapshot(provider));
  const rendered = container.snapshot(provider);
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const catchUp = () => {
      cancel = undefined;
      startTransition(() => setSeen(container.snapshot(provider)));
    };
    const update = () => {
      // Hidden: still watched (a holder released when unwatched stays alive), never drawn.
      if (shown) cancel ??= afterTwoFrames(catchUp);
    };
    const stop = container.watch(provider, update);
    // A notification between this render and the subscription.
    if (container.snapshot(provider) !== rendered) update();
    return () => {
      stop();
      cancel?.();
    };
    // `rendered` is only this render's reference point, not a reason to subscribe again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [container, provider, shown]);
  return rendered.instance;
}

/** The container's read operation, for event handlers (a read, not a watch). */
export function useReader(): Reader {
  return useContainer().read;
}
