import type { Db } from '../db/database';
import { emptyStore } from '../db/database';
import { CUSTOMERS, placeOrder } from '../orderFactory';
import {
  createWallet,
  insertBusiness,
  insertHistory,
  saveBankAccount,
  setWalletBalance,
  type BusinessRow,
} from '../store/businesses';
import { insertCombo, insertDiscount, insertProduct, type ProductRow } from '../store/catalogue';
import { deliveryUrl, saveImage } from '../store/images';
import type { OrderStatus } from '../store/orders';
import { inspectImage } from '../util/png';
import { hashSecretSync } from '../util/secrets';
import { avatarPng, dishPng, documentPng } from './pictures';
import {
  BANKS,
  CATEGORIES,
  DEMO_ACCOUNT,
  DEMO_SHOP,
  KITCHEN_PRODUCTS,
  MARKET_PRODUCTS,
  MARKET_SHOP,
  MARKETS,
  OTHER_ACCOUNTS,
  seedId,
  type SeedProduct,
} from './seedData';

const SEED_IMAGE_VERSION = 1700000000;

// scrypt is slow on purpose; tests reset the store often, so each seeded secret is hashed once.
const hashed = new Map<string, string>();
function hashOnce(secret: string): string {
  let hash = hashed.get(secret);
  if (!hash) {
    hash = hashSecretSync(secret);
    hashed.set(secret, hash);
  }
  return hash;
}

const DAY = 24 * 60 * 60 * 1000;

export interface SeedOptions {
  origin: string;
  cloudName: string;
  /** The moment seeded dates count back from (ms); default now. Fixed for repeatable pictures. */
  now?: number;
}

