/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and value share its name */
import * as z from 'zod/mini';

import {
  any,
  bool,
  date,
  defineRecord,
  int,
  list,
  record,
  recordList,
  text,
  type ValueOf,
} from '@/core/jsonRecord';
import { logError } from '@/services/log';

// An order as the order server pushes it. Its product is a snapshot taken when the customer
// ordered, so its shape differs from the catalogue's (single integer price, any discount rate).

/** Fee and commission settings applied to the order. */
export const Charges = defineRecord('Charges', {
  delivery_base_fee: int(),
  delivery_unit_fee: int(),
  user_service_percent: int(),
  business_service_percent: int(),
});
export type Charges = ValueOf<typeof Charges>;

/** The customer. */
export const User = defineRecord('User', {
  _id: text(),
  full_name: text(),
  email: text(),
  phone_number: int(),
});
export type User = ValueOf<typeof User>;

/** The part of the order paid with reward or delivery points. */
export const PayWithPoint = defineRecord('PayWithPoint', {
  value: int(),
});
export type PayWithPoint = ValueOf<typeof PayWithPoint>;

/** The order-embedded discount of a product. */
export const Discount = defineRecord('Discount', {
  price: int(),
  rate: any(),
});
export type Discount = ValueOf<typeof Discount>;

/** The order-embedded product: the product as it was when ordered. */
export const Product = defineRecord('Product', {
  _id: text(),
  business: text(),
  image_url: text(),
  name: text(),
  description: text(),
  ingredients: list(z.string()),
  category: list(z.string()),
  extras: list(z.unknown()),
  prices: int(),
  available_count: int(),
  available_size: text(),
  average_rate: int(),
  sold_count: int(),
  account_active: bool(),
  created_at: date(),
  discount: record(Discount),
  createdAt: date(),
  updatedAt: date(),
  __v: int(),
  market: text(),
});
export type Product = ValueOf<typeof Product>;

/** An order line. */
export const Item = defineRecord('Item', {
  product: record(Product),
  count: int(),
  _id: text(),
});
export type Item = ValueOf<typeof Item>;

export const OrderGroup = defineRecord('OrderGroup', {
  charges: record(Charges),
  _id: text(),
  business: text(),
  user: record(User),
  /** The order's status ("Pending", "Processing", "Assigned", "Delivered", "Completed"). */
  statues: text(),
  address: text(),
  discount: any(),
  note: text(),
  delivered: bool(),
  received: bool(),
  delivery_rate: any(),
  pay_with_reword_point: record(PayWithPoint),
  pay_with_delivery_point: record(PayWithPoint),
  total_amount: int(),
  sub_total: int(),
  delivery_fee: int(),
  service_fee: int(),
  items: recordList(Item),
  prep_time: any(),
  assigned_rider: any(),
  createdAt: date(),
  updatedAt: date(),
  __v: int(),
});
export type OrderGroup = ValueOf<typeof OrderGroup>;

/** An order list as read entry by entry: the orders that fit, and how many did not. */
export interface OrderList {
  readonly orders: OrderGroup[];
  readonly skipped: number;
  /** Ids of skipped entries that say they are pending: orders the shop must hear about. */
  readonly unreadablePending: readonly string[];
}

// One push reaches every holder with the same decoded array: it is read once for all of them.
const readLists = new WeakMap<readonly unknown[], OrderList>();

// Most pushes repeat the orders of the one before. Each order read from the last list is kept by
// its id with what tells a change: the server bumps `updatedAt` and `__v` on every change of an
// order. The map is updated in place: a push of 10,000 orders allocates nothing for the orders
// it repeats.
interface Kept {
  id: string;
  updatedAt: string;
  version: unknown;
  statues: unknown;
  order: OrderGroup;
  /** The last read that met this order. */
  read: number;
}
const lastRead = new Map<string, Kept>();
// The same by position: the server keeps its order, so an order is mostly found where it was,
// and the look-up by id is left for the entries that moved.
let lastByPosition: (Kept | undefined)[] = [];
let reads = 0;

// Entries read one by one ahead of their list (the incoming order, before its sheet): the read
// of the whole list takes them as they are.
const readAhead = new WeakMap<object, OrderGroup>();

/**
 * One entry of an order list read on its own, ahead of the list, or undefined when it does not
 * fit the order record (the list's read reports it). An order unchanged since the last list
 * is shared, as in `readOrderList`.
 */
