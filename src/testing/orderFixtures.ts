/**
 * Deterministic generator of orders exactly as the order server sends them ("business_getOrder"):
 * Mongo-style ids, ISO texts in UTC with milliseconds, amounts in whole Naira that add up,
 * populated customer, product snapshots per line. Used by tests, the benchmark and the local
 * marketplace server; `orderJson(i)` equals `orderListJson(n)[i]` for the same options.
 */

export interface OrderChargesJson {
  delivery_base_fee: number;
  delivery_unit_fee: number;
  user_service_percent: number;
  business_service_percent: number;
}

export interface OrderUserJson {
  _id: string;
  full_name: string;
  email: string;
  phone_number: number;
}

export interface OrderProductJson {
  _id: string;
  business: string;
  image_url: string;
  name: string;
  description: string;
  ingredients: string[];
  category: string[];
  extras: unknown[];
  prices: number;
  available_count: number;
  available_size: string;
  average_rate: number;
  sold_count: number;
  account_active: boolean;
  created_at: string;
  discount: { price: number; rate: unknown };
  createdAt: string;
  updatedAt: string;
  __v: number;
  market: string | null;
}

export interface OrderItemJson {
  product: OrderProductJson;
  count: number;
  _id: string;
}

export interface OrderJson {
  charges: OrderChargesJson;
  _id: string;
  business: string;
  user: OrderUserJson;
  statues: string;
  address: string;
  discount: unknown;
  note: string | null;
  delivered: boolean;
  received: boolean;
  delivery_rate: unknown;
  pay_with_reword_point: { value: number };
  pay_with_delivery_point: { value: number };
  total_amount: number;
  sub_total: number;
  delivery_fee: number;
  service_fee: number;
  items: OrderItemJson[];
  prep_time: unknown;
  assigned_rider: unknown;
  createdAt: string;
  updatedAt: string;
  __v: number;
}

export interface OrderFixtureOptions {
  /** Seed of the generator (default 1). */
  seed?: number;
  /** The shop's id (default a fixed demo id). */
  businessId?: string;
  /** Status of every order; by default a realistic mix of the five statuses. */
  statues?: string;
  /** Time of the newest order; older ones step back from it (default 2024-03-05T16:08:00.000Z). */
  now?: Date;
  /** Lines per order (default 1 to 4). */
  itemCount?: number;
  /** Picture address of a product (default a Cloudinary delivery address). */
  imageUrl?: (productName: string, productIndex: number) => string;
  /** Market id carried by the product snapshots (default null: a shop outside a market). */
  market?: string | null;
}

export const DEMO_BUSINESS_ID = '65e6f0a1c4b2d93e1a7f0c11';
const DEFAULT_NOW = Date.UTC(2024, 2, 5, 16, 8, 0, 0);

interface MenuEntry {
  name: string;
  description: string;
  ingredients: string[];
  category: string[];
  prices: number;
  size: string;
}

