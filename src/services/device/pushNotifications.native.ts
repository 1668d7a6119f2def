import { LogLevel, type NotificationWillDisplayEvent, OneSignal } from 'react-native-onesignal';

import type { PushNotifications } from './pushNotifications.types';

const nothing = () => {};

export const pushNotifications: PushNotifications = {
  initialize(appId) {
    OneSignal.Debug.setLogLevel(LogLevel.None);
    OneSignal.Debug.setAlertLevel(LogLevel.None);
    OneSignal.initialize(appId);
    // Shown while the app is in the foreground too.
    OneSignal.Notifications.addEventListener(
      'foregroundWillDisplay',
      (event: NotificationWillDisplayEvent) => {
        event.preventDefault();
        event.getNotification().display();
      },
    );
    OneSignal.Notifications.addEventListener('click', nothing);
    OneSignal.Notifications.addEventListener('permissionChange', nothing);
    OneSignal.User.pushSubscription.addEventListener('change', nothing);
    OneSignal.User.addEventListener('change', nothing);
  },
  requestPermission() {
    return OneSignal.Notifications.requestPermission(false);
  },
  getPlayerId() {
    return OneSignal.User.pushSubscription.getIdAsync();
  },
  login(externalId) {
    OneSignal.login(externalId);
  },
};
