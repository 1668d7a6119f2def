import { Container } from '@/core/container';
import { navigationService } from '@/services/serviceProviders';
import { splashControllerProvider } from '@/features/startup/startupProviders';
import { SPLASH_DELAY_MS } from '@/features/startup/splashController';
import {
  LocalStorageService,
  onboardingKey,
  userAccountTypeKey,
  userTokenKey,
} from '@/services/localStorageService';

declare const global: { __clearSecureStoreMock: () => void };

const storage = new LocalStorageService();

async function flush() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('SplashController.checkNavigation', () => {
  beforeEach(() => {
    global.__clearSecureStoreMock();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    [null, null, null, '/onboarding'],
    ['tok', null, 'business', '/onboarding'],
    [null, 'viewed', null, '/shopSignIn'],
    ['tok', 'viewed', 'customer', '/dashboardView'],
    ['tok', 'viewed', 'business', '/shopHome'],
    ['tok', 'viewed', null, '/shopHome'],
    ['', 'viewed', null, '/shopHome'],
  ])(
    'token %j, onboarding %j, account type %j -> %s after 4 s',
    async (token, onboarding, accountType, route) => {
      await storage.writeData(userTokenKey, token);
      await storage.writeData(onboardingKey, onboarding);
      await storage.writeData(userAccountTypeKey, accountType);
      const container = new Container();
      const navigateOffNamed = jest
        .spyOn(container.read(navigationService), 'navigateOffNamed')
        .mockImplementation(() => {});
      container.watch(splashControllerProvider, () => {});
      await flush();
      jest.advanceTimersByTime(SPLASH_DELAY_MS - 1);
      expect(navigateOffNamed).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(navigateOffNamed).toHaveBeenCalledTimes(1);
      expect(navigateOffNamed).toHaveBeenCalledWith(route);
    },
  );

  it('stays on the splash when the store cannot be read', async () => {
    jest
      .spyOn(LocalStorageService.prototype, 'readData')
      .mockRejectedValueOnce(new Error('locked'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const container = new Container();
    const navigateOffNamed = jest.spyOn(container.read(navigationService), 'navigateOffNamed');
    container.watch(splashControllerProvider, () => {});
    await flush();
    jest.advanceTimersByTime(10_000);
    expect(navigateOffNamed).not.toHaveBeenCalled();
  });
});
