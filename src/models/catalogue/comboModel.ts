/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and value share its name */
import * as z from 'zod/mini';

import {
  bool,
  date,
  defineRecord,
  int,
  list,
  record,
  recordList,
  text,
  type ValueOf,
} from '@/core/jsonRecord';
import { Discount } from '@/models/catalogue/productModel';
import { BusinessOwner } from '@/models/login/businessLoginModel';

// The combo list answer. Its embedded business and products are slimmer than the catalogue's.

export { Discount };

/** The combo's full and discounted price. */
export const Prices = defineRecord('Prices', {
  total: int(),
  discounted_amount: int(),
});
export type Prices = ValueOf<typeof Prices>;

/** Combo-embedded shape: the street address only. */
export const BusinessLocation = defineRecord('BusinessLocation', {
  local: text(),
});
export type BusinessLocation = ValueOf<typeof BusinessLocation>;

/** The business embedded in a combo. */
export const Business = defineRecord('Business', {
  _id: text(),
  business_name: text(),
  business_number: text(),
  business_email: text(),
  business_location: record(BusinessLocation),
  business_owner: record(BusinessOwner),
});
export type Business = ValueOf<typeof Business>;

/** A product in a combo. */
export const Product = defineRecord('Product', {
  item: text(),
  image_url: text(),
  name: text(),
  description: text(),
  prices: int(),
  _id: text(),
});
export type Product = ValueOf<typeof Product>;

export const Combo = defineRecord('Combo', {
  prices: record(Prices),
  _id: text(),
  business: record(Business),
  image_url: text(),
  name: text(),
  description: text(),
  products: recordList(Product),
  category: list(z.string()),
  available_count: int(),
  average_rate: int(),
  sold_count: int(),
  active: bool(),
  discount: record(Discount),
  createdAt: date(),
  updatedAt: date(),
  __v: int(),
});
export type Combo = ValueOf<typeof Combo>;

export const ComboResponse = defineRecord('ComboResponse', {
  ok: bool(),
  combos: recordList(Combo),
});
export type ComboResponse = ValueOf<typeof ComboResponse>;
