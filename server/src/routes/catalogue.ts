import { Router } from 'express';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { requireShop, shopOf } from '../http/auth';
import { badRequest, HttpError, notFound } from '../http/errors';
import { amount, amountText, countText, parseBody, queryText } from '../http/validate';
import { categoryRecord, comboList, comboRecord, discountRecord, productList } from '../records';
import { findMarket, type BusinessRow } from '../store/businesses';
import {
  deleteCombo,
  deleteDiscount,
  deleteProduct,
  findCombo,
  findDiscount,
  findDiscountByCode,
  findProduct,
  insertCombo,
  insertDiscount,
  insertProduct,
  listCategories,
  listDiscounts,
  updateCombo,
  updateProduct,
  type ProductRow,
} from '../store/catalogue';

const productFields = {
  image_url: z.string(),
  description: z.string(),
  name: z.string(),
  ingredients: z.array(z.string()),
  category: z.array(z.string()),
  prices: amount('Price'),
  extras: z.array(z.string()),
  available_count: countText('Items available'),
  available_size: z.string(),
  sold_count: countText('Items sold'),
  market: z.string().nullable(),
};
const createProductBody = z.strictObject(productFields);
const updateProductBody = z.strictObject({
  ...productFields,
  discount: z.strictObject({
    price: z.int().pipe(amount('Discount')),
    rate: z.string().nullable(),
  }),
});
const toggleProductBody = z.strictObject({ available: z.boolean() });

const createComboBody = z.strictObject({
  business: z.string(),
  image_url: z.string(),
  description: z.string(),
  name: z.string(),
  products: z.array(z.string()),
  ingredients: z.array(z.string()),
  category: z.array(z.string()),
  available_count: countText('Items available'),
  discount: z.strictObject({ price: z.int(), rate: z.string() }),
});
const updateComboBody = z.strictObject({
  image_url: z.string(),
  description: z.string(),
  name: z.string(),
  products: z.array(z.string()),
  category: z.array(z.string()),
  available_count: countText('Items available'),
  prices: amount('Price'),
  discount_object: z.strictObject({ price: z.string(), rate: z.string() }),
});

const discountBody = z.strictObject({
  code: z.string(),
  description: z.string(),
  discount: amountText('Discount'),
  max_valid_count: countText('Number of available discounts', 1),
  type: z.string(),
  user_one_time_use: z.string(),
});

function checkName(name: string): string {
  if (name.trim() === '') throw badRequest('Name cannot be empty');
  return name.trim();
}

/** Catalogue records carry whole Naira. */
const wholeNaira = (price: number) => Math.round(price);

function checkPercent(percent: number): number {
  if (percent < 0 || percent > 100) throw badRequest('Discount must be between 0 and 100 percent');
  return percent;
}