/** Fills an empty store with the demo marketplace; dates are relative to now. */
export function seedStore(db: Db, options: SeedOptions): void {
  const now = options.now ?? Date.now();
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const picture = (publicId: string, png: Buffer) => {
    const image = saveImage(db, publicId, png, inspectImage(png)!, publicId, SEED_IMAGE_VERSION);
    return deliveryUrl(options.origin, options.cloudName, image);
  };

  db.transaction(() => {
    emptyStore(db);

    const insertBank = db.prepare(
      'INSERT INTO paystack_banks (id, name, slug, code, longcode) VALUES (?, ?, ?, ?, ?)',
    );
    const insertAccount = db.prepare(
      'INSERT INTO paystack_accounts (bank_code, account_number, account_name) VALUES (?, ?, ?)',
    );
    for (const [id, name, code, longcode] of BANKS) {
      insertBank.run(id, name, name.toLowerCase().replace(/[^a-z0-9]+/g, '-'), code, longcode);
      insertAccount.run(code, DEMO_ACCOUNT.number, DEMO_ACCOUNT.name);
    }
    for (const [code, number, name] of OTHER_ACCOUNTS) insertAccount.run(code, number, name);

    const created = ago(400 * DAY);
    for (const m of MARKETS) {
      db.prepare(
        'INSERT INTO markets (id, market_name, state, locality, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(m.id, m.market_name, m.state, m.locality, created);
    }
    for (const c of CATEGORIES) {
      const url = picture(c.picture.publicId, dishPng(...c.picture.colours));
      db.prepare(
        'INSERT INTO categories (id, category_name, category_image, created_at) VALUES (?, ?, ?, ?)',
      ).run(c.id, c.name, url, created);
    }
    picture('seed_default_avatar', avatarPng());

    const kitchen = insertBusiness(
      db,
      {
        id: DEMO_SHOP.id,
        email: DEMO_SHOP.email,
        password_hash: hashOnce(DEMO_SHOP.password),
        pin_hash: hashOnce(DEMO_SHOP.pin),
        business_name: DEMO_SHOP.name,
        business_type: 'food',
        business_number: '08031234567',
        country: 'Nigeria (NG) [+234]',
        state: 'Lagos',
        locality: 'Lekki',
        lat: 6.4474,
        long: 3.4723,
        local: '15 Admiralty Way, Lekki Phase 1, Lagos',
        cover_image: picture(
          'seed_kitchen_cover',
          dishPng([244, 103, 2, 255], [214, 84, 32, 255], [120, 170, 60, 255]),
        ),
        prep_time: '30',
        work_days: JSON.stringify([
          'Monday',
          'Tuesday',
          'Wednesday',
          'Thursday',
          'Friday',
          'Saturday',
        ]),
        work_time: JSON.stringify({ start: '8:00 AM', end: '9:00 PM' }),
        online: 1,
        verified: 1,
        email_verified: 1,
        average_rate: 4,
        verification_doc: JSON.stringify({
          cac_registration_number: 'RC1234567',
          cac_registration_doc: picture('seed_cac_document', documentPng([0, 120, 70, 255])),
          utility_bill: picture('seed_utility_bill', documentPng([30, 90, 170, 255])),
        }),
        location_permission: 1,
        notification_permission: 1,
        owner_id: seedId(4, 1),
        owner_name: 'Nkechi Okafor',
        referral_code: 'MAMA4821',
      },
      created,
    );
    const kitchenProducts = addProducts(kitchen, KITCHEN_PRODUCTS, null);
    const byKey = (key: string) => kitchenProducts.get(key)!;
    saveBankAccount(
      db,
      kitchen.id,
      {
        account_name: DEMO_ACCOUNT.name,
        account_number: DEMO_ACCOUNT.number,
        bank_name: 'Access Bank',
        bank_code: DEMO_ACCOUNT.bankCode,
      },
      ago(300 * DAY),
    );
    seedWallet(kitchen, 60000, [
      [28, 'Order Payment', 38500],
      [24, 'Withdrawal Approved', -25100],
      [20, 'Order Payment', 52300],
      [15, 'Instant Withdrawal', -15100],
      [10, 'Order Payment', 41750],
      [6, 'Withdrawal Request', -20100, 'pending'],
      [4, 'Withdrawal Rejected', -10100, 'rejected'],
      [1, 'Order Payment', 30200],
    ]);

    const combo = (
      n: number,
      name: string,
      description: string,
      keys: string[],
      percent: number,
      daysAgo: number,
    ) =>
      insertCombo(
        db,
        kitchen.id,
        {
          id: seedId(6, n),
          name,
          description,
          image_url: byKey(keys[0]).image_url,
          category: JSON.stringify([
            ...new Set(keys.flatMap((k) => JSON.parse(byKey(k).category) as string[])),
          ]),
          ingredients: JSON.stringify([]),
          available_count: 20,
          sold_count: 12 * n,
          average_rate: 4,
          discount_percent: percent,
        },
        keys.map(byKey),
        ago(daysAgo * DAY),
      );
    combo(
      1,
      'Family Jollof Pack',
      'Two plates of jollof rice and chicken, dodo and two Chapman.',
      ['jollof_rice', 'dodo', 'chapman'],
      10,
      60,
    );
    combo(
      2,
      'Suya Night',
      'Beef suya platter with dodo and chilled zobo.',
      ['beef_suya', 'dodo', 'zobo'],
      15,
      40,
    );
    combo(
      3,
      'Swallow Lovers',
      'Pounded yam and egusi with amala and ewedu.',
      ['pounded_yam', 'amala_ewedu'],
      5,
      20,
    );

    const discount = (
      n: number,
      code: string,
      description: string,
      value: number,
      type: string,
      max: number,
      used: number,
      once: boolean,
      active = true,
    ) =>
      insertDiscount(
        db,
        kitchen.id,
        {
          id: seedId(7, n),
          code,
          description,
          discount: value,
          type,
          user_one_time_use: once ? 1 : 0,
          max_valid_count: max,
          valid_count: used,
          active: active ? 1 : 0,
        },
        ago((30 - n * 5) * DAY),
      );
    discount(1, 'WELCOME10', '10% off your first order', 10, 'percent', 100, 12, true);
    discount(2, 'LAGOS500', '₦500 off any order', 500, 'rate', 50, 7, false);
    discount(3, 'FRIDAYFEAST', '15% off on Fridays', 15, 'percent', 30, 30, false, false);

    const order = (
      status: OrderStatus,
      msAgo: number,
      lines: [string, number][],
      address: string,
      customer: number,
      prepTime: unknown = null,
    ) =>
      placeOrder(
        db,
        kitchen,
        {
          items: lines.map(([key, count]) => ({ productId: byKey(key).id, count })),
          address,
          note: '',
          customer: CUSTOMERS[customer - 1],
        },
        status,
        ago(msAgo),
        prepTime,
      );
    order(
      'Completed',
      5 * DAY,
      [
        ['jollof_rice', 2],
        ['chapman', 2],
      ],
      '6.430512,3.421877',
      1,
      25,
    );
    order('Rejected', 3 * DAY, [['catfish_pepper_soup', 1]], '6.601611,3.351422', 2);
    order(
      'Delivered',
      2 * DAY,
      [
        ['pounded_yam', 1],
        ['moi_moi', 2],
      ],
      '6.509320,3.371540',
      3,
      30,
    );
    order(
      'Completed',
      DAY + 3 * 60 * 60 * 1000,
      [
        ['beef_suya', 3],
        ['zobo', 3],
      ],
      '6.449870,3.433100',
      4,
      20,
    );
    order(
      'Assigned',
      2 * 60 * 60 * 1000,
      [
        ['fried_rice', 1],
        ['dodo', 1],
      ],
      '6.469640,3.585020',
      5,
      20,
    );
    order(
      'Processing',
      30 * 60 * 1000,
      [
        ['amala_ewedu', 2],
        ['meat_pie', 1],
      ],
      '6.496800,3.353650',
      6,
      35,
    );

    const market = insertBusiness(
      db,
      {
        id: MARKET_SHOP.id,
        email: MARKET_SHOP.email,
        password_hash: hashOnce(MARKET_SHOP.password),
        pin_hash: hashOnce(MARKET_SHOP.pin),
        business_name: MARKET_SHOP.name,
        business_type: 'market',
        business_number: '08098765432',
        country: 'Nigeria (NG) [+234]',
        state: 'Lagos',
        locality: 'Lagos Island',
        lat: 6.4541,
        long: 3.3947,
        local: '94 Broad Street, Lagos Island, Lagos',
        market_id: MARKETS[1].id,
        prep_time: '15',
        work_days: JSON.stringify(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday']),
        work_time: JSON.stringify({ start: '7:00 AM', end: '6:00 PM' }),
        online: 1,
        owner_id: seedId(4, 2),
        owner_name: 'Bisi Balogun',
        referral_code: 'BALO7310',
      },
      ago(200 * DAY),
    );
    const marketProducts = addProducts(market, MARKET_PRODUCTS, MARKETS[1].id);
    seedWallet(market, 0, [
      [12, 'Order Payment', 36000],
      [3, 'Order Payment', 12000],
    ]);
    placeOrder(
      db,
      market,
      {
        items: [{ productId: marketProducts.get('garri')!.id, count: 2 }],
        address: '6.455100,3.390020',
        note: '',
      },
      'Processing',
      ago(90 * 60 * 1000),
      15,
    );
  })();

  function addProducts(business: BusinessRow, products: SeedProduct[], marketId: string | null) {
    const rows = new Map<string, ProductRow>();
    products.forEach((p, n) => {
      const row = insertProduct(
        db,
        business.id,
        {
          id: seedId(business.id === DEMO_SHOP.id ? 5 : 8, n + 1),
          name: p.name,
          description: p.description,
          image_url: picture(`seed_${p.key}`, dishPng(...p.colours)),
          prices: p.prices,
          available_count: p.count,
          available_size: p.size,
          sold_count: p.sold,
          average_rate: p.rate,
          available: p.available === false ? 0 : 1,
          extras: JSON.stringify(p.extras),
          ingredients: JSON.stringify(p.ingredients),
          category: JSON.stringify(p.category),
          discount_price: p.discount?.price ?? null,
          discount_rate: p.discount?.rate ?? null,
          market_id: marketId,
        },
        ago((90 - n) * DAY),
      );
      rows.set(p.key, row);
    });
    return rows;
  }

  /** A wallet whose balance is the sum of its history, so the statement adds up. */
  function seedWallet(
    business: BusinessRow,
    opening: number,
    moves: [daysAgo: number, description: string, amount: number, state?: 'pending' | 'rejected'][],
  ) {
    const wallet = createWallet(db, business.id, opening, ago(180 * DAY));
    let balance = opening;
    for (const [daysAgo, description, amount, state] of moves) {
      const next = state ? balance : balance + amount;
      insertHistory(
        db,
        {
          business_id: business.id,
          wallet_id: wallet.id,
          description,
          amount: Math.abs(amount),
          old_balance: balance,
          new_balance: next,
          pending: state === 'pending' ? 1 : 0,
          approved: state ? 0 : 1,
          rejected: state === 'rejected' ? 1 : 0,
        },
        ago(daysAgo * DAY),
      );
      balance = next;
    }
    setWalletBalance(db, wallet.id, balance);
  }
}
