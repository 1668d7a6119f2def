/**
 * The browser keeps the history entries of earlier loads of the app: after a reload, Back can
 * reach an entry such as the sign-in form of the earlier load, and the navigator would rebuild
 * that screen over a live session. Entries this load made are the navigator's to handle; a move
 * to any other entry is stopped, the address put back, and the move reported as a back action.
 * A reset that leaves one page (`forgetEarlierEntries`) retires the entries made before it the
 * same way: the pages they stood for are gone, and some (pages built by a function) cannot be
 * rebuilt from an address at all.
 */
type StaleMoveListener = () => void;

const known = new Set<string>();
const listeners: StaleMoveListener[] = [];
let current: { state: unknown; url: string } | undefined;
let installed = false;
// Moves the navigator itself asks for (`history.go`), each answered by one popstate.
let ownMoves = 0;
let ownMovesTimer: ReturnType<typeof setTimeout> | undefined;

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
  // A browser only (no react-native import: the navigation service, which plain node tests
  // load, reaches this module).
  if (typeof document === 'undefined' || typeof window?.history?.pushState !== 'function') return;
  if (installed) return;
  installed = true;
  const { history } = window;
  for (const name of ['pushState', 'replaceState'] as const) {
    const original = history[name].bind(history);
    history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
      original(state, unused, url);
      remember();
    };
  }
  const go = history.go.bind(history);
  history.go = (delta?: number) => {
    ownMoves++;
    // A move past either end fires no popstate: the count must not outlive it.
    if (ownMovesTimer !== undefined) clearTimeout(ownMovesTimer);
    ownMovesTimer = setTimeout(() => {
      ownMoves = 0;
      ownMovesTimer = undefined;
    }, 1000);
    go(delta);
  };
  remember();
  // A capturing listener on the window runs before the navigator's own listener there.
  window.addEventListener(
    'popstate',
    (event) => {
      const id = entryId(event.state);
      if (ownMoves > 0) {
        ownMoves--;
        remember();
        return;
      }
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

/**
 * After a reset that leaves a single page: only the current entry stays the navigator's, so
 * Back from that page is a back action on it rather than a return to a page that is gone.
 */
export function forgetEarlierEntries(): void {
  if (!installed) return;
  known.clear();
  remember();
}

/**
 * The app's first address, as a fresh load has it, with the earlier entries retired: the
 * navigator rebuilt after a crash starts at the splash rather than at the page that broke.
 */
export function restartAtFirstAddress(): void {
  if (!installed) return;
  window.history.replaceState(null, '', '/');
  forgetEarlierEntries();
}

/** Called for a history move out of this load's entries (the newest listener only). */
export function onStaleHistoryMove(listener: StaleMoveListener): () => void {
  listeners.push(listener);
  return () => {
    const index = listeners.lastIndexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}

interface NavigationEntries {
  currentEntry: { index: number } | null;
}

/**
 * "Exit" in a browser: back past every entry of this site to the page before it, or, when the
 * tab began with the app, the window closed (browsers allow that only for windows a script
 * opened). Where neither can happen the page stays, as a tab the user may close.
 */
export function leaveApp(): void {
  if (typeof window === 'undefined') return;
  // The Navigation API numbers this site's entries around the current one, earlier loads
  // included.
  const navigation = (window as { navigation?: NavigationEntries }).navigation;
  const index = navigation?.currentEntry?.index;
  if (index !== undefined) window.history.go(-(index + 1));
  // Still here a moment later: nothing came before this site in the tab (a move past the start
  // does nothing), or the browser has no Navigation API.
  setTimeout(() => window.close(), 500);
}
