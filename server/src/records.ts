/**
 * The answer records, built from store rows with the JSON types the app's records demand
 * (whole numbers where they want integers, ISO-8601 dates with milliseconds). Absent values
 * are left out rather than sent as null.
 */
import type { Db } from './db/database';
import { listBankAccounts, walletOf, type BusinessRow, type HistoryRow } from './store/businesses';
import {
  comboLines,
  comboLinesOfBusiness,
  listCombos,
  listProducts,
  type CategoryRow,
  type ComboLineProduct,
  type ComboRow,
  type DiscountRow,
  type ProductRow,
} from './store/catalogue';
import type { OrderRow } from './store/orders';

type Json = Record<string, unknown>;

/** Drops undefined and null members. */
export function compact<T extends Json>(value: T): T {
  return Object.fromEntries(
    Object.entries(value).filter(([, v]) => v !== undefined && v !== null),
  ) as T;
}

const flag = (n: number) => n === 1;

function parsed<T>(text: string | null, fallback: T): T {
  if (text === null) return fallback;
  return JSON.parse(text) as T;
}

/** The digits of a phone text as the whole number the user records carry. */
export function phoneNumber(text: string): number | undefined {
  const digits = text.replace(/\D/g, '');
  const value = Number.parseInt(digits, 10);
  return digits && Number.isSafeInteger(value) ? value : undefined;
}

function owner(b: BusinessRow): Json {
  return { full_name: b.owner_name, email: b.email, phone_number: b.business_number };
}

function verificationDocument(b: BusinessRow): Json {
  return compact(parsed<Json>(b.verification_doc, {}));
}

function settings(b: BusinessRow): Json {
  return {
    location_permission: flag(b.location_permission),
    notification_permission: flag(b.notification_permission),
  };
}

/**
 * One product row in every answer that carries products. Each answer takes its own keys: the
 * login and business records' `business_products`, the catalogue (with its embedded business),
 * and the snapshot kept in an order line.
 */
function productRecord(p: ProductRow, business: unknown, omit: readonly string[]): Json {
  const record: Json = {
    _id: p.id,
    business,
    image_url: p.image_url,
    name: p.name,
    description: p.description,
    extras: parsed<string[]>(p.extras, []),
    ingredients: parsed<string[]>(p.ingredients, []),
    category: parsed<string[]>(p.category, []),
    prices: p.prices,
    available_count: p.available_count,
    available_size: p.available_size,
    average_rate: p.average_rate,
    sold_count: p.sold_count,
    account_active: true,
    created_at: p.created_at,
    createdAt: p.created_at,
    updatedAt: p.updated_at,
    discount:
      p.discount_price === null
        ? undefined
        : compact({ price: p.discount_price, rate: p.discount_rate }),
    market: p.market_id,
    available: flag(p.available),
    __v: p.version,
  };
  for (const key of omit) delete record[key];
  return compact(record);
}

/** An element of `business_products` in the login and business answers. */
export const businessProduct = (p: ProductRow) =>
  productRecord(p, p.business_id, ['extras', 'discount', 'market', 'available']);

/** The product snapshot kept in an order line. */
export const orderedProduct = (p: ProductRow) => productRecord(p, p.business_id, ['available']);

const catalogueProduct = (p: ProductRow, business: Json) =>
  productRecord(p, business, ['average_rate']);

/** The shop's saved bank accounts, most recent (the payout account) first. */
export function savedAccounts(db: Db, businessId: string): Json[] {
  return listBankAccounts(db, businessId).map((a) => ({
    account_id: a.id,
    account_name: a.account_name,
    account_number: a.account_number,
    bank_name: a.bank_name,
    bank_code: a.bank_code,
  }));
}

/** The business profile inside the login and registration answers. */
export function loginProfile(db: Db, b: BusinessRow): Json {
  return compact({
    _id: b.id,
    account_type: 'business',
    business_name: b.business_name,
    business_type: b.business_type,
    business_number: b.business_number,
    business_email: b.email,
    business_location: compact({ lat: b.lat, long: b.long, local: b.local }),
    wallet: walletOf(db, b.id)?.id,
    business_products: listProducts(db, b.id).map(businessProduct),
    business_owner: owner(b),
    business_verification_document: verificationDocument(b),
    business_active: flag(b.active),
    business_verified: flag(b.verified),
    business_email_verified: flag(b.email_verified),
    business_online: flag(b.online),
    average_rate: b.average_rate,
    saved_bank_account: savedAccounts(db, b.id),
    settings: settings(b),
    createdAt: b.created_at,
    updatedAt: b.updated_at,
    __v: b.version,
    player_id: b.player_id,
  });
}

/** The `business` of GET /business/me. The PIN and the password never leave the store. */
export function businessDetails(db: Db, b: BusinessRow): Json {
  const wallet = walletOf(db, b.id);
  return compact({
    deleted: flag(b.deleted),
    _id: b.id,
    account_type: 'business',
    business_name: b.business_name,
    business_type: b.business_type,
    business_number: b.business_number,
    business_email: b.email,
    business_location: compact({ lat: b.lat, long: b.long, local: b.local }),
    wallet: wallet && {
      _id: wallet.id,
      business: b.id,
      balance: wallet.balance,
      createdAt: wallet.created_at,
      updatedAt: wallet.updated_at,
      __v: wallet.version,
    },
    business_products: listProducts(db, b.id).map(businessProduct),
    business_owner: owner(b),
    business_verification_document: verificationDocument(b),
    business_active: flag(b.active),
    business_verified: flag(b.verified),
    business_email_verified: flag(b.email_verified),
    business_online: flag(b.online),
    average_rate: b.average_rate,
    saved_bank_account: savedAccounts(db, b.id),
    settings: settings(b),
    createdAt: b.created_at,
    updatedAt: b.updated_at,
    __v: b.version,
    player_id: b.player_id,
    business_cover_image: b.cover_image,
    prep_time: b.prep_time,
    work_days: parsed<string[] | null>(b.work_days, null),
    work_time: parsed<Json | null>(b.work_time, null),
    market: b.market_id,
  });
}

