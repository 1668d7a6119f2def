/**
 * The holders the home screen's flows and `UserInfoController` reach, declared as in
 * `@/core/providers`, for node tests (the full list pulls in every screen, which node cannot
 * load). Use with `jest.mock('@/core/providers', () => jest.requireActual('<this file>'))`,
 * after pointing `homeTestbed` at the servers of the test.
 */
import { autoDisposeProvider, keptProvider, valueProvider } from '@/core/container';
import { UserInfoController } from '@/features/shared/notifier/userDetails';
import { OrderController } from '@/features/shop/shopDashboard/notifier/orderController';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { ApiService } from '@/services/apiService';
import { FakeTimePicker } from '@/services/device/timePicker.fake';
import { OverlayService } from '@/services/overlayService';
import { SocketIoService } from '@/services/socketService';

export const homeTestbed = {
  socketUrl: 'http://127.0.0.1:9',
  apiUrl: 'http://127.0.0.1:9/api/',
  timePicker: new FakeTimePicker(),
};

/** No navigator is mounted in node: navigations are recorded as [operation, route]. */
export class RecordingNavigation {
  readonly navigations: [string, string][] = [];

  async navigateTo(): Promise<undefined> {
    this.navigations.push(['page', '']);
    return undefined;
  }

  navigateOffAllNamed(name: string): void {
    this.navigations.push(['offAll', name]);
  }
}

export const navigationService = keptProvider('navigationService', () => new RecordingNavigation());
export const overlayService = keptProvider('overlayService', () => new OverlayService());
export const socketIoServiceProvider = keptProvider(
  'socketIoServiceProvider',
  () => new SocketIoService({ url: homeTestbed.socketUrl }),
);
export const orderProvider = keptProvider('orderProvider', (ref) => new OrderController(ref.read));
export const isOrderDialogOpenProvider = valueProvider('isOrderDialogOpenProvider', false);
export const userInfoNotifier = autoDisposeProvider(
  'userInfoNotifier',
  (ref) =>
    new UserInfoController(ref.read, {
      repository: new ShopUserRepository(new ApiService({ baseUrl: homeTestbed.apiUrl })),
      timePicker: homeTestbed.timePicker,
    }),
);
