/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and value share its name */
import { bool, date, defineRecord, int, recordList, text, type ValueOf } from '@/core/jsonRecord';

/** One wallet movement. */
export const History = defineRecord('History', {
  _id: text(),
  /** Business id. */
  business: text(),
  /** Wallet id. */
  wallet: text(),
  /** Kind of movement, e.g. "Instant Withdrawal", "Withdrawal Approved". */
  description: text(),
  /** Balance after the movement, in Naira. */
  newBalance: int(),
  oldBalance: int(),
  amount: int(),
  pending: bool(),
  approved: bool(),
  rejected: bool(),
  createdAt: date(),
  updatedAt: date(),
  __v: int(),
});
export type History = ValueOf<typeof History>;

/** The wallet history answer. */
export const WithdrawalModel = defineRecord('WithdrawalModel', {
  ok: bool(),
  history: recordList(History),
});
export type WithdrawalModel = ValueOf<typeof WithdrawalModel>;
