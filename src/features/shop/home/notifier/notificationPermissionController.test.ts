import { Container, override } from '@/core/container';
import { orderNotificationsProvider } from '@/services/serviceProviders';
import { FakeOrderNotifications } from '@/services/device/orderNotifications.fake';
import { captureConsole, type LogCapture } from '@/testing/consoleCapture';

import { NotificationPermissionController } from './notificationPermissionController';

let logs: LogCapture;
let notifications: FakeOrderNotifications;

async function controller(): Promise<NotificationPermissionController> {
  const container = new Container({
    overrides: [override(orderNotificationsProvider, () => notifications)],
  });
  const made = new NotificationPermissionController(container.read);
  await new Promise((resolve) => setImmediate(resolve));
  return made;
}

beforeEach(() => {
  logs = captureConsole();
  notifications = new FakeOrderNotifications();
});
afterEach(() => logs.restore());

it.each([
  ['undetermined', 'ask'],
  ['denied', 'blocked'],
  ['granted', undefined],
  ['unsupported', undefined],
] as const)('a permission %s shows the card %p', async (permission, card) => {
  notifications.permissionState = permission;
  expect((await controller()).card).toBe(card);
});

it('"Turn on" asks the system once; granted, the card goes and the channel is made', async () => {
  const permission = await controller();
  await permission.turnOn();
  expect(permission.permission).toBe('granted');
  expect(permission.card).toBeUndefined();
  expect(notifications.prepared).toBe(1);
  expect(logs.lines()).toContain('Accepted permission: true');
});

it('a refusal turns the card into how to lift the block; "Not now" hides it', async () => {
  notifications.answer = 'denied';
  const permission = await controller();
  await permission.turnOn();
  expect(permission.card).toBe('blocked');
  permission.openSettings();
  expect(notifications.settingsOpened).toBe(1);
  permission.notNow();
  expect(permission.card).toBeUndefined();
});

it('back from the settings, the card follows what was changed there', async () => {
  notifications.permissionState = 'denied';
  const permission = await controller();
  expect(permission.card).toBe('blocked');
  notifications.permissionState = 'granted';
  notifications.comeToFront();
  await new Promise((resolve) => setImmediate(resolve));
  expect(permission.card).toBeUndefined();
});
