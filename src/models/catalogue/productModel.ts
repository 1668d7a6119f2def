/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and value share its name */
import * as z from 'zod/mini';

import {
  bool,
  date,
  defineRecord,
  int,
  list,
  num,
  record,
  recordList,
  text,
  type ValueOf,
} from '@/core/jsonRecord';
import { BusinessOwner } from '@/models/login/businessLoginModel';

// The product list answer (also the form create and update answers are read in). These shapes
// share names with other answers' shapes and are told apart by module.

/** Catalogue shape: the rate is a text here (an order's snapshot takes any value). */
export const Discount = defineRecord('Discount', {
  price: int(),
  rate: text(),
});
export type Discount = ValueOf<typeof Discount>;

/** Product-embedded shape. */
export const SavedBankAccount = defineRecord('SavedBankAccount', {
  account_id: text(),
  account_name: text(),
  account_number: text(),
  bank_name: text(),
});
export type SavedBankAccount = ValueOf<typeof SavedBankAccount>;

/** Product-embedded shape. */
export const Settings = defineRecord('Settings', {
  location_permission: bool(),
  notification_permission: bool(),
});
export type Settings = ValueOf<typeof Settings>;

/** Product-embedded shape: coordinates only. */
export const BusinessLocation = defineRecord('BusinessLocation', {
  lat: num(),
  long: num(),
});
export type BusinessLocation = ValueOf<typeof BusinessLocation>;

export const BusinessVerificationDocument = defineRecord('BusinessVerificationDocument', {
  cac_registration_number: text(),
  cac_registration_doc: text(),
  utility_bill: text(),
});
export type BusinessVerificationDocument = ValueOf<typeof BusinessVerificationDocument>;

/** The business embedded in a catalogue product. */
export const Business = defineRecord('Business', {
  account_type: text(),
  business_owner: record(BusinessOwner),
  business_email_verified: bool(),
  saved_bank_account: recordList(SavedBankAccount),
  settings: record(Settings),
  _id: text(),
  userId: text(),
  business_name: text(),
  business_type: text(),
  business_number: text(),
  business_email: text(),
  business_location: record(BusinessLocation),
  /** Product ids. */
  business_products: list(z.string()),
  business_verification_document: record(BusinessVerificationDocument),
  business_active: bool(),
  business_verified: bool(),
  business_online: bool(),
  joined_date: date(),
  __v: int(),
  password: text(),
  updatedAt: date(),
  business_cover_image: text(),
});
export type Business = ValueOf<typeof Business>;

/** A catalogue product. */
export const Product = defineRecord('Product', {
  _id: text(),
  business: record(Business),
  image_url: text(),
  description: text(),
  name: text(),
  extras: list(z.string()),
  ingredients: list(z.string()),
  /** Category names. */
  category: list(z.string()),
  /** Price in Naira. */
  prices: int(),
  available_count: int(),
  /** Size code such as "S", "M", "L". */
  available_size: text(),
  sold_count: int(),
  account_active: bool(),
  created_at: date(),
  createdAt: date(),
  updatedAt: date(),
  discount: record(Discount),
  /** Market id. */
  market: text(),
  /** Offered for sale (the product switch). */
  available: bool(),
  __v: int(),
});
export type Product = ValueOf<typeof Product>;

export const ProductModel = defineRecord('ProductModel', {
  ok: bool(),
  products: recordList(Product),
});
export type ProductModel = ValueOf<typeof ProductModel>;
