import { randomInt } from 'node:crypto';

import type { Db } from './db/database';
import { distanceKm, LAGOS_PLACES } from './places';
import { HttpError } from './http/errors';
import { orderedProduct } from './records';
import type { BusinessRow } from './store/businesses';
import { findProduct, listProducts, type ProductRow } from './store/catalogue';
import { insertOrder, type OrderCustomer, type OrderDoc, type OrderStatus } from './store/orders';
import { newId } from './util/ids';

export const CUSTOMERS: readonly OrderCustomer[] = [
  {
    _id: '65a1c0de0000000000000001',
    full_name: 'Chiamaka Eze',
    email: 'chiamaka.eze@example.ng',
    phone_number: 8023456789,
  },
  {
    _id: '65a1c0de0000000000000002',
    full_name: 'Tunde Bakare',
    email: 'tunde.bakare@example.ng',
    phone_number: 8034567890,
  },
  {
    _id: '65a1c0de0000000000000003',
    full_name: 'Aisha Bello',
    email: 'aisha.bello@example.ng',
    phone_number: 8067891234,
  },
  {
    _id: '65a1c0de0000000000000004',
    full_name: 'Emeka Nwosu',
    email: 'emeka.nwosu@example.ng',
    phone_number: 8091234567,
  },
  {
    _id: '65a1c0de0000000000000005',
    full_name: 'Funke Adeyemi',
    email: 'funke.adeyemi@example.ng',
    phone_number: 7012345678,
  },
  {
    _id: '65a1c0de0000000000000006',
    full_name: 'Ibrahim Musa',
    email: 'ibrahim.musa@example.ng',
    phone_number: 8150001122,
  },
];

const NOTES = [
  'Please add extra pepper',
  'Call me when you get to the gate',
  '',
  'No onions, please',
  'Deliver to the reception',
  '',
];

export const CHARGES = {
  delivery_base_fee: 500,
  delivery_unit_fee: 100,
  user_service_percent: 5,
  business_service_percent: 10,
};

function pick<T>(list: readonly T[]): T {
  return list[randomInt(list.length)];
}

/** A delivery point somewhere in Lagos, as "lat,long". */
export function randomLagosAddress(): string {
  const place = pick(LAGOS_PLACES);
  const jitter = () => (randomInt(-1000, 1001) / 1000) * 0.01;
  return `${(place.lat + jitter()).toFixed(6)},${(place.lon + jitter()).toFixed(6)}`;
}

export interface OrderRequest {
  items?: { productId: string; count: number }[];
  address?: string;
  note?: string;
  customer?: OrderCustomer;
}

function chooseItems(db: Db, business: BusinessRow, request: OrderRequest) {
  if (request.items && request.items.length > 0) {
    return request.items.map(({ productId, count }) => {
      const product = findProduct(db, business.id, productId);
      if (!product) throw new HttpError(400, `Unknown product for this shop: ${productId}`);
      return { product, count };
    });
  }
  const offered = listProducts(db, business.id).filter((p) => p.available === 1);
  if (offered.length === 0) throw new HttpError(400, 'This shop has no products to order');
  const chosen: ProductRow[] = [];
  const wanted = Math.min(offered.length, randomInt(1, 4));
  while (chosen.length < wanted) {
    const product = pick(offered);
    if (!chosen.includes(product)) chosen.push(product);
  }
  return chosen.map((product) => ({ product, count: randomInt(1, 4) }));
}

/** Prices a customer order the way the marketplace does: items, delivery by distance, service fee. */
export function buildOrder(db: Db, business: BusinessRow, request: OrderRequest = {}): OrderDoc {
  const lines = chooseItems(db, business, request);
  const address = request.address ?? randomLagosAddress();
  const subTotal = lines.reduce((sum, { product, count }) => sum + product.prices * count, 0);
  const [lat, long] = address.split(',').map((part) => Number(part.trim()));
  const km =
    business.lat !== null && business.long !== null && Number.isFinite(lat) && Number.isFinite(long)
      ? distanceKm(business.lat, business.long, lat, long)
      : 5;
  const deliveryFee = CHARGES.delivery_base_fee + CHARGES.delivery_unit_fee * Math.ceil(km);
  const serviceFee = Math.round((subTotal * CHARGES.user_service_percent) / 100);
  return {
    charges: CHARGES,
    user: request.customer ?? pick(CUSTOMERS),
    address,
    discount: 0,
    note: request.note ?? pick(NOTES),
    delivered: false,
    received: false,
    delivery_rate: CHARGES.delivery_unit_fee,
    pay_with_reword_point: { value: 0 },
    pay_with_delivery_point: { value: 0 },
    total_amount: subTotal + deliveryFee + serviceFee,
    sub_total: subTotal,
    delivery_fee: deliveryFee,
    service_fee: serviceFee,
    items: lines.map(({ product, count }) => ({
      _id: newId(),
      count,
      product: orderedProduct(product),
    })),
    assigned_rider: null,
  };
}

export const RIDER = {
  _id: '65b2d0f00000000000000001',
  full_name: 'Sodiq Lawal',
  phone_number: 8101234567,
  vehicle: 'Motorcycle',
  plate_number: 'LSD 482 KJ',
};

/** What else changes on an order when it reaches a status. */
export function statusEffects(status: OrderStatus): Partial<OrderDoc> {
  switch (status) {
    case 'Assigned':
      return { assigned_rider: RIDER };
    case 'Delivered':
      return { assigned_rider: RIDER, delivered: true };
    case 'Completed':
      return { assigned_rider: RIDER, delivered: true, received: true };
    default:
      return {};
  }
}

export function placeOrder(
  db: Db,
  business: BusinessRow,
  request: OrderRequest = {},
  status: OrderStatus = 'Pending',
  at?: string,
  prepTime: unknown = null,
) {
  const doc = { ...buildOrder(db, business, request), ...statusEffects(status) };
  return insertOrder(db, business.id, doc, status, at, prepTime);
}