const MENU: readonly MenuEntry[] = [
  {
    name: 'Jollof Rice and Chicken',
    description: 'Smoky party jollof rice with fried plantain and a grilled chicken quarter',
    ingredients: ['rice', 'tomato', 'tatashe', 'chicken', 'plantain'],
    category: ['Rice', 'Lunch'],
    prices: 3500,
    size: 'M',
  },
  {
    name: 'Fried Rice and Turkey',
    description: 'Nigerian fried rice with mixed vegetables, liver and peppered turkey',
    ingredients: ['rice', 'carrot', 'green beans', 'liver', 'turkey'],
    category: ['Rice'],
    prices: 4500,
    size: 'L',
  },
  {
    name: 'Pounded Yam and Egusi',
    description: 'Smooth pounded yam with egusi soup, assorted meat and stockfish',
    ingredients: ['yam', 'egusi', 'spinach', 'assorted meat', 'stockfish'],
    category: ['Swallow', 'Soup'],
    prices: 4000,
    size: 'M',
  },
  {
    name: 'Amala and Ewedu',
    description: 'Amala with ewedu, gbegiri and beef in stew',
    ingredients: ['yam flour', 'jute leaves', 'beans', 'beef'],
    category: ['Swallow'],
    prices: 2800,
    size: 'M',
  },
  {
    name: 'Suya Platter',
    description: 'Spicy grilled beef suya with onions, tomatoes and yaji',
    ingredients: ['beef', 'yaji', 'onion', 'tomato'],
    category: ['Grills'],
    prices: 3000,
    size: 'S',
  },
  {
    name: 'Ofada Rice and Ayamase',
    description: 'Local ofada rice with green pepper ayamase sauce and boiled egg',
    ingredients: ['ofada rice', 'green pepper', 'palm oil', 'egg', 'iru'],
    category: ['Rice', 'Local'],
    prices: 3800,
    size: 'M',
  },
  {
    name: 'Peppered Snail',
    description: 'Four jumbo snails in a rich pepper sauce',
    ingredients: ['snail', 'scotch bonnet', 'onion'],
    category: ['Small chops'],
    prices: 6000,
    size: 'S',
  },
  {
    name: 'Moi Moi',
    description: 'Steamed bean pudding with egg and fish',
    ingredients: ['beans', 'pepper', 'egg', 'fish'],
    category: ['Sides'],
    prices: 1000,
    size: 'S',
  },
  {
    name: 'Chapman',
    description: 'Chilled Chapman with cucumber and orange slices',
    ingredients: ['fanta', 'sprite', 'grenadine', 'angostura bitters'],
    category: ['Drinks'],
    prices: 1500,
    size: 'L',
  },
  {
    name: 'Asun',
    description: 'Smoked spicy goat meat with onions and peppers',
    ingredients: ['goat meat', 'habanero', 'onion'],
    category: ['Grills', 'Small chops'],
    prices: 5000,
    size: 'M',
  },
  {
    name: 'Efo Riro and Semo',
    description: 'Rich vegetable soup with ponmo and smoked fish, served with semovita',
    ingredients: ['spinach', 'ponmo', 'smoked fish', 'semovita'],
    category: ['Swallow', 'Soup'],
    prices: 3200,
    size: 'M',
  },
  {
    name: 'Zobo',
    description: 'Hibiscus drink with ginger and pineapple',
    ingredients: ['hibiscus', 'ginger', 'pineapple'],
    category: ['Drinks'],
    prices: 800,
    size: 'M',
  },
];

const FIRST_NAMES = [
  'Chinedu',
  'Aisha',
  'Tunde',
  'Ngozi',
  'Emeka',
  'Funmilayo',
  'Ibrahim',
  'Zainab',
  'Segun',
  'Chioma',
  'Bola',
  'Uche',
];
const LAST_NAMES = [
  'Okafor',
  'Bello',
  'Adeyemi',
  'Eze',
  'Okonkwo',
  'Adebayo',
  'Musa',
  'Nwosu',
  'Balogun',
  'Ibe',
  'Ogunleye',
  'Danjuma',
];
const STREETS = [
  '12 Admiralty Way, Lekki Phase 1, Lagos',
  '4 Bourdillon Road, Ikoyi, Lagos',
  '27 Allen Avenue, Ikeja, Lagos',
  '9 Adeola Odeku Street, Victoria Island, Lagos',
  '15 Aminu Kano Crescent, Wuse 2, Abuja',
  '3 Ahmadu Bello Way, Garki, Abuja',
  '21 Herbert Macaulay Way, Yaba, Lagos',
  '8 Awolowo Road, Ikoyi, Lagos',
];
const NOTES = [
  null,
  null,
  'Please add extra pepper',
  'No onions please',
  'Call when you get to the gate',
  'Pack the soup separately',
  null,
];
const EXTRAS: unknown[][] = [
  [],
  [],
  [{ name: 'Extra plantain', price: 500 }],
  [{ name: 'Extra meat', price: 1000 }],
];

/** Statuses by weight: a few pending, most already handled. */
const STATUS_MIX: readonly [string, number][] = [
  ['Pending', 10],
  ['Processing', 25],
  ['Assigned', 15],
  ['Delivered', 20],
  ['Completed', 30],
];

const CHARGES: OrderChargesJson = {
  delivery_base_fee: 500,
  delivery_unit_fee: 100,
  user_service_percent: 5,
  business_service_percent: 10,
};

/** mulberry32: small, fast and reproducible. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** A Mongo-style id: creation seconds, then random hex. */
function objectId(random: () => number, epochMs: number): string {
  let id = Math.floor(epochMs / 1000)
    .toString(16)
    .padStart(8, '0');
  while (id.length < 24) id += Math.floor(random() * 16).toString(16);
  return id;
}

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

function pickStatus(random: () => number): string {
  let roll = random() * 100;
  for (const [status, weight] of STATUS_MIX) {
    roll -= weight;
    if (roll < 0) return status;
  }
  return 'Completed';
}

function cloudinaryUrl(name: string, index: number): string {
  const slug = name.toLowerCase().replace(/[^a-z0-9]+/g, '_');
  return `https://res.cloudinary.com/demo/image/upload/v1709632080/products/${slug}_${index}.jpg`;
}

