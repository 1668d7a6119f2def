/** What the system says about showing this app's notifications. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined' | 'unsupported';

export interface OrderNotice {
  /** The order it is about: one notice per order, and what a tap opens. */
  orderId?: string;
  title: string;
  body: string;
}

/**
 * The order notifications of the system: on the phone a high-importance channel "Orders"
 * with the order sound, in the browser the Notification API and the tab title.
 */
export interface OrderNotifications {
  /** Sets the channel up (phone); nothing to do in a browser. */
  prepare(): Promise<void>;
  permission(): Promise<NotificationPermission>;
  /** Asks the system; a permission already answered is returned as it is. */
  requestPermission(): Promise<NotificationPermission>;
  /** Whether the shop is looking at the app: the page is visible, or the app is in front. */
  isInFront(): boolean;
  /** Shows the notice unless one for the same order was shown already; false when not shown. */
  show(notice: OrderNotice): Promise<boolean>;
  /** Takes the notice of an order away (it was answered). */
  withdraw(orderId: string): void;
  /** A tap on a notice, with its order. Returns the remover. */
  onOpened(listener: (orderId: string | undefined) => void): () => void;
  /** The app came to the front again. Returns the remover. */
  onFront(listener: () => void): () => void;
  /** Unanswered alerts raised while not looking; the browser's tab title shows the count. */
  setUnanswered(count: number): void;
  /** The system's notification settings of this app, where a blocked permission is lifted. */
  openSettings(): void;
}
