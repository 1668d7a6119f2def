import type { Cron } from 'croner';

import { Container, override } from '@/core/container';
import { orderProvider } from '@/features/shop/orders/orderProviders';
import { orderNotificationsProvider, socketIoServiceProvider } from '@/services/serviceProviders';
import { FakeOrderNotifications } from '@/services/device/orderNotifications.fake';
import { OrderGroup } from '@/models/orders/orderModel';
import { createAlertSound } from '@/services/device/alertSound';
import { clearMemoryStore } from '@/services/device/secureStore';
import { runCronJob } from '@/features/shop/orders/orderPoll';
import { captureConsole, type LogCapture } from '@/testing/consoleCapture';

jest.mock('@/services/device/alertSound', () => ({
  createAlertSound: jest.fn(() => ({ play: jest.fn(), stop: jest.fn(), release: jest.fn() })),
  primeAlertSound: jest.fn(),
}));

let logs: LogCapture;
let container: Container;
let notifications: FakeOrderNotifications;
let job: Cron | undefined;

function ticks(): string[] {
  return logs.lines().filter((l) => l === 'Biz Firing cron');
}

beforeEach(() => {
  clearMemoryStore();
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // 10:01 local time (the node tests run in Africa/Lagos).
  jest.setSystemTime(new Date(2024, 2, 5, 10, 1, 0));
  logs = captureConsole();
  notifications = new FakeOrderNotifications();
  notifications.permissionState = 'granted';
  container = new Container({
    overrides: [override(orderNotificationsProvider, () => notifications)],
  });
});

afterEach(() => {
  job?.stop();
  job = undefined;
  container.read(socketIoServiceProvider).shutdown();
  container.dispose();
  logs.restore();
  jest.useRealTimers();
});

it('fires on the minutes divisible by 3: the first tick after 10:01 comes at 10:03, then 10:06', async () => {
  job = runCronJob(container);
  await jest.advanceTimersByTimeAsync(0);
  expect(ticks()).toHaveLength(0);

  await jest.advanceTimersByTimeAsync(2 * 60_000 - 1);
  expect(ticks()).toHaveLength(0);
  await jest.advanceTimersByTimeAsync(1);
  expect(ticks()).toHaveLength(1);
  expect(new Date().getMinutes()).toBe(3);

  await jest.advanceTimersByTimeAsync(3 * 60_000 - 1);
  expect(ticks()).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(ticks()).toHaveLength(2);
});

it('with no token a tick fetches over no connection and counts the empty list', async () => {
  job = runCronJob(container);
  await jest.advanceTimersByTimeAsync(2 * 60_000);
  const tick = logs.lines().slice(logs.lines().indexOf('Biz Firing cron'));
  expect(tick).toEqual(['Biz Firing cron', 'fetchOrdersGroup called', 'Biz Cron Pending Count 0']);
  expect(container.read(socketIoServiceProvider).socket).toBeUndefined();
});

it('counts the pending orders of the poll holder and only logs about the sound', async () => {
  job = runCronJob(container);
  const controller = container.read(orderProvider);
  controller.orders = [
    { _id: 'a', statues: 'Pending' },
    { _id: 'b', statues: 'Processing' },
    { _id: 'c', statues: 'pending' },
    { _id: 'd', statues: 'Pending' },
  ].map((json) => OrderGroup.fromJson(json));
  await jest.advanceTimersByTimeAsync(2 * 60_000);
  expect(logs.lines().slice(-2)).toEqual(['Biz Cron Pending Count 2', 'Playing sound']);
  const sound = jest.mocked(createAlertSound).mock.results.at(-1)!.value;
  expect(sound.play).not.toHaveBeenCalled();
  // The shop is looking at the app: its alert tells it, not a notice.
  expect(notifications.notices).toEqual([]);
});

it('a shop not looking at the app gets one notice for the last pending order', async () => {
  job = runCronJob(container);
  container.read(orderProvider).orders = [
    { _id: 'a', statues: 'Pending', items: [{ count: 1, product: { prices: 500 } }] },
    { _id: 'd', statues: 'Pending', items: [{ count: 2, product: { prices: 1500 } }] },
    { _id: 'e', statues: 'Completed' },
  ].map((json) => OrderGroup.fromJson(json));
  notifications.inFront = false;
  await jest.advanceTimersByTimeAsync(2 * 60_000);
  expect(notifications.notices).toEqual([
    { orderId: 'd', title: 'New order', body: '₦3000.0 · 2 items' },
  ]);
});

it('a failing tick is logged and the schedule goes on', async () => {
  job = runCronJob(container);
  await jest.advanceTimersByTimeAsync(0);
  jest
    .spyOn(container.read(orderProvider), 'fetchOrdersGroup')
    .mockRejectedValueOnce(new Error('socket gone'));
  await jest.advanceTimersByTimeAsync(2 * 60_000);
  expect(logs.lines()).toContain('Error in cron job: socket gone');
  await jest.advanceTimersByTimeAsync(3 * 60_000);
  expect(ticks()).toHaveLength(2);
  expect(logs.lines().at(-1)).toBe('Biz Cron Pending Count 0');
});
