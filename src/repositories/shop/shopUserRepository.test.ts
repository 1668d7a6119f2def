import type { ServerResponse } from 'node:http';

import { Failure } from '@/core/utilities/failure';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { ApiService } from '@/services/apiService';
import { clearMemoryStore } from '@/services/device/secureStore';
import {
  customerLoginResponseKey,
  LocalStorageService,
  shopInfoKey,
  shopLoginResponseKey,
  userTokenKey,
} from '@/services/localStorageService';
import { startHttpPeer, type HttpPeer } from '@/testing/httpPeer';

// Exact bodies and addresses are checked on a recording peer; the flow against the local
// marketplace server lives in ../marketplaceServer.test.ts.

type Answer = [status: number, body?: unknown];
const storage = new LocalStorageService();
const failure = (message: string) => expect.objectContaining({ constructor: Failure, message });
const loginAnswer = { ok: true, token: 'tok-abcdef123456', profile: { _id: 'biz-1' } };
const business = { ok: true, business: { _id: 'biz-1', business_name: 'Mama Put' } };

describe('ShopUserRepository on the wire', () => {
  let peer: HttpPeer;
  let answers: Record<string, Answer>;
  let hold: Record<string, Promise<void>>;
  let repo: ShopUserRepository;

  const sent = () => peer.requests.map((r) => `${r.method} ${r.url}`);
  const bodyOf = (i: number) => JSON.parse(peer.requests[i].body) as unknown;

  beforeAll(async () => {
    peer = await startHttpPeer((req, res: ServerResponse) => {
      const key = `${req.method} ${req.url.split('?')[0]}`;
      const [status, body] = answers[key] ?? [200, { ok: true }];
      void (hold[key] ?? Promise.resolve()).then(() => {
        res.writeHead(status, body === undefined ? {} : { 'Content-Type': 'application/json' });
        res.end(body === undefined ? '' : JSON.stringify(body));
      });
    });
  });
  afterAll(() => peer.close());

  beforeEach(async () => {
    clearMemoryStore();
    peer.requests.length = 0;
    answers = { 'GET /api/business/me': [200, business] };
    hold = {};
    repo = new ShopUserRepository(new ApiService({ baseUrl: `${peer.url}/api/` }), storage, {
      paystackBaseUrl: `${peer.url}/paystack`,
      paystackSecretKey: 'sk_test_0123456789abcdef0123456789abcdef01234567',
    });
    await storage.writeData(userTokenKey, loginAnswer.token);
    await storage.writeData(shopLoginResponseKey, JSON.stringify(loginAnswer));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  describe('catalogue lists read entry by entry', () => {
    it.each<[string, string, string, (repo: ShopUserRepository) => Promise<unknown>]>([
      ['products', 'GET /api/product', 'Product', (r) => r.fetchShopProducts()],
      ['combos', 'GET /api/product/combo/', 'Combo', (r) => r.fetchCombos()],
      ['getDiscount', 'GET /api/business/discount', 'Discount code', (r) => r.fetchDiscount()],
    ])(
      'a malformed entry of %s is skipped and logged; the rest reads',
      async (key, path, what, fetch) => {
        const warnings: string[] = [];
        jest.spyOn(console, 'warn').mockImplementation((line: string) => void warnings.push(line));
        answers[path] = [
          200,
          {
            ok: true,
            [key]: [{ _id: 'good-1' }, { _id: 'bad-2', name: 7, code: 7 }, null, { _id: 'good-3' }],
          },
        ];
        const read = (await fetch(repo)) as Record<string, { _id?: string }[]>;
        expect(read[key].map((e) => e._id)).toEqual(['good-1', 'good-3']);
        expect(warnings).toEqual([
          expect.stringMatching(new RegExp(`^${what} skipped at position 1 \\(id bad-2\\): `)),
          expect.stringMatching(new RegExp(`^${what} skipped at position 2: `)),
        ]);
      },
    );

    it('a list that is not a list still fails the answer', async () => {
      answers['GET /api/product'] = [200, { ok: true, products: 'none' }];
      await expect(repo.fetchShopProducts()).rejects.toThrow(/products/);
    });
  });

  describe('the business id', () => {
    it('fails before any request when no login answer is stored', async () => {
      await storage.writeData(shopLoginResponseKey, null);
      await expect(repo.fetchShopProducts()).rejects.toBeInstanceOf(TypeError);
      await expect(repo.fetchBusinessDetails()).rejects.toBeInstanceOf(TypeError);
      expect(peer.requests).toHaveLength(0);
    });

    it('is the text "null" when the login answer has no profile', async () => {
      await storage.writeData(shopLoginResponseKey, JSON.stringify({ ok: true }));
      answers['GET /api/product/combo/'] = [200, { ok: true, combos: [] }];
      await expect(repo.fetchCombos()).resolves.toMatchObject({ combos: [] });
      expect(sent()).toEqual(['GET /api/product/combo/?business_id=null']);
    });

    it('is encoded, so that it cannot add parameters or change the path', async () => {
      const sneaky = { ok: true, profile: { _id: '1&business_id=2/../../user#x' } };
      await storage.writeData(shopLoginResponseKey, JSON.stringify(sneaky));
      answers['GET /api/product'] = [200, { ok: true, products: [] }];
      await repo.fetchShopProducts();
      expect(sent()).toEqual([
        'GET /api/product?business_id=1%26business_id%3D2%2F..%2F..%2Fuser%23x',
      ]);
    });

    it('carries the stored token', async () => {
      answers['GET /api/product'] = [200, { ok: true, products: [] }];
      await expect(repo.fetchShopProducts()).resolves.toMatchObject({ products: [] });
      expect(sent()).toEqual(['GET /api/product?business_id=biz-1']);
      expect(peer.requests[0].headers.authorization).toBe(loginAnswer.token);
    });
  });

  describe('reading', () => {
    it('keeps the business answer as it came under shopInfoKey', async () => {
      await repo.fetchBusinessDetails();
      expect(await storage.readData(shopInfoKey)).toBe(JSON.stringify(business));
    });

    it('stores the profile answer re-serialised under customerLoginResponseKey', async () => {
      answers['GET /api/user'] = [200, { ok: true, profile: { _id: 'u1', full_name: 'Ada' } }];
      await repo.fetchProfileDetails();
      const stored = JSON.parse((await storage.readData(customerLoginResponseKey)) ?? '');
      expect(stored).toMatchObject({ ok: true, profile: { _id: 'u1', full_name: 'Ada' } });
    });

    it('fails with a type error on a 2xx answer that carries no object', async () => {
      answers['GET /api/wallet/history'] = [204];
      await expect(repo.shopWithdrawalHistory()).rejects.toBeInstanceOf(TypeError);
    });
  });

  describe('catalogue bodies', () => {
    const product = {
      imageUrl: '',
      description: 'Smoky party jollof',
      name: 'Jollof Rice',
      ingredients: ['rice', 'tomato'],
      category: ['Rice'],
      prices: 1500,
      extras: ['plantain'],
      availableCount: '12',
      availableSize: 'M',
      market: null,
    };
    const productBody = {
      image_url: '',
      description: 'Smoky party jollof',
      name: 'Jollof Rice',
      ingredients: ['rice', 'tomato'],
      category: ['Rice'],
      prices: 1500,
      extras: ['plantain'],
      available_count: '12',
      available_size: 'M',
      sold_count: '0',
      market: null,
    };

    it('createProduct posts the product body with a number price and a null market', async () => {
      answers['POST /api/product'] = [201, { ok: true, products: [] }];
      await repo.createProduct(product);
      expect(sent()).toEqual(['POST /api/product']);
      expect(bodyOf(0)).toStrictEqual(productBody);
    });

    it('updateProduct adds the discount and addresses the product by id', async () => {
      answers['PUT /api/product'] = [200, { ok: true, products: [] }];
      await repo.updateProduct(
        'p/1',
        { ...product, prices: 4000.5, market: 'm-9' },
        {
          price: 10,
          rate: 'percent',
        },
      );
      expect(sent()).toEqual(['PUT /api/product?product_id=p%2F1']);
      expect(bodyOf(0)).toStrictEqual({
        ...productBody,
        prices: 4000.5,
        market: 'm-9',
        discount: { price: 10, rate: 'percent' },
      });
    });

    it('createCombos sends the percentage as an integer', async () => {
      await repo.createCombos({
        business: 'biz-1',
        imageUrl: 'http://img/x.jpg',
        description: 'Lunch pack',
        name: 'Combo A',
        products: ['p1', 'p2'],
        ingredients: [],
        category: ['Rice'],
        availableCount: '5',
        price: '1500',
      });
      expect(sent()).toEqual(['POST /api/product/combo']);
      expect(bodyOf(0)).toStrictEqual({
        business: 'biz-1',
        image_url: 'http://img/x.jpg',
        description: 'Lunch pack',
        name: 'Combo A',
        products: ['p1', 'p2'],
        ingredients: [],
        category: ['Rice'],
        available_count: '5',
        discount: { price: 1500, rate: 'percent' },
      });
    });

    it.each(['15.5', 'abc', '', '1e3'])(
      'createCombos with the price text %j fails before any request',
      async (price) => {
        const combo = {
          business: '',
          imageUrl: '',
          description: '',
          name: '',
          products: [],
          ingredients: [],
          category: [],
          availableCount: '1',
          price,
        };
        await expect(repo.createCombos(combo)).rejects.toThrow();
        expect(peer.requests).toHaveLength(0);
      },
    );

    it('updateCombo sends its own keys only', async () => {
      answers['PUT /api/product/combo'] = [200, { ok: true, products: [] }];
      await repo.updateCombo('c1', {
        imageUrl: 'http://img/c.jpg',
        description: 'd',
        name: 'n',
        products: ['p1'],
        category: ['Rice'],
        availableCount: '3',
        prices: 2500,
        discountObject: { price: '10', rate: 'percent' },
      });
      expect(sent()).toEqual(['PUT /api/product/combo?combo_id=c1']);
      expect(bodyOf(0)).toStrictEqual({
        image_url: 'http://img/c.jpg',
        description: 'd',
        name: 'n',
        products: ['p1'],
        category: ['Rice'],
        available_count: '3',
        prices: 2500,
        discount_object: { price: '10', rate: 'percent' },
      });
    });

    it('createDiscount posts every value as text', async () => {
      answers['POST /api/business/discount'] = [201, { ok: true }];
      await repo.createDiscount({
        code: 'EID10',
        description: 'Ten off',
        discount: '10',
        maxValidCount: '100',
        type: 'percent',
        userOneTimeUse: 'true',
      });
      expect(bodyOf(0)).toStrictEqual({
        code: 'EID10',
        description: 'Ten off',
        discount: '10',
        max_valid_count: '100',
        type: 'percent',
        user_one_time_use: 'true',
      });
    });
  });

  describe('writes and the business refresh', () => {
    const refresh = 'GET /api/business/me';
    const cases: [string, (r: ShopUserRepository) => Promise<unknown>, string, unknown, boolean][] =
      [
        [
          'deleteAccount',
          (r) => r.deleteAccount(),
          'PUT /api/business/profile',
          { deleted: true },
          false,
        ],
        [
          'toggleBusiness',
          (r) => r.toggleBusiness(false),
          'PUT /api/business/profile',
          { business_online: false },
          true,
        ],
        [
          'updatePIN',
          (r) => r.updatePIN('1234'),
          'PUT /api/business/profile',
          { pin: '1234' },
          true,
        ],
        [
          'updateBusinessPlayerID',
          (r) => r.updateBusinessPlayerID('player-7'),
          'PUT /api/business/profile',
          { player_id: 'player-7' },
          false,
        ],
        ['activateWallet', (r) => r.activateWallet(), 'PUT /api/wallet/create', undefined, true],
        [
          'togglePermission',
          (r) => r.togglePermission(true, false),
          'PUT /api/business/settings',
          { settings: { location_permission: true, notification_permission: false } },
          false,
        ],
        [
          'toggleProduct',
          (r) => r.toggleProduct('p1', false),
          'PUT /api/product?product_id=p1',
          { available: false },
          false,
        ],
        [
          'deleteProduct',
          (r) => r.deleteProduct('p1'),
          'DELETE /api/product?product_id=p1',
          undefined,
          false,
        ],
        [
          'deleteCombo',
          (r) => r.deleteCombo('c1'),
          'DELETE /api/product/combo?combo_id=c1',
          undefined,
          false,
        ],
        [
          'deleteDiscount',
          (r) => r.deleteDiscount('d 1'),
          'DELETE /api/business/discount?discount_id=d%201',
          undefined,
          false,
        ],
        [
          'updateWrkHrs',
          (r) => r.updateWrkHrs(['Monday', 'Tuesday'], '5:00 PM', '8:00 AM'),
          'PUT /api/business/profile',
          { work_days: ['Monday', 'Tuesday'], work_time: { start: '8:00 AM', end: '5:00 PM' } },
          true,
        ],
        [
          'updateShopProfile',
          (r) =>
            r.updateShopProfile({
              businessName: 'Mama Put',
              businessNumber: '08030000000',
              businessEmail: 'shop@mail.com',
              businessCoverImage: 'http://img/cover.jpg',
              lat: 6.5,
              long: 3.35,
              local: 'Yaba, Lagos',
              prepTime: '20',
            }),
          'PUT /api/business/profile',
          {
            business_name: 'Mama Put',
            business_number: '08030000000',
            business_email: 'shop@mail.com',
            business_cover_image: 'http://img/cover.jpg',
            business_location: { lat: 6.5, long: 3.35, local: 'Yaba, Lagos' },
            prep_time: '20',
          },
          true,
        ],
        [
          'updateShopDocument',
          (r) => r.updateShopDocument('http://img/cac.jpg', 'RC123', '1234', 'http://img/bill.jpg'),
          'PUT /api/business/profile',
          {
            business_verification_document: {
              cac_registration_number: 'RC123',
              cac_registration_doc: 'http://img/cac.jpg',
              utility_bill: 'http://img/bill.jpg',
            },
            pin: '1234',
          },
          true,
        ],
        [
          'updateShopBank',
          (r) => r.updateShopBank('ADA OBI', '0123456789', '058', 'GTBank'),
          'PUT /api/business/save-account',
          {
            account_name: 'ADA OBI',
            account_number: '0123456789',
            bank_name: 'GTBank',
            bank_code: '058',
          },
          true,
        ],
        [
          'instantWithdrawal',
          (r) => r.instantWithdrawal('0123456789', '5000', '058', '1234'),
          'POST /api/payout',
          { accountNumber: '0123456789', bankCode: '058', requested_amount: '5000', pin: '1234' },
          true,
        ],
      ];

    it.each(cases)('%s', async (_name, operation, request, body, refreshes) => {
      await operation(repo);
      expect(sent()).toEqual(refreshes ? [request, refresh] : [request]);
      if (body === undefined) expect(peer.requests[0].body).toBe('');
      else expect(bodyOf(0)).toStrictEqual(body);
      if (refreshes) expect(await storage.readData(shopInfoKey)).toBe(JSON.stringify(business));
    });

    it('refreshes only after a write that succeeded, and passes the refresh failure on', async () => {
      answers['PUT /api/business/profile'] = [400, { message: 'Invalid pin' }];
      await expect(repo.updatePIN('12')).rejects.toEqual(failure('Invalid pin'));
      expect(sent()).toEqual(['PUT /api/business/profile']);

      peer.requests.length = 0;
      answers['PUT /api/business/profile'] = [200, { ok: true }];
      answers[refresh] = [500, { message: 'Business lookup failed' }];
      await expect(repo.toggleBusiness(true)).rejects.toEqual(failure('Business lookup failed'));
      expect(sent()).toEqual(['PUT /api/business/profile', refresh]);
    });

    it('updateBusinessLocation does not wait for its refresh', async () => {
      let release = () => undefined as void;
      hold[refresh] = new Promise<void>((resolve) => (release = resolve));
      await repo.updateBusinessLocation(6.5244, 3.3792);
      expect(bodyOf(0)).toStrictEqual({ business_location: { lat: 6.5244, long: 3.3792 } });
      expect(await storage.readData(shopInfoKey)).toBeNull();
      release();
      await waitFor(async () => (await storage.readData(shopInfoKey)) !== null);
      expect(sent()).toEqual(['PUT /api/business/location', refresh]);
    });
  });

  describe('the payment provider', () => {
    it('getBanks sends no token and reads the banks from data', async () => {
      answers['GET /paystack/bank'] = [
        200,
        { status: true, data: [{ id: 1, name: 'Access Bank', code: '044' }] },
      ];
      const banks = await repo.getBanks();
      expect(banks).toEqual([expect.objectContaining({ name: 'Access Bank', code: '044' })]);
      expect(peer.requests[0].url).toBe('/paystack/bank');
      expect(peer.requests[0].headers).not.toHaveProperty('authorization');
    });

    it('getBanks without data gives no banks', async () => {
      answers['GET /paystack/bank'] = [200, { status: true, message: 'Banks retrieved' }];
      await expect(repo.getBanks()).resolves.toEqual([]);
    });

    it('verifyBankAccount sends the provider secret as a Bearer, never the token', async () => {
      answers['GET /paystack/bank/resolve'] = [
        200,
        {
          status: true,
          message: 'Account number resolved',
          data: { account_number: '0123456789', account_name: 'ADA OBI', bank_id: 9 },
        },
      ];
      const account = await repo.verifyBankAccount('0123456789', '058');
      expect(account.data?.account_name).toBe('ADA OBI');
      const [req] = peer.requests;
      expect(req.url).toBe('/paystack/bank/resolve?account_number=0123456789&bank_code=058');
      expect(req.headers.authorization).toBe(
        'Bearer sk_test_0123456789abcdef0123456789abcdef01234567',
      );
    });

    it('with the secret empty, both calls go to the backend with the session token', async () => {
      const proxied = new ShopUserRepository(
        new ApiService({ baseUrl: `${peer.url}/api/` }),
        storage,
        { paystackBaseUrl: `${peer.url}/paystack`, paystackSecretKey: '' },
      );
      answers['GET /api/paystack/bank'] = [
        200,
        { status: true, data: [{ name: 'Zenith Bank', code: '057' }] },
      ];
      answers['GET /api/paystack/bank/resolve'] = [
        200,
        { status: true, data: { account_number: '0123456789', account_name: 'ADA OBI' } },
      ];
      expect((await proxied.getBanks()).map((b) => b.code)).toEqual(['057']);
      const account = await proxied.verifyBankAccount('012&bank_code=1', '057');
      expect(account.data?.account_name).toBe('ADA OBI');

      expect(sent()).toEqual([
        'GET /api/paystack/bank',
        'GET /api/paystack/bank/resolve?account_number=012%26bank_code%3D1&bank_code=057',
      ]);
      expect(peer.requests.map((r) => r.headers.authorization)).toEqual([
        loginAnswer.token,
        loginAnswer.token,
      ]);

      answers['GET /api/paystack/bank/resolve'] = [
        422,
        { status: false, message: 'Could not resolve account name.' },
      ];
      await expect(proxied.verifyBankAccount('0000000000', '057')).rejects.toEqual(
        failure('Could not resolve account name.'),
      );
    });

    it("turns the provider's error answer into a Failure with its message", async () => {
      answers['GET /paystack/bank/resolve'] = [
        422,
        {
          status: false,
          message: 'Could not resolve account name. Check parameters or try again.',
        },
      ];
      await expect(repo.verifyBankAccount('0000000000', '058')).rejects.toEqual(
        failure('Could not resolve account name. Check parameters or try again.'),
      );
    });
  });
});

async function waitFor(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('condition not reached');
}
