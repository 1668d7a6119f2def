import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import type { SecureStore } from './secureStore.types';

// The web has no secure store: values sit in localStorage (readable by anyone at this origin,
// as the README says). localStorage holds about 5 MB per origin, and the login answer and the
// business record of a shop with thousands of products are several MB each: values above
// `LARGE_VALUE_CHARS` go to IndexedDB instead, whose quota is a share of the disk. Each key
// lives in one of the two at a time. Without localStorage (node tests) an in-memory map
// stands in for both.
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
  async getItem(key) {
    const local = storage();
    if (!local) return memory.get(key) ?? null;
    const small = local.getItem(PREFIX + key);
    if (small !== null) return small;
    const large = await get<string>(key, largeValues());
    return typeof large === 'string' ? large : null;
  },
  async setItem(key, value) {
    const local = storage();
    if (!local) {
      memory.set(key, value);
      return;
    }
    if (value.length > LARGE_VALUE_CHARS) {
      await set(key, value, largeValues());
      local.removeItem(PREFIX + key);
    } else {
      local.setItem(PREFIX + key, value);
      await del(key, largeValues());
    }
  },
  async deleteItem(key) {
    const local = storage();
    if (!local) {
      memory.delete(key);
      return;
    }
    local.removeItem(PREFIX + key);
    await del(key, largeValues());
  },
};

/** Test helper: forgets everything the in-memory form holds. */
export function clearMemoryStore(): void {
  memory.clear();
}
