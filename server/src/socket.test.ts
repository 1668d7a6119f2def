import type { Socket } from 'socket.io-client';

import type { RunningServer } from './app';
import {
  call,
  connectShop,
  DEMO_SHOP,
  ISO_MS,
  login,
  MARKET_SHOP,
  nextEvent,
  record,
  startTestServer,
} from './testing/harness';

type Order = Record<string, any>;

let server: RunningServer;
let token: string;
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
beforeEach(async () => {
  server.reset();
  ({ token } = await login(server));
});
afterEach(() => {
  for (const s of sockets.splice(0)) s.close();
});
afterAll(() => server.close());

async function open(t = token): Promise<Socket> {
  const socket = await connectShop(server, t);
  sockets.push(socket);
  return socket;
}

const getOrders = (socket: Socket) =>
  socket.emitWithAck('business_getOrder', '') as Promise<Order[]>;

async function placeOrder(email = DEMO_SHOP.email): Promise<Order> {
  const answer = await call(server, 'POST', '/dev/orders', { body: { email } });
  expect(answer.status).toBe(201);
  // The push follows the answer; a round trip on each open socket lets it arrive first, so
  // that a test's next wait for a push is not met by this one.
  await Promise.all(sockets.map(getOrders));
  return answer.body.order;
}

describe('connection', () => {
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'definitely-not-a-session-token'],
  ])('is refused with %s', async (_case, bad) => {
    await expect(connectShop(server, bad)).rejects.toThrow(/Unauthorized/);
  });

  it('is accepted with the session token', async () => {
    expect((await open()).connected).toBe(true);
  });

  it('is dropped when the shop resets its password', async () => {
    const socket = await open();
    const gone = nextEvent<string>(socket, 'disconnect');
    await call(server, 'POST', '/api/sendMail/otp', { body: { to: DEMO_SHOP.email } });
    const otp = (await call(server, 'GET', `/dev/otp?email=${DEMO_SHOP.email}`)).body.otp;
    await call(server, 'PUT', '/api/verifyOtp/password/reset', {
      body: { account_type: 'business', otp, to: DEMO_SHOP.email, password: 'secret12' },
    });
    expect(await gone).toBe('io server disconnect');
    await expect(connectShop(server, token)).rejects.toThrow(/Unauthorized/);
  });
});

describe('"business_getOrder"', () => {
  it("acknowledges with the shop's whole order list in order records", async () => {
    const socket = await open();
    const orders = await getOrders(socket);
    expect(orders.length).toBeGreaterThanOrEqual(5);
    const statuses = new Set(orders.map((o) => o.statues));
    expect([...statuses]).toEqual(
      expect.arrayContaining(['Processing', 'Assigned', 'Delivered', 'Completed']),
    );
    expect(statuses.has('Pending')).toBe(false);
    const created = orders.map((o) => o.createdAt);
    expect([...created].sort()).toEqual(created);
    for (const o of orders) {
      expect(o.business).toBe(DEMO_SHOP.id);
      expect(o.createdAt).toMatch(ISO_MS);
      expect(o.address).toMatch(/^-?\d+\.\d+,-?\d+\.\d+$/);
      for (const key of ['total_amount', 'sub_total', 'delivery_fee', 'service_fee', '__v']) {
        expect(Number.isInteger(o[key])).toBe(true);
      }
      expect(Number.isInteger(o.user.phone_number)).toBe(true);
      for (const item of o.items) {
        expect(Number.isInteger(item.count)).toBe(true);
        expect(Number.isInteger(item.product.prices)).toBe(true);
        expect(item.product.business).toBe(DEMO_SHOP.id);
      }
    }
  });

  it("never includes another shop's orders", async () => {
    const other = await login(server, MARKET_SHOP.email, MARKET_SHOP.password);
    const orders = await getOrders(await open(other.token));
    expect(orders.length).toBeGreaterThan(0);
    expect(orders.every((o) => o.business === MARKET_SHOP.id)).toBe(true);
  });
});