export function readOrderEntry(entry: unknown): OrderGroup | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const fields = entry as Record<string, unknown>;
  const previous = typeof fields._id === 'string' ? lastRead.get(fields._id) : undefined;
  if (
    previous &&
    previous.updatedAt === fields.updatedAt &&
    previous.version === fields.__v &&
    previous.statues === fields.statues
  ) {
    return previous.order;
  }
  const checked = readEntry(entry);
  if (!checked.success) return undefined;
  readAhead.set(entry, checked.order);
  return checked.order;
}

type EntryRead =
  | { success: true; order: OrderGroup }
  | { success: false; issue?: { path: PropertyKey[]; message: string } };

function readEntry(entry: unknown): EntryRead {
  const early = typeof entry === 'object' && entry !== null ? readAhead.get(entry) : undefined;
  if (early) return { success: true, order: early };
  const checked = OrderGroup.validator.safeParse(entry);
  if (checked.success) return { success: true, order: OrderGroup.read(checked.data) };
  return { success: false, issue: checked.error.issues[0] };
}

/**
 * Reads each order of a JSON array on its own: an order that does not fit is left out and
 * logged by its position and id, so one bad entry hides no other. The same array is read
 * only once, however many holders ask; they share the result and must not change it. An
 * order that comes again unchanged since the last list is not read again but shared.
 */
export function readOrderList(json: readonly unknown[]): OrderList {
  const known = readLists.get(json);
  if (known) return known;
  const read = ++reads;
  const orders: OrderGroup[] = [];
  let met = 0;
  let skipped = 0;
  const unreadablePending: string[] = [];
  const byPosition: (Kept | undefined)[] = new Array(json.length);
  for (let position = 0; position < json.length; position++) {
    const entry = json[position];
    let id: string | undefined;
    let updatedAt: string | undefined;
    let version: unknown;
    let statues: unknown;
    if (typeof entry === 'object' && entry !== null) {
      const fields = entry as Record<string, unknown>;
      if (typeof fields._id === 'string' && typeof fields.updatedAt === 'string') {
        id = fields._id;
        updatedAt = fields.updatedAt;
        version = fields.__v;
        statues = fields.statues;
        const there = lastByPosition[position];
        const previous = there !== undefined && there.id === id ? there : lastRead.get(id);
        if (
          previous &&
          previous.updatedAt === updatedAt &&
          previous.version === version &&
          previous.statues === statues
        ) {
          orders.push(previous.order);
          byPosition[position] = previous;
          if (previous.read !== read) met++;
          previous.read = read;
          continue;
        }
      }
    }
    const checked = readEntry(entry);
    if (checked.success) {
      const order = checked.order;
      orders.push(order);
      if (id !== undefined && updatedAt !== undefined) {
        if (lastRead.get(id)?.read !== read) met++;
        const kept = { id, updatedAt, version, statues, order, read };
        lastRead.set(id, kept);
        byPosition[position] = kept;
      }
      continue;
    }
    skipped++;
    const badId = (entry as { _id?: unknown } | null)?._id;
    if (typeof badId === 'string' && (entry as { statues?: unknown }).statues === 'Pending') {
      unreadablePending.push(badId.slice(0, 40));
    }
    const issue = checked.issue;
    logError(
      `Order skipped at position ${position}${typeof badId === 'string' ? ` (id ${badId.slice(0, 40)})` : ''}:`,
      `${issue?.path.join('.') || 'entry'}: ${issue?.message ?? 'invalid value'}`,
    );
  }
  lastByPosition = byPosition;
  // Orders gone from the list (or now unreadable) are forgotten.
  if (met !== lastRead.size) {
    for (const [id, kept] of lastRead) if (kept.read !== read) lastRead.delete(id);
  }
  const list = { orders, skipped, unreadablePending };
  readLists.set(json, list);
  return list;
}

/** The status texts the order screens compare `statues` with, exactly. */
export const OrderStatus = {
  pending: 'Pending',
  processing: 'Processing',
  assigned: 'Assigned',
  delivered: 'Delivered',
  completed: 'Completed',
} as const;

/** Price times count of one line; a missing price, count or product counts as 0. */
export function itemTotal(item: Item): number {
  return (item.product?.prices ?? 0) * (item.count ?? 0);
}

/** Sum of the order's lines, shown with its decimal part (4500 reads 4500.0). */
export function orderTotal(order: { items?: readonly Item[] }): number {
  let total = 0;
  for (const item of order.items ?? []) total += itemTotal(item);
  return total;
}
