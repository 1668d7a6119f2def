/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and value share its name */
import * as z from 'zod/mini';

import {
  any,
  bool,
  checked,
  checks,
  defineRecord,
  num,
  optionalList,
  readOnly,
  record,
  recordList,
  text,
  type ValueOf,
  withFromMap,
} from '@/core/jsonRecord';

// The shop's own business record (GET /business/me), cached as text under `shopInfoKey`. The
// device only reads it. Keys nothing uses are still type-checked (a text PIN fails the record)
// but not kept.

const businessLocation = defineRecord('BusinessLocation', {
  /** Any JSON number; 9 and 9.05 both read as numbers. */
  lat: num(),
  long: num(),
  /** The street address. */
  local: text(),
});
/** Business-details shape. */
export const BusinessLocation = withFromMap(readOnly(businessLocation));
export type BusinessLocation = ValueOf<typeof businessLocation>;

const wallet = defineRecord('Wallet', {
  _id: checked(checks.text),
  business: checked(checks.text),
  balance: num(),
  createdAt: checked(checks.date),
  updatedAt: checked(checks.date),
  __v: checked(checks.int),
});
export const Wallet = withFromMap(readOnly(wallet));
export type Wallet = ValueOf<typeof wallet>;

const savedBankAccount = defineRecord('SavedBankAccount', {
  account_id: checked(checks.text),
  account_name: text(),
  account_number: text(),
  bank_name: text(),
  bank_code: text(),
});
/** Business-details shape. */
export const SavedBankAccount = withFromMap(readOnly(savedBankAccount));
export type SavedBankAccount = ValueOf<typeof savedBankAccount>;

const settings = defineRecord('Settings', {
  location_permission: bool(),
  notification_permission: bool(),
});
/** Business-details shape. */
export const Settings = withFromMap(readOnly(settings));
export type Settings = ValueOf<typeof settings>;

/** Opening hours, as the backend echoes what the device sent (texts such as "9:00 AM"). */
const workTime = defineRecord('WorkTime', {
  start: any(),
  end: any(),
});
export const WorkTime = withFromMap(workTime);
export type WorkTime = ValueOf<typeof workTime>;

const businessProduct = defineRecord('BusinessProduct', {
  _id: checked(checks.text),
  business: checked(checks.text),
  image_url: checked(checks.text),
  name: checked(checks.text),
  description: checked(checks.text),
  available_size: checked(checks.text),
  ingredients: checked(checks.texts),
  category: checked(checks.texts),
  prices: checked(checks.int),
  available_count: checked(checks.int),
  average_rate: checked(checks.int),
  sold_count: checked(checks.int),
  __v: checked(checks.int),
  account_active: checked(checks.bool),
  created_at: checked(checks.date),
  createdAt: checked(checks.date),
  updatedAt: checked(checks.date),
});
/** Validated only: an element of `business_products`, checked and never kept. */
export const BusinessProduct = withFromMap(readOnly(businessProduct));

const businessOwnerCheck = z.nullish(
  z.object({
    full_name: z.optional(z.unknown()),
    email: z.optional(z.unknown()),
    phone_number: z.optional(z.unknown()),
  }),
);

/** What the shop sent for its verification; present once it has submitted documents. */
const verificationDocument = defineRecord('VerificationDocument', {
  cac_registration_number: text(),
  cac_registration_doc: text(),
  utility_bill: text(),
});

const business = defineRecord('Business', {
  deleted: checked(checks.bool),
  _id: text(),
  account_type: text(),
  business_name: text(),
  business_type: text(),
  business_number: text(),
  business_email: text(),
  business_location: record(businessLocation),
  wallet: record(wallet),
  business_products: checked(z.nullish(z.array(businessProduct.validator))),
  business_owner: checked(businessOwnerCheck),
  business_verification_document: record(verificationDocument),
  business_active: checked(checks.bool),
  business_verified: bool(),
  business_email_verified: checked(checks.bool),
  business_online: bool(),
  average_rate: checked(checks.int),
  password: checked(checks.text),
  saved_bank_account: recordList(savedBankAccount),
  settings: record(settings),
  createdAt: checked(checks.date),
  updatedAt: checked(checks.date),
  __v: checked(checks.int),
  pin: checked(checks.int),
  player_id: checked(checks.text),
  business_cover_image: text(),
  prep_time: text(),
  /** Absent (not empty) when the shop has not set its days. */
  work_days: optionalList(z.string()),
  work_time: record(workTime),
  market: text(),
});
/** Business-details shape. */
export const Business = withFromMap(readOnly(business));
export type Business = ValueOf<typeof business>;

const businessModel = defineRecord('BusinessModel', {
  ok: checked(checks.bool),
  business: record(business),
});
export const BusinessModel = withFromMap(readOnly(businessModel));
export type BusinessModel = ValueOf<typeof businessModel>;
