import type { Socket as ServerSocket } from 'socket.io';

import { startServer, type RunningServer } from '../../../../server/src/app';
import { DEMO_SHOP } from '../../../../server/src/seed/seedData';
import { issueToken } from '../../../../server/src/store/businesses';

import { Container, override } from '@/core/container';
import { snackbarService, socketIoServiceProvider } from '@/services/serviceProviders';
import {
  OrderController,
  ordersNoAnswerMessage,
  ordersUnreadableMessage,
  unreadableOrderMessage,
} from '@/features/shop/orders/orderController';
import { createAlertSound } from '@/services/device/alertSound';
import type { AlertSound } from '@/services/device/alertSound.types';
import { clearMemoryStore } from '@/services/device/secureStore';
import { LocalStorageService, userTokenKey } from '@/services/localStorageService';
import { SocketIoService } from '@/services/socketService';
import { captureConsole, type LogCapture } from '@/testing/consoleCapture';
import { startSocketPeer, waitFor, type SocketPeer } from '@/testing/socketPeer';

// The chime is the phone's edge.
jest.mock('@/services/device/alertSound', () => ({
  createAlertSound: jest.fn(() => ({ play: jest.fn(), stop: jest.fn(), release: jest.fn() })),
  primeAlertSound: jest.fn(),
}));

const storage = new LocalStorageService();
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.shop-session-7f3a9c21d4e8';
const NEW_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.shop-session-b62e05aa9f17';

function order(id: string, statues = 'Pending', extra: Record<string, unknown> = {}) {
  return {
    _id: id,
    business: 'shop-1',
    statues,
    total_amount: 4500,
    items: [
      { _id: `${id}-1`, count: 3, product: { _id: 'p1', name: 'jollof rice', prices: 1500 } },
    ],
    createdAt: '2024-03-05T16:08:00.000Z',
    ...extra,
  };
}

interface ShopServer {
  peer: SocketPeer;
  /** What the server answers to a list request; its list of orders by default. */
  answer: unknown;
  requests: { socket: ServerSocket; payload: unknown }[];
  push(list: unknown[]): void;
}

async function startShopServer(orders: unknown[]): Promise<ShopServer> {
  const shop: ShopServer = {
    peer: undefined as unknown as SocketPeer,
    answer: orders,
    requests: [],
    push: (list) => shop.peer.open().forEach((s) => s.emit('business_getOrder', list)),
  };
  shop.peer = await startSocketPeer((socket) => {
    socket.on('business_getOrder', (payload: unknown, ack?: (v: unknown) => void) => {
      shop.requests.push({ socket, payload });
      ack?.(shop.answer);
    });
    socket.on('sync', (ack: (v: string) => void) => ack('ok'));
  });
  return shop;
}

let logs: LogCapture;
let shop: ShopServer | undefined;
let service: SocketIoService | undefined;
const controllers: OrderController[] = [];

let container: Container | undefined;

/** The reader a controller gets from its container, over the given socket service. */
function readerFor(s: SocketIoService) {
  container = new Container({ overrides: [override(socketIoServiceProvider, () => s)] });
  return container.read;
}

function errorSnackbars(): string[] {
  return container!.read(snackbarService).pending.map((m) => m.text);
}

/** A controller on a fresh socket service, as its provider makes it; counts notifications. */
async function start(orders: unknown[], token: string | null = TOKEN, answerTimeoutMs?: number) {
  shop = await startShopServer(orders);
  if (token !== null) await storage.writeData(userTokenKey, token);
  service = new SocketIoService({
    url: shop.peer.url,
    reconnectDelayMs: 40,
    tokenPauseMs: 40,
    answerTimeoutMs,
  });
  const controller = new OrderController(readerFor(service));
  controllers.push(controller);
  const notified = { count: 0 };
  controller.addListener(() => notified.count++);
  return { controller, notified, s: service };
}

/** Resolves once everything the server sent before this call has been handled. */
async function sync(): Promise<void> {
  await service!.socket!.emitWithAck('sync');
}

function pushHandlers(): number {
  return service?.socket?.listeners('business_getOrder').length ?? 0;
}

beforeEach(() => {
  clearMemoryStore();
  logs = captureConsole();
});

afterEach(async () => {
  for (const c of controllers.splice(0)) c.dispose();
  container?.dispose();
  container = undefined;
  service?.shutdown();
  service = undefined;
  await shop?.peer.close();
  shop = undefined;
  const text = logs.fullText();
  logs.restore();
  expect(text).not.toContain(TOKEN);
  expect(text).not.toContain(NEW_TOKEN);
});

