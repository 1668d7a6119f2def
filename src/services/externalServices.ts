import { config } from '@/config';
import { startAttribution } from '@/services/device/attribution';
import { pushNotifications } from '@/services/device/pushNotifications';

export function initializeExternalServices(): void {
  initializeSingular();
  void initializeOneSignal();
}

export function initializeSingular(): void {
  startAttribution(config.singularApiKey, config.singularApiSecret);
}

/**
 * Any error of the push SDK is swallowed: push is not worth a failed start. The permission is
 * not asked here: the home screen asks after sign-in, saying why.
 */
export async function initializeOneSignal(): Promise<void> {
  try {
    pushNotifications.initialize(config.oneSignalAppId);
  } catch {
    // swallowed on purpose
  }
}
