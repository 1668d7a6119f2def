import type { RunningServer } from '../../../../../server/src/app';
import {
  call,
  login,
  MARKET_SHOP,
  startTestServer,
} from '../../../../../server/src/testing/harness';

import { Container, override } from '@/core/container';
import { AuthenticationRepository } from '@/repositories/authRepository';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { ApiService, noInternetMessage } from '@/services/apiService';
import { FakeLocationService } from '@/services/device/location.fake';
import { clearMemoryStore } from '@/services/device/secureStore';
import {
  LocalStorageService,
  onboardingKey,
  shopLoginResponseKey,
  userTokenKey,
} from '@/services/localStorageService';
import {
  navigationService,
  overlayService,
  snackbarService,
  socketIoServiceProvider,
} from '@/services/serviceProviders';
import { SocketIoService } from '@/services/socketService';
import { captureConsole, type LogCapture } from '@/testing/consoleCapture';
import { closedPort } from '@/testing/httpPeer';
import { RecordingNavigation } from '@/testing/recordingNavigation';
import { waitFor } from '@/testing/socketPeer';

import { AccountInfoViewNotifier, accountDeletedMessage } from './accountInfoViewNotifier';
import { ChangeLocationNotifier } from './changeLocationNotifier';
import { ChangePasswordNotifier } from './changePasswordNotifier';

const storage = new LocalStorageService();

