import type { Socket } from 'socket.io-client';

import type { Reader } from '@/core/container';
import { socketIoServiceProvider } from '@/services/serviceProviders';
import { BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import { OrderGroup } from '@/models/orders/orderModel';
import { createAlertSound } from '@/services/device/alertSound';
import type { AlertSound } from '@/services/device/alertSound.types';
import { log, logError } from '@/services/log';
import { ackValue, type ConnectionEvent, type SocketIoService } from '@/services/socketService';

export const orderEvent = 'business_getOrder';

/** The whole list, or nothing when the value is not a list or one order in it does not parse. */
function parseOrders(value: unknown): OrderGroup[] | undefined {
  if (!Array.isArray(value)) return undefined;
  try {
    return value.map((json) => OrderGroup.fromJson(json));
  } catch (e) {
    logError('Order list ignored:', e instanceof Error ? e.message.slice(0, 200) : e);
    return undefined;
  }
}

/**
 * The shop's order list as the order server last sent it, kept live over the socket, and the
 * incoming-order chime. Acknowledgements replace the list quietly; pushes also arm the alert.
 */
export class OrderController extends BaseChangeNotifier {
  orders: OrderGroup[] = [];
  showOrderPopup = true;
  readonly audioPlayer: AlertSound;

  // Connections holding a list request that waits for them to come up: one is enough, the
  // client sends it on connect and its answer is the whole list anyway.
  private readonly queuedFetch = new WeakSet<Socket>();
  private readonly stopWatchingConnections: () => void;
  private pushSocket?: Socket;

  constructor(private readonly read: Reader) {
    super();
    this.audioPlayer = createAlertSound();
    // A new connection starts without the push handler, and orders placed while the old one
    // was down were pushed to nobody: ask again on every new or restored connection.
    this.stopWatchingConnections = this.socketService().addConnectionListener(
      this.onConnectionEvent,
    );
    void this.init();
  }

  async init(): Promise<void> {
    await this.socketService().initState();
    void this.fetchOrdersGroup();
  }

  /** Completes once the request is handed to the connection; never throws. */
  async fetchOrdersGroup(): Promise<void> {
    log('fetchOrdersGroup called');
    const socket = this.socketService().socket;
    if (!socket) return;
    if (!socket.connected) {
      if (this.queuedFetch.has(socket)) return;
      this.queuedFetch.add(socket);
    }
    socket.emit(orderEvent, '', (...args: unknown[]) => this.onFetchAnswer(ackValue(args)));
  }

  /** Puts the push handler on the current connection, once per connection. */
  setupOrderListener(): void {
    const socket = this.socketService().socket;
    if (!socket || socket.listeners(orderEvent).includes(this.onPush)) return;
    socket.on(orderEvent, this.onPush);
    this.pushSocket = socket;
  }

  startSound(): void {
    this.audioPlayer.play();
  }

  stopSound(): void {
    this.audioPlayer.stop();
  }

  override dispose(): void {
    this.stopWatchingConnections();
    this.pushSocket?.off(orderEvent, this.onPush);
    this.pushSocket = undefined;
    this.audioPlayer.release();
    super.dispose();
  }

  private socketService(): SocketIoService {
    return this.read(socketIoServiceProvider);
  }

  private onFetchAnswer(value: unknown): void {
    if (this.isDisposed) return;
    const orders = parseOrders(value);
    if (!orders) return;
    this.orders = orders;
    log('Orders Stream 0', orders);
    this.notifyListeners();
    this.setupOrderListener();
  }

  private readonly onPush = (value: unknown): void => {
    log('Received order data:', value);
    if (this.isDisposed || !Array.isArray(value) || value.length === 0) return;
    const orders = parseOrders(value);
    if (!orders) return;
    this.orders = orders;
    log('Orders Stream:', orders);
    this.showOrderPopup = true;
    this.notifyListeners();
  };

  private readonly onConnectionEvent = (socket: Socket, event: ConnectionEvent): void => {
    if (this.isDisposed) return;
    // The client sent the queued request just before announcing the connection.
    if (event === 'connect' && this.queuedFetch.delete(socket)) return;
    void this.fetchOrdersGroup();
  };
}
