/*
 * Exercises the catalogue API over HTTP against one running test server: products, categories,
 * combos and discount codes. The server starts once, and before each test it is reset and the demo
 * shop logs in again, so tests can change data without depending on their order. Most tests read
 * the current lists through small helpers, send one request and then read the list again to see
 * what was stored. Body builders supply a valid request, and the refusal tables override one part
 * of it to reach a particular message.
 */
import type { RunningServer } from '../app';
import { call, DEMO_SHOP, ISO_MS, login, MARKET_SHOP, startTestServer } from '../testing/harness';

/**
 * Shared by the tests and helpers in this file: the server lives for the whole run, while the
 * token is replaced before each test.
 */
let server: RunningServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
});
beforeEach(async () => {
  // The reset comes before the login, so that the token belongs to the state the test will run on.
  server.reset();
  ({ token } = await login(server));
});
afterAll(() => server.close());

/**
 * Fetches the list anew on each call, so calling it before and after a request shows what that
 * request changed.
 */
const products = async () =>
  (await call(server, 'GET', `/api/product?business_id=${DEMO_SHOP.id}`, { token })).body.products;
const combos = async () =>
  (await call(server, 'GET', `/api/product/combo/?business_id=${DEMO_SHOP.id}`, { token })).body
    .combos;

/**
 * A complete product as the API expects it, with the counts as texts and the price as a number.
 * Overrides are spread last and so win. An override of undefined blanks a field, which JSON then
 * leaves out; that is how the tables below test a missing field.
 */
const productBody = (overrides: Record<string, unknown> = {}) => ({
  image_url: 'http://127.0.0.1:4000/cloudinary/zorvet-local/image/upload/v1/ofada.png',
  description: 'Ofada rice with ayamase sauce',
  name: 'Ofada Rice',
  ingredients: ['Ofada rice', 'Green pepper'],
  category: ['Rice Dishes'],
  prices: 2800.0,
  extras: [],
  available_count: '12',
  available_size: 'S',
  sold_count: '0',
  market: null,
  ...overrides,
});

