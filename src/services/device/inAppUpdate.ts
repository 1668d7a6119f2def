import type { InAppUpdates } from './inAppUpdate.types';

// Web and tests: no application store, so the check always answers "no update".
export const inAppUpdates: InAppUpdates = {
  async checkForUpdate() {
    return {
      updateAvailability: 1,
      isImmediateUpdateAllowed: false,
      isFlexibleUpdateAllowed: false,
    };
  },
  async startImmediateUpdate() {},
  async startFlexibleUpdate() {},
};
