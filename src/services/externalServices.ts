import { config } from '@/config';
import { startAttribution } from '@/services/device/attribution';
import { pushNotifications } from '@/services/device/pushNotifications';
import { log } from '@/services/log';

export function initializeExternalServices(): void {
  initializeSingular();
  void initializeOneSignal();
}

export function initializeSingular(): void {
  startAttribution(config.singularApiKey, config.singularApiSecret);
}

/** Any error of the push SDK is swallowed: push is not worth a failed start. */
export async function initializeOneSignal(): Promise<void> {
  try {
    pushNotifications.initialize(config.oneSignalAppId);
    const accepted = await pushNotifications.requestPermission();
    log(`Accepted permission: ${accepted}`);
  } catch {
    // swallowed on purpose
  }
}
