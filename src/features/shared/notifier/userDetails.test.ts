import type { RunningServer } from '../../../../server/src/app';
import { login, startTestServer } from '../../../../server/src/testing/harness';

import { Container, override } from '@/core/container';
import {
  navigationService,
  overlayService,
  snackbarService,
  socketIoServiceProvider,
} from '@/services/serviceProviders';
import { userInfoNotifier } from '@/features/shared/sharedProviders';
import { FakeTimePicker } from '@/services/device/timePicker.fake';
import { SocketIoService } from '@/services/socketService';
import { RecordingNavigation } from '@/testing/recordingNavigation';
import { AppState } from '@/core/utilities/baseChangeNotifier';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { ApiService, noInternetMessage } from '@/services/apiService';
import { closedPort } from '@/testing/httpPeer';
import { clearMemoryStore } from '@/services/device/secureStore';
import {
  customerLoginResponseKey,
  LocalStorageService,
  onboardingKey,
  shopInfoKey,
  shopLoginResponseKey,
  userTokenKey,
} from '@/services/localStorageService';
import { captureConsole, type LogCapture } from '@/testing/consoleCapture';
import { waitFor } from '@/testing/socketPeer';

import { UserInfoController } from './userDetails';

// Where the holder's repository points (a test may aim it at a closed port), and the time
// picker it is given: the phone's edge.
const homeTestbed = { apiUrl: '', timePicker: new FakeTimePicker() };

const storage = new LocalStorageService();