describe('products', () => {
  it('lists the catalogue with integer prices and the embedded business', async () => {
    const list = await products();
    // Without this check an empty list would let the loop below pass with nothing tested.
    expect(list.length).toBeGreaterThan(5);
    for (const p of list) {
      for (const key of ['prices', 'available_count', 'sold_count', '__v']) {
        expect(Number.isInteger(p[key])).toBe(true);
      }
      expect(p.createdAt).toMatch(ISO_MS);
      expect(typeof p.available).toBe('boolean');
      expect(p.business).toMatchObject({ _id: DEMO_SHOP.id, business_type: 'food' });
      // Comparing the keys exactly also proves that nothing else is there. Products embed the
      // coordinates, while combos, tested further down, embed just the local text.
      expect(Object.keys(p.business.business_location)).toEqual(['lat', 'long']);
      // A discount is optional on a product, so its form is checked where one is present.
      if (p.discount) {
        expect(Number.isInteger(p.discount.price)).toBe(true);
        expect(typeof p.discount.rate).toBe('string');
      }
    }
  });

  it('answers empty lists for another shop\'s id, an unknown one and the text "null"', async () => {
    // The first id belongs to a real shop, but the token is the demo shop's. The answer is the
    // same empty list as for an id that does not exist.
    for (const id of [MARKET_SHOP.id, 'null', 'nope']) {
      for (const [path, key] of [
        [`/api/product?business_id=${id}`, 'products'],
        [`/api/product/combo/?business_id=${id}`, 'combos'],
      ]) {
        const answer = await call(server, 'GET', path, { token });
        expect(answer).toMatchObject({ status: 200, body: { ok: true, [key]: [] } });
      }
    }
    // Leaving the parameter out is an error, unlike sending an id that matches nothing.
    const missing = await call(server, 'GET', '/api/product', { token });
    expect(missing.status).toBe(400);
  });

  it('embeds only public fields of the business, in products and in combos', async () => {
    // Field names that must not appear on the embedded business. This catches a field added under
    // its usual name; the texts below catch a value that slips out under another.
    const forbidden = [
      'saved_bank_account',
      'business_verification_document',
      'business_owner',
      'business_number',
      'business_email',
      'settings',
      'wallet',
      'pin',
      'password',
      'player_id',
      'userId',
    ];
    // The demo shop's private values, wherever they might hide in the answer.
    const privateTexts = [DEMO_SHOP.email, '0123456789', 'NKECHI ADAEZE OKAFOR', '8031234567'];
    for (const path of [
      `/api/product?business_id=${DEMO_SHOP.id}`,
      `/api/product/combo/?business_id=${DEMO_SHOP.id}`,
    ]) {
      const { body, text } = await call(server, 'GET', path, { token });
      // The two paths answer under different keys, and whichever is present is used.
      const items = body.products ?? body.combos;
      expect(items.length).toBeGreaterThan(0);
      for (const item of items) {
        expect(item.business).toMatchObject({
          _id: DEMO_SHOP.id,
          business_name: expect.any(String),
        });
        for (const key of forbidden) expect(item.business).not.toHaveProperty(key);
      }
      // Searches the raw answer, so a private value is found at whatever depth or under whatever
      // key it sits.
      for (const value of privateTexts) expect(text).not.toContain(value);
    }
  });

  it('creates a product and answers it in the product list form', async () => {
    const answer = await call(server, 'POST', '/api/product', { token, body: productBody() });
    expect(answer.status).toBe(201);
    expect(answer.body.ok).toBe(true);
    // The texts "12" and "0" come back as the numbers 12 and 0, and the new product starts out
    // available although the body says nothing about it.
    expect(answer.body.products[0]).toMatchObject({
      name: 'Ofada Rice',
      prices: 2800,
      available_count: 12,
      sold_count: 0,
      available: true,
      category: ['Rice Dishes'],
    });
    expect((await products()).map((p: { name: string }) => p.name)).toContain('Ofada Rice');
  });

  // 1999.6 is stored as 2000, since prices are kept as whole numbers.
  it('rounds a fractional price to whole Naira', async () => {
    const answer = await call(server, 'POST', '/api/product', {
      token,
      body: productBody({ prices: 1999.6 }),
    });
    expect(answer.body.products[0].prices).toBe(2000);
  });

  // Each row breaks one rule and names the exact message. The number rows sit close to the limits:
  // 100001 is one above the highest count, and 10,000,000.5 is half a naira above the highest
  // price. The last row shows that creating a product takes no discount, though updating one does.
  it.each([
    [{ prices: '2800' }, 'Field "prices" must be a number'],
    [{ available_count: 12 }, 'Field "available_count" must be a text'],
    [{ available_count: 'ten' }, 'Items available must be a whole number from 0 to 100,000'],
    [{ available_count: '100001' }, 'Items available must be a whole number from 0 to 100,000'],
    [{ sold_count: '-1' }, 'Items sold must be a whole number from 0 to 100,000'],
    [{ prices: 1e308 }, 'Price must be between ₦0 and ₦10,000,000'],
    [{ prices: -1 }, 'Price must be between ₦0 and ₦10,000,000'],
    [{ prices: 10_000_000.5 }, 'Price must be between ₦0 and ₦10,000,000'],
    [{ sold_count: undefined }, 'Field "sold_count" is required'],
    [{ market: undefined }, 'Field "market" is required'],
    [{ market: 'no-market' }, 'Market not found'],
    [{ ingredients: 'rice, pepper' }, 'Field "ingredients" must be a list'],
    [{ name: '  ' }, 'Name cannot be empty'],
    [{ discount: { price: 1, rate: 'rate' } }, 'Unknown field: discount'],
  ])('refuses a product body with %j', async (overrides, message) => {
    const answer = await call(server, 'POST', '/api/product', {
      token,
      body: productBody(overrides),
    });
    expect(answer.status).toBe(400);
    // Compares the whole body, so a refusal must carry the message and nothing more.
    expect(answer.body).toEqual({ message });
  });

  it('updates a product with its discount', async () => {
    const [first] = await products();
    const answer = await call(server, 'PUT', `/api/product?product_id=${first._id}`, {
      token,
      body: productBody({
        name: 'Jollof Deluxe',
        prices: 3900.0,
        discount: { price: 300, rate: 'rate' },
      }),
    });
    expect(answer.status).toBe(200);
    expect(answer.body.products[0]).toMatchObject({
      _id: first._id,
      name: 'Jollof Deluxe',
      prices: 3900,
      discount: { price: 300, rate: 'rate' },
    });
    // Each successful update raises the version by one, so a product at version 0 would answer 1.
    expect(answer.body.products[0].__v).toBe(first.__v + 1);
  });

  // The first two rows break the general range. The third is within it but one naira above the
  // 3500 sent in the same body, so it reaches the comparison with the price.
  it.each([
    [{ price: 9e15, rate: 'rate' }, 'Discount must be between ₦0 and ₦10,000,000'],
    [{ price: -5, rate: 'rate' }, 'Discount must be between ₦0 and ₦10,000,000'],
    [{ price: 3501, rate: 'rate' }, 'The discount must not be above the price'],
  ])('refuses an update of a ₦3,500 product with the discount %j', async (discount, message) => {
    const [first] = await products();
    const answer = await call(server, 'PUT', `/api/product?product_id=${first._id}`, {
      token,
      body: productBody({ prices: 3500.0, discount }),
    });
    expect(answer).toMatchObject({ status: 400, body: { message } });
    // A refused update must leave no trace: both the price and the version are as before.
    expect((await products())[0]).toMatchObject({ prices: first.prices, __v: first.__v });
  });

  it('switches a product off and on', async () => {
    const [first] = await products();
    // The body holds the one field available, which the same PUT path accepts in place of a full
    // product. The parameter is unknown so that the last call can send a text.
    const toggle = (available: unknown) =>
      call(server, 'PUT', `/api/product?product_id=${first._id}`, { token, body: { available } });
    expect((await toggle(false)).status).toBe(200);
    expect((await products())[0].available).toBe(false);
    await toggle(true);
    expect((await products())[0].available).toBe(true);
    expect((await toggle('no')).status).toBe(400);
  });

  it('deletes a product, and only its own', async () => {
    const [first] = await products();
    // A second shop logs in beside the first, and both tokens stay usable within the test.
    const other = await login(server, MARKET_SHOP.email, MARKET_SHOP.password);
    const foreign = await call(server, 'DELETE', `/api/product?product_id=${first._id}`, {
      token: other.token,
    });
    // Another shop's product is answered with 404 rather than 403, the same as a product that does
    // not exist.
    expect(foreign).toMatchObject({ status: 404, body: { message: 'Product not found' } });
    const answer = await call(server, 'DELETE', `/api/product?product_id=${first._id}`, { token });
    // This 200 also shows that the foreign attempt above did not remove the product.
    expect(answer.status).toBe(200);
    expect((await products()).some((p: { _id: string }) => p._id === first._id)).toBe(false);
  });
});

