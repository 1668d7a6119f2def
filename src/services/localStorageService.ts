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

/** Stateless wrapper over the secure store; every holder makes its own. Errors pass unchanged. */
export class LocalStorageService {
  readData(key: StorageKey): Promise<string | null> {
    return secureStore.getItem(key);
  }

  writeData(key: StorageKey, value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined) return secureStore.deleteItem(key);
    return secureStore.setItem(key, value);
  }

  /** Removes the token only: the onboarding flag and cached answers survive a log-out. */
  emptyStorage(): Promise<void> {
    return secureStore.deleteItem(userTokenKey);
  }
}