describe('pushes', () => {
  it("reach every socket of the shop, with the whole list, and no other shop's", async () => {
    const first = await open();
    const second = await open((await login(server)).token);
    const other = await open((await login(server, MARKET_SHOP.email, MARKET_SHOP.password)).token);
    const otherSeen = record(other, 'business_getOrder');
    const before = (await getOrders(first)).length;

    const pushes = Promise.all(
      [first, second].map((s) => nextEvent<Order[]>(s, 'business_getOrder')),
    );
    const order = await placeOrder();
    for (const list of await pushes) {
      expect(list).toHaveLength(before + 1);
      expect(list[list.length - 1]).toMatchObject({ _id: order._id, statues: 'Pending' });
    }
    await getOrders(other); // a round trip on the other socket: any push would have come first
    expect(otherSeen).toEqual([]);
  });

  it.each([
    [
      'an HTTP request',
      async () => {
        await call(server, 'POST', '/dev/orders', { body: { email: DEMO_SHOP.email } });
      },
    ],
    [
      'an acceptance',
      async (socket: Socket, pending: Order) => {
        await socket.emitWithAck(
          'business_updateOrderAccept',
          JSON.stringify({ orderId: pending._id, prep_time: 5 }),
        );
      },
    ],
  ])('go out after the answer to %s, one frame for every socket', async (_case, change) => {
    const first = await open();
    const second = await open((await login(server)).token);
    const events: string[] = [];
    const frames = new Set<unknown>();
    const onRequest = (_req: unknown, res: import('node:http').ServerResponse) => {
      res.on('finish', () => events.push('answer'));
    };
    server.io.httpServer.on('request', onRequest);
    const shopSockets = [...server.io.of('/').sockets.values()].filter(
      (s) => s.data.businessId === DEMO_SHOP.id,
    );
    expect(shopSockets).toHaveLength(2);
    for (const s of shopSockets) {
      s.conn.on('packetCreate', (packet: { data?: unknown; options?: Record<string, unknown> }) => {
        const text = String(packet.data);
        // socket.io packets: 2 an event, 3 an acknowledgement.
        if (text.startsWith('2["business_getOrder"')) {
          events.push('push');
          frames.add(packet.options?.wsPreEncodedFrame);
        } else if (text.startsWith('3')) {
          events.push('answer');
        }
      });
    }
    try {
      const pending = await placeOrder();
      const pushes = Promise.all([first, second].map((s) => nextEvent(s, 'business_getOrder')));
      events.length = 0;
      frames.clear();
      await change(first, pending);
      await pushes;
      // The acceptance's own answer is its acknowledgement on the accepting socket; the HTTP
      // request's is its response.
      expect(events).toEqual(['answer', 'push', 'push']);
      expect(frames.size).toBe(1);
      expect([...frames][0]).toBeDefined();
    } finally {
      server.io.httpServer.off('request', onRequest);
    }
  });

  it('follow a status move from the development endpoint', async () => {
    const socket = await open();
    const order = await placeOrder();
    const pushed = nextEvent<Order[]>(socket, 'business_getOrder');
    const moved = await call(server, 'PUT', `/dev/orders/${order._id}/status`, {
      body: { status: 'Assigned' },
    });
    expect(moved.status).toBe(200);
    const list = await pushed;
    expect(list.find((o) => o._id === order._id)).toMatchObject({ statues: 'Assigned' });
  });
});

