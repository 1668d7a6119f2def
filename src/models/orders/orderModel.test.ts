import * as z from 'zod/mini';

import { JsonDate } from '@/core/jsonDate';
import { JsonRecordError } from '@/core/jsonRecord';

import { orderJson, orderListJson, type OrderJson } from '@/testing/orderFixtures';
import { OrderGroup, readOrderList } from './orderModel';

/** A fixture order (two lines) with `change` applied to a deep copy. */
function order(change: (o: Record<string, any>) => void = () => {}): Record<string, unknown> {
  const copy = structuredClone(orderJson(0, { itemCount: 2, statues: 'Pending' })) as any;
  change(copy);
  return copy;
}

describe('OrderGroup', () => {
  it('reads an order as the server sends it and writes it back unchanged', () => {
    for (const json of orderListJson(30)) {
      const parsed = OrderGroup.fromJson(json);
      expect(parsed.items).toHaveLength(json.items.length);
      expect(parsed.createdAt).toBeInstanceOf(JsonDate);
      expect(OrderGroup.toJson(parsed)).toEqual(json);
    }
  });

  it('reads the fields a screen shows', () => {
    const json = orderJson(0, { itemCount: 2, statues: 'Pending' });
    const parsed = OrderGroup.fromJson(json);
    expect(parsed.statues).toBe('Pending');
    expect(parsed.total_amount).toBe(json.total_amount);
    expect(parsed.user?.full_name).toBe(json.user.full_name);
    expect(parsed.items[1].product?.name).toBe(json.items[1].product.name);
    expect(parsed.createdAt?.toJson()).toBe(json.createdAt);
  });

  it.each<[string, (o: Record<string, any>) => void, (p: OrderGroup) => void]>([
    ['no items: an empty list', (o) => delete o.items, (p) => expect(p.items).toEqual([])],
    ['null items: an empty list', (o) => (o.items = null), (p) => expect(p.items).toEqual([])],
    ['2500 as total', (o) => (o.total_amount = 2500), (p) => expect(p.total_amount).toBe(2500)],
    [
      '1500.0 in the JSON text reads as 1500',
      (o) => (o.sub_total = JSON.parse('1500.0')),
      (p) => expect(p.sub_total).toBe(1500),
    ],
    [
      'an item without product',
      (o) => delete o.items[0].product,
      (p) => expect(p.items[0].product).toBeUndefined(),
    ],
    ['a null note is absent', (o) => (o.note = null), (p) => expect(p.note).toBeUndefined()],
    ['prep_time as a number', (o) => (o.prep_time = 20), (p) => expect(p.prep_time).toBe(20)],
    ['prep_time as a text', (o) => (o.prep_time = '20'), (p) => expect(p.prep_time).toBe('20')],
    [
      'discount as an object',
      (o) => (o.discount = { code: 'ZV5', amount: 5 }),
      (p) => expect(p.discount).toEqual({ code: 'ZV5', amount: 5 }),
    ],
    ['discount as a number', (o) => (o.discount = 500), (p) => expect(p.discount).toBe(500)],
    [
      'a product discount rate as a number',
      (o) => (o.items[0].product.discount = { price: 100, rate: 10 }),
      (p) => expect(p.items[0].product?.discount).toEqual({ price: 100, rate: 10 }),
    ],
    [
      'extras of any kind',
      (o) => (o.items[0].product.extras = [1, 'x', null, { name: 'Plantain' }]),
      (p) => expect(p.items[0].product?.extras).toEqual([1, 'x', null, { name: 'Plantain' }]),
    ],
    [
      'a product without lists',
      (o) => {
        delete o.items[0].product.ingredients;
        o.items[0].product.category = null;
        delete o.items[0].product.extras;
      },
      (p) => {
        const product = p.items[0].product;
        expect([product?.ingredients, product?.category, product?.extras]).toEqual([[], [], []]);
      },
    ],
    [
      'a local creation time',
      (o) => (o.createdAt = '2024-03-05T16:08:00'),
      (p) => expect(p.createdAt?.isUtc).toBe(false),
    ],
    [
      'unknown keys are left out',
      (o) => (o.rider_rating = 5),
      (p) => expect('rider_rating' in p).toBe(false),
    ],
  ])('parses %s', (_, change, check) => {
    check(OrderGroup.fromJson(order(change)));
  });

  it.each<[string, (o: Record<string, any>) => void, string]>([
    ['a fractional total', (o) => (o.total_amount = 2500.5), 'total_amount'],
    ['a text total', (o) => (o.total_amount = '2500'), 'total_amount'],
    ['a numeric status', (o) => (o.statues = 1), 'statues'],
    ['a text phone number', (o) => (o.user.phone_number = '08012345678'), 'user.phone_number'],
    ['a text count', (o) => (o.items[1].count = '2'), 'items[1].count'],
    [
      'catalogue prices (a list)',
      (o) => (o.items[0].product.prices = [{ price: 1500 }]),
      'items[0].product.prices',
    ],
    ['a numeric ingredient', (o) => (o.items[0].product.ingredients = [1]), 'ingredients'],
    ['a null item', (o) => (o.items[1] = null), 'items[1]'],
    ['a text item', (o) => (o.items[1] = 'line'), 'items[1]'],
    ['items as an object', (o) => (o.items = { 0: o.items[0] }), 'items'],
    ['a text for charges', (o) => (o.charges = 'standard'), 'charges'],
    ['a fractional fee percent', (o) => (o.charges.user_service_percent = 7.5), 'charges'],
    ['a boolean as text', (o) => (o.delivered = 'false'), 'delivered'],
    ['a date that is no date', (o) => (o.createdAt = 'yesterday'), 'createdAt'],
    ['an impossible day', (o) => (o.updatedAt = '2024-02-30T10:00:00.000Z'), 'updatedAt'],
    ['a date as a number', (o) => (o.createdAt = 1709654880000), 'createdAt'],
    ['a product date', (o) => (o.items[0].product.created_at = 'soon'), 'created_at'],
  ])('fails as a whole on %s', (_, change, path) => {
    expect(() => OrderGroup.fromJson(order(change))).toThrow(JsonRecordError);
    expect(() => OrderGroup.fromJson(order(change))).toThrow(path);
  });

  it.each([null, 'order', 42, [], undefined])('fails on %p instead of an object', (json) => {
    expect(() => OrderGroup.fromJson(json)).toThrow(JsonRecordError);
  });

  it('writes every key, absent ones as null and lists as lists', () => {
    const written = OrderGroup.toJson(OrderGroup.fromJson({ _id: 'a1', items: [{}] }));
    expect(Object.keys(written)).toEqual(Object.keys(orderJson(0)));
    expect(written._id).toBe('a1');
    expect(written.items).toEqual([{ product: null, count: null, _id: null }]);
    const rest = Object.entries(written).filter(([k]) => k !== '_id' && k !== 'items');
    expect(rest.every(([, v]) => v === null)).toBe(true);
  });

  it('leaves the JSON it read untouched', () => {
    const json = order();
    const before = structuredClone(json);
    OrderGroup.fromJson(json);
    expect(json).toEqual(before);
  });

  describe('lists', () => {
    it('reads a whole push', () => {
      const list = OrderGroup.listFromJson(orderListJson(50));
      expect(list).toHaveLength(50);
      expect(list.every((o) => typeof o._id === 'string')).toBe(true);
    });

    it('fails as a whole when one order does not fit', () => {
      const json: unknown[] = orderListJson(5);
      (json[3] as Record<string, unknown>).total_amount = 2500.5;
      expect(() => OrderGroup.listFromJson(json)).toThrow('[3].total_amount');
      expect(() => OrderGroup.listFromJson({ orders: [] })).toThrow(JsonRecordError);
    });

    it('composes as a zod schema', () => {
      const parsed = z.array(OrderGroup.schema).parse(orderListJson(2));
      expect(parsed[0].createdAt).toBeInstanceOf(JsonDate);
      expect(z.array(OrderGroup.schema).safeParse([order((o) => (o.note = 3))]).success).toBe(
        false,
      );
    });
  });
});

