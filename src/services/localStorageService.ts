import { Failure } from '@/core/utilities/failure';
import { secureStore } from '@/services/device/secureStore';

export const userTokenKey = 'userTokenKey';
export const userAccountTypeKey = 'userAccountTypeKey';
export const onboardingKey = 'onboardingKey';
export const shopLoginResponseKey = 'shopLoginResponseKey';
export const shopInfoKey = 'shopInfoKey';
export const customerLoginResponseKey = 'customerLoginResponseKey';

export type StorageKey =
  | typeof userTokenKey
  | typeof userAccountTypeKey
  | typeof onboardingKey
  | typeof shopLoginResponseKey
  | typeof shopInfoKey
  | typeof customerLoginResponseKey;

/**
 * Stateless wrapper over the secure store; every holder makes its own. A store that refuses a
 * read or a write (a full quota, a locked keystore) becomes a `storage` failure, which the
 * screens show: a session that could not be saved must never look like one that was.
 */
export class LocalStorageService {
  readData(key: StorageKey): Promise<string | null> {
    return asStorageFailure(secureStore.getItem(key));
  }

  writeData(key: StorageKey, value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined) return asStorageFailure(secureStore.deleteItem(key));
    return asStorageFailure(secureStore.setItem(key, value));
  }

  /**
   * Forgets the session token: removes it and takes it out of the cached login answer, which
   * carries it too. The onboarding flag and the cached answers otherwise survive a log-out.
   */
  async emptyStorage(): Promise<void> {
    const token = await secureStore.getItem(userTokenKey);
    await secureStore.deleteItem(userTokenKey);
    const login = await secureStore.getItem(shopLoginResponseKey);
    if (login === null) return;
    let answer: unknown;
    try {
      answer = JSON.parse(login);
    } catch {
      // Not an answer that can be kept without the token inside it.
      if (token && login.includes(token)) await secureStore.deleteItem(shopLoginResponseKey);
      return;
    }
    await secureStore.setItem(shopLoginResponseKey, JSON.stringify(withoutToken(answer, token)));
  }
}

async function asStorageFailure<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    throw error instanceof Failure ? error : Failure.storage(error);
  }
}

/** The value with every `token` field, and every field holding the token, left out. */
function withoutToken(value: unknown, token: string | null): unknown {
  if (Array.isArray(value)) return value.map((v) => withoutToken(v, token));
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key, v]) => key !== 'token' && (token === null || v !== token))
      .map(([key, v]) => [key, withoutToken(v, token)]),
  );
}
