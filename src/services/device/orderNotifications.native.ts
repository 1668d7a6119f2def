import {
  AndroidImportance,
  AndroidNotificationVisibility,
  type NotificationPermissionsStatus,
  addNotificationResponseReceivedListener,
  dismissNotificationAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { AppState, Linking } from 'react-native';

import { logError } from '@/services/log';

import type {
  NotificationPermission,
  OrderNotice,
  OrderNotifications,
} from './orderNotifications.types';

/** The channel of order notices: high importance, the app's order sound. */
export const ORDERS_CHANNEL_ID = 'orders';
/** In res/raw by the notifications config plugin (Android names it without the extension). */
export const ORDER_SOUND = 'order_alert.wav';

const shown = new Set<string>();
let channelReady: Promise<void> | undefined;

// Our own notices are shown also while the app is in front (the test notice is).
setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

function status(answer: NotificationPermissionsStatus): NotificationPermission {
  if (answer.granted) return 'granted';
  return answer.status === 'denied' ? 'denied' : 'undetermined';
}

function makeChannel(): Promise<void> {
  channelReady ??= setNotificationChannelAsync(ORDERS_CHANNEL_ID, {
    name: 'Orders',
    description: 'New orders waiting for your answer',
    importance: AndroidImportance.HIGH,
    sound: ORDER_SOUND,
    vibrationPattern: [0, 400, 200, 400],
    enableVibrate: true,
    lockscreenVisibility: AndroidNotificationVisibility.PUBLIC,
  }).then(
    () => undefined,
    (e: unknown) => {
      channelReady = undefined;
      logError('Orders channel not made:', e instanceof Error ? e.message : e);
    },
  );
  return channelReady;
}

export const orderNotifications: OrderNotifications = {
  prepare: makeChannel,
  async permission() {
    return status(await getPermissionsAsync());
  },
  async requestPermission() {
    // Android 13 asks only once a channel exists.
    await makeChannel();
    return status(await requestPermissionsAsync());
  },
  isInFront() {
    return AppState.currentState === 'active';
  },
  async show(notice: OrderNotice) {
    if (notice.orderId !== undefined && shown.has(notice.orderId)) return false;
    try {
      if (!(await getPermissionsAsync()).granted) return false;
      await makeChannel();
      if (notice.orderId !== undefined) shown.add(notice.orderId);
      await scheduleNotificationAsync({
        identifier: notice.orderId === undefined ? undefined : `order-${notice.orderId}`,
        content: {
          title: notice.title,
          body: notice.body,
          sound: ORDER_SOUND,
          data: notice.orderId === undefined ? {} : { orderId: notice.orderId },
        },
        trigger: { channelId: ORDERS_CHANNEL_ID },
      });
      return true;
    } catch (e) {
      logError('Notification not shown:', e instanceof Error ? e.message : e);
      return false;
    }
  },
  withdraw(orderId) {
    if (!shown.has(orderId)) return;
    dismissNotificationAsync(`order-${orderId}`).catch(() => undefined);
  },
  onOpened(listener) {
    const subscription = addNotificationResponseReceivedListener((response) => {
      const id = response.notification.request.content.data?.orderId;
      listener(typeof id === 'string' ? id : undefined);
    });
    return () => subscription.remove();
  },
  onFront(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
  setUnanswered() {},
  openSettings() {
    Linking.openSettings().catch(() => undefined);
  },
};