describe('readOrderList', () => {
  // Each push is decoded afresh: equal JSON, never the same objects.
  const push = (json: unknown[]) => structuredClone(json);
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['updatedAt', (o: Record<string, any>) => (o.updatedAt = '2031-01-01T00:00:00.000Z')],
    ['__v', (o: Record<string, any>) => (o.__v += 1)],
    [
      'statues',
      (o: Record<string, any>) => (o.statues = o.statues === 'Pending' ? 'Delivered' : 'Pending'),
    ],
  ])('reuses unchanged orders and reads again the one whose %s changed', (_, change) => {
    const json: Record<string, any>[] = orderListJson(4);
    const first = readOrderList(push(json)).orders;
    change(json[2]);
    const second = readOrderList(push(json)).orders;
    expect(second).toHaveLength(4);
    expect(second.filter((o, i) => o === first[i]).map((o) => o._id)).toEqual(
      [0, 1, 3].map((i) => json[i]._id),
    );
    expect(second[2]).toEqual(OrderGroup.fromJson(json[2]));
    expect(second[2]).not.toEqual(first[2]);
  });

  it('skips a malformed order on every push, and reads it once it is fixed', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const json: Record<string, any>[] = orderListJson(3);
    // The server stamps every change, a broken one too.
    json[1].total_amount = 'a lot';
    json[1].updatedAt = '2031-03-03T00:00:00.000Z';
    expect(readOrderList(push(json))).toMatchObject({ skipped: 1, orders: { length: 2 } });
    expect(readOrderList(push(json))).toMatchObject({ skipped: 1, orders: { length: 2 } });
    expect(warn).toHaveBeenCalledTimes(2);
    json[1].total_amount = 2500;
    json[1].updatedAt = '2031-03-04T00:00:00.000Z';
    const fixed = readOrderList(push(json));
    expect(fixed.skipped).toBe(0);
    expect(fixed.orders[1]).toEqual(OrderGroup.fromJson(json[1]));
  });

  it('reads again an order without updatedAt, and one that reuses an id with other content', () => {
    const json: Record<string, any>[] = orderListJson(2);
    delete json[0].updatedAt;
    const first = readOrderList(push(json)).orders;
    const second = readOrderList(push(json)).orders;
    expect(second[0]).not.toBe(first[0]);
    expect(second[1]).toBe(first[1]);
    // Same id, same key, but stale content would be a server fault; a new key always wins.
    json[1].note = 'ring the bell';
    json[1].updatedAt = '2031-02-02T00:00:00.000Z';
    expect(readOrderList(push(json)).orders[1].note).toBe('ring the bell');
  });

  it('forgets orders that left the list, and keeps duplicates of an id apart from the sweep', () => {
    const json: Record<string, any>[] = orderListJson(3);
    const first = readOrderList(push(json)).orders;
    // The middle order leaves; the last one comes twice.
    const second = readOrderList(push([json[0], json[2], json[2]])).orders;
    expect(second).toEqual([first[0], first[2], first[2]]);
    expect(second[1]).toBe(first[2]);
    const third = readOrderList(push(json)).orders;
    expect(third[0]).toBe(first[0]);
    expect(third[2]).toBe(first[2]);
    // Forgotten, so read afresh: equal, not the same record.
    expect(third[1]).not.toBe(first[1]);
    expect(third[1]).toEqual(first[1]);
  });
});