/**
 * The business embedded in catalogue products and combos: what any customer may see of a shop.
 * Bank accounts, documents, contact details, the PIN and the wallet stay in /business/me.
 */
function publicBusiness(b: BusinessRow, location: Json): Json {
  return compact({
    _id: b.id,
    account_type: 'business',
    business_name: b.business_name,
    business_type: b.business_type,
    business_location: compact(location),
    business_cover_image: b.cover_image,
    average_rate: b.average_rate,
  });
}

export function productList(db: Db, b: BusinessRow, products = listProducts(db, b.id)): Json[] {
  const business = publicBusiness(b, { lat: b.lat, long: b.long });
  return products.map((p) => catalogueProduct(p, business));
}

/** A shop's combos, their lines read in one query rather than one per combo. */
export function comboList(db: Db, b: BusinessRow): Json[] {
  const lines = comboLinesOfBusiness(db, b.id);
  const business = comboBusiness(b);
  return listCombos(db, b.id).map((c) => comboRecord(db, c, b, lines.get(c.id) ?? [], business));
}

const comboBusiness = (b: BusinessRow) => publicBusiness(b, { local: b.local });

export function comboRecord(
  db: Db,
  c: ComboRow,
  b: BusinessRow,
  lines: { id: string; product: ComboLineProduct }[] = comboLines(db, c.id),
  business = comboBusiness(b),
): Json {
  return {
    prices: { total: c.total, discounted_amount: c.discounted_amount },
    _id: c.id,
    business,
    image_url: c.image_url,
    name: c.name,
    description: c.description,
    products: lines.map(({ id, product }) => ({
      item: product.id,
      image_url: product.image_url,
      name: product.name,
      description: product.description,
      prices: product.prices,
      _id: id,
    })),
    category: parsed<string[]>(c.category, []),
    available_count: c.available_count,
    average_rate: c.average_rate,
    sold_count: c.sold_count,
    active: flag(c.active),
    discount: { price: c.discount_percent, rate: 'percent' },
    createdAt: c.created_at,
    updatedAt: c.updated_at,
    __v: c.version,
  };
}

export function discountRecord(d: DiscountRow): Json {
  return {
    _id: d.id,
    code: d.code,
    discount: d.discount,
    active: flag(d.active),
    user_one_time_use: flag(d.user_one_time_use),
    valid_count: d.valid_count,
    max_valid_count: d.max_valid_count,
    type: d.type,
    apply_on: d.apply_on,
    description: d.description,
    apply_to_only: parsed<string[]>(d.apply_to_only, []),
    createdAt: d.created_at,
    updatedAt: d.updated_at,
    __v: d.version,
  };
}

export function categoryRecord(c: CategoryRow): Json {
  return { _id: c.id, category_name: c.category_name, category_image: c.category_image };
}

/** The order as the order server sends it. */
export function orderRecord(o: OrderRow): Json {
  const doc = JSON.parse(o.doc) as Json;
  return compact({
    charges: doc.charges,
    _id: o.id,
    business: o.business_id,
    user: doc.user,
    statues: o.status,
    address: doc.address,
    discount: doc.discount,
    note: doc.note,
    delivered: doc.delivered,
    received: doc.received,
    delivery_rate: doc.delivery_rate,
    pay_with_reword_point: doc.pay_with_reword_point,
    pay_with_delivery_point: doc.pay_with_delivery_point,
    total_amount: doc.total_amount,
    sub_total: doc.sub_total,
    delivery_fee: doc.delivery_fee,
    service_fee: doc.service_fee,
    items: doc.items,
    prep_time: JSON.parse(o.prep_time),
    assigned_rider: doc.assigned_rider,
    createdAt: o.created_at,
    updatedAt: o.updated_at,
    __v: o.version,
  });
}

export function historyRecord(h: HistoryRow): Json {
  return {
    _id: h.id,
    business: h.business_id,
    wallet: h.wallet_id,
    description: h.description,
    newBalance: h.new_balance,
    oldBalance: h.old_balance,
    amount: h.amount,
    pending: flag(h.pending),
    approved: flag(h.approved),
    rejected: flag(h.rejected),
    createdAt: h.created_at,
    updatedAt: h.updated_at,
    __v: 0,
  };
}

/** The owner's user profile (GET /user). */
export function userProfile(b: BusinessRow, avatarUrl: string): Json {
  return compact({
    _id: b.owner_id,
    player_id: b.player_id,
    account_type: 'business',
    full_name: b.owner_name,
    email: b.email,
    avatar: avatarUrl,
    phone_number: phoneNumber(b.business_number),
    email_verified: flag(b.email_verified),
    number_verified: true,
    account_active: flag(b.active),
    referralCode: b.referral_code,
    referralPoints: 0,
    referralsList: [],
    reword: { point: 0, totalValue: 0, activeValue: 0, deliveryBonus: 0 },
    first_order: false,
    bonus_order: 0,
    one_month_premium_referral_subscription: false,
    joinDate: b.created_at,
    __v: b.version,
  });
}