describe('UserInfoController', () => {
  let server: RunningServer;
  let container: Container;
  let logs: LogCapture;
  let unwatch: () => void;

  beforeAll(async () => {
    server = await startTestServer();
    homeTestbed.apiUrl = server.apiUrl;
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    server.reset();
    clearMemoryStore();
    const session = await login(server);
    await storage.writeData(userTokenKey, session.token);
    await storage.writeData(shopLoginResponseKey, JSON.stringify(session.body));
    await storage.writeData(onboardingKey, 'viewed');
    logs = captureConsole();
    container = new Container({
      overrides: [
        override(navigationService, () => new RecordingNavigation()),
        // No order server in these tests: the socket service only needs to exist.
        override(socketIoServiceProvider, () => new SocketIoService({ url: 'http://127.0.0.1:9' })),
        override(
          userInfoNotifier,
          (ref) =>
            new UserInfoController(ref.read, {
              repository: new ShopUserRepository(new ApiService({ baseUrl: homeTestbed.apiUrl })),
              timePicker: homeTestbed.timePicker,
            }),
        ),
      ],
    });
  });

  afterEach(() => {
    unwatch?.();
    if (container.exists(socketIoServiceProvider))
      container.read(socketIoServiceProvider).shutdown();
    container.dispose();
    logs.restore();
    homeTestbed.timePicker.answer = null;
    homeTestbed.timePicker.initials.length = 0;
  });

  /** A watched holder (released otherwise), once its creation-time read has ended. */
  async function holder(): Promise<UserInfoController> {
    const controller = container.read(userInfoNotifier);
    unwatch = container.watch(userInfoNotifier, () => {});
    await waitFor(() => controller.state === AppState.idle, 'the first fetchShop');
    await new Promise((r) => setTimeout(r, 0));
    return controller;
  }

  /** What sign-in leaves in the store: the business record as the server has it. */
  async function downloadRecord(): Promise<void> {
    await new ShopUserRepository(new ApiService({ baseUrl: server.apiUrl })).fetchBusinessDetails();
  }

  async function storedBusiness(): Promise<Record<string, any>> {
    return JSON.parse((await storage.readData(shopInfoKey)) ?? 'null').business;
  }

  describe('stored records', () => {
    it('figures: empty with nothing stored, failed on a record that does not fit, and "Try again" loads', async () => {
      const empty = await holder();
      expect(empty.screen.status).toBe('empty');
      unwatch();

      await storage.writeData(
        shopInfoKey,
        JSON.stringify({ business: { business_online: 'yes' } }),
      );
      container.invalidate(userInfoNotifier);
      const controller = await holder();
      const { screen } = controller;
      expect(screen.status === 'failed' && screen.failure.kind).toBe('unreadable');
      expect(container.read(snackbarService).pending).toEqual([]);

      await controller.retryShop();
      expect(controller.screen.status).toBe('loaded');
      expect(controller.businessModel?.business?.business_name).toBe("Mama Nkechi's Kitchen");
    });

    it('reads the business record and its three switches on creation', async () => {
      await downloadRecord();
      const controller = await holder();
      expect(controller.businessModel?.business?.business_name).toBe("Mama Nkechi's Kitchen");
      expect(controller.businessOnline).toBe(true);
      expect(controller.notificationPermission).toBe(true);
      expect(controller.locationPermission).toBe(true);
      expect(logs.lines()).toContain('fetching shoppppppp');
    });

    it.each([
      ['no business_online and no settings', { business: { _id: 'b' } }, [false, false, false]],
      [
        'settings without notifications',
        { business: { settings: { location_permission: true } } },
        [false, false, true],
      ],
      [
        'settings without location',
        { business: { business_online: true, settings: { notification_permission: true } } },
        [true, true, false],
      ],
      ['no business at all', { ok: true }, [false, false, false]],
    ])('a record with %s gives false for the missing flags', async (_name, record, flags) => {
      await storage.writeData(shopInfoKey, JSON.stringify(record));
      const controller = await holder();
      expect(controller.businessModel).toBeDefined();
      expect([
        controller.businessOnline,
        controller.notificationPermission,
        controller.locationPermission,
      ]).toEqual(flags);
    });

    it.each([
      ['nothing stored', null],
      ['a text that is not JSON', '{"business": '],
      [
        'a record of the wrong shape',
        JSON.stringify({ business: { wallet: { balance: '1500' } } }),
      ],
    ])('%s leaves the record absent and the switches as they were', async (_name, text) => {
      await storage.writeData(shopInfoKey, text);
      const controller = await holder();
      controller.businessOnline = true;
      controller.locationPermission = true;
      await expect(controller.fetchShop()).resolves.toBeUndefined();
      expect(controller.businessModel).toBeUndefined();
      expect(controller.businessOnline).toBe(true);
      expect(controller.locationPermission).toBe(true);
      expect(controller.state).toBe(AppState.idle);
    });

    it('refreshProfile downloads the profile and reads it back', async () => {
      const controller = await holder();
      await controller.refreshProfile();
      await waitFor(() => controller.loginResponse !== undefined, 'the profile');
      expect(await storage.readData(customerLoginResponseKey)).toContain('Nkechi');
    });

    it('refreshBusiness without a stored login answer fails to the caller and keeps the record', async () => {
      await downloadRecord();
      const controller = await holder();
      const before = controller.businessModel;
      await storage.writeData(shopLoginResponseKey, null);
      await expect(controller.refreshBusiness()).rejects.toThrow();
      expect(controller.businessModel).toBe(before);
    });
  });

  describe('switches', () => {
    it('the open switch follows the downloaded record after the server accepted', async () => {
      await downloadRecord();
      const controller = await holder();
      await controller.onBusinessToggle(false);
      expect(controller.businessOnline).toBe(false);
      expect((await storedBusiness()).business_online).toBe(false);
      expect(controller.state).toBe(AppState.idle);
    });

    it('a refused toggle is logged and leaves the switch where it was', async () => {
      await downloadRecord();
      const controller = await holder();
      await storage.writeData(userTokenKey, 'not-a-session-token');
      await expect(controller.onBusinessToggle(false)).resolves.toBeUndefined();
      expect(controller.businessOnline).toBe(true);
      expect(logs.lines().some((l) => /token|session|auth/i.test(l))).toBe(true);
    });

    it('offline, the toggle shows the no-connection text once, idle, the switch unchanged', async () => {
      await downloadRecord();
      homeTestbed.apiUrl = `http://127.0.0.1:${await closedPort()}/api/`;
      try {
        const controller = await holder();
        await controller.onBusinessToggle(false);
        expect(container.read(snackbarService).pending.map((m) => m.text)).toEqual([
          noInternetMessage,
        ]);
        expect(controller.businessOnline).toBe(true);
        expect(controller.state).toBe(AppState.idle);
      } finally {
        homeTestbed.apiUrl = server.apiUrl;
      }
    });

    it('a permission switch moves at once and stays after the server accepted', async () => {
      await downloadRecord();
      const controller = await holder();
      const notified = jest.fn();
      controller.addListener(notified);
      controller.onNotificationToggle(false);
      expect(controller.notificationPermission).toBe(false);
      expect(notified).toHaveBeenCalled();
      await waitFor(
        () => logs.lines().filter((l) => l === 'fetching shoppppppp').length >= 2,
        'the record read after the change',
      );
      await waitFor(() => controller.state === AppState.idle, 'idle');
      expect(controller.notificationPermission).toBe(false);
      expect(controller.locationPermission).toBe(true);
      expect((await storedBusiness()).settings).toEqual({
        location_permission: true,
        notification_permission: false,
      });
    });

    it('a refused permission change leaves the tapped switch in its new position', async () => {
      await downloadRecord();
      const controller = await holder();
      await storage.writeData(userTokenKey, 'not-a-session-token');
      controller.onLocationToggle(false);
      await controller.togglePermission();
      expect(controller.locationPermission).toBe(false);
      expect(controller.state).toBe(AppState.idle);
    });

    it('a product switch sets availability at once', async () => {
      const controller = await holder();
      controller.onProAvailable(true);
      expect(controller.available).toBe(true);
    });
  });

  describe('working days and hours', () => {
    it('keeps the order of the taps and removes a day tapped twice', async () => {
      const controller = await holder();
      for (const day of ['Friday', 'Monday', 'Friday']) controller.updateSelectedDays(day);
      expect(controller.selectedDays).toEqual(['Monday']);
      controller.selectedDays = undefined;
      for (const day of ['Sunday', 'Monday']) controller.updateSelectedDays(day);
      expect(controller.selectedDays).toEqual(['Sunday', 'Monday']);
    });

    it('starts from the stored days and times', async () => {
      await downloadRecord();
      const controller = await holder();
      const model = controller.businessModel!;
      controller.updateSelectedDaysFromModel(model);
      controller.updateSelectedStartTimeFromModel(model);
      controller.updateSelectedEndTimeFromModel(model);
      expect(controller.selectedDays).toEqual([
        'Monday',
        'Tuesday',
        'Wednesday',
        'Thursday',
        'Friday',
        'Saturday',
      ]);
      expect(controller.selectedStartTime).toEqual({ hour: 8, minute: 0 });
      expect(controller.selectedEndTime).toEqual({ hour: 21, minute: 0 });
    });

    it('a record without days or times gives an empty list and 00:00', async () => {
      await storage.writeData(shopInfoKey, JSON.stringify({ business: {} }));
      const controller = await holder();
      controller.updateSelectedDaysFromModel(controller.businessModel!);
      controller.updateSelectedStartTimeFromModel(controller.businessModel!);
      expect(controller.selectedDays).toEqual([]);
      expect(controller.selectedStartTime).toEqual({ hour: 0, minute: 0 });
    });

    it('saves the days in tap order, opening time as start, then says "Work hours saved"', async () => {
      await downloadRecord();
      const controller = await holder();
      controller.selectedDays = [];
      controller.updateSelectedDays('Sunday');
      controller.updateSelectedDays('Monday');
      controller.updateSelectedStartTime({ hour: 9, minute: 5 });
      controller.updateSelectedEndTime({ hour: 18, minute: 30 });
      await controller.saveWrkHrs();

      const business = await storedBusiness();
      expect(business.work_days).toEqual(['Sunday', 'Monday']);
      expect(business.work_time).toEqual({ start: '9:05 AM', end: '6:30 PM' });
      const overlays = container.read(overlayService);
      expect(overlays.entries.map((e) => e.label)).toEqual(['Success']);
      expect(controller.state).toBe(AppState.idle);
    });

    it('a refused save shows no dialog and keeps the chosen days', async () => {
      const controller = await holder();
      await storage.writeData(userTokenKey, 'not-a-session-token');
      controller.updateSelectedDays('Friday');
      await controller.saveWrkHrs();
      expect(container.read(overlayService).entries).toEqual([]);
      expect(controller.selectedDays).toEqual(['Friday']);
    });

    it('a cancelled time picker changes nothing and does not notify; a pick is kept', async () => {
      const controller = await holder();
      controller.updateSelectedStartTime({ hour: 7, minute: 15 });
      const notified = jest.fn();
      controller.addListener(notified);

      homeTestbed.timePicker.answer = null;
      await controller.showTimePickerDialog(true);
      expect(controller.selectedStartTime).toEqual({ hour: 7, minute: 15 });
      expect(notified).not.toHaveBeenCalled();

      homeTestbed.timePicker.answer = { hour: 17, minute: 45 };
      await controller.showTimePickerDialog(false);
      expect(controller.selectedEndTime).toEqual({ hour: 17, minute: 45 });
      expect(controller.selectedStartTime).toEqual({ hour: 7, minute: 15 });
      expect(notified).toHaveBeenCalled();
      // The opening time starts from its value; the unset closing time from the clock.
      expect(homeTestbed.timePicker.initials[0]).toEqual({ hour: 7, minute: 15 });
      expect(homeTestbed.timePicker.initials).toHaveLength(2);
    });
  });

  describe('account', () => {
    it('stores the push device id with the business', async () => {
      const controller = await holder();
      await expect(controller.updateBusinessPlayerID('player-42')).resolves.toBeUndefined();
    });

    it('logout closes the socket, forgets only the token and goes to sign-in over nothing', async () => {
      await downloadRecord();
      const controller = await holder();
      const socket = container.read(socketIoServiceProvider);
      const dispose = jest.spyOn(socket, 'dispose');
      await controller.logout();

      expect(dispose).toHaveBeenCalled();
      expect(await storage.readData(userTokenKey)).toBeNull();
      expect(await storage.readData(onboardingKey)).toBe('viewed');
      expect(await storage.readData(shopInfoKey)).not.toBeNull();
      const navigation = container.read(navigationService) as RecordingNavigation;
      expect(navigation.navigations).toEqual([['offAll', '/shopSignIn']]);
    });
  });
});