describe('order fixtures', () => {
  it('are reproducible and position-stable', () => {
    expect(orderListJson(10, { seed: 7 })[6]).toEqual(orderJson(6, { seed: 7 }));
    expect(orderJson(3, { seed: 7 })).not.toEqual(orderJson(3, { seed: 8 }));
  });

  it('add up like a real order', () => {
    for (const o of orderListJson(200) as OrderJson[]) {
      const lines = o.items.reduce((sum, i) => sum + i.product.prices * i.count, 0);
      expect(o.sub_total).toBe(lines);
      expect(o.total_amount).toBe(
        o.sub_total +
          o.delivery_fee +
          o.service_fee -
          o.pay_with_reword_point.value -
          ((o.discount as { amount?: number } | null)?.amount ?? 0),
      );
      expect(Number.isInteger(o.total_amount)).toBe(true);
      expect(o.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    }
  });

  it('follow the options', () => {
    const now = new Date('2025-01-10T09:00:00.000Z');
    const [newest] = orderListJson(1, {
      statues: 'Pending',
      businessId: 'shop-1',
      now,
      market: 'm1',
    });
    expect(newest.statues).toBe('Pending');
    expect(newest.business).toBe('shop-1');
    expect(Date.parse(newest.createdAt)).toBeLessThanOrEqual(now.getTime());
    expect(newest.items.every((i) => i.product.market === 'm1')).toBe(true);
    expect(newest.prep_time).toBeNull();
  });
});
