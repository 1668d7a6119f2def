import { Failure } from '@/core/utilities/failure';
import { secureStore } from '@/services/device/secureStore';

export const userTokenKey = 'userTokenKey';
export const userAccountTypeKey = 'userAccountTypeKey';
export const onboardingKey = 'onboardingKey';
export const shopLoginResponseKey = 'shopLoginResponseKey';
export const shopInfoKey = 'shopInfoKey';
export const customerLoginResponseKey = 'customerLoginResponseKey';
/** The device's choice of how the incoming-order alert rings; it outlives every session. */
export const orderAlertKey = 'orderAlertKey';

export type StorageKey =
  | typeof userTokenKey
  | typeof userAccountTypeKey
  | typeof onboardingKey
  | typeof shopLoginResponseKey
  | typeof shopInfoKey
  | typeof customerLoginResponseKey
  | typeof orderAlertKey;

/**
 * Stateless wrapper over the secure store; every holder makes its own. A store that refuses a
 * read or a write (a full quota, a locked keystore) becomes a `storage` failure, which the
 * screens show: a session that could not be saved must never look like one that was.
 */
export class LocalStorageService {
  readData(key: StorageKey): Promise<string | null> {
    return asStorageFailure(secureStore.getItem(key, options(key)));
  }

  writeData(key: StorageKey, value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined) {
      return asStorageFailure(secureStore.deleteItem(key, options(key)));
    }
    return asStorageFailure(secureStore.setItem(key, value, options(key)));
  }

  /**
   * Forgets the session: removes the token, and takes it and the shop's private fields out of
   * the cached answers (see `privateKeys`). The onboarding flag, the account type and the rest
   * of the cached answers survive a log-out, as the splash's decision and the next sign-in
   * expect; a cached answer that cannot be read is removed whole.
   */
  async emptyStorage(): Promise<void> {
    const token = await this.readData(userTokenKey);
    await this.writeData(userTokenKey, null);
    for (const key of cachedAnswerKeys) {
      const text = await this.readData(key);
      if (text === null) continue;
      let answer: unknown;
      try {
        answer = JSON.parse(text);
      } catch {
        await this.writeData(key, null);
        continue;
      }
      await this.writeData(key, JSON.stringify(withoutPrivate(answer, token)));
    }
  }
}

const cachedAnswerKeys = [shopLoginResponseKey, shopInfoKey, customerLoginResponseKey] as const;

/** Only the cached answers grow with the shop; the flags and the token stay short. */
const largeKeys = new Set<StorageKey>(cachedAnswerKeys);
const options = (key: StorageKey) => ({ small: !largeKeys.has(key) });

/**
 * What a signed-out device must not keep of a shop: the token and secrets, how to reach the
 * owner (phones, e-mails), its bank accounts and its verification documents (CAC number,
 * documents, utility bill).
 */
const privateKeys = new Set([
  'token',
  'password',
  'pin',
  'email',
  'business_email',
  'phone_number',
  'business_number',
  'business_owner',
  'saved_bank_account',
  'account_number',
  'account_name',
  'business_verification_document',
  'cac_registration_number',
  'cac_registration_doc',
  'utility_bill',
]);

async function asStorageFailure<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    throw error instanceof Failure ? error : Failure.storage(error);
  }
}

/** The value without the private keys at any depth, and without any field holding the token. */
function withoutPrivate(value: unknown, token: string | null): unknown {
  if (Array.isArray(value)) return value.map((v) => withoutPrivate(v, token));
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key, v]) => !privateKeys.has(key) && (token === null || v !== token))
      .map(([key, v]) => [key, withoutPrivate(v, token)]),
  );
}
