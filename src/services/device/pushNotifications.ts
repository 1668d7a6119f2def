import type { PushNotifications } from './pushNotifications.types';

// The web build and tests have no push SDK: every call is a no-op and permission is refused.
export const pushNotifications: PushNotifications = {
  initialize() {},
  async requestPermission() {
    return false;
  },
  async getPlayerId() {
    return null;
  },
  login() {},
};