describe('accepting and rejecting', () => {
  const accept = (socket: Socket, payload: unknown) =>
    socket.emitWithAck('business_updateOrderAccept', payload);
  const reject = (socket: Socket, payload: unknown) =>
    socket.emitWithAck('business_updateOrderReject', payload);
  const stored = async (id: string) => (await call(server, 'GET', `/dev/orders/${id}`)).body;

  it('accepts from the JSON text, stores prep_time, moves to Processing and pushes', async () => {
    const socket = await open();
    const watcher = await open((await login(server)).token);
    const order = await placeOrder();
    const pushed = nextEvent<Order[]>(watcher, 'business_getOrder');

    const ack = await accept(socket, JSON.stringify({ orderId: order._id, prep_time: 30 }));
    expect(ack).toEqual({ okay: true });
    const list = await pushed;
    expect(list.find((o) => o._id === order._id)).toMatchObject({
      statues: 'Processing',
      prep_time: 30,
    });
    expect(await stored(order._id)).toMatchObject({
      prep_time: 30,
      order: { statues: 'Processing' },
    });
  });

  it('accepts with prep_time null', async () => {
    const socket = await open();
    const order = await placeOrder();
    expect(await accept(socket, `{"orderId":"${order._id}","prep_time":null}`)).toEqual({
      okay: true,
    });
    expect(await stored(order._id)).toMatchObject({
      prep_time: null,
      order: { statues: 'Processing' },
    });
  });

  it('rejects from the JSON text and pushes the rejected status', async () => {
    const socket = await open();
    const order = await placeOrder();
    const pushed = nextEvent<Order[]>(socket, 'business_getOrder');
    expect(await reject(socket, JSON.stringify({ orderId: order._id }))).toEqual({ okay: true });
    expect((await pushed).find((o) => o._id === order._id)).toMatchObject({ statues: 'Rejected' });
  });

  it('refuses an order that is not pending', async () => {
    const socket = await open();
    const order = await placeOrder();
    await accept(socket, JSON.stringify({ orderId: order._id, prep_time: 10 }));
    for (const ack of [
      await accept(socket, JSON.stringify({ orderId: order._id, prep_time: 10 })),
      await reject(socket, JSON.stringify({ orderId: order._id })),
    ]) {
      expect(ack).toEqual({ okay: false, message: 'Order is not pending (it is Processing)' });
    }
    expect((await stored(order._id)).prep_time).toBe(10);
  });

  it("refuses another shop's order and leaves it pending", async () => {
    const socket = await open();
    const foreign = await placeOrder(MARKET_SHOP.email);
    const ack = await accept(socket, JSON.stringify({ orderId: foreign._id, prep_time: 5 }));
    expect(ack).toEqual({ okay: false, message: 'Order not found' });
    expect((await reject(socket, JSON.stringify({ orderId: foreign._id }))).okay).toBe(false);
    expect((await stored(foreign._id)).order.statues).toBe('Pending');
  });

  it.each<[string, (id: string) => unknown, string]>([
    [
      'an object instead of its JSON text',
      (id: string) => ({ orderId: id, prep_time: 30 }),
      'The payload must be a JSON text',
    ],
    ['text that is not JSON', () => 'orderId=1', 'The payload is not valid JSON'],
    [
      'no prep_time key',
      (id: string) => JSON.stringify({ orderId: id }),
      'prep_time is required (null when not given)',
    ],
    ...(
      [
        ['a prep_time text', '30'],
        ['a fractional prep_time', 2.5],
        ['a negative prep_time', -30],
        ['a prep_time of 0', 0],
        ['a prep_time above four hours', 241],
      ] as const
    ).map(([name, prepTime]): [string, (id: string) => unknown, string] => [
      name,
      (id: string) => JSON.stringify({ orderId: id, prep_time: prepTime }),
      'Preparation time must be 1 to 240 minutes',
    ]),
    [
      'a misspelt key',
      (id: string) => JSON.stringify({ order_id: id, prep_time: 30 }),
      'Unknown field: order_id',
    ],
  ])('refuses an accept payload with %s', async (_case, payload, message) => {
    const socket = await open();
    const order = await placeOrder();
    expect(await accept(socket, payload(order._id))).toEqual({ okay: false, message });
    expect((await stored(order._id)).order.statues).toBe('Pending');
  });

  it('refuses a reject payload that carries a prep_time', async () => {
    const socket = await open();
    const order = await placeOrder();
    const ack = await reject(socket, JSON.stringify({ orderId: order._id, prep_time: 3 }));
    expect(ack).toEqual({ okay: false, message: 'Unknown field: prep_time' });
  });

  it('lets only one of two simultaneous accepts win', async () => {
    const a = await open();
    const b = await open((await login(server)).token);
    const order = await placeOrder();
    const payload = JSON.stringify({ orderId: order._id, prep_time: 15 });
    const acks = await Promise.all([accept(a, payload), accept(b, payload)]);
    expect(acks.filter((x) => x.okay)).toHaveLength(1);
  });
});