describe('fetch and push', () => {
  it('fetches on creation: the answer replaces the list quietly, a push replaces it and arms', async () => {
    const { controller, notified } = await start([order('o1'), order('o2', 'Processing')]);
    controller.showOrderPopup = false;
    await waitFor(() => controller.orders.length === 2, 'first answer');
    expect(controller.orders.map((o) => [o._id, o.statues])).toEqual([
      ['o1', 'Pending'],
      ['o2', 'Processing'],
    ]);
    expect(notified.count).toBe(1);
    expect(controller.showOrderPopup).toBe(false);
    expect(shop!.requests.map((r) => r.payload)).toEqual(['']);
    expect(logs.lines()).toContain('fetchOrdersGroup called');
    expect(logs.lines().some((l) => l.startsWith('Orders Stream 0 '))).toBe(true);

    shop!.push([order('o3')]);
    await waitFor(() => notified.count === 2, 'push');
    expect(controller.orders.map((o) => o._id)).toEqual(['o3']);
    expect(controller.showOrderPopup).toBe(true);
    expect(logs.lines().some((l) => l.startsWith('Received order data: '))).toBe(true);
    expect(logs.lines().some((l) => l.startsWith('Orders Stream: '))).toBe(true);
  });

  it('an empty answer empties the list, notifies, and still puts the push handler on', async () => {
    const { controller, notified } = await start([order('o1')]);
    await waitFor(() => controller.orders.length === 1, 'first answer');
    shop!.answer = [];
    await controller.fetchOrdersGroup();
    await waitFor(() => notified.count === 2, 'empty answer');
    expect(controller.orders).toEqual([]);
    expect(pushHandlers()).toBe(1);
  });

  it('an empty push changes nothing and does not arm', async () => {
    const { controller, notified } = await start([order('o1')]);
    await waitFor(() => controller.orders.length === 1, 'first answer');
    controller.showOrderPopup = false;
    shop!.push([]);
    await sync();
    expect(logs.lines()).toContain('Received order data: []');
    expect(controller.orders.map((o) => o._id)).toEqual(['o1']);
    expect(controller.showOrderPopup).toBe(false);
    expect(notified.count).toBe(1);
  });

  it('two fetches on one connection leave exactly one push handler', async () => {
    const { controller, notified } = await start([order('o1')]);
    await waitFor(() => notified.count === 1, 'first answer');
    // One after the other: a request made while another waits for its answer joins it.
    await controller.fetchOrdersGroup();
    await waitFor(() => notified.count === 2, 'second answer');
    await controller.fetchOrdersGroup();
    await waitFor(() => notified.count === 3, 'third answer');
    expect(pushHandlers()).toBe(1);
    shop!.push([order('o2')]);
    await sync();
    expect(notified.count).toBe(4);
  });

  it('requests made before the connection is up go out once', async () => {
    const { controller } = await start([order('o1')]);
    // Creation already queued one; these join it.
    await controller.fetchOrdersGroup();
    await controller.fetchOrdersGroup();
    await waitFor(() => controller.orders.length === 1, 'answer');
    await sync();
    expect(shop!.requests).toHaveLength(1);
  });

  it.each([
    ['not a list', { message: 'no orders' }],
    ['a text', 'orders'],
    ['null', null],
    ['a list of nothing but bad orders', [7, order('o9', 'Processing', { total_amount: 2500.5 })]],
  ])('an answer that is %s leaves the list and tells the shop', async (_name, answer) => {
    const { controller, notified } = await start([order('o1')]);
    await waitFor(() => notified.count === 1, 'first answer');
    shop!.answer = answer;
    await controller.fetchOrdersGroup();
    await sync();
    expect(controller.orders.map((o) => o._id)).toEqual(['o1']);
    expect(notified.count).toBe(1);
    expect(errorSnackbars()).toEqual([ordersUnreadableMessage]);
  });

  it('an answer with bad entries keeps the others and logs each bad one by position and id', async () => {
    const { controller, notified } = await start([
      order('o1'),
      order('o2', 'Pending', { total_amount: 2500.5 }),
      7,
      order('o3', 'Processing'),
    ]);
    await waitFor(() => notified.count === 1, 'first answer');
    expect(controller.orders.map((o) => o._id)).toEqual(['o1', 'o3']);
    expect(logs.lines().filter((l) => l.startsWith('Order skipped'))).toEqual([
      expect.stringMatching(/^Order skipped at position 1 \(id o2\): total_amount: /),
      expect.stringMatching(/^Order skipped at position 2: entry: /),
    ]);
    // The unreadable pending order can never ring: the shop is told, once.
    expect(errorSnackbars()).toEqual([unreadableOrderMessage('o2')]);
    expect(logs.lines()).toContain('Pending order o2 could not be read: no alert for it');
    await controller.fetchOrdersGroup();
    await sync();
    expect(errorSnackbars()).toEqual([unreadableOrderMessage('o2')]);
  });

  it('a push with a bad order keeps the good ones and arms the alert for them', async () => {
    const { controller, notified } = await start([order('o1')]);
    await waitFor(() => notified.count === 1, 'first answer');
    controller.showOrderPopup = false;
    shop!.push([order('o2'), order('o3', 'Pending', { items: [{ product: { prices: [1500] } }] })]);
    await waitFor(() => notified.count === 2, 'push');
    expect(controller.orders.map((o) => [o._id, o.statues])).toEqual([['o2', 'Pending']]);
    expect(controller.showOrderPopup).toBe(true);
    expect(errorSnackbars()).toEqual([unreadableOrderMessage('o3')]);
  });

  it("a push's alert is found from its end: the whole list is decoded after its listeners ran", async () => {
    const { controller, notified } = await start([order('o1', 'Completed')]);
    await waitFor(() => notified.count === 1, 'first answer');
    const long = Array.from({ length: 300 }, (_, n) => order(`old${n}`, 'Completed'));
    const parse = jest.spyOn(JSON, 'parse');
    const wholeDecodes = () =>
      parse.mock.calls.filter(([text]) => typeof text === 'string' && text.length > 10_000).length;
    const seen: { alert?: string; decodes: number }[] = [];
    const alerts: unknown[] = [];
    controller.addListener(() => {
      const alert = controller.lastPendingOrder();
      alerts.push(alert);
      seen.push({ alert: alert?._id, decodes: wholeDecodes() });
    });
    try {
      shop!.push([...long, order('new1'), order('done', 'Completed')]);
      await waitFor(() => notified.count === 2, 'push');
      expect(seen).toEqual([{ alert: 'new1', decodes: 0 }]);
      // Then read whole, as it would be once the sheet is painted.
      expect(controller.orders).toHaveLength(302);
      // The order the sheet shows is the list's own, not a second copy.
      expect(controller.orders[300]).toBe(alerts[0]);
      expect(wholeDecodes()).toBe(1);
      // The answer's push holds nothing pending: read whole at once, as before.
      shop!.push([...long, order('new1', 'Processing')]);
      await waitFor(() => notified.count === 3, 'second push');
      expect(seen[1]).toEqual({ alert: undefined, decodes: 2 });
    } finally {
      parse.mockRestore();
    }
  });

  it('a push of nothing but bad orders changes nothing', async () => {
    const { controller, notified } = await start([order('o1')]);
    await waitFor(() => notified.count === 1, 'first answer');
    controller.showOrderPopup = false;
    shop!.push([{ _id: 'o4', statues: 7 }]);
    await sync();
    expect(controller.orders.map((o) => o._id)).toEqual(['o1']);
    expect(controller.showOrderPopup).toBe(false);
    expect(notified.count).toBe(1);
  });

  it('a list request the connected server leaves unanswered tells the shop; a late answer still counts', async () => {
    const { controller, notified } = await start([order('o1')], TOKEN, 150);
    await waitFor(() => notified.count === 1, 'first answer');
    const held: ((v: unknown) => void)[] = [];
    const server = shop!.peer.open()[0];
    server.removeAllListeners('business_getOrder');
    server.on('business_getOrder', (_p: unknown, ack: (v: unknown) => void) => held.push(ack));
    await controller.fetchOrdersGroup();
    await waitFor(() => errorSnackbars().length === 1, 'no-answer message');
    expect(errorSnackbars()).toEqual([ordersNoAnswerMessage]);
    held[0]([order('o1'), order('o5')]);
    await waitFor(() => controller.orders.length === 2, 'late answer');
  });

  it('one list and one parse serve every holder on the connection', async () => {
    const { controller, s } = await start([order('o1')]);
    const other = new OrderController(readerFor(s));
    controllers.push(other);
    await waitFor(() => controller.orders.length === 1 && other.orders.length === 1, 'answers');
    await sync();
    expect(shop!.requests).toHaveLength(1);
    expect(other.orders).toBe(controller.orders);
    shop!.push([order('o1'), order('o2')]);
    await waitFor(() => other.orders.length === 2 && controller.orders.length === 2, 'push');
    expect(other.orders).toBe(controller.orders);
  });
});

