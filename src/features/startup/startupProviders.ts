import { autoDisposeProvider } from '@/core/container';

import { SplashController } from './splashController';

export const splashControllerProvider = autoDisposeProvider(
  'splashControllerProvider',
  (ref) => new SplashController(ref.read),
  { scope: 'app' },
);
