import type { SecureStore } from './secureStore.types';

// The web has no secure store: values sit in localStorage (readable by anyone at this origin,
// as the README says). Without localStorage (node tests) an in-memory map stands in.
const PREFIX = 'zorvet.';
const memory = new Map<string, string>();

function storage(): Storage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    return null;
  }
}

export const secureStore: SecureStore = {
  async getItem(key) {
    const local = storage();
    return local ? local.getItem(PREFIX + key) : (memory.get(key) ?? null);
  },
  async setItem(key, value) {
    const local = storage();
    if (local) local.setItem(PREFIX + key, value);
    else memory.set(key, value);
  },
  async deleteItem(key) {
    const local = storage();
    if (local) local.removeItem(PREFIX + key);
    else memory.delete(key);
  },
};

/** Test helper: forgets everything the in-memory form holds. */
export function clearMemoryStore(): void {
  memory.clear();
}