describe('connection changes', () => {
  it('after updateToken a push on the new connection reaches the controller without a manual fetch', async () => {
    const { controller, s } = await start([order('o1')]);
    await waitFor(() => controller.orders.length === 1, 'first answer');
    const before = s.socket;

    await storage.writeData(userTokenKey, NEW_TOKEN);
    await s.updateToken(NEW_TOKEN);
    await waitFor(
      () => s.socket !== before && s.socket!.connected && pushHandlers() === 1,
      'handler on the new connection',
    );
    const current = shop!.peer.open();
    expect(current).toHaveLength(1);
    expect(current[0].handshake.query.token).toBe(NEW_TOKEN);
    expect(shop!.requests.some((r) => r.socket === current[0])).toBe(true);

    controller.showOrderPopup = false;
    shop!.push([order('o1'), order('o2')]);
    await waitFor(() => controller.orders.length === 2, 'push on the new connection');
    expect(controller.showOrderPopup).toBe(true);
  });

  it('with no connection a fetch logs and sends nothing', async () => {
    const { controller } = await start([order('o1')], null);
    await controller.init();
    await controller.fetchOrdersGroup();
    expect(logs.lines().slice(-1)).toEqual(['fetchOrdersGroup called']);
    expect(service!.socket).toBeUndefined();
    expect(shop!.requests).toHaveLength(0);
    expect(controller.orders).toEqual([]);
  });
});

