import type { Cron } from 'croner';

import { createAppContainers, type AppContainers } from '@/app/appContainers';
import { override } from '@/core/container';
import { orderProvider } from '@/features/shop/orders/orderProviders';
import { runCronJob } from '@/features/shop/orders/orderPoll';
import { OrderGroup } from '@/models/orders/orderModel';
import { clearMemoryStore } from '@/services/device/secureStore';
import { LocalStorageService, userTokenKey } from '@/services/localStorageService';
import { socketIoServiceProvider } from '@/services/serviceProviders';
import { SocketIoService } from '@/services/socketService';
import { captureConsole, type LogCapture } from '@/testing/consoleCapture';
import { orderListJson } from '@/testing/orderFixtures';
import { startSocketPeer, waitFor, type SocketPeer } from '@/testing/socketPeer';

jest.mock('@/services/device/alertSound', () => ({
  createAlertSound: jest.fn(() => ({ play: jest.fn(), stop: jest.fn(), release: jest.fn() })),
  primeAlertSound: jest.fn(),
}));

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.shop-session-7f3a9c21d4e8';
const storage = new LocalStorageService();

let logs: LogCapture;
let peer: SocketPeer;
let requests: number;
let list: unknown[];
let app: AppContainers | undefined;
let job: Cron | undefined;

beforeEach(async () => {
  clearMemoryStore();
  logs = captureConsole();
  requests = 0;
  list = orderListJson(5);
  peer = await startSocketPeer((socket) =>
    socket.on('business_getOrder', (_payload: unknown, ack: (v: unknown) => void) => {
      requests++;
      ack(list);
    }),
  );
});

afterEach(async () => {
  job?.stop();
  app?.ui.dispose();
  app?.poll.read(socketIoServiceProvider).shutdown();
  app?.poll.dispose();
  app = undefined;
  await peer.close();
  logs.restore();
});

/** As start-up builds them: the poll started first, then the splash creates the interface's. */
function startApp(): AppContainers {
  app = createAppContainers([
    override(
      socketIoServiceProvider,
      () => new SocketIoService({ url: peer.url, reconnectDelayMs: 40, tokenPauseMs: 40 }),
    ),
  ]);
  job = runCronJob(app.poll);
  app.ui.read(socketIoServiceProvider);
  return app;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

it('with a stored token both containers use one connection and one download, and each push is read once for both', async () => {
  await storage.writeData(userTokenKey, TOKEN);
  const { poll, ui } = startApp();
  expect(ui.read(socketIoServiceProvider)).toBe(poll.read(socketIoServiceProvider));
  await waitFor(() => poll.read(orderProvider).orders.length === 5, 'poll list');
  const screens = ui.read(orderProvider);
  await waitFor(() => screens.orders.length === 5, 'screens list');
  await settle();
  expect(peer.connections).toHaveLength(1);
  // The screens, opened after the poll's download, take its list.
  expect(requests).toBe(1);

  const read = jest.spyOn(OrderGroup, 'read');
  list = orderListJson(6);
  peer.open()[0].emit('business_getOrder', list);
  await waitFor(() => screens.orders.length === 6, 'push');
  expect(poll.read(orderProvider).orders).toBe(screens.orders);
  // Read once for both holders, and only the new order: the five already held are shared.
  expect(read).toHaveBeenCalledTimes(1);
  expect(screens.orders.slice(0, 5)).toEqual(
    orderListJson(5).map((json) => OrderGroup.fromJson(json)),
  );
  expect(screens.showOrderPopup).toBe(true);
});

it('sign-in opens one connection with the new token and downloads the list once', async () => {
  const { poll, ui } = startApp();
  await settle();
  expect(peer.connections).toHaveLength(0);

  // What sign-in does: store the token, hand it over without waiting, open the home screen.
  await storage.writeData(userTokenKey, TOKEN);
  void ui.read(socketIoServiceProvider).updateToken(TOKEN);
  const screens = ui.read(orderProvider);
  await waitFor(() => screens.orders.length === 5, 'screens list');
  await waitFor(() => poll.read(orderProvider).orders.length === 5, 'poll list');
  await settle();
  expect(peer.open()).toHaveLength(1);
  expect(peer.connections).toHaveLength(1);
  expect(requests).toBe(1);
});

it('a replaced connection is closed and the new one brings the list to both holders', async () => {
  await storage.writeData(userTokenKey, TOKEN);
  const { poll, ui } = startApp();
  const screens = ui.read(orderProvider);
  await waitFor(() => screens.orders.length === 5, 'screens list');
  const first = peer.open()[0];

  list = orderListJson(7);
  first.disconnect(true);
  await waitFor(() => screens.orders.length === 7, 'list after reconnection');
  expect(poll.read(orderProvider).orders).toBe(screens.orders);
  await settle();
  expect(peer.open()).toHaveLength(1);
  expect(peer.open()[0]).not.toBe(first);
});
