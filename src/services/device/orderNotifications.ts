import { logError } from '@/services/log';

import type {
  NotificationPermission,
  OrderNotice,
  OrderNotifications,
} from './orderNotifications.types';

const TITLE_PREFIX = /^\(\d+\) New order · /;

const hasDocument = () => typeof document !== 'undefined';
const api = (): typeof Notification | undefined =>
  typeof window !== 'undefined' && 'Notification' in window ? window.Notification : undefined;

function current(): NotificationPermission {
  const n = api();
  if (!n) return 'unsupported';
  return n.permission === 'default' ? 'undetermined' : n.permission;
}

const shown = new Map<string, Notification>();
const openedListeners = new Set<(orderId: string | undefined) => void>();
let unanswered = 0;
let titleObserver: MutationObserver | undefined;

/** The page's own title, without the count of unanswered alerts. */
function baseTitle(): string {
  return document.title.replace(TITLE_PREFIX, '');
}

function applyTitle(): void {
  if (!hasDocument()) return;
  const base = baseTitle();
  const wanted = unanswered > 0 && document.hidden ? `(${unanswered}) New order · ${base}` : base;
  if (document.title !== wanted) document.title = wanted;
}

function watchTitle(): void {
  if (titleObserver || typeof MutationObserver === 'undefined') return;
  // Navigation sets the title of each screen; the count stays in front of it while hidden.
  const head = document.querySelector('head');
  if (!head) return;
  titleObserver = new MutationObserver(() => applyTitle());
  titleObserver.observe(head, { subtree: true, childList: true, characterData: true });
}

export const orderNotifications: OrderNotifications = {
  async prepare() {},
  async permission() {
    return current();
  },
  async requestPermission() {
    const n = api();
    if (!n) return 'unsupported';
    if (n.permission !== 'default') return current();
    try {
      await n.requestPermission();
    } catch (e) {
      logError('Notification permission not asked:', e instanceof Error ? e.message : e);
    }
    return current();
  },
  isInFront() {
    return !hasDocument() || !document.hidden;
  },
  async show(notice: OrderNotice) {
    const n = api();
    if (!n || n.permission !== 'granted') return false;
    if (notice.orderId !== undefined && shown.has(notice.orderId)) return false;
    try {
      const note = new n(notice.title, { body: notice.body, tag: notice.orderId });
      const { orderId } = notice;
      if (orderId !== undefined) shown.set(orderId, note);
      note.onclick = () => {
        window.focus();
        note.close();
        for (const listener of [...openedListeners]) listener(orderId);
      };
      return true;
    } catch (e) {
      logError('Notification not shown:', e instanceof Error ? e.message : e);
      return false;
    }
  },
  withdraw(orderId) {
    shown.get(orderId)?.close();
  },
  onOpened(listener) {
    openedListeners.add(listener);
    return () => void openedListeners.delete(listener);
  },
  onFront(listener) {
    if (!hasDocument()) return () => {};
    const onChange = () => {
      if (!document.hidden) listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  setUnanswered(count) {
    unanswered = count;
    if (!hasDocument()) return;
    watchTitle();
    applyTitle();
  },
  openSettings() {},
};
