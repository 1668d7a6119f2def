import { startServer, type RunningServer } from '../../server/src/app';
import { DEFAULT_SETTINGS } from '../../server/src/context';
import { DEMO_ACCOUNT, DEMO_SHOP, MARKETS } from '../../server/src/seed/seedData';

import { Failure } from '@/core/utilities/failure';
import { BusinessModel } from '@/models/business/businessModel';
import { AuthenticationRepository } from '@/repositories/authRepository';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { ApiService } from '@/services/apiService';
import { CloudinaryService } from '@/services/cloudinaryService';
import { clearMemoryStore } from '@/services/device/secureStore';
import {
  LocalStorageService,
  shopInfoKey,
  shopLoginResponseKey,
  userTokenKey,
} from '@/services/localStorageService';

// The repositories against the local marketplace server, which checks what the app sends as
// strictly as the real peers do (token, field names and types, the upload signature).

const storage = new LocalStorageService();
const failure = (message: string) => expect.objectContaining({ constructor: Failure, message });
// A 1x1 PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

describe('repositories against the local marketplace server', () => {
  let server: RunningServer;
  let api: ApiService;
  let auth: AuthenticationRepository;
  let shop: ShopUserRepository;

  const signIn = async () => {
    const login = await auth.businessLogin(DEMO_SHOP.email, DEMO_SHOP.password);
    await storage.writeData(userTokenKey, login.token);
    return login;
  };

  beforeAll(async () => {
    server = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
    api = new ApiService({ baseUrl: server.apiUrl, timeoutMs: 5000 });
    auth = new AuthenticationRepository(api, storage);
    // The direct forms: the app holds the provider's and the image host's secrets.
    shop = new ShopUserRepository(api, storage, {
      paystackBaseUrl: `${server.url}/paystack`,
      paystackSecretKey: DEFAULT_SETTINGS.paystackSecret,
    });
  });
  afterAll(() => server.close());

  beforeEach(() => {
    clearMemoryStore();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('signs in, keeping the stored answer untouched after a refused attempt', async () => {
    const login = await signIn();
    expect(login.profile?._id).toBe(DEMO_SHOP.id);
    const stored = await storage.readData(shopLoginResponseKey);
    expect(JSON.parse(stored ?? '')).toMatchObject({ ok: true, token: login.token });

    await expect(auth.businessLogin(DEMO_SHOP.email, 'wrong-password')).rejects.toEqual(
      failure('Invalid login Parameter'),
    );
    expect(await storage.readData(shopLoginResponseKey)).toBe(stored);
  });

  it('registers a shop outside a market, and lists the markets', async () => {
    const registered = await auth.businessRegister(
      'Nigeria',
      'new.shop@mail.com',
      'Iya Basira Buka',
      'Yaba',
      'pass-word-1',
      '08031234567',
      'Lagos',
      'food',
    );
    expect(registered.profile?.business_name).toBe('Iya Basira Buka');
    const markets = await auth.fetchMarkets();
    expect(markets).toEqual({
      ids: expect.arrayContaining(MARKETS.map((m) => m.id)),
      names: expect.arrayContaining(['Balogun Market']),
    });
  });

  it('reads the catalogue, the business and the history of the signed-in shop', async () => {
    await signIn();
    const products = await shop.fetchShopProducts();
    expect(products.products.length).toBeGreaterThan(0);
    await expect(shop.fetchCombos()).resolves.toHaveProperty('combos');
    await expect(shop.fetchDiscount()).resolves.toHaveProperty('getDiscount');
    await expect(shop.shopWithdrawalHistory()).resolves.toHaveProperty('history');

    await shop.fetchBusinessDetails();
    const business = BusinessModel.fromJson(
      JSON.parse((await storage.readData(shopInfoKey)) ?? ''),
    );
    expect(business.business?._id).toBe(DEMO_SHOP.id);
  });

  it('uploads a picture to the image host and creates a product and a combo with it', async () => {
    const login = await signIn();
    const uploaded = await new CloudinaryService({
      apiBaseUrl: `${server.url}/cloudinary/v1_1`,
      ...DEFAULT_SETTINGS.cloudinary,
    }).uploadSingleImage({ uri: 'file:///cache/p.png', name: 'p.png', file: new Blob([png]) });
    expect(uploaded?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/cloudinary\//);
    const delivered = await fetch(uploaded?.url ?? '');
    expect(Buffer.from(await delivered.arrayBuffer())).toEqual(png);

    await shop.createProduct({
      imageUrl: uploaded?.url ?? '',
      description: 'Peppered snail in a rich sauce',
      name: 'Peppered Snail',
      ingredients: ['Snail', 'Pepper'],
      category: ['Grills & Suya'],
      prices: 4500,
      extras: [],
      availableCount: '10',
      availableSize: 'M',
      market: null,
    });
    const products = (await shop.fetchShopProducts()).products;
    const created = products.find((p) => p.name === 'Peppered Snail');
    expect(created).toMatchObject({ image_url: uploaded?.url, prices: 4500 });

    await shop.createCombos({
      business: login.profile?._id ?? '',
      imageUrl: uploaded?.url ?? '',
      description: 'Snail and a drink',
      name: 'Snail Combo',
      products: [created?._id ?? '', products[0]._id ?? ''],
      ingredients: [],
      category: ['Grills & Suya'],
      availableCount: '4',
      price: '10',
    });
    const combos = (await shop.fetchCombos()).combos;
    expect(combos.map((c) => c.name)).toContain('Snail Combo');
  });

  it('refreshes the business record after switching the shop off', async () => {
    await signIn();
    await shop.toggleBusiness(false);
    const business = BusinessModel.fromJson(
      JSON.parse((await storage.readData(shopInfoKey)) ?? ''),
    );
    expect(business.business?.business_online).toBe(false);
    await shop.toggleBusiness(true);
  });

  it('lists banks and resolves an account with the provider secret only', async () => {
    await signIn();
    const banks = await shop.getBanks();
    expect(banks).toContainEqual(
      expect.objectContaining({ name: 'Guaranty Trust Bank', code: '058' }),
    );
    const account = await shop.verifyBankAccount(DEMO_ACCOUNT.number, DEMO_ACCOUNT.bankCode);
    expect(account.data?.account_name).toBe(DEMO_ACCOUNT.name);

    const wrongKey = new ShopUserRepository(api, storage, {
      paystackBaseUrl: `${server.url}/paystack`,
      paystackSecretKey: 'sk_test_not_the_key',
    });
    await expect(wrongKey.verifyBankAccount(DEMO_ACCOUNT.number, '044')).rejects.toEqual(
      failure('Invalid key'),
    );
  });

  describe('the safe default: no secret in the app', () => {
    it('the backend signs an upload in the shop folder, and the image host takes it', async () => {
      await signIn();
      const uploaded = await new CloudinaryService(
        {
          apiBaseUrl: `${server.url}/cloudinary/v1_1`,
          cloudName: DEFAULT_SETTINGS.cloudinary.cloudName,
          apiKey: 'not-the-key',
          apiSecret: '',
          signaturePath: '/uploads/signature',
        },
        { api, storage },
      ).uploadSingleImage({ uri: 'file:///cache/p.png', name: 'p.png', file: new Blob([png]) });
      expect(uploaded?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/cloudinary\//);
      expect(uploaded?.public_id?.startsWith(`shops/${DEMO_SHOP.id}/`)).toBe(true);
      const delivered = await fetch(uploaded?.url ?? '');
      expect(Buffer.from(await delivered.arrayBuffer())).toEqual(png);
    });

    it('lists banks and resolves an account through the backend, with its errors', async () => {
      await signIn();
      const safe = new ShopUserRepository(api, storage, {
        // Never reached: the backend holds the provider's address and secret.
        paystackBaseUrl: 'http://127.0.0.1:9/paystack',
        paystackSecretKey: '',
      });
      const banks = await safe.getBanks();
      expect(banks).toContainEqual(
        expect.objectContaining({ name: 'Guaranty Trust Bank', code: '058' }),
      );
      const account = await safe.verifyBankAccount(DEMO_ACCOUNT.number, DEMO_ACCOUNT.bankCode);
      expect(account.data?.account_name).toBe(DEMO_ACCOUNT.name);
      // The provider's refusal comes back as its own message.
      await expect(safe.verifyBankAccount('123', DEMO_ACCOUNT.bankCode)).rejects.toEqual(
        failure('Account number must be 10 digits'),
      );
    });
  });
});
