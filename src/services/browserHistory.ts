import { Platform } from 'react-native';

/**
 * The browser keeps the history entries of earlier loads of the app: after a reload, Back can
 * reach an entry such as the sign-in form of the earlier load, and the navigator would rebuild
 * that screen over a live session. Entries this load made are the navigator's to handle; a move
 * to any other entry is stopped, the address put back, and the move reported as a back action.
 */
type StaleMoveListener = () => void;

const known = new Set<string>();
const listeners: StaleMoveListener[] = [];
let current: { state: unknown; url: string } | undefined;
let installed = false;

function entryId(state: unknown): string | undefined {
  const id = typeof state === 'object' && state !== null ? (state as { id?: unknown }).id : null;
  return typeof id === 'string' ? id : undefined;
}

function remember(): void {
  const id = entryId(window.history.state);
  if (id !== undefined) known.add(id);
  const { pathname, search, hash } = window.location;
  current = { state: window.history.state, url: pathname + search + hash };
}

/** Web only, before the navigator starts, so that its own history listener runs after this one. */
export function installBrowserHistoryGuard(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || installed) return;
  installed = true;
  const { history } = window;
  for (const name of ['pushState', 'replaceState'] as const) {
    const original = history[name].bind(history);
    history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
      original(state, unused, url);
      remember();
    };
  }
  remember();
  // A capturing listener on the window runs before the navigator's own listener there.
  window.addEventListener(
    'popstate',
    (event) => {
      const id = entryId(event.state);
      if (id !== undefined && known.has(id)) {
        remember();
        return;
      }
      event.stopImmediatePropagation();
      if (current) history.pushState(current.state, '', current.url);
      listeners[listeners.length - 1]?.();
    },
    true,
  );
}

/** Called for a history move out of this load's entries (the newest listener only). */
export function onStaleHistoryMove(listener: StaleMoveListener): () => void {
  listeners.push(listener);
  return () => {
    const index = listeners.lastIndexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}
