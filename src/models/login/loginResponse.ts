/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and value share its name */
import * as z from 'zod/mini';

import { bool, date, defineRecord, int, list, record, text, type ValueOf } from '@/core/jsonRecord';

// The answer of the user endpoint, cached re-serialised under `customerLoginResponseKey`.

/** The reward block ("reword" is the backend's spelling). */
export const Reword = defineRecord('Reword', {
  point: int(),
  totalValue: int(),
  activeValue: int(),
  deliveryBonus: int(),
});
export type Reword = ValueOf<typeof Reword>;

/** The user profile inside the user answer. */
export const Profile = defineRecord('Profile', {
  _id: text(),
  player_id: text(),
  account_type: text(),
  full_name: text(),
  email: text(),
  avatar: text(),
  phone_number: int(),
  password: text(),
  email_verified: bool(),
  number_verified: bool(),
  account_active: bool(),
  referralCode: text(),
  referralPoints: int(),
  referralsList: list(z.string()),
  reword: record(Reword),
  first_order: bool(),
  bonus_order: int(),
  one_month_premium_referral_subscription: bool(),
  joinDate: date(),
  __v: int(),
});
export type Profile = ValueOf<typeof Profile>;

export const LoginResponse = defineRecord('LoginResponse', {
  ok: bool(),
  token: text(),
  profile: record(Profile),
});
export type LoginResponse = ValueOf<typeof LoginResponse>;
