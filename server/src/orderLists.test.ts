import { Encoder, PacketType, type Packet } from 'socket.io-parser';

import type { RunningServer } from './app';
import { placeOrder } from './orderFactory';
import { JsonText, OrderLists } from './orderLists';
import { orderRecord } from './records';
import { OrderListEncoder } from './socket';
import { findBusinessById } from './store/businesses';
import { listOrders, updateOrder } from './store/orders';
import {
  call,
  connectShop,
  DEMO_SHOP,
  login,
  MARKET_SHOP,
  nextEvent,
  startTestServer,
} from './testing/harness';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
beforeEach(() => server.reset());
afterAll(() => server.close());

/** The list as the store holds it now, written the plain way. */
const fromStore = () => JSON.stringify(listOrders(server.db, DEMO_SHOP.id).map(orderRecord));

describe('OrderLists', () => {
  it('follows placed, moved, late and foreign orders one change at a time', () => {
    const lists = new OrderLists(server.db);
    const shop = findBusinessById(server.db, DEMO_SHOP.id)!;
    expect(lists.list(shop.id).json.text).toBe(fromStore());

    const placed = placeOrder(server.db, shop);
    lists.changed(shop.id, placed.id);
    expect(lists.list(shop.id).json.text).toBe(fromStore());

    updateOrder(server.db, placed.id, { status: 'Processing', prepTime: 25 });
    lists.changed(shop.id, placed.id);
    expect(lists.list(shop.id).json.text).toBe(fromStore());

    // Dated before the newest order, so it sorts inside the list.
    const late = placeOrder(server.db, shop, {}, 'Completed', '2020-01-01T00:00:00.000Z');
    lists.changed(shop.id, late.id);
    expect(lists.list(shop.id).json.text).toBe(fromStore());

    const foreign = placeOrder(server.db, findBusinessById(server.db, MARKET_SHOP.id)!);
    lists.changed(shop.id, foreign.id);
    lists.changed(shop.id, 'no-such-order');
    expect(lists.list(shop.id).json.text).toBe(fromStore());
  });

  it('keeps the list it has until told of a change', () => {
    const lists = new OrderLists(server.db);
    const first = lists.list(DEMO_SHOP.id).json;
    expect(lists.list(DEMO_SHOP.id).json).toBe(first);
    lists.changed(DEMO_SHOP.id);
    expect(lists.list(DEMO_SHOP.id).json).not.toBe(first);
    expect(lists.list(DEMO_SHOP.id).json.text).toBe(first.text);
  });
});

describe('OrderListEncoder', () => {
  const list = [{ _id: 'a', statues: 'Pending', note: 'Caf\u00e9 "ọ̀"', items: [{ n: 1.5 }] }];
  it.each<[string, Packet]>([
    ['a push', { type: PacketType.EVENT, nsp: '/', data: ['business_getOrder', list] }],
    ['an acknowledgement', { type: PacketType.ACK, nsp: '/', id: 12, data: [list] }],
    ['a push in a namespace', { type: PacketType.EVENT, nsp: '/shop', data: ['e', list, null] }],
  ])(
    'writes %s with a JSON text exactly as the plain encoder writes the value',
    (_case, packet) => {
      const asText = {
        ...packet,
        data: packet.data.map((arg: unknown) =>
          arg === list ? new JsonText(JSON.stringify(list)) : arg,
        ),
      };
      expect(new OrderListEncoder().encode(asText)).toEqual(new Encoder().encode(packet));
    },
  );
});

describe('the order server with kept lists', () => {
  it('answers and pushes what the store holds, through placing, moving, accepting and a reset', async () => {
    const { token } = await login(server);
    const socket = await connectShop(server, token);
    try {
      const fresh = async () =>
        (await call(server, 'GET', `/dev/orders?email=${DEMO_SHOP.email}`)).body.orders;
      expect(await socket.emitWithAck('business_getOrder', '')).toEqual(await fresh());

      let pushed = nextEvent(socket, 'business_getOrder');
      const order = (await call(server, 'POST', '/dev/orders', { body: {} })).body.order;
      expect(await pushed).toEqual(await fresh());

      pushed = nextEvent(socket, 'business_getOrder');
      await socket.emitWithAck(
        'business_updateOrderAccept',
        JSON.stringify({ orderId: order._id, prep_time: 20 }),
      );
      expect(await pushed).toEqual(await fresh());

      pushed = nextEvent(socket, 'business_getOrder');
      await call(server, 'PUT', `/dev/orders/${order._id}/status`, {
        body: { status: 'Assigned' },
      });
      expect(await pushed).toEqual(await fresh());
    } finally {
      socket.close();
    }

    server.reset();
    const again = await connectShop(server, (await login(server)).token);
    try {
      const list = (await again.emitWithAck('business_getOrder', '')) as unknown[];
      expect(JSON.stringify(list)).toBe(fromStore());
    } finally {
      again.close();
    }
  });
});