describe('categories', () => {
  it('lists categories with id, name and picture', async () => {
    const { body } = await call(server, 'GET', '/api/product/category', { token });
    expect(body.categories.length).toBeGreaterThan(3);
    for (const c of body.categories) {
      // An exact match: an extra field on a category would fail the test.
      expect(c).toEqual({
        _id: expect.any(String),
        category_name: expect.any(String),
        category_image: expect.stringContaining('/cloudinary/zorvet-local/image/upload/'),
      });
    }
    // Fetched directly and without a token, as an image view would load it; the address in the
    // list must lead to a real PNG.
    const picture = await fetch(body.categories[0].category_image);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });
});

describe('combos', () => {
  it('lists combos with object prices and product lines', async () => {
    const list = await combos();
    expect(list.length).toBeGreaterThan(1);
    for (const c of list) {
      expect(Number.isInteger(c.prices.total)).toBe(true);
      expect(Number.isInteger(c.prices.discounted_amount)).toBe(true);
      // Equality is allowed, because a discount of 0 percent leaves the selling price at the
      // total.
      expect(c.prices.discounted_amount).toBeLessThanOrEqual(c.prices.total);
      expect(c.discount).toEqual({ price: expect.any(Number), rate: 'percent' });
      expect(Object.keys(c.business.business_location)).toEqual(['local']);
      for (const line of c.products) {
        // Each line carries its own copy of the product's display fields. The product id is in
        // item, while _id is a separate field.
        expect(line).toEqual({
          item: expect.any(String),
          image_url: expect.any(String),
          name: expect.any(String),
          description: expect.any(String),
          prices: expect.any(Number),
          _id: expect.any(String),
        });
      }
    }
  });

  // A complete combo for creation. It carries no prices, since the server works them out, and its
  // discount is a number here, while the update tests send texts in discount_object. Overrides are
  // spread last, so a table row can replace even the product ids.
  const comboBody = (productIds: string[], overrides: Record<string, unknown> = {}) => ({
    business: DEMO_SHOP.id,
    image_url: '',
    description: 'Lunch for two',
    name: 'Lunch Pack',
    products: productIds,
    ingredients: [''],
    category: ['5eed00030000000000000001'],
    available_count: '10',
    discount: { price: 20, rate: 'percent' },
    ...overrides,
  });

  it('creates a combo whose prices come from its products and the percentage', async () => {
    const [a, b] = await products();
    const answer = await call(server, 'POST', '/api/product/combo', {
      token,
      body: comboBody([a._id, b._id]),
    });
    expect(answer.status).toBe(201);
    const created = (await combos()).find((c: { name: string }) => c.name === 'Lunch Pack');
    const total = a.prices + b.prices;
    // The reduction is what gets rounded, not the result. Products of 2800 and 3500 make a total
    // of 6300; 20 percent is 1260, leaving 5040. With a total of 1003 the reduction 200.6 becomes
    // 201, leaving 802.
    expect(created.prices).toEqual({ total, discounted_amount: total - Math.round(total * 0.2) });
    expect(created.products.map((l: { item: string }) => l.item)).toEqual([a._id, b._id]);
  });

  it('lists each combo with its own lines in the order they were given, as created', async () => {
    const [a, b, c] = await products();
    // Collects the combos as the create calls answered them, and its length numbers the names:
    // "Pack 0", then "Pack 1".
    const made: unknown[] = [];
    // The two combos share products and give them out of list order, so lines mixed up between
    // combos or sorted by the server would show.
    for (const ids of [
      [c._id, a._id],
      [b._id, c._id, a._id],
    ]) {
      const { body } = await call(server, 'POST', '/api/product/combo', {
        token,
        body: comboBody(ids, { name: `Pack ${made.length}` }),
      });
      made.push(body.combo);
    }
    const listed = (await combos()).filter((combo: { name: string }) =>
      combo.name.startsWith('Pack '),
    );
    // Compares in order and in full: the list must return the combos in the order they were made,
    // identical to the answers on creation.
    expect(listed).toEqual(made);
    expect(
      listed.map((combo: { products: { item: string }[] }) => combo.products.map((l) => l.item)),
    ).toEqual([
      [c._id, a._id],
      [b._id, c._id, a._id],
    ]);
  });

  // The status is part of each row because one case differs: an empty business is a bad request,
  // while another shop's id is forbidden with 403. The discount rows fail at successive checks: a
  // text, then a fraction, then a whole number beyond 100. Sending prices is refused, as they
  // follow from the products.
  it.each([
    [{ business: '' }, 400, 'business is required'],
    [{ business: MARKET_SHOP.id }, 403, 'You can only add combos to your own business'],
    [{ products: [] }, 400, 'A combo needs at least one product'],
    [{ products: ['5eed00080000000000000001'] }, 400, 'Unknown product: 5eed00080000000000000001'],
    [
      { discount: { price: '20', rate: 'percent' } },
      400,
      'Field "discount.price" must be a number',
    ],
    [
      { discount: { price: 12.5, rate: 'percent' } },
      400,
      'Field "discount.price" must be a whole number',
    ],
    [
      { discount: { price: 120, rate: 'percent' } },
      400,
      'Discount must be between 0 and 100 percent',
    ],
    [{ prices: 1000 }, 400, 'Unknown field: prices'],
  ])('refuses a combo body with %j', async (overrides, status, message) => {
    const [a] = await products();
    const answer = await call(server, 'POST', '/api/product/combo', {
      token,
      body: comboBody([a._id], overrides),
    });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message });
  });

  // In this form prices is what the customer pays, so 4999 lands in discounted_amount while the
  // total stays. The rate "12" becomes the percentage and does not recalculate the price. The old
  // selling price in discount_object.price appears nowhere in the result.
  it('updates a combo: the typed price becomes the selling price, a numeric rate the percentage', async () => {
    const [combo] = await combos();
    const ids = combo.products.map((l: { item: string }) => l.item);
    const answer = await call(server, 'PUT', `/api/product/combo?combo_id=${combo._id}`, {
      token,
      body: {
        image_url: combo.image_url,
        description: 'Bigger pack',
        name: combo.name,
        products: ids,
        category: combo.category,
        available_count: '8',
        prices: 4999.0,
        discount_object: { price: String(combo.prices.discounted_amount), rate: '12' },
      },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.ok).toBe(true);
    const updated = (await combos()).find((c: { _id: string }) => c._id === combo._id);
    expect(updated).toMatchObject({
      description: 'Bigger pack',
      available_count: 8,
      prices: { total: combo.prices.total, discounted_amount: 4999 },
      discount: { price: 12, rate: 'percent' },
    });
  });

  // The same object read the other way: when rate is the word "percent", the figure is in price,
  // so "20" becomes 20. Compare the test above, where the rate itself is a number.
  it('reads the percentage from discount_object.price when its rate is "percent"', async () => {
    const [combo] = await combos();
    const answer = await call(server, 'PUT', `/api/product/combo?combo_id=${combo._id}`, {
      token,
      body: {
        image_url: combo.image_url,
        description: combo.description,
        name: combo.name,
        products: combo.products.map((l: { item: string }) => l.item),
        category: combo.category,
        available_count: '8',
        prices: combo.prices.discounted_amount,
        discount_object: { price: '20', rate: 'percent' },
      },
    });
    expect(answer.status).toBe(200);
    const updated = (await combos()).find((c: { _id: string }) => c._id === combo._id);
    expect(updated.discount).toEqual({ price: 20, rate: 'percent' });
  });

  // One naira above the total is the smallest excess, so this pins the limit exactly. The
  // remaining fields are valid, which leaves the price as the reason for the refusal.
  it('refuses a combo selling price above the price of its products', async () => {
    const [combo] = await combos();
    const answer = await call(server, 'PUT', `/api/product/combo?combo_id=${combo._id}`, {
      token,
      body: {
        image_url: combo.image_url,
        description: combo.description,
        name: combo.name,
        products: combo.products.map((l: { item: string }) => l.item),
        category: combo.category,
        available_count: '8',
        prices: combo.prices.total + 1,
        discount_object: { price: String(combo.prices.discounted_amount), rate: '12' },
      },
    });
    expect(answer).toMatchObject({
      status: 400,
      body: { message: 'The combo price must not be above the price of its products' },
    });
  });

  it('deletes a combo', async () => {
    const [combo] = await combos();
    const answer = await call(server, 'DELETE', `/api/product/combo?combo_id=${combo._id}`, {
      token,
    });
    expect(answer.status).toBe(200);
    expect((await combos()).some((c: { _id: string }) => c._id === combo._id)).toBe(false);
    // Deleting the same combo twice gives 404 the second time, so the call is not silently
    // repeatable.
    const again = await call(server, 'DELETE', `/api/product/combo?combo_id=${combo._id}`, {
      token,
    });
    expect(again.status).toBe(404);
  });
});

