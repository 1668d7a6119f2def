import { BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import { LocalStorageService, orderAlertKey } from '@/services/localStorageService';
import { logError } from '@/services/log';

/** How the incoming-order alert rings. */
export type OrderAlertMode = 'untilAnswered' | 'once';

export const orderAlertChoices: readonly { mode: OrderAlertMode; label: string }[] = [
  { mode: 'untilAnswered', label: 'Ring until answered' },
  { mode: 'once', label: 'Ring once' },
];

/** "Order alert": kept on the device, so it survives a log-out and a restart. */
export class OrderAlertSetting extends BaseChangeNotifier {
  mode: OrderAlertMode = 'untilAnswered';
  private chosen = false;

  constructor(private readonly storage: LocalStorageService = new LocalStorageService()) {
    super();
    void this.load();
  }

  get ringsUntilAnswered(): boolean {
    return this.mode === 'untilAnswered';
  }

  async choose(mode: OrderAlertMode): Promise<void> {
    this.chosen = true;
    this.mode = mode;
    this.notifyListeners();
    try {
      await this.storage.writeData(orderAlertKey, mode);
    } catch (e) {
      logError('Order alert choice not kept:', e instanceof Error ? e.message : e);
    }
  }

  private async load(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.storage.readData(orderAlertKey);
    } catch (e) {
      logError('Order alert choice not read:', e instanceof Error ? e.message : e);
    }
    // A choice made while the store was read wins over what the store held.
    if (this.chosen || this.isDisposed) return;
    if (stored === 'once' || stored === 'untilAnswered') this.mode = stored;
    this.notifyListeners();
  }
}
