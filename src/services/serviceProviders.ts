import { keptProvider } from '@/core/container';
import { localStorageProvider } from '@/services/appServiceProviders';
import { ApiService } from '@/services/apiService';
import { CloudinaryService } from '@/services/cloudinaryService';

export {
  localStorageProvider,
  navigationService,
  orderNotificationsProvider,
  overlayService,
  snackbarService,
  socketIoServiceProvider,
} from '@/services/appServiceProviders';

const app = { scope: 'app' } as const;

/**
 * The stateless wrappers, declared so a test swaps one for every holder that uses it
 * (`override(apiServiceProvider, () => new ApiService({ baseUrl }))`).
 */
export const apiServiceProvider = keptProvider(
  'apiService',
  (ref) => new ApiService({ storage: ref.read(localStorageProvider) }),
  app,
);
export const cloudinaryServiceProvider = keptProvider(
  'cloudinaryService',
  (ref) =>
    new CloudinaryService(
      {},
      { api: ref.read(apiServiceProvider), storage: ref.read(localStorageProvider) },
    ),
  app,
);
