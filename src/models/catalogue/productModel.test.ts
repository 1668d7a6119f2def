import { JsonRecordError } from '@/core/jsonRecord';
import { Category } from '@/models/catalogue/categoryModel';
import { ComboResponse } from '@/models/catalogue/comboModel';
import { DiscountResponse } from '@/models/catalogue/discountModel';

import { ProductModel } from './productModel';

// Catalogue answers: products, combos, discount codes, categories.

const SHOP = '65e6f0a1c4b2d93e1a7f0c11';

function productAnswer(): Record<string, any> {
  return {
    ok: true,
    products: [
      {
        _id: 'p1',
        business: {
          account_type: 'business',
          business_owner: {
            full_name: 'Ada Obi',
            email: 'ada@example.com',
            phone_number: 8031234567,
          },
          business_email_verified: true,
          saved_bank_account: [
            {
              account_id: 'a1',
              account_name: 'ADA OBI',
              account_number: '0123456789',
              bank_name: 'GTBank',
            },
          ],
          settings: { location_permission: true, notification_permission: true },
          _id: SHOP,
          userId: 'u1',
          business_name: 'Mama Put Kitchen',
          business_type: 'food',
          business_number: '08031234567',
          business_email: 'mamaput@example.com',
          business_location: { lat: 6.4281, long: 3.4219 },
          business_products: ['p1', 'p2'],
          business_verification_document: {
            cac_registration_number: 'RC123456',
            cac_registration_doc: 'https://example.com/cac.pdf',
            utility_bill: 'https://example.com/bill.pdf',
          },
          business_active: true,
          business_verified: true,
          business_online: false,
          joined_date: '2023-10-01T00:00:00.000Z',
          __v: 2,
          password: '$2b$10$hash',
          updatedAt: '2024-03-01T12:00:00.000Z',
          business_cover_image: 'https://example.com/cover.jpg',
        },
        image_url: 'https://res.cloudinary.com/demo/image/upload/v1/jollof.jpg',
        description: 'Smoky party jollof rice',
        name: 'Jollof Rice',
        extras: ['plantain'],
        ingredients: ['rice', 'tomato'],
        category: ['Rice'],
        prices: 3500,
        available_count: 40,
        available_size: 'M',
        sold_count: 120,
        account_active: true,
        created_at: '2024-01-05T10:00:00.000Z',
        createdAt: '2024-01-05T10:00:00.000Z',
        updatedAt: '2024-03-05T16:08:00.123Z',
        discount: { price: 350, rate: '10' },
        market: null,
        available: true,
        __v: 0,
      },
    ],
  };
}

function comboAnswer(): Record<string, any> {
  return {
    ok: true,
    combos: [
      {
        prices: { total: 8000, discounted_amount: 7200 },
        _id: 'c1',
        business: {
          _id: SHOP,
          business_name: 'Mama Put Kitchen',
          business_number: '08031234567',
          business_email: 'mamaput@example.com',
          business_location: { local: '12 Admiralty Way, Lekki' },
          business_owner: { full_name: 'Ada Obi', email: null, phone_number: '0803' },
        },
        image_url: 'https://example.com/combo.jpg',
        name: 'Lunch for two',
        description: 'Two jollof plates and drinks',
        products: [
          {
            item: 'p1',
            image_url: 'https://example.com/j.jpg',
            name: 'Jollof Rice',
            description: 'Rice',
            prices: 3500,
            _id: 'l1',
          },
        ],
        category: ['Rice'],
        available_count: 10,
        average_rate: 4,
        sold_count: 3,
        active: true,
        discount: { price: 800, rate: '10' },
        createdAt: '2024-02-01T09:30:00.000Z',
        updatedAt: '2024-02-02T09:30:00.000Z',
        __v: 0,
      },
    ],
  };
}

