import type { Db } from '../db/database';
import { newId, nowIso } from '../util/ids';

export interface ProductRow {
  id: string;
  business_id: string;
  name: string;
  description: string;
  image_url: string;
  prices: number;
  available_count: number;
  available_size: string;
  sold_count: number;
  average_rate: number;
  available: number;
  extras: string;
  ingredients: string;
  category: string;
  discount_price: number | null;
  discount_rate: string | null;
  market_id: string | null;
  version: number;
  created_at: string;
  updated_at: string;
}

export type ProductFields = Omit<
  ProductRow,
  'id' | 'business_id' | 'version' | 'created_at' | 'updated_at' | 'average_rate' | 'available'
> &
  Partial<Pick<ProductRow, 'id' | 'average_rate' | 'available'>>;

export function insertProduct(
  db: Db,
  businessId: string,
  fields: ProductFields,
  at = nowIso(),
): ProductRow {
  const row: ProductRow = {
    id: newId(new Date(at)),
    average_rate: 0,
    available: 1,
    ...fields,
    business_id: businessId,
    version: 0,
    created_at: at,
    updated_at: at,
  };
  const columns = Object.keys(row);
  db.prepare(
    `INSERT INTO products (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
  ).run(row);
  return row;
}

export function findProduct(db: Db, businessId: string, id: string): ProductRow | undefined {
  return db
    .prepare('SELECT * FROM products WHERE id = ? AND business_id = ?')
    .get(id, businessId) as ProductRow | undefined;
}

export function listProducts(db: Db, businessId: string): ProductRow[] {
  return db
    .prepare('SELECT * FROM products WHERE business_id = ? ORDER BY created_at, rowid')
    .all(businessId) as ProductRow[];
}

export function updateProduct(
  db: Db,
  id: string,
  patch: Partial<Omit<ProductRow, 'id' | 'business_id' | 'version' | 'created_at' | 'updated_at'>>,
): void {
  const entries = Object.entries(patch).filter(([, value]) => value !== undefined);
  const sets = entries.map(([column]) => `${column} = @${column}`);
  db.prepare(
    `UPDATE products SET ${[...sets, 'version = version + 1', 'updated_at = @updated_at'].join(', ')} WHERE id = @id`,
  ).run({ ...Object.fromEntries(entries), updated_at: nowIso(), id });
}

export function deleteProduct(db: Db, id: string): void {
  db.transaction(() => {
    db.prepare('DELETE FROM combo_items WHERE product_id = ?').run(id);
    db.prepare('DELETE FROM products WHERE id = ?').run(id);
  })();
}

// Combos ---------------------------------------------------------------------------------

export interface ComboRow {
  id: string;
  business_id: string;
  name: string;
  description: string;
  image_url: string;
  category: string;
  ingredients: string;
  available_count: number;
  sold_count: number;
  average_rate: number;
  active: number;
  discount_percent: number;
  total: number;
  discounted_amount: number;
  version: number;
  created_at: string;
  updated_at: string;
}

export interface ComboLine {
  id: string;
  product: ProductRow;
}

export type ComboFields = Pick<
  ComboRow,
  'name' | 'description' | 'image_url' | 'category' | 'ingredients' | 'available_count'
> &
  Partial<Pick<ComboRow, 'id' | 'sold_count' | 'average_rate'>> & { discount_percent: number };

/** Price of a bundle: the sum of its products, less the percentage, in whole Naira. */
export function comboPrices(products: ProductRow[], percent: number) {
  const total = products.reduce((sum, p) => sum + p.prices, 0);
  return { total, discounted_amount: total - Math.round((total * percent) / 100) };
}

export function insertCombo(
  db: Db,
  businessId: string,
  fields: ComboFields,
  products: ProductRow[],
  at = nowIso(),
): ComboRow {
  const row: ComboRow = {
    id: newId(new Date(at)),
    sold_count: 0,
    average_rate: 0,
    ...fields,
    ...comboPrices(products, fields.discount_percent),
    business_id: businessId,
    active: 1,
    version: 0,
    created_at: at,
    updated_at: at,
  };
  db.transaction(() => {
    const columns = Object.keys(row);
    db.prepare(
      `INSERT INTO combos (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
    ).run(row);
    writeComboLines(db, row.id, products);
  })();
  return row;
}

function writeComboLines(db: Db, comboId: string, products: ProductRow[]): void {
  db.prepare('DELETE FROM combo_items WHERE combo_id = ?').run(comboId);
  const insert = db.prepare(
    'INSERT INTO combo_items (id, combo_id, product_id, position) VALUES (?, ?, ?, ?)',
  );
  products.forEach((p, position) => insert.run(newId(), comboId, p.id, position));
}