describe('discount codes', () => {
  // The list comes under the key getDiscount, unlike the plural names used by products and combos.
  const discounts = async () =>
    (await call(server, 'GET', '/api/business/discount', { token })).body.getDiscount;
  // Every value is a text here, even the counts and the yes/no flag; the server converts them when
  // it stores the code.
  const codeBody = (overrides: Record<string, unknown> = {}) => ({
    code: 'EASTER20',
    description: 'Easter special',
    discount: '20',
    max_valid_count: '40',
    type: 'percent',
    user_one_time_use: 'true',
    ...overrides,
  });

  // The listing returns typed values, although creation takes texts.
  it('lists codes with integer counts and boolean flags', async () => {
    const list = await discounts();
    expect(list.length).toBeGreaterThan(1);
    for (const d of list) {
      for (const key of ['discount', 'valid_count', 'max_valid_count', '__v']) {
        expect(Number.isInteger(d[key])).toBe(true);
      }
      expect(typeof d.user_one_time_use).toBe('boolean');
      expect(d.createdAt).toMatch(ISO_MS);
    }
  });

  it('creates a code from texts and stores typed values', async () => {
    const answer = await call(server, 'POST', '/api/business/discount', {
      token,
      body: codeBody(),
    });
    expect(answer.status).toBe(201);
    // "20" and "40" become numbers and "true" a boolean. A new code begins active with a
    // valid_count of 0.
    expect((await discounts()).find((d: { code: string }) => d.code === 'EASTER20')).toMatchObject({
      discount: 20,
      max_valid_count: 40,
      valid_count: 0,
      type: 'percent',
      user_one_time_use: true,
      active: true,
    });
  });

  // WELCOME10 must already exist in the data the reset restores, or the first row would create a
  // code. "a b" has the permitted length of three, so it is the space that is refused. The upper
  // limit of a discount depends on its type: 150 is too much as a percentage, while a rate may go
  // up to 10,000,000. The last two rows sit just outside 1 to 100,000.
  it.each([
    [{ code: 'WELCOME10' }, 'Discount code already exists'],
    [{ discount: 20 }, 'Field "discount" must be a text'],
    [{ type: 'fixed' }, 'Choose a discount type: percent or rate'],
    [{ user_one_time_use: 'yes' }, 'Choose whether each customer may use the code once'],
    [{ discount: '150' }, 'Discount must be between 0 and 100 percent'],
    [{ code: 'a b' }, 'Code must be 3 to 24 letters, digits, "-" or "_"'],
    [
      { type: 'rate', discount: '10000001' },
      'Discount must be a whole amount between ₦0 and ₦10,000,000',
    ],
    [
      { max_valid_count: '0' },
      'Number of available discounts must be a whole number from 1 to 100,000',
    ],
    [
      { max_valid_count: '100001' },
      'Number of available discounts must be a whole number from 1 to 100,000',
    ],
  ])('refuses %j', async (overrides, message) => {
    const answer = await call(server, 'POST', '/api/business/discount', {
      token,
      body: codeBody(overrides),
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message });
  });

  it('deletes a code', async () => {
    const [first] = await discounts();
    const answer = await call(server, 'DELETE', `/api/business/discount?discount_id=${first._id}`, {
      token,
    });
    expect(answer.status).toBe(200);
    // Looks for the id rather than counting, so the check holds however many codes the data
    // contains.
    expect((await discounts()).some((d: { _id: string }) => d._id === first._id)).toBe(false);
  });
});
