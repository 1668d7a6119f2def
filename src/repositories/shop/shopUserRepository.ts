import { config } from '@/config';
import { Bank, BankAccount } from '@/models/finance/bankModel';
import { BusinessLoginModel } from '@/models/login/businessLoginModel';
import { LoginResponse } from '@/models/login/loginResponse';
import { Product, ProductModel } from '@/models/catalogue/productModel';
import { Combo, ComboResponse } from '@/models/catalogue/comboModel';
import { DiscountResponse, GetDiscount } from '@/models/catalogue/discountModel';
import { type JsonRecord, readEntries } from '@/core/jsonRecord';
import { WithdrawalModel } from '@/models/finance/withdrawalModel';
import { ApiService } from '@/services/apiService';
import {
  customerLoginResponseKey,
  LocalStorageService,
  shopInfoKey,
  shopLoginResponseKey,
} from '@/services/localStorageService';
import { log, logError } from '@/services/log';

/** The product body of `createProduct` and `updateProduct`. */
export interface ProductBody {
  /** Empty text when the upload gave no address. */
  imageUrl: string;
  description: string;
  name: string;
  ingredients: string[];
  category: string[];
  /** Sent as a JSON number (the backend stores a real number). */
  prices: number;
  extras: string[];
  availableCount: string;
  availableSize: string;
  /** The market id, or null for a shop outside a market. */
  market: string | null;
}

export interface ComboCreateBody {
  /** The business id (empty text when the business record is not loaded). */
  business: string;
  imageUrl: string;
  description: string;
  name: string;
  /** Product ids. */
  products: string[];
  ingredients: string[];
  category: string[];
  availableCount: string;
  /** The discount percentage as typed; must be an integer text. */
  price: string;
}

export interface ComboUpdateBody {
  imageUrl: string;
  description: string;
  name: string;
  products: string[];
  category: string[];
  availableCount: string;
  prices: number;
  discountObject: { price: string; rate: string };
}

export interface DiscountBody {
  code: string;
  description: string;
  discount: string;
  maxValidCount: string;
  type: string;
  userOneTimeUse: string;
}

export interface ShopProfileBody {
  businessName: string;
  businessNumber: string;
  businessEmail: string;
  businessCoverImage: string;
  lat?: number | null;
  long?: number | null;
  local: string;
  prepTime: string;
}

export interface PaystackSettings {
  /** The provider's REST root, without a trailing slash; used only with the secret set. */
  paystackBaseUrl: string;
  /** Empty (the default): the bank calls go through the backend, which holds the secret. */
  paystackSecretKey: string;
}

const jsonOnly = { 'Content-Type': 'application/json', Accept: 'application/json' };

/** Backend calls on behalf of the signed-in shop, and the provider's two bank calls. */
export class ShopUserRepository {
  private readonly paystack: PaystackSettings;

  constructor(
    private readonly api: ApiService = new ApiService(),
    private readonly storage: LocalStorageService = new LocalStorageService(),
    paystack: Partial<PaystackSettings> = {},
  ) {
    this.paystack = {
      paystackBaseUrl: paystack.paystackBaseUrl ?? config.paystackBaseUrl,
      paystackSecretKey: paystack.paystackSecretKey ?? config.paystackSecretKey,
    };
  }

  // Reading

  // The three catalogue lists are read entry by entry: a malformed product, combo or code is
  // skipped and logged, and the rest shows.

  async fetchShopProducts(): Promise<ProductModel> {
    const id = await this.businessId();
    const answer = await this.api.get(`/product?business_id=${q(id)}`);
    return readListAnswer(ProductModel, Product, jsonObject(answer), 'products', 'Product');
  }

  async fetchCombos(): Promise<ComboResponse> {
    const id = await this.businessId();
    const answer = await this.api.get(`/product/combo/?business_id=${q(id)}`);
    return readListAnswer(ComboResponse, Combo, jsonObject(answer), 'combos', 'Combo');
  }

  async fetchDiscount(): Promise<DiscountResponse> {
    const answer = await this.api.get('/business/discount');
    return readListAnswer(
      DiscountResponse,
      GetDiscount,
      jsonObject(answer),
      'getDiscount',
      'Discount code',
    );
  }

  /** Re-reads the business record into `shopInfoKey`; needs a stored login answer. */
  async fetchBusinessDetails(): Promise<void> {
    await this.storedLogin();
    const answer = await this.api.get('/business/me');
    await this.storage.writeData(shopInfoKey, JSON.stringify(answer));
  }

  async fetchProfileDetails(): Promise<void> {
    const answer = await this.api.get('/user');
    const profile = LoginResponse.fromJson(jsonObject(answer));
    await this.storage.writeData(
      customerLoginResponseKey,
      JSON.stringify(LoginResponse.toJson(profile)),
    );
  }

  async shopWithdrawalHistory(): Promise<WithdrawalModel> {
    const answer = await this.api.get('/wallet/history');
    return WithdrawalModel.fromJson(jsonObject(answer));
  }