describe('sound and disposal', () => {
  it('plays and stops the chime, and dispose lets go of the connection and the player', async () => {
    const { controller, notified } = await start([order('o1')]);
    await waitFor(() => pushHandlers() === 1, 'handler');
    const sound = jest.mocked(createAlertSound).mock.results.at(-1)!
      .value as jest.Mocked<AlertSound>;
    controller.startSound();
    controller.stopSound();
    expect(sound.play).toHaveBeenCalledTimes(1);
    expect(sound.stop).toHaveBeenCalledTimes(1);

    controller.dispose();
    expect(sound.release).toHaveBeenCalled();
    expect(pushHandlers()).toBe(0);
    shop!.push([order('o2')]);
    await sync();
    expect(controller.orders.map((o) => o._id)).toEqual(['o1']);
    expect(notified.count).toBe(1);
  });
});

describe('against the local marketplace server', () => {
  let market: RunningServer;
  let token: string;

  beforeEach(async () => {
    market = await startServer({ port: 0, quiet: true });
    token = issueToken(market.db, DEMO_SHOP.id);
    await storage.writeData(userTokenKey, token);
    service = new SocketIoService({ url: market.url, reconnectDelayMs: 40, tokenPauseMs: 40 });
  });

  afterEach(async () => {
    await market.close();
    expect(logs.fullText()).not.toContain(token);
  });

  async function placeOrder(): Promise<string> {
    const answer = await fetch(`${market.url}/dev/orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_SHOP.email }),
    });
    expect(answer.status).toBe(201);
    return ((await answer.json()) as { order: { _id: string } }).order._id;
  }

  it('a placed order is pushed and arms the alert; accepting it brings its new status', async () => {
    const controller = new OrderController(readerFor(service!));
    controllers.push(controller);
    await waitFor(() => pushHandlers() === 1, 'first answer');
    const before = controller.orders.length;
    controller.showOrderPopup = false;

    const id = await placeOrder();
    await waitFor(() => controller.orders.length === before + 1, 'push of the new order');
    expect(controller.orders.at(-1)).toMatchObject({ _id: id, statues: 'Pending' });
    expect(controller.showOrderPopup).toBe(true);

    const ack = await service!.emitWithAckAndHandleResult(
      'business_updateOrderAccept',
      JSON.stringify({ orderId: id, prep_time: 20 }),
    );
    expect(ack).toEqual({ okay: true });
    await waitFor(() => controller.orders.at(-1)?.statues === 'Processing', 'push after accept');
    expect(controller.orders.at(-1)?.prep_time).toBe(20);
  });

  it('an order placed while the shop was disconnected is in the list after the reconnection', async () => {
    const controller = new OrderController(readerFor(service!));
    controllers.push(controller);
    await waitFor(() => pushHandlers() === 1, 'first answer');
    const lost = service!.socket!;

    market.io.disconnectSockets(true);
    await waitFor(() => !lost.connected, 'disconnect');
    // Its push goes to nobody: no connection of the shop is up.
    const id = await placeOrder();

    await waitFor(() => controller.orders.some((o) => o._id === id), 'list after reconnection');
    expect(service!.socket).not.toBe(lost);
    expect(service!.socket!.connected).toBe(true);
    // The new connection delivers pushes too.
    const next = await placeOrder();
    await waitFor(() => controller.orders.some((o) => o._id === next), 'push after reconnection');
  });
});
