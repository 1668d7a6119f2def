import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import type { SecureStore } from './secureStore.types';

// The web has no secure store: values sit in localStorage (readable by anyone at this origin,
// as the README says). localStorage holds about 5 MB for the whole origin, and the login and
// business answers of a shop with thousands of products are several MB each: a value above
// LARGE goes to IndexedDB, with a marker in localStorage saying so (a missing key then costs
// no IndexedDB read). Without localStorage (node tests) an in-memory map stands in.
const PREFIX = 'zorvet.';
const LARGE = 64 * 1024;
// No stored text starts with a NUL character: the records are JSON or plain words.
const IN_INDEXED_DB = '\u0000indexeddb';
const memory = new Map<string, string>();

function storage(): Storage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    return null;
  }
}

let database: UseStore | null | undefined;
function largeValues(): UseStore | null {
  if (database === undefined) {
    database = typeof globalThis.indexedDB === 'undefined' ? null : createStore('zorvet', 'store');
  }
  return database;
}

export const secureStore: SecureStore = {
  async getItem(key) {
    const local = storage();
    if (!local) return memory.get(key) ?? null;
    const value = local.getItem(PREFIX + key);
    if (value !== IN_INDEXED_DB) return value;
    const db = largeValues();
    return db ? ((await get<string>(PREFIX + key, db)) ?? null) : null;
  },
  async setItem(key, value) {
    const local = storage();
    if (!local) {
      memory.set(key, value);
      return;
    }
    const db = largeValues();
    const marked = local.getItem(PREFIX + key) === IN_INDEXED_DB;
    if (db && value.length > LARGE) {
      await set(PREFIX + key, value, db);
      local.setItem(PREFIX + key, IN_INDEXED_DB);
      return;
    }
    local.setItem(PREFIX + key, value);
    if (db && marked) await del(PREFIX + key, db);
  },
  async deleteItem(key) {
    const local = storage();
    if (!local) {
      memory.delete(key);
      return;
    }
    const marked = local.getItem(PREFIX + key) === IN_INDEXED_DB;
    local.removeItem(PREFIX + key);
    const db = largeValues();
    if (db && marked) await del(PREFIX + key, db);
  },
};

/** Test helper: forgets everything the in-memory form holds. */
export function clearMemoryStore(): void {
  memory.clear();
}
