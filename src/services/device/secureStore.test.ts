import { LARGE_VALUE_CHARS, secureStore } from '@/services/device/secureStore';
import {
  customerLoginResponseKey,
  LocalStorageService,
  onboardingKey,
  orderAlertKey,
  shopInfoKey,
  shopLoginResponseKey,
  userAccountTypeKey,
  userTokenKey,
} from '@/services/localStorageService';

/** The browser's localStorage; this node test has no IndexedDB, so any use of it throws. */
class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

describe('web store, small keys', () => {
  let local: MemoryStorage;
  beforeEach(() => {
    local = new MemoryStorage();
    (globalThis as { localStorage?: unknown }).localStorage = local;
  });
  afterEach(() => delete (globalThis as { localStorage?: unknown }).localStorage);

  it('are read, written and removed without opening the large-value store', async () => {
    await expect(secureStore.getItem('userTokenKey', { small: true })).resolves.toBeNull();
    const long = 't'.repeat(LARGE_VALUE_CHARS + 1);
    await secureStore.setItem('userTokenKey', long, { small: true });
    expect(local.getItem('zorvet.userTokenKey')).toBe(long);
    await expect(secureStore.getItem('userTokenKey', { small: true })).resolves.toBe(long);
    await secureStore.deleteItem('userTokenKey', { small: true });
    await expect(secureStore.getItem('userTokenKey', { small: true })).resolves.toBeNull();
  });

  it.each([userTokenKey, onboardingKey, userAccountTypeKey, orderAlertKey] as const)(
    'include %s, which the splash or start-up reads',
    async (key) => {
      await expect(new LocalStorageService().readData(key)).resolves.toBeNull();
    },
  );

  it.each([shopLoginResponseKey, shopInfoKey, customerLoginResponseKey] as const)(
    'exclude the cached answer %s: one not in localStorage is looked for in IndexedDB',
    async (key) => {
      await expect(new LocalStorageService().readData(key)).rejects.toMatchObject({
        kind: 'storage',
        cause: expect.objectContaining({ message: expect.stringMatching(/indexedDB/) }),
      });
      local.setItem(`zorvet.${key}`, '{}');
      await expect(new LocalStorageService().readData(key)).resolves.toBe('{}');
    },
  );
});
