import type { Reader } from '@/core/container';
import { BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import { orderNotificationsProvider } from '@/services/serviceProviders';
import type {
  NotificationPermission,
  OrderNotifications,
} from '@/services/device/orderNotifications.types';
import { log, logError } from '@/services/log';

/** What the home screen's notification card asks: to turn them on, or to lift a block. */
export type NotificationCardKind = 'ask' | 'blocked';

/**
 * The notification permission, asked after sign-in from a card that says why (never at a
 * cold start). "Not now" hides the card until the next session.
 */
export class NotificationPermissionController extends BaseChangeNotifier {
  /** Unknown until the system has answered. */
  permission?: NotificationPermission;
  dismissed = false;
  private readonly notifications: OrderNotifications;
  private readonly stopWatching: () => void;

  constructor(read: Reader) {
    super();
    this.notifications = read(orderNotificationsProvider);
    // Back from the system settings, the card follows what was changed there.
    this.stopWatching = this.notifications.onFront(() => void this.check());
    void this.check();
  }

  get card(): NotificationCardKind | undefined {
    if (this.dismissed) return undefined;
    if (this.permission === 'undetermined') return 'ask';
    if (this.permission === 'denied') return 'blocked';
    return undefined;
  }

  async turnOn(): Promise<void> {
    const answer = await this.ask(() => this.notifications.requestPermission());
    log(`Accepted permission: ${answer === 'granted'}`);
  }

  notNow(): void {
    this.dismissed = true;
    this.notifyListeners();
  }

  openSettings(): void {
    this.notifications.openSettings();
  }

  async check(): Promise<void> {
    await this.ask(() => this.notifications.permission());
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  private async ask(
    how: () => Promise<NotificationPermission>,
  ): Promise<NotificationPermission | undefined> {
    try {
      const answer = await how();
      if (this.isDisposed) return answer;
      this.permission = answer;
      // Prepared once the shop said yes: the channel carries the order sound.
      if (answer === 'granted') void this.notifications.prepare();
      this.notifyListeners();
      return answer;
    } catch (e) {
      logError('Notification permission unknown:', e instanceof Error ? e.message : e);
      return undefined;
    }
  }
}