export function catalogueRoutes(ctx: ServerContext): Router {
  const router = Router();
  const { db } = ctx;
  router.use(['/product', '/business/discount'], requireShop(ctx));

  function checkMarket(market: string | null): string | null {
    if (market !== null && !findMarket(db, market)) throw badRequest('Market not found');
    return market;
  }

  function ownProducts(business: BusinessRow, ids: string[]): ProductRow[] {
    if (ids.length === 0) throw badRequest('A combo needs at least one product');
    return ids.map((id) => {
      const product = findProduct(db, business.id, id);
      if (!product) throw badRequest(`Unknown product: ${id}`);
      return product;
    });
  }

  /** A shop reads only its own catalogue: any other id answers empty lists, as for a shop without any. */
  function ownListing(query: unknown, caller: BusinessRow): boolean {
    return queryText(query, 'business_id') === caller.id;
  }

  // Products -----------------------------------------------------------------------------

  router.get('/product', (req, res) => {
    const business = shopOf(res);
    res.json({
      ok: true,
      products: ownListing(req.query, business) ? productList(db, business) : [],
    });
  });

  router.post('/product', (req, res) => {
    const body = parseBody(createProductBody, req.body);
    const business = shopOf(res);
    const product = insertProduct(db, business.id, {
      name: checkName(body.name),
      description: body.description,
      image_url: body.image_url,
      prices: wholeNaira(body.prices),
      available_count: Number(body.available_count),
      available_size: body.available_size,
      sold_count: Number(body.sold_count),
      extras: JSON.stringify(body.extras),
      ingredients: JSON.stringify(body.ingredients),
      category: JSON.stringify(body.category),
      discount_price: null,
      discount_rate: null,
      market_id: checkMarket(body.market),
    });
    res.status(201).json({ ok: true, products: productList(db, business, [product]) });
  });

  router.put('/product', (req, res) => {
    const business = shopOf(res);
    const id = queryText(req.query, 'product_id');
    if (!findProduct(db, business.id, id)) throw notFound('Product not found');
    const keys = req.body && typeof req.body === 'object' ? Object.keys(req.body) : [];
    if (keys.length === 1 && keys[0] === 'available') {
      const { available } = parseBody(toggleProductBody, req.body);
      updateProduct(db, id, { available: available ? 1 : 0 });
      res.json({ ok: true, message: 'Product updated', available });
      return;
    }
    const body = parseBody(updateProductBody, req.body);
    const prices = wholeNaira(body.prices);
    if (body.discount.price > prices) {
      throw badRequest('The discount must not be above the price');
    }
    updateProduct(db, id, {
      name: checkName(body.name),
      description: body.description,
      image_url: body.image_url,
      prices,
      available_count: Number(body.available_count),
      available_size: body.available_size,
      sold_count: Number(body.sold_count),
      extras: JSON.stringify(body.extras),
      ingredients: JSON.stringify(body.ingredients),
      category: JSON.stringify(body.category),
      discount_price: body.discount.price,
      discount_rate: body.discount.rate,
      market_id: checkMarket(body.market),
    });
    res.json({
      ok: true,
      products: productList(db, business, [findProduct(db, business.id, id)!]),
    });
  });

  router.delete('/product', (req, res) => {
    const business = shopOf(res);
    const id = queryText(req.query, 'product_id');
    if (!findProduct(db, business.id, id)) throw notFound('Product not found');
    deleteProduct(db, id);
    res.json({ ok: true, message: 'Product deleted' });
  });

  router.get('/product/category', (_req, res) => {
    res.json({ ok: true, categories: listCategories(db).map(categoryRecord) });
  });

  // Combos -------------------------------------------------------------------------------

  router.get('/product/combo', (req, res) => {
    const business = shopOf(res);
    res.json({ ok: true, combos: ownListing(req.query, business) ? comboList(db, business) : [] });
  });

  router.post('/product/combo', (req, res) => {
    const body = parseBody(createComboBody, req.body);
    const business = shopOf(res);
    if (body.business === '') throw badRequest('business is required');
    if (body.business !== business.id) {
      throw new HttpError(403, 'You can only add combos to your own business');
    }
    if (body.discount.rate !== 'percent') throw badRequest('A combo discount must be a percentage');
    const products = ownProducts(business, body.products);
    const combo = insertCombo(
      db,
      business.id,
      {
        name: checkName(body.name),
        description: body.description,
        image_url: body.image_url,
        category: JSON.stringify(body.category),
        ingredients: JSON.stringify(body.ingredients),
        available_count: Number(body.available_count),
        discount_percent: checkPercent(body.discount.price),
      },
      products,
    );
    res
      .status(201)
      .json({ ok: true, message: 'Combo created', combo: comboRecord(db, combo, business) });
  });

  // `prices` is the selling price the shop typed (the form shows the discounted amount there);
  // The percentage is `discount_object.price` when `rate` is "percent" (the app's form), else
  // `rate` itself when it holds a whole number.
  router.put('/product/combo', (req, res) => {
    const business = shopOf(res);
    const id = queryText(req.query, 'combo_id');
    const combo = findCombo(db, business.id, id);
    if (!combo) throw notFound('Combo not found');
    const body = parseBody(updateComboBody, req.body);
    const products = ownProducts(business, body.products);
    const rate = body.discount_object.rate.trim();
    const percent = rate === 'percent' ? body.discount_object.price.trim() : rate;
    const total = products.reduce((sum, p) => sum + p.prices, 0);
    const discountedAmount = wholeNaira(body.prices);
    if (discountedAmount > total) {
      throw badRequest('The combo price must not be above the price of its products');
    }
    updateCombo(
      db,
      id,
      {
        name: checkName(body.name),
        description: body.description,
        image_url: body.image_url,
        category: JSON.stringify(body.category),
        available_count: Number(body.available_count),
        discount_percent: /^\d{1,3}$/.test(percent) ? checkPercent(Number(percent)) : undefined,
        total,
        discounted_amount: discountedAmount,
      },
      products,
    );
    res.json({ ok: true, message: 'Combo updated' });
  });

  router.delete('/product/combo', (req, res) => {
    const business = shopOf(res);
    const id = queryText(req.query, 'combo_id');
    if (!findCombo(db, business.id, id)) throw notFound('Combo not found');
    deleteCombo(db, id);
    res.json({ ok: true, message: 'Combo deleted' });
  });

  // Discount codes -----------------------------------------------------------------------

  router.get('/business/discount', (_req, res) => {
    res.json({ ok: true, getDiscount: listDiscounts(db, shopOf(res).id).map(discountRecord) });
  });

  router.post('/business/discount', (req, res) => {
    const body = parseBody(discountBody, req.body);
    const business = shopOf(res);
    const code = body.code.trim();
    if (!/^[A-Za-z0-9_-]{3,24}$/.test(code)) {
      throw badRequest('Code must be 3 to 24 letters, digits, "-" or "_"');
    }
    if (!['percent', 'rate'].includes(body.type))
      throw badRequest('Choose a discount type: percent or rate');
    if (!['true', 'false'].includes(body.user_one_time_use)) {
      throw badRequest('Choose whether each customer may use the code once');
    }
    const discount = Number(body.discount);
    if (body.type === 'percent') checkPercent(discount);
    const maxValidCount = Number(body.max_valid_count);
    if (findDiscountByCode(db, business.id, code)) throw badRequest('Discount code already exists');
    insertDiscount(db, business.id, {
      code,
      description: body.description,
      discount,
      type: body.type,
      user_one_time_use: body.user_one_time_use === 'true' ? 1 : 0,
      max_valid_count: maxValidCount,
    });
    res.status(201).json({ ok: true, message: 'Discount created' });
  });

  router.delete('/business/discount', (req, res) => {
    const business = shopOf(res);
    const id = queryText(req.query, 'discount_id');
    if (!findDiscount(db, business.id, id)) throw notFound('Discount not found');
    deleteDiscount(db, id);
    res.json({ ok: true, message: 'Discount deleted' });
  });

  return router;
}