describe('profile holders against the local marketplace server', () => {
  let server: RunningServer;
  let container: Container;
  let logs: LogCapture;
  let token: string;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    server.reset();
    clearMemoryStore();
    const session = await login(server);
    token = session.token;
    await storage.writeData(userTokenKey, session.token);
    await storage.writeData(shopLoginResponseKey, JSON.stringify(session.body));
    await storage.writeData(onboardingKey, 'viewed');
    logs = captureConsole();
    container = new Container({
      overrides: [
        override(navigationService, () => new RecordingNavigation()),
        override(socketIoServiceProvider, () => new SocketIoService({ url: 'http://127.0.0.1:9' })),
      ],
    });
  });

  afterEach(() => {
    if (container.exists(socketIoServiceProvider))
      container.read(socketIoServiceProvider).shutdown();
    container.dispose();
    logs.restore();
  });

  const api = (baseUrl = server.apiUrl) => new ApiService({ baseUrl, storage });
  const snackbars = () => container.read(snackbarService).pending.map((m) => m.text);
  const navigations = () => (container.read(navigationService) as RecordingNavigation).navigations;
  const businessOnServer = async () =>
    (await call(server, 'GET', '/api/business/me', { token })).body.business;

  const profile = {
    email: 'demo@zorvet.ng',
    coverImage: 'http://127.0.0.1/cover.png',
    lat: 9.05,
    long: 7.49,
    name: 'Mama Nkechi Kitchen',
    phone: '08031234567',
    prepTime: '25',
    town: 'Wuse 2',
  };

  describe('AccountInfoViewNotifier.updateProfile', () => {
    it('saves the fields with the cover address passed in when no picture was chosen', async () => {
      const notifier = new AccountInfoViewNotifier(container.read, {
        repository: new ShopUserRepository(api(), storage),
      });
      await expect(notifier.updateProfile(profile)).resolves.toBe(true);
      const business = await businessOnServer();
      expect(business).toMatchObject({
        business_name: 'Mama Nkechi Kitchen',
        business_cover_image: 'http://127.0.0.1/cover.png',
        prep_time: '25',
        business_location: { lat: 9.05, long: 7.49, local: 'Wuse 2' },
      });
      expect(snackbars()).toEqual([]);
    });

    it.each([
      ['a refusal shows the server message', 'server', 'Email already in use'],
      ['a transport failure shows the fixed text', 'closed', noInternetMessage],
    ])('%s in the red snackbar and reports failure', async (_, peer, message) => {
      const baseUrl =
        peer === 'closed' ? `http://127.0.0.1:${await closedPort()}/api/` : server.apiUrl;
      const notifier = new AccountInfoViewNotifier(container.read, {
        repository: new ShopUserRepository(api(baseUrl), storage),
      });
      await expect(notifier.updateProfile({ ...profile, email: MARKET_SHOP.email })).resolves.toBe(
        false,
      );
      expect(snackbars()).toEqual([message]);
      expect(logs.lines()).toContain(message);
      expect(container.read(overlayService).entries).toEqual([]);
      expect(notifier.state).toBe('idle');
    });

    it('a second save while the first runs sends nothing', async () => {
      const repository = new ShopUserRepository(api(), storage);
      const spy = jest.spyOn(repository, 'updateShopProfile');
      const notifier = new AccountInfoViewNotifier(container.read, { repository });
      const [first, second] = await Promise.all([
        notifier.updateProfile(profile),
        notifier.updateProfile(profile),
      ]);
      expect([first, second]).toEqual([true, false]);
      expect(spy).toHaveBeenCalledTimes(1);
    });
  });

  describe('AccountInfoViewNotifier.deleteAccount', () => {
    it('shows the dialog, then after the pause empties the session and opens sign-in', async () => {
      const notifier = new AccountInfoViewNotifier(container.read, {
        repository: new ShopUserRepository(api(), storage),
        signOutDelayMs: 200,
      });
      const done = notifier.deleteAccount();
      void notifier.deleteAccount();
      const overlays = container.read(overlayService);
      await waitFor(() => overlays.entries.length > 0, 'the success dialog');
      expect(overlays.entries[0].content).toEqual({
        type: 'success',
        message: accountDeletedMessage,
      });
      expect(navigations()).toEqual([]);
      expect(await storage.readData(userTokenKey)).toBe(token);
      await done;
      expect(navigations()).toEqual([
        ['back', ''],
        ['offAll', '/shopSignIn'],
      ]);
      expect(await storage.readData(userTokenKey)).toBeNull();
      expect(overlays.entries).toEqual([]);
      expect(await login(server).catch((e: Error) => e.message)).toMatch(/login failed/);
    });

    it('a failed deletion keeps the shop signed in and says why', async () => {
      const baseUrl = `http://127.0.0.1:${await closedPort()}/api/`;
      const notifier = new AccountInfoViewNotifier(container.read, {
        repository: new ShopUserRepository(api(baseUrl), storage),
        signOutDelayMs: 0,
      });
      await notifier.deleteAccount();
      expect(snackbars()).toEqual([noInternetMessage]);
      expect(notifier.deleting).toBe(false);
      expect(navigations()).toEqual([]);
      expect(await storage.readData(userTokenKey)).toBe(token);
    });
  });

  describe('ChangePasswordNotifier.updatePassword', () => {
    const notifier = () =>
      new ChangePasswordNotifier(container.read, {
        authRepository: new AuthenticationRepository(api(), storage),
      });

    it('a wrong old password shows the server message and reports failure', async () => {
      await expect(notifier().updatePassword('brand-new-pass', 'not-the-password')).resolves.toBe(
        false,
      );
      expect(snackbars()).toEqual(['Old password is incorrect']);
      expect(logs.fullText()).not.toContain('brand-new-pass');
    });

    it('the right old password changes it', async () => {
      await expect(notifier().updatePassword('brand-new-pass', 'demo1234')).resolves.toBe(true);
      await expect(login(server, 'demo@zorvet.ng', 'brand-new-pass')).resolves.toBeTruthy();
      expect(snackbars()).toEqual([]);
    });
  });

  describe('ChangeLocationNotifier', () => {
    const make = (location: FakeLocationService) =>
      new ChangeLocationNotifier(container.read, {
        repository: new ShopUserRepository(api(), storage),
        location,
        geocoder: { reverseGeocode: async () => [{ street: 'Aminu Kano Crescent' }] },
      });

    it('asks for the permission when created and saves the position read for the button', async () => {
      const location = new FakeLocationService();
      location.permission = 'denied';
      location.answerToRequest = 'whileInUse';
      const notifier = make(location);
      await waitFor(() => notifier.position !== undefined, 'the first position');
      expect(location.requests).toEqual(['whileInUse']);
      location.position = { latitude: 6.45, longitude: 3.39 };
      const [first, second] = await Promise.all([
        notifier.chooseCurrentLocation(),
        notifier.chooseCurrentLocation(),
      ]);
      expect([first, second]).toEqual([true, false]);
      expect((await businessOnServer()).business_location).toMatchObject({ lat: 6.45, long: 3.39 });
    });

    it('denied for good: "Permission denied forever" and nothing is sent', async () => {
      const location = new FakeLocationService();
      location.permission = 'deniedForever';
      const before = (await businessOnServer()).business_location;
      const notifier = make(location);
      await expect(notifier.chooseCurrentLocation()).resolves.toBe(false);
      expect(logs.lines()).toContain('Permission denied forever');
      expect((await businessOnServer()).business_location).toEqual(before);
      expect(snackbars()).toEqual([]);
    });
  });
});
