import { keptProvider } from '@/core/container';
import { apiServiceProvider, localStorageProvider } from '@/services/serviceProviders';

import { AuthenticationRepository } from './authRepository';
import { ShopUserRepository } from './shop/shopUserRepository';

/** The repositories over the declared `ApiService` and store: tests override either once. */
export const authRepositoryProvider = keptProvider(
  'authRepository',
  (ref) =>
    new AuthenticationRepository(ref.read(apiServiceProvider), ref.read(localStorageProvider)),
  { scope: 'app' },
);
export const shopUserRepositoryProvider = keptProvider(
  'shopUserRepository',
  (ref) => new ShopUserRepository(ref.read(apiServiceProvider), ref.read(localStorageProvider)),
  { scope: 'app' },
);