  // Catalogue

  async createProduct(product: ProductBody): Promise<ProductModel> {
    const answer = await this.api.post('/product', productBody(product));
    return ProductModel.fromJson(jsonObject(answer));
  }

  async updateProduct(
    productId: string,
    product: ProductBody,
    discount: { price: number; rate: unknown },
  ): Promise<ProductModel> {
    const answer = await this.api.put(`/product?product_id=${q(productId)}`, {
      ...productBody(product),
      discount: { price: integer(discount.price, 'discount price'), rate: discount.rate },
    });
    log('before()');
    log(answer);
    return ProductModel.fromJson(jsonObject(answer));
  }

  async toggleProduct(productId: string, available: boolean): Promise<void> {
    await this.api.put(`/product?product_id=${q(productId)}`, { available });
  }

  async deleteProduct(productId: string): Promise<void> {
    await this.api.delete(`/product?product_id=${q(productId)}`);
  }

  async createCombos(combo: ComboCreateBody): Promise<void> {
    const price = integerText(combo.price);
    await this.api.post('/product/combo', {
      business: combo.business,
      image_url: combo.imageUrl,
      description: combo.description,
      name: combo.name,
      products: combo.products,
      ingredients: combo.ingredients,
      category: combo.category,
      available_count: combo.availableCount,
      discount: { price, rate: 'percent' },
    });
  }

  async updateCombo(comboId: string, combo: ComboUpdateBody): Promise<ProductModel> {
    const answer = await this.api.put(`/product/combo?combo_id=${q(comboId)}`, {
      image_url: combo.imageUrl,
      description: combo.description,
      name: combo.name,
      products: combo.products,
      category: combo.category,
      available_count: combo.availableCount,
      prices: finite(combo.prices, 'prices'),
      discount_object: { price: combo.discountObject.price, rate: combo.discountObject.rate },
    });
    return ProductModel.fromJson(jsonObject(answer));
  }

  async deleteCombo(comboId: string): Promise<void> {
    await this.api.delete(`/product/combo?combo_id=${q(comboId)}`);
  }

  async createDiscount(discount: DiscountBody): Promise<ProductModel> {
    const answer = await this.api.post('/business/discount', {
      code: discount.code,
      description: discount.description,
      discount: discount.discount,
      max_valid_count: discount.maxValidCount,
      type: discount.type,
      user_one_time_use: discount.userOneTimeUse,
    });
    return ProductModel.fromJson(jsonObject(answer));
  }

  async deleteDiscount(discountId: string): Promise<void> {
    await this.api.delete(`/business/discount?discount_id=${q(discountId)}`);
  }

  // Business profile and settings

  async updateShopProfile(profile: ShopProfileBody): Promise<void> {
    const location = { lat: profile.lat ?? null, long: profile.long ?? null, local: profile.local };
    await this.api.put('/business/profile', {
      business_name: profile.businessName,
      business_number: profile.businessNumber,
      business_email: profile.businessEmail,
      business_cover_image: profile.businessCoverImage,
      business_location: location,
      prep_time: profile.prepTime,
    });
    log(location);
    await this.fetchBusinessDetails();
  }

  async updateWrkHrs(workDays: string[], end: string, start: string): Promise<void> {
    const answer = await this.api.put('/business/profile', {
      work_days: workDays,
      work_time: { start, end },
    });
    await this.fetchBusinessDetails();
    log(answer);
  }

  async updateBusinessLocation(latitude: number, longitude: number): Promise<void> {
    await this.api.put('/business/location', {
      business_location: { lat: finite(latitude, 'lat'), long: finite(longitude, 'long') },
    });
    // Not awaited: the new record arrives in the store on its own; a failed refresh is only
    // logged, since nobody waits for it.
    this.fetchBusinessDetails().catch((error: unknown) => log(`Error: ${String(error)}`));
  }

  async togglePermission(location: boolean, notification: boolean): Promise<void> {
    await this.api.put('/business/settings', {
      settings: { location_permission: location, notification_permission: notification },
    });
  }

  async toggleBusiness(online: boolean): Promise<void> {
    await this.api.put('/business/profile', { business_online: online });
    await this.fetchBusinessDetails();
  }

  async updateBusinessPlayerID(playerId: string): Promise<void> {
    await this.api.put('/business/profile', { player_id: playerId });
  }

  async deleteAccount(): Promise<void> {
    await this.api.put('/business/profile', { deleted: true });
  }

  async updatePIN(pin: string): Promise<void> {
    await this.api.put('/business/profile', { pin });
    await this.fetchBusinessDetails();
  }

  async activateWallet(): Promise<void> {
    await this.api.put('/wallet/create');
    await this.fetchBusinessDetails();
  }

