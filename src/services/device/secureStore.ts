import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import type { SecureStore } from './secureStore.types';

// The web has no secure store: values sit in localStorage (readable by anyone at this origin,
// as the README says). localStorage holds about 5 MB per origin, and the login answer and the
// business record of a shop with thousands of products are several MB each: values above
// `LARGE_VALUE_CHARS` go to IndexedDB instead, whose quota is a share of the disk. Each key
// lives in one of the two at a time. Small keys (the session's flags and token) live in
// localStorage alone, so reading them never opens IndexedDB: the splash decides from them,
// and opening the database on a cold start takes longer than the splash's first paint.
// Without localStorage (node tests) an in-memory map stands in for both.
const PREFIX = 'zorvet.';
export const LARGE_VALUE_CHARS = 64 * 1024;
const memory = new Map<string, string>();
let database: UseStore | undefined;

function storage(): Storage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    return null;
  }
}

function largeValues(): UseStore {
  database ??= createStore('zorvet', 'session');
  return database;
}

export const secureStore: SecureStore = {
  async getItem(key, options) {
    const local = storage();
    if (!local) return memory.get(key) ?? null;
    const small = local.getItem(PREFIX + key);
    if (small !== null || options?.small) return small;
    const large = await get<string>(key, largeValues());
    return typeof large === 'string' ? large : null;
  },
  async setItem(key, value, options) {
    const local = storage();
    if (!local) {
      memory.set(key, value);
      return;
    }
    if (options?.small) {
      local.setItem(PREFIX + key, value);
    } else if (value.length > LARGE_VALUE_CHARS) {
      await set(key, value, largeValues());
      local.removeItem(PREFIX + key);
    } else {
      local.setItem(PREFIX + key, value);
      await del(key, largeValues());
    }
  },
  async deleteItem(key, options) {
    const local = storage();
    if (!local) {
      memory.delete(key);
      return;
    }
    local.removeItem(PREFIX + key);
    if (!options?.small) await del(key, largeValues());
  },
};

/** Test helper: forgets everything the in-memory form holds. */
export function clearMemoryStore(): void {
  memory.clear();
}
