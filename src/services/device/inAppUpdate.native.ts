import SpInAppUpdates, {
  type AndroidStatusEventListener,
  IAUInstallStatus,
  IAUUpdateKind,
} from 'sp-react-native-in-app-updates';

import type { InAppUpdates } from './inAppUpdate.types';

let created: SpInAppUpdates | undefined;
// Made on first use, so loading the module starts nothing.
const store = (): SpInAppUpdates => (created ??= new SpInAppUpdates(false));

interface AndroidExtras {
  updateAvailability?: number;
  isImmediateUpdateAllowed?: boolean;
  isFlexibleUpdateAllowed?: boolean;
}

export const inAppUpdates: InAppUpdates = {
  async checkForUpdate() {
    const answer = await store().checkNeedsUpdate();
    // `shouldUpdate` compares the store's version code with the version name: not used.
    const other = ((answer as { other?: AndroidExtras }).other ?? {}) as AndroidExtras;
    return {
      updateAvailability: other.updateAvailability ?? 0,
      isImmediateUpdateAllowed: other.isImmediateUpdateAllowed === true,
      isFlexibleUpdateAllowed: other.isFlexibleUpdateAllowed === true,
    };
  },
  async startImmediateUpdate() {
    await store().startUpdate({ updateType: IAUUpdateKind.IMMEDIATE });
  },
  async startFlexibleUpdate() {
    const onStatus: AndroidStatusEventListener = ({ status }) => {
      if (status !== IAUInstallStatus.DOWNLOADED) return;
      store().removeStatusUpdateListener(onStatus);
      store().installUpdate();
    };
    store().addStatusUpdateListener(onStatus);
    await store().startUpdate({ updateType: IAUUpdateKind.FLEXIBLE });
  },
};