export function updateCombo(
  db: Db,
  id: string,
  patch: Partial<Omit<ComboRow, 'id' | 'business_id' | 'version' | 'created_at' | 'updated_at'>>,
  products?: ProductRow[],
): void {
  db.transaction(() => {
    const entries = Object.entries(patch).filter(([, value]) => value !== undefined);
    const sets = entries.map(([column]) => `${column} = @${column}`);
    db.prepare(
      `UPDATE combos SET ${[...sets, 'version = version + 1', 'updated_at = @updated_at'].join(', ')} WHERE id = @id`,
    ).run({ ...Object.fromEntries(entries), updated_at: nowIso(), id });
    if (products) writeComboLines(db, id, products);
  })();
}

export function findCombo(db: Db, businessId: string, id: string): ComboRow | undefined {
  return db.prepare('SELECT * FROM combos WHERE id = ? AND business_id = ?').get(id, businessId) as
    ComboRow | undefined;
}

export function listCombos(db: Db, businessId: string): ComboRow[] {
  return db
    .prepare('SELECT * FROM combos WHERE business_id = ? ORDER BY created_at, rowid')
    .all(businessId) as ComboRow[];
}

export function comboLines(db: Db, comboId: string): ComboLine[] {
  const rows = db
    .prepare(
      `SELECT ci.id AS line_id, p.* FROM combo_items ci JOIN products p ON p.id = ci.product_id
       WHERE ci.combo_id = ? ORDER BY ci.position`,
    )
    .all(comboId) as (ProductRow & { line_id: string })[];
  return rows.map(({ line_id, ...product }) => ({ id: line_id, product }));
}

/** What a combo's answer shows of each of its products. */
export type ComboLineProduct = Pick<
  ProductRow,
  'id' | 'image_url' | 'name' | 'description' | 'prices'
>;

/** Every combo line of a shop in one query, by combo id, each combo's in order. */
export function comboLinesOfBusiness(
  db: Db,
  businessId: string,
): Map<string, { id: string; product: ComboLineProduct }[]> {
  const rows = db
    .prepare(
      `SELECT ci.combo_id, ci.id AS line_id, p.id, p.image_url, p.name, p.description, p.prices
       FROM combos c JOIN combo_items ci ON ci.combo_id = c.id
       JOIN products p ON p.id = ci.product_id
       WHERE c.business_id = ? ORDER BY ci.combo_id, ci.position`,
    )
    .all(businessId) as (ComboLineProduct & { combo_id: string; line_id: string })[];
  const lines = new Map<string, { id: string; product: ComboLineProduct }[]>();
  for (const { combo_id, line_id, ...product } of rows) {
    const own = lines.get(combo_id);
    const line = { id: line_id, product };
    if (own) own.push(line);
    else lines.set(combo_id, [line]);
  }
  return lines;
}

export function deleteCombo(db: Db, id: string): void {
  db.prepare('DELETE FROM combos WHERE id = ?').run(id);
}

// Discount codes -------------------------------------------------------------------------

export interface DiscountRow {
  id: string;
  business_id: string;
  code: string;
  description: string;
  discount: number;
  type: string;
  apply_on: string;
  apply_to_only: string;
  active: number;
  user_one_time_use: number;
  valid_count: number;
  max_valid_count: number;
  version: number;
  created_at: string;
  updated_at: string;
}

export type DiscountFields = Pick<
  DiscountRow,
  'code' | 'description' | 'discount' | 'type' | 'user_one_time_use' | 'max_valid_count'
> &
  Partial<Pick<DiscountRow, 'id' | 'apply_on' | 'apply_to_only' | 'valid_count' | 'active'>>;

export function insertDiscount(
  db: Db,
  businessId: string,
  fields: DiscountFields,
  at = nowIso(),
): DiscountRow {
  const row: DiscountRow = {
    id: newId(new Date(at)),
    apply_on: 'all',
    apply_to_only: '[]',
    valid_count: 0,
    active: 1,
    ...fields,
    business_id: businessId,
    version: 0,
    created_at: at,
    updated_at: at,
  };
  const columns = Object.keys(row);
  db.prepare(
    `INSERT INTO discounts (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
  ).run(row);
  return row;
}

export function findDiscountByCode(db: Db, businessId: string, code: string) {
  return db
    .prepare('SELECT * FROM discounts WHERE business_id = ? AND code = ? COLLATE NOCASE')
    .get(businessId, code) as DiscountRow | undefined;
}

export function findDiscount(db: Db, businessId: string, id: string): DiscountRow | undefined {
  return db
    .prepare('SELECT * FROM discounts WHERE id = ? AND business_id = ?')
    .get(id, businessId) as DiscountRow | undefined;
}

export function listDiscounts(db: Db, businessId: string): DiscountRow[] {
  return db
    .prepare('SELECT * FROM discounts WHERE business_id = ? ORDER BY created_at, rowid')
    .all(businessId) as DiscountRow[];
}

export function deleteDiscount(db: Db, id: string): void {
  db.prepare('DELETE FROM discounts WHERE id = ?').run(id);
}

// Categories -----------------------------------------------------------------------------

export interface CategoryRow {
  id: string;
  category_name: string;
  category_image: string;
  created_at: string;
}

export function listCategories(db: Db): CategoryRow[] {
  return db.prepare('SELECT * FROM categories ORDER BY category_name').all() as CategoryRow[];
}
