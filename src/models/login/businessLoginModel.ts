/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and value share its name */
import * as z from 'zod/mini';

import {
  any,
  bool,
  date,
  defineRecord,
  int,
  list,
  record,
  text,
  type ValueOf,
} from '@/core/jsonRecord';

// The answer of login and registration, also cached whole under `shopLoginResponseKey`.

/** Login-answer shape: coordinates as the backend sent them. */
export const BusinessLocation = defineRecord('BusinessLocation', {
  lat: any(),
  long: any(),
});
export type BusinessLocation = ValueOf<typeof BusinessLocation>;

export const BusinessOwner = defineRecord('BusinessOwner', {
  full_name: any(),
  email: any(),
  phone_number: any(),
});
export type BusinessOwner = ValueOf<typeof BusinessOwner>;

export const BusinessVerificationDocument = defineRecord('BusinessVerificationDocument', {
  cac_registration_number: text(),
  cac_registration_doc: text(),
  utility_bill: text(),
  // The backend really sends a key named "$new" here; kept so the cached answer round-trips.
  $new: text(),
});
export type BusinessVerificationDocument = ValueOf<typeof BusinessVerificationDocument>;

/** Login-answer shape. */
export const Settings = defineRecord('Settings', {
  location_permission: bool(),
  notification_permission: bool(),
});
export type Settings = ValueOf<typeof Settings>;

/** The business profile inside the login answer. */
export const Profile = defineRecord('Profile', {
  _id: text(),
  account_type: text(),
  business_name: text(),
  business_type: text(),
  business_number: text(),
  business_email: text(),
  business_location: record(BusinessLocation),
  wallet: any(),
  business_products: list(z.unknown()),
  business_owner: record(BusinessOwner),
  business_verification_document: record(BusinessVerificationDocument),
  business_active: bool(),
  business_verified: bool(),
  business_email_verified: bool(),
  business_online: bool(),
  average_rate: int(),
  password: text(),
  saved_bank_account: list(z.unknown()),
  settings: record(Settings),
  createdAt: date(),
  updatedAt: date(),
  __v: int(),
  player_id: text(),
});
export type Profile = ValueOf<typeof Profile>;

export const BusinessLoginModel = defineRecord('BusinessLoginModel', {
  statusCode: int(),
  ok: bool(),
  token: text(),
  profile: record(Profile),
});
export type BusinessLoginModel = ValueOf<typeof BusinessLoginModel>;
