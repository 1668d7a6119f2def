/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and value share its name */
import * as z from 'zod/mini';

import {
  bool,
  date,
  defineRecord,
  int,
  list,
  recordList,
  text,
  type ValueOf,
} from '@/core/jsonRecord';

/** A discount code. */
export const GetDiscount = defineRecord('GetDiscount', {
  _id: text(),
  code: text(),
  discount: int(),
  active: bool(),
  user_one_time_use: bool(),
  valid_count: int(),
  max_valid_count: int(),
  type: text(),
  apply_on: text(),
  description: text(),
  apply_to_only: list(z.string()),
  createdAt: date(),
  updatedAt: date(),
  __v: int(),
});
export type GetDiscount = ValueOf<typeof GetDiscount>;

export const DiscountResponse = defineRecord('DiscountResponse', {
  ok: bool(),
  getDiscount: recordList(GetDiscount),
});
export type DiscountResponse = ValueOf<typeof DiscountResponse>;
