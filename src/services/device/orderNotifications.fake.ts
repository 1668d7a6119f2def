import type {
  NotificationPermission,
  OrderNotice,
  OrderNotifications,
} from './orderNotifications.types';

/** A system that records the notices and lets the test say whether the shop is looking. */
export class FakeOrderNotifications implements OrderNotifications {
  inFront = true;
  permissionState: NotificationPermission = 'undetermined';
  /** What asking turns an undetermined permission into. */
  answer: NotificationPermission = 'granted';
  readonly notices: OrderNotice[] = [];
  readonly withdrawn: string[] = [];
  unanswered = 0;
  prepared = 0;
  settingsOpened = 0;
  private readonly fronts = new Set<() => void>();
  private readonly opens = new Set<(orderId: string | undefined) => void>();

  async prepare(): Promise<void> {
    this.prepared++;
  }
  async permission(): Promise<NotificationPermission> {
    return this.permissionState;
  }
  async requestPermission(): Promise<NotificationPermission> {
    if (this.permissionState === 'undetermined') this.permissionState = this.answer;
    return this.permissionState;
  }
  isInFront(): boolean {
    return this.inFront;
  }
  async show(notice: OrderNotice): Promise<boolean> {
    if (this.permissionState !== 'granted') return false;
    if (notice.orderId && this.notices.some((n) => n.orderId === notice.orderId)) return false;
    this.notices.push(notice);
    return true;
  }
  withdraw(orderId: string): void {
    this.withdrawn.push(orderId);
  }
  onOpened(listener: (orderId: string | undefined) => void): () => void {
    this.opens.add(listener);
    return () => void this.opens.delete(listener);
  }
  onFront(listener: () => void): () => void {
    this.fronts.add(listener);
    return () => void this.fronts.delete(listener);
  }
  setUnanswered(count: number): void {
    this.unanswered = count;
  }
  openSettings(): void {
    this.settingsOpened++;
  }

  /** The shop comes back to the app. */
  comeToFront(): void {
    this.inFront = true;
    for (const listener of [...this.fronts]) listener();
  }
  /** The shop taps a notice. */
  tap(orderId?: string): void {
    for (const listener of [...this.opens]) listener(orderId);
  }
}
