import type { UserInfoController } from '@/features/shared';
import { inAppUpdates as defaultUpdates } from '@/services/device/inAppUpdate';
import { decideUpdate, type InAppUpdates } from '@/services/device/inAppUpdate.types';
import { pushNotifications as defaultPush } from '@/services/device/pushNotifications';
import type { PushNotifications } from '@/services/device/pushNotifications.types';
import { logError } from '@/services/log';

export interface DashboardDutiesOptions {
  updates?: InAppUpdates;
  push?: PushNotifications;
}

/**
 * The dashboard's background work on each rebuild: the in-app update check and the two calls
 * that tie this installation to the shop at the push service. Nothing here is shown.
 */
export class DashboardDuties {
  private readonly updates: InAppUpdates;
  private readonly push: PushNotifications;
  private checking = false;
  private updateStarted = false;
  private sendingPlayerId?: string;

  constructor(options: DashboardDutiesOptions = {}) {
    this.updates = options.updates ?? defaultUpdates;
    this.push = options.push ?? defaultPush;
  }

  run(info: UserInfoController): void {
    void this.checkForUpdate();
    this.tiePushIdentity(info);
    void this.sendPlayerId(info);
  }

  /** Decided from the store's answer; a failed check is ignored. One check at a time. */
  async checkForUpdate(): Promise<void> {
    if (this.checking || this.updateStarted) return;
    this.checking = true;
    try {
      const decision = decideUpdate(await this.updates.checkForUpdate());
      if (decision === 'none') return;
      this.updateStarted = true;
      if (decision === 'immediate') await this.updates.startImmediateUpdate();
      else await this.updates.startFlexibleUpdate();
    } catch {
      // The store may refuse or be missing; the shop carries on with this version.
    } finally {
      this.checking = false;
    }
  }

  tiePushIdentity(info: UserInfoController): void {
    const id = info.businessModel?.business?._id;
    if (!id) return;
    try {
      this.push.login(id);
    } catch (error) {
      logError('Push identity:', error instanceof Error ? error.message : error);
    }
  }

  /** Sends the device id on every rebuild, but not again while the same one is on its way. */
  async sendPlayerId(info: UserInfoController): Promise<void> {
    try {
      const playerId = await this.push.getPlayerId();
      if (!playerId || this.sendingPlayerId === playerId) return;
      this.sendingPlayerId = playerId;
      try {
        await info.updateBusinessPlayerID(playerId);
      } finally {
        this.sendingPlayerId = undefined;
      }
    } catch (error) {
      logError('Push device id:', error instanceof Error ? error.message : error);
    }
  }
}