  async updateShopDocument(
    cacDocUrl: string,
    cacNumber: string,
    pin: string,
    utilityBillUrl: string,
  ): Promise<void> {
    await this.api.put('/business/profile', {
      business_verification_document: {
        cac_registration_number: cacNumber,
        cac_registration_doc: cacDocUrl,
        utility_bill: utilityBillUrl,
      },
      pin,
    });
    await this.fetchBusinessDetails();
  }

  // Money

  async updateShopBank(
    accountName: string,
    accountNumber: string,
    bankCode: string,
    bankName: string,
  ): Promise<void> {
    await this.api.put('/business/save-account', {
      account_name: accountName,
      account_number: accountNumber,
      bank_name: bankName,
      bank_code: bankCode,
    });
    await this.fetchBusinessDetails();
  }

  async instantWithdrawal(
    accountNumber: string,
    amount: string,
    bankCode: string,
    pin: string,
  ): Promise<void> {
    const answer = await this.api.post('/payout', {
      accountNumber,
      bankCode,
      requested_amount: amount,
      pin,
    });
    log('Instant Payout Initiated');
    log(answer);
    await this.fetchBusinessDetails();
  }

  // Payment provider. With its secret set, the app calls the provider itself and the backend
  // token never goes there; with the secret empty (the safe default), the backend's proxy
  // under the API root answers with the provider's own answers, and takes the session token.

  async getBanks(): Promise<Bank[]> {
    const answer = jsonObject(
      this.viaBackend()
        ? await this.api.get('/paystack/bank')
        : await this.api.get(`${this.paystack.paystackBaseUrl}/bank`, { headers: jsonOnly }),
    );
    const data = answer.data ?? [];
    if (!Array.isArray(data)) throw new TypeError('The bank list "data" is not a list');
    return data.map((bank) => Bank.fromJson(jsonObject(bank)));
  }

  async verifyBankAccount(accountNumber: string, bankCode: string): Promise<BankAccount> {
    const query = `/bank/resolve?account_number=${q(accountNumber)}&bank_code=${q(bankCode)}`;
    const answer = this.viaBackend()
      ? await this.api.get(`/paystack${query}`)
      : await this.api.get(`${this.paystack.paystackBaseUrl}${query}`, {
          headers: { ...jsonOnly, Authorization: `Bearer ${this.paystack.paystackSecretKey}` },
        });
    log(answer);
    return BankAccount.fromJson(jsonObject(answer));
  }

  private viaBackend(): boolean {
    return this.paystack.paystackSecretKey === '';
  }

  // The business id comes from the stored login answer; without a profile it is "null".
  private async businessId(): Promise<string> {
    const login = await this.storedLogin();
    return login.profile?._id ?? 'null';
  }

  private async storedLogin(): Promise<BusinessLoginModel> {
    const stored = await this.storage.readData(shopLoginResponseKey);
    if (stored === null) throw new TypeError('No login answer is stored');
    return BusinessLoginModel.fromJson(JSON.parse(stored));
  }
}

function productBody(product: ProductBody): Record<string, unknown> {
  return {
    image_url: product.imageUrl,
    description: product.description,
    name: product.name,
    ingredients: product.ingredients,
    category: product.category,
    prices: finite(product.prices, 'prices'),
    extras: product.extras,
    available_count: product.availableCount,
    available_size: product.availableSize,
    sold_count: '0',
    market: product.market,
  };
}

/** A query value: encoded so that an id cannot add parameters or change the path. */
function q(value: string): string {
  return encodeURIComponent(value);
}

function jsonObject(answer: unknown): Record<string, unknown> {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    throw new TypeError(`Expected a JSON object, got ${answer === null ? 'null' : typeof answer}`);
  }
  return answer as Record<string, unknown>;
}

function integerText(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new SyntaxError(`Not an integer: "${text}"`);
  return integer(Number(text), 'price');
}

function integer(value: number, name: string): number {
  if (!Number.isSafeInteger(value)) throw new TypeError(`${name} must be an integer`);
  return value;
}

// NaN or Infinity would go out as null and silently blank the field.
function finite(value: number, name: string): number {
  if (!Number.isFinite(value)) throw new TypeError(`${name} must be a finite number`);
  return value;
}

/**
 * A list answer whose `key` list is read entry by entry (skipped entries logged by position and
 * id); the rest of the answer is read as its record. A `key` that is not a list fails as before.
 */
function readListAnswer<M, E>(
  model: JsonRecord<M>,
  entry: JsonRecord<E>,
  answer: Record<string, unknown>,
  key: string,
  what: string,
): M {
  const list = answer[key];
  if (!Array.isArray(list)) return model.fromJson(answer);
  const read = model.fromJson({ ...answer, [key]: [] });
  const { values, skipped } = readEntries(entry, list);
  for (const bad of skipped) {
    logError(
      `${what} skipped at position ${bad.position}${bad.id ? ` (id ${bad.id})` : ''}:`,
      bad.reason,
    );
  }
  return { ...read, [key]: values };
}
