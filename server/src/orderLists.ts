import type { Db } from './db/database';
import { orderRecord } from './records';
import { findOrder, listOrders, type OrderRow } from './store/orders';

/** A value already written as JSON text; the order server's encoder sends the text as it is. */
export class JsonText {
  constructor(readonly text: string) {}

  toJSON(): unknown {
    return JSON.parse(this.text);
  }
}

interface ShopList {
  positions: Map<string, number>;
  /** One JSON text per order, oldest first. */
  parts: string[];
  /** Sort key of the last order: new orders normally go after it. */
  last: string;
  joined?: JsonText;
}

/** `[a,b,…]` by `+=`, which links the texts; join would copy them all once more. */
function joinList(parts: string[]): string {
  let text = '[';
  parts.forEach((part, n) => {
    if (n > 0) text += ',';
    text += part;
  });
  return text + ']';
}

const sortKey = (row: OrderRow, rowid: number) =>
  `${row.created_at}#${String(rowid).padStart(15, '0')}`;

/**
 * Each shop's order list as the order server sends it, kept as the JSON text of every order
 * and changed by the one order that changed: a change costs the same with 10 or with 10,000
 * orders. A list is read from the store when it is first asked for.
 */
export class OrderLists {
  private readonly shops = new Map<string, ShopList>();

  constructor(private readonly db: Db) {}

  /** The shop's whole list (oldest first) and its length. */
  list(businessId: string): { size: number; json: JsonText } {
    const shop = this.shops.get(businessId) ?? this.load(businessId);
    shop.joined ??= new JsonText(joinList(shop.parts));
    return { size: shop.parts.length, json: shop.joined };
  }

  /** An order of the shop was added or changed; without an id, anything may have changed. */
  changed(businessId: string, orderId?: string): void {
    const shop = this.shops.get(businessId);
    if (!shop) return;
    const row = orderId === undefined ? undefined : this.row(orderId);
    if (!row || row.order.business_id !== businessId) {
      this.shops.delete(businessId);
      return;
    }
    const text = JSON.stringify(orderRecord(row.order));
    const position = shop.positions.get(row.order.id);
    const key = sortKey(row.order, row.rowid);
    if (position !== undefined) {
      shop.parts[position] = text;
    } else if (key > shop.last) {
      shop.positions.set(row.order.id, shop.parts.length);
      shop.parts.push(text);
      shop.last = key;
    } else {
      // An order dated before the newest one belongs inside the list: read it again.
      this.shops.delete(businessId);
      return;
    }
    shop.joined = undefined;
  }

  /** Drops every kept list (the store was reset). */
  clear(): void {
    this.shops.clear();
  }

  private row(orderId: string): { order: OrderRow; rowid: number } | undefined {
    const order = findOrder(this.db, orderId);
    if (!order) return undefined;
    const { rowid } = this.db.prepare('SELECT rowid FROM orders WHERE id = ?').get(orderId) as {
      rowid: number;
    };
    return { order, rowid };
  }

  private load(businessId: string): ShopList {
    const rows = listOrders(this.db, businessId);
    const shop: ShopList = {
      positions: new Map(rows.map((row, n) => [row.id, n])),
      parts: rows.map((row) => JSON.stringify(orderRecord(row))),
      last: '',
    };
    const newest = rows.at(-1);
    if (newest) shop.last = sortKey(newest, this.row(newest.id)!.rowid);
    this.shops.set(businessId, shop);
    return shop;
  }
}
