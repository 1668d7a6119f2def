import type { Db } from '../db/database';
import { newId, nowIso } from '../util/ids';

/** Status texts the app compares with; "Rejected" is this server's word for a refused order. */
export const ORDER_STATUSES = [
  'Pending',
  'Processing',
  'Assigned',
  'Delivered',
  'Completed',
  'Rejected',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export interface OrderCustomer {
  _id: string;
  full_name: string;
  email: string;
  phone_number: number;
}

export interface OrderItemDoc {
  _id: string;
  count: number;
  product: Record<string, unknown>;
}

/** The stored body of an order: everything but its id, owner, status, prep time and dates. */
export interface OrderDoc {
  charges: {
    delivery_base_fee: number;
    delivery_unit_fee: number;
    user_service_percent: number;
    business_service_percent: number;
  };
  user: OrderCustomer;
  address: string;
  discount: unknown;
  note: string;
  delivered: boolean;
  received: boolean;
  delivery_rate: unknown;
  pay_with_reword_point: { value: number };
  pay_with_delivery_point: { value: number };
  total_amount: number;
  sub_total: number;
  delivery_fee: number;
  service_fee: number;
  items: OrderItemDoc[];
  assigned_rider: unknown;
}

export interface OrderRow {
  id: string;
  business_id: string;
  status: string;
  prep_time: string;
  doc: string;
  version: number;
  created_at: string;
  updated_at: string;
}

export function insertOrder(
  db: Db,
  businessId: string,
  doc: OrderDoc,
  status: OrderStatus = 'Pending',
  at = nowIso(),
  prepTime: unknown = null,
): OrderRow {
  const row: OrderRow = {
    id: newId(new Date(at)),
    business_id: businessId,
    status,
    prep_time: JSON.stringify(prepTime),
    doc: JSON.stringify(doc),
    version: 0,
    created_at: at,
    updated_at: at,
  };
  db.prepare(
    `INSERT INTO orders (id, business_id, status, prep_time, doc, version, created_at, updated_at)
     VALUES (@id, @business_id, @status, @prep_time, @doc, @version, @created_at, @updated_at)`,
  ).run(row);
  return row;
}

/** Oldest first: the app alerts about the last pending order of the list. */
export function listOrders(db: Db, businessId: string): OrderRow[] {
  return db
    .prepare('SELECT * FROM orders WHERE business_id = ? ORDER BY created_at, rowid')
    .all(businessId) as OrderRow[];
}

export function findOrder(db: Db, id: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

export function updateOrder(
  db: Db,
  id: string,
  change: { status?: string; prepTime?: unknown; doc?: Partial<OrderDoc> },
): OrderRow {
  const current = findOrder(db, id);
  if (!current) throw new Error(`order ${id} vanished`);
  const doc = change.doc ? { ...JSON.parse(current.doc), ...change.doc } : JSON.parse(current.doc);
  db.prepare(
    `UPDATE orders SET status = @status, prep_time = @prep_time, doc = @doc,
       version = version + 1, updated_at = @updated_at WHERE id = @id`,
  ).run({
    id,
    status: change.status ?? current.status,
    prep_time: change.prepTime === undefined ? current.prep_time : JSON.stringify(change.prepTime),
    doc: JSON.stringify(doc),
    updated_at: nowIso(),
  });
  return findOrder(db, id)!;
}
