import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

// The Android preset resolves this to the phone form, over the module's fake below.
import { orderNotifications } from '@/services/device/orderNotifications';

jest.mock('expo-notifications', () => {
  const state = { granted: false, status: 'undetermined' as string };
  return {
    __state: state,
    AndroidImportance: { HIGH: 6 },
    AndroidNotificationVisibility: { PUBLIC: 1 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async (id: string, channel: object) => ({
      id,
      ...channel,
    })),
    getPermissionsAsync: jest.fn(async () => ({ ...state, canAskAgain: true })),
    requestPermissionsAsync: jest.fn(async () => {
      state.granted = true;
      state.status = 'granted';
      return { ...state, canAskAgain: true };
    }),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    dismissNotificationAsync: jest.fn(async () => undefined),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  };
});

const fake = Notifications as unknown as typeof Notifications & {
  __state: { granted: boolean; status: string };
};

it('shows our notices in front too (the test notice is shown while looking)', () => {
  const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0];
  return expect(handler!.handleNotification({} as never)).resolves.toMatchObject({
    shouldShowBanner: true,
    shouldPlaySound: true,
  });
});

it('asks only after the "Orders" channel exists, with high importance and the order sound', async () => {
  expect(await orderNotifications.permission()).toBe('undetermined');
  expect(await orderNotifications.requestPermission()).toBe('granted');
  const channel = jest.mocked(Notifications.setNotificationChannelAsync);
  expect(channel).toHaveBeenCalledTimes(1);
  expect(channel.mock.calls[0]).toEqual([
    'orders',
    expect.objectContaining({ name: 'Orders', importance: 6, sound: 'order_alert.wav' }),
  ]);
  expect(channel.mock.invocationCallOrder[0]).toBeLessThan(
    jest.mocked(Notifications.requestPermissionsAsync).mock.invocationCallOrder[0],
  );
});

it('shows one notice per order on the channel, none without the permission', async () => {
  fake.__state.granted = true;
  const schedule = jest.mocked(Notifications.scheduleNotificationAsync);
  schedule.mockClear();
  const notice = { orderId: 'o1', title: 'New order', body: '₦4500.0 · 3 items' };
  expect(await orderNotifications.show(notice)).toBe(true);
  expect(await orderNotifications.show(notice)).toBe(false);
  expect(schedule).toHaveBeenCalledTimes(1);
  expect(schedule.mock.calls[0][0]).toEqual({
    identifier: 'order-o1',
    content: {
      title: 'New order',
      body: '₦4500.0 · 3 items',
      sound: 'order_alert.wav',
      data: { orderId: 'o1' },
    },
    trigger: { channelId: 'orders' },
  });

  fake.__state.granted = false;
  fake.__state.status = 'denied';
  expect(await orderNotifications.permission()).toBe('denied');
  expect(await orderNotifications.show({ ...notice, orderId: 'o2' })).toBe(false);
  expect(schedule).toHaveBeenCalledTimes(1);
});

it('is in front only while the app is active; a tap gives the order id', () => {
  const state = AppState as { currentState: string };
  state.currentState = 'background';
  expect(orderNotifications.isInFront()).toBe(false);
  state.currentState = 'active';
  expect(orderNotifications.isInFront()).toBe(true);

  const opened = jest.fn();
  orderNotifications.onOpened(opened);
  const listener = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock
    .calls[0][0];
  listener({ notification: { request: { content: { data: { orderId: 'o1' } } } } } as never);
  expect(opened).toHaveBeenCalledWith('o1');
});
