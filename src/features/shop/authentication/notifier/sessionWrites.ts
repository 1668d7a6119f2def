import type { BusinessLoginModel } from '@/models/login/businessLoginModel';
import {
  type LocalStorageService,
  onboardingKey,
  userAccountTypeKey,
  userTokenKey,
} from '@/services/localStorageService';
import { registerSecret } from '@/services/log';

/**
 * Stores the session of a login or registration answer, one write after the other: the
 * onboarding flag, the token, the account type. An answer without a token or a profile stops
 * at that write and leaves the earlier ones in place. Returns the token.
 */
export async function writeSession(
  storage: LocalStorageService,
  answer: BusinessLoginModel,
): Promise<string> {
  await storage.writeData(onboardingKey, 'viewed');
  const token = answer.token;
  if (token === undefined) throw new TypeError('The answer carries no token');
  registerSecret(token);
  await storage.writeData(userTokenKey, token);
  const profile = answer.profile;
  if (profile === undefined) throw new TypeError('The answer carries no profile');
  await storage.writeData(userAccountTypeKey, profile.account_type);
  return token;
}
