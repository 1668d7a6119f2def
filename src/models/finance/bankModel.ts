/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and value share its name */
import {
  bool,
  checked,
  checks,
  defineRecord,
  int,
  readOnly,
  record,
  text,
  type ValueOf,
} from '@/core/jsonRecord';

// The payment provider's answers: the bank list's elements and the account-name lookup.

const bank = defineRecord('Bank', {
  id: checked(checks.int),
  name: text(),
  /** Used for the lookup and the payout. */
  code: text(),
});
/** An element of the bank list's `data`. */
export const Bank = readOnly(bank);
export type Bank = ValueOf<typeof bank>;

export const Data = defineRecord('Data', {
  account_number: text(),
  /** The account holder's name. */
  account_name: text(),
  bank_id: int(),
});
export type Data = ValueOf<typeof Data>;

/** The account-name lookup's answer. */
export const BankAccount = defineRecord('BankAccount', {
  status: bool(),
  message: text(),
  data: record(Data),
});
export type BankAccount = ValueOf<typeof BankAccount>;