function productSnapshot(
  menuIndex: number,
  businessId: string,
  options: OrderFixtureOptions,
  seed: number,
): OrderProductJson {
  const entry = MENU[menuIndex];
  const random = generator(hash(`${seed}:${businessId}:product:${menuIndex}`));
  const created = DEFAULT_NOW - (40 + menuIndex * 3) * 86_400_000;
  const updated = created + Math.floor(random() * 30) * 86_400_000 + 3_600_000;
  const discounted = random() < 0.25;
  return {
    _id: objectId(random, created),
    business: businessId,
    image_url: (options.imageUrl ?? cloudinaryUrl)(entry.name, menuIndex),
    name: entry.name,
    description: entry.description,
    ingredients: [...entry.ingredients],
    category: [...entry.category],
    extras: pick(random, EXTRAS),
    prices: entry.prices,
    available_count: 10 + Math.floor(random() * 90),
    available_size: entry.size,
    average_rate: Math.floor(random() * 6),
    sold_count: Math.floor(random() * 400),
    account_active: true,
    created_at: new Date(created).toISOString(),
    // The backend has sent the rate both as a text and as a number.
    discount: discounted
      ? { price: Math.round(entry.prices / 10), rate: 10 }
      : { price: 0, rate: '0' },
    createdAt: new Date(created).toISOString(),
    updatedAt: new Date(updated).toISOString(),
    __v: 0,
    market: options.market ?? null,
  };
}

/** The order at position `index` (0 is the newest). */
export function orderJson(index: number, options: OrderFixtureOptions = {}): OrderJson {
  const seed = options.seed ?? 1;
  const businessId = options.businessId ?? DEMO_BUSINESS_ID;
  const random = generator(hash(`${seed}:${businessId}:order:${index}`));
  const now = options.now?.getTime() ?? DEFAULT_NOW;
  const createdAt = now - index * 17 * 60_000 - Math.floor(random() * 600_000);
  const statues = options.statues ?? pickStatus(random);

  const lineCount = options.itemCount ?? 1 + Math.floor(random() * 4);
  const items: OrderItemJson[] = [];
  for (let i = 0; i < lineCount; i++) {
    items.push({
      product: productSnapshot(Math.floor(random() * MENU.length), businessId, options, seed),
      count: 1 + Math.floor(random() * 3),
      _id: objectId(random, createdAt),
    });
  }

  const subTotal = items.reduce((sum, item) => sum + item.product.prices * item.count, 0);
  const distanceKm = 1 + Math.floor(random() * 8);
  const deliveryFee = CHARGES.delivery_base_fee + CHARGES.delivery_unit_fee * distanceKm;
  const serviceFee = Math.round((subTotal * CHARGES.user_service_percent) / 100);
  const rewardPoints = random() < 0.2 ? 200 : 0;
  const discountAmount = random() < 0.1 ? 500 : 0;
  const handled = statues !== 'Pending';
  const delivered = statues === 'Delivered' || statues === 'Completed';
  const first = pick(random, FIRST_NAMES);
  const last = pick(random, LAST_NAMES);

  return {
    charges: { ...CHARGES },
    _id: objectId(random, createdAt),
    business: businessId,
    user: {
      _id: objectId(random, createdAt - 90 * 86_400_000),
      full_name: `${first} ${last}`,
      email: `${first}.${last}${index % 97}@example.com`.toLowerCase(),
      phone_number: 8010000000 + Math.floor(random() * 99_999_999),
    },
    statues,
    address: pick(random, STREETS),
    discount: discountAmount > 0 ? { code: 'ZV500', amount: discountAmount } : null,
    note: pick(random, NOTES),
    delivered,
    received: statues === 'Completed',
    delivery_rate: { distance: distanceKm, unit_fee: CHARGES.delivery_unit_fee },
    pay_with_reword_point: { value: rewardPoints },
    pay_with_delivery_point: { value: 0 },
    total_amount: subTotal + deliveryFee + serviceFee - rewardPoints - discountAmount,
    sub_total: subTotal,
    delivery_fee: deliveryFee,
    service_fee: serviceFee,
    items,
    prep_time: handled ? String(10 + 5 * Math.floor(random() * 6)) : null,
    assigned_rider:
      handled && statues !== 'Processing' ? objectId(random, createdAt + 600_000) : null,
    createdAt: new Date(createdAt).toISOString(),
    updatedAt: new Date(createdAt + (handled ? 25 * 60_000 : 0)).toISOString(),
    __v: 0,
  };
}

/** `count` orders, newest first. */
export function orderListJson(count: number, options: OrderFixtureOptions = {}): OrderJson[] {
  const orders: OrderJson[] = [];
  for (let i = 0; i < count; i++) orders.push(orderJson(i, options));
  return orders;
}