describe('ProductModel', () => {
  it('writes a full answer back as it came (market null stays null)', () => {
    const json = productAnswer();
    expect(ProductModel.toJson(ProductModel.fromJson(json))).toEqual(json);
  });

  it.each<[string, (j: Record<string, any>) => void, (m: ProductModel) => void]>([
    ['no products: an empty list', (j) => delete j.products, (m) => expect(m.products).toEqual([])],
    [
      // JavaScript cannot tell 1500.0 from 1500 in JSON text: both are the whole number 1500.
      'prices of 1500.0 in the JSON text as 1500',
      (j) => (j.products[0].prices = JSON.parse('1500.0')),
      (m) => expect(m.products[0].prices).toBe(1500),
    ],
    [
      'whole coordinates as numbers',
      (j) => (j.products[0].business.business_location = { lat: 9, long: 7 }),
      (m) => expect(m.products[0].business?.business_location).toEqual({ lat: 9, long: 7 }),
    ],
    [
      'a product without lists',
      (j) => {
        delete j.products[0].extras;
        j.products[0].ingredients = null;
        delete j.products[0].business.saved_bank_account;
        delete j.products[0].business.business_products;
      },
      (m) => {
        const p = m.products[0];
        expect([
          p.extras,
          p.ingredients,
          p.business?.saved_bank_account,
          p.business?.business_products,
        ]).toEqual([[], [], [], []]);
      },
    ],
  ])('parses %s', (_, change, check) => {
    const json = productAnswer();
    change(json);
    check(ProductModel.fromJson(json));
  });

  it.each<[string, (j: Record<string, any>) => void]>([
    ['fractional prices', (j) => (j.products[0].prices = 1500.5)],
    ['a numeric discount rate', (j) => (j.products[0].discount.rate = 10)],
    [
      'objects as business products',
      (j) => (j.products[0].business.business_products = [{ _id: 'p1' }]),
    ],
    ['a text latitude', (j) => (j.products[0].business.business_location.lat = '6.4')],
    [
      'a numeric account number',
      (j) => (j.products[0].business.saved_bank_account[0].account_number = 123),
    ],
    ['a product that is not an object', (j) => (j.products[0] = 'p1')],
    ['a bad joined date', (j) => (j.products[0].business.joined_date = '2023-10-32T00:00:00.000Z')],
  ])('fails as a whole on %s', (_, change) => {
    const json = productAnswer();
    change(json);
    expect(() => ProductModel.fromJson(json)).toThrow(JsonRecordError);
  });

  it('writes the embedded location as lat and long only', () => {
    const json = productAnswer();
    json.products[0].business.business_location.local = 'Lekki';
    const written = ProductModel.toJson(ProductModel.fromJson(json)) as any;
    expect(written.products[0].business.business_location).toEqual({ lat: 6.4281, long: 3.4219 });
  });
});

describe('ComboResponse', () => {
  it('writes a full answer back as it came', () => {
    const json = comboAnswer();
    expect(ComboResponse.toJson(ComboResponse.fromJson(json))).toEqual(json);
  });

  it('gives empty lists when missing', () => {
    expect(ComboResponse.fromJson({ ok: true }).combos).toEqual([]);
    const json = comboAnswer();
    delete json.combos[0].products;
    delete json.combos[0].category;
    const [combo] = ComboResponse.fromJson(json).combos;
    expect([combo.products, combo.category]).toEqual([[], []]);
  });

  it.each<[string, (j: Record<string, any>) => void]>([
    ['prices as a number', (j) => (j.combos[0].prices = 7200)],
    ['a fractional discounted amount', (j) => (j.combos[0].prices.discounted_amount = 7200.5)],
    ['a product line that is not an object', (j) => (j.combos[0].products = ['p1'])],
    ['a numeric street address', (j) => (j.combos[0].business.business_location.local = 12)],
  ])('fails as a whole on %s', (_, change) => {
    const json = comboAnswer();
    change(json);
    expect(() => ComboResponse.fromJson(json)).toThrow(JsonRecordError);
  });
});

describe('DiscountResponse', () => {
  const code = {
    _id: 'd1',
    code: 'LUNCH10',
    discount: 10,
    active: true,
    user_one_time_use: false,
    valid_count: 0,
    max_valid_count: 100,
    type: 'percent',
    apply_on: 'product',
    description: 'Ten percent off lunch',
    apply_to_only: ['p1'],
    createdAt: '2024-02-01T09:30:00.000Z',
    updatedAt: '2024-02-01T09:30:00.000Z',
    __v: 0,
  };

  it('reads and writes the codes', () => {
    const json = { ok: true, getDiscount: [code] };
    expect(DiscountResponse.toJson(DiscountResponse.fromJson(json))).toEqual(json);
    expect(DiscountResponse.fromJson({}).getDiscount).toEqual([]);
    expect(
      DiscountResponse.fromJson({ getDiscount: [{ code: 'X' }] }).getDiscount[0].apply_to_only,
    ).toEqual([]);
  });

  it('fails on a fractional discount', () => {
    expect(() => DiscountResponse.fromJson({ getDiscount: [{ ...code, discount: 12.5 }] })).toThrow(
      JsonRecordError,
    );
  });
});

describe('Category', () => {
  it('keeps the id and name and drops the picture', () => {
    const category = Category.fromJson({
      _id: 'k1',
      category_name: 'Rice',
      category_image: 'https://example.com/r.png',
    });
    expect(category).toEqual({ _id: 'k1', category_name: 'Rice' });
    expect('category_image' in category).toBe(false);
  });

  it.each([
    ['no picture', { _id: 'k1', category_name: 'Rice' }],
    ['a null name', { _id: 'k1', category_name: null, category_image: 'x' }],
    ['no id', { category_name: 'Rice', category_image: 'x' }],
    ['a numeric picture', { _id: 'k1', category_name: 'Rice', category_image: 1 }],
  ])('fails with %s', (_, json) => {
    expect(() => Category.fromJson(json)).toThrow(JsonRecordError);
  });

  it('reads a category list, failing on one bad element', () => {
    const list = [
      { _id: 'k1', category_name: 'Rice', category_image: 'a' },
      { _id: 'k2', category_name: 'Soup', category_image: 'b' },
    ];
    expect(Category.listFromJson(list).map((c) => c.category_name)).toEqual(['Rice', 'Soup']);
    expect(() => Category.listFromJson([...list, { _id: 'k3' }])).toThrow('[2].category_name');
  });
});
