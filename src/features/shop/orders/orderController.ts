import type { Socket } from 'socket.io-client';

import type { Reader } from '@/core/container';
import { snackbarService, socketIoServiceProvider } from '@/services/serviceProviders';
import { afterNextPaint } from '@/core/afterNextPaint';
import { BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import {
  OrderStatus,
  readOrderEntry,
  readOrderList,
  type OrderGroup,
  type OrderList,
} from '@/models/orders/orderModel';
import { createAlertSound } from '@/services/device/alertSound';
import type { AlertSound } from '@/services/device/alertSound.types';
import { vibrateOnce } from '@/services/device/vibration';
import { log, logError } from '@/services/log';
import { ORDER_LIST_EVENT, PushedList } from '@/services/pushedList';
import type { ConnectionEvent, SharedAnswer, SocketIoService } from '@/services/socketService';

import { OrderRinger } from './orderRinger';
import { lastPendingOrder } from './pendingOrders';

export const orderEvent = ORDER_LIST_EVENT;

/** Shown when a list request is answered by something that is not a list of orders. */
export const ordersUnreadableMessage =
  'Orders could not be loaded: the order server sent an unreadable answer';
/** Shown when the order server, connected, leaves a list request unanswered. */
export const ordersNoAnswerMessage = 'Orders could not be loaded: the order server did not answer';
/** Shown once for a pending order whose entry does not fit the order record. */
export const unreadableOrderMessage = (id: string) => `An order could not be read (${id})`;

/**
 * The shop's order list as the order server last sent it, kept live over the socket, and the
 * incoming-order chime. Acknowledgements replace the list quietly; pushes also arm the alert.
 */
export class OrderController extends BaseChangeNotifier {
  showOrderPopup = true;
  readonly audioPlayer: AlertSound;
  readonly ringer: OrderRinger;

  private readonly stopWatchingConnections: () => void;
  private pushSocket?: Socket;
  private readonly unreadableReported = new Set<string>();
  private waitingRing?: () => void;
  private list: OrderGroup[] = [];
  // A push with an order to alert for is read whole only once the sheet it opens is painted,
  // or when first asked for: the incoming order is found from the end, where new orders are.
  private pushed?: PushedList;
  private readingPushed?: () => void;

  constructor(private readonly read: Reader) {
    super();
    this.audioPlayer = createAlertSound();
    this.ringer = new OrderRinger(this.audioPlayer, vibrateOnce);
    // A new connection starts without the push handler, and orders placed while the old one
    // was down were pushed to nobody: ask again on every new or restored connection.
    this.stopWatchingConnections = this.socketService().addConnectionListener(
      this.onConnectionEvent,
    );
    void this.init();
  }

  /** The orders as the order server last sent them. */
  get orders(): OrderGroup[] {
    this.readPushed();
    return this.list;
  }

  set orders(orders: OrderGroup[]) {
    this.dropPushed();
    this.list = orders;
  }

  /**
   * The order the alert is about (`lastPendingOrder`). Right after a push, only the pushed
   * entries that say they are pending are read, from the end, until one fits.
   */
  lastPendingOrder(answered?: ReadonlySet<string>): OrderGroup | undefined {
    if (this.pushed) {
      const order = lastReadablePending(this.pushed, answered);
      if (order) return order;
    }
    return lastPendingOrder(this.orders, answered);
  }

  async init(): Promise<void> {
    await this.socketService().initState();
    // A holder created just after another's download (the screens after the poll's, at a start
    // with a stored token) takes that list; any later request downloads.
    void this.fetchOrdersGroup({ acceptRecent: true });
  }

  /**
   * Completes once the request is handed to the connection; never throws. A list request
   * still waiting for its answer on this connection (this holder's or another's) is joined:
   * its answer is the whole list anyway.
   */
  async fetchOrdersGroup(options: { acceptRecent?: boolean } = {}): Promise<void> {
    log('fetchOrdersGroup called');
    this.socketService().requestShared(orderEvent, '', this.fetchAnswer, options);
  }

  /** Puts the push handler on the current connection, once per connection. */
  setupOrderListener(): void {
    const socket = this.socketService().socket;
    if (!socket || socket.listeners(orderEvent).includes(this.onPush)) return;
    socket.on(orderEvent, this.onPush);
    this.pushSocket = socket;
  }

  /**
   * One ring, or (`untilAnswered`) a ring again 2 s after each one ends, for 5 minutes at most.
   * `afterPaint`: the first ring waits until the incoming-order sheet opened with it is
   * painted, which the media element's seek and play would otherwise hold up; stopping
   * cancels it.
   */
  startSound(
    untilAnswered: boolean | (() => boolean) = false,
    options: { afterPaint?: boolean } = {},
  ): void {
    this.cancelWaitingRing();
    if (!options.afterPaint) {
      this.ringer.start(untilAnswered);
      return;
    }
    this.waitingRing = afterNextPaint(() => {
      this.waitingRing = undefined;
      this.ringer.start(untilAnswered);
    });
  }

  stopSound(): void {
    this.cancelWaitingRing();
    this.ringer.stop();
  }

  /** No ring after the current one, which ends by itself. */
  finishRinging(): void {
    this.cancelWaitingRing();
    this.ringer.finish();
  }

  private cancelWaitingRing(): void {
    this.waitingRing?.();
    this.waitingRing = undefined;
  }

  override dispose(): void {
    this.dropPushed();
    this.stopWatchingConnections();
    this.pushSocket?.off(orderEvent, this.onPush);
    this.pushSocket = undefined;
    this.finishRinging();
    this.audioPlayer.release();
    super.dispose();
  }

  private socketService(): SocketIoService {
    return this.read(socketIoServiceProvider);
  }

  private readonly fetchAnswer: SharedAnswer = {
    answer: (value) => {
      if (this.isDisposed) return;
      if (!Array.isArray(value)) {
        logError('Order list ignored: the answer is not a list');
        this.showFailure(ordersUnreadableMessage);
        return;
      }
      const list = readOrderList(value);
      this.reportUnreadablePending(list);
      if (list.orders.length === 0 && list.skipped > 0) {
        this.showFailure(ordersUnreadableMessage);
        return;
      }
      this.orders = list.orders;
      log('Orders Stream 0', this.list);
      this.notifyListeners();
      this.setupOrderListener();
    },
    timedOut: () => {
      if (this.isDisposed) return;
      logError('Order list request unanswered');
      this.showFailure(ordersNoAnswerMessage);
    },
  };

  /**
   * A pending order that cannot be read can never ring: the shop is told, once per order, so
   * it can look for it elsewhere.
   */
  private reportUnreadablePending(list: OrderList): void {
    for (const id of list.unreadablePending) {
      if (this.unreadableReported.has(id)) continue;
      this.unreadableReported.add(id);
      logError(`Pending order ${id} could not be read: no alert for it`);
      this.showFailure(unreadableOrderMessage(id));
    }
  }

  private showFailure(message: string): void {
    this.read(snackbarService).showErrorSnackBar(message);
  }

  private readonly onPush = (value: unknown): void => {
    const pushed =
      value instanceof PushedList ? value : Array.isArray(value) ? PushedList.of(value) : undefined;
    // A list not decoded yet is not printed as text: that holds the customers' details.
    log(
      'Received order data:',
      !pushed
        ? value
        : pushed.isDecoded || pushed.isEmpty
          ? pushed.all()
          : '(a list, read on demand)',
    );
    if (this.isDisposed || !pushed || pushed.isEmpty) return;
    // Two pushes before a read: the later list holds all there is to know.
    this.dropPushed();
    if (lastReadablePending(pushed) === undefined) {
      // No order to alert for: nothing to hurry, and a list with nothing readable is ignored.
      if (!this.takePushed(pushed)) return;
    } else {
      this.pushed = pushed;
    }
    this.showOrderPopup = true;
    this.notifyListeners();
    if (this.pushed === pushed) this.readingPushed = afterNextPaint(() => this.readPushed());
  };

  private readPushed(): void {
    const pushed = this.pushed;
    if (pushed === undefined) return;
    this.dropPushed();
    this.takePushed(pushed);
  }

  private takePushed(pushed: PushedList): boolean {
    const entries = pushed.all();
    if (entries === undefined) {
      // What the server meant is unknown: the list is asked for again.
      logError('Order push ignored: it is not a list');
      void this.fetchOrdersGroup();
      return false;
    }
    return this.takeList(entries);
  }

  /** False when no order of the list could be read: the list held stays. */
  private takeList(value: readonly unknown[]): boolean {
    const list = readOrderList(value);
    this.reportUnreadablePending(list);
    if (list.orders.length === 0) return false;
    this.list = list.orders;
    log('Orders Stream:', this.list);
    return true;
  }

  private dropPushed(): void {
    this.readingPushed?.();
    this.readingPushed = undefined;
    this.pushed = undefined;
  }

  private readonly onConnectionEvent = (_socket: Socket, _event: ConnectionEvent): void => {
    if (this.isDisposed) return;
    // A request queued before the connection came up joins itself here.
    void this.fetchOrdersGroup();
  };
}

// How far from the end of a push the incoming order is looked for before the whole list is read.
const PUSH_TAIL = 8;

/**
 * The last of the push's last entries that says it is pending, is not answered and fits the
 * order record; beyond them, undefined (the whole list is read for that).
 */
function lastReadablePending(
  pushed: PushedList,
  answered?: ReadonlySet<string>,
): OrderGroup | undefined {
  for (let back = 0; back < PUSH_TAIL; back++) {
    const entry = pushed.fromEnd(back);
    if (entry === undefined) return undefined;
    if ((entry.value as { statues?: unknown } | null)?.statues !== OrderStatus.pending) continue;
    const order = readOrderEntry(entry.value);
    if (order && (order._id === undefined || !answered?.has(order._id))) return order;
  }
  return undefined;
}
