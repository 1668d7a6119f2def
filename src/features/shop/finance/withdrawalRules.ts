import { readWholeAmount } from '@/core/amountText';
import { doubleText } from '@/core/formats';
import { wholeAmountRule } from '@/core/validation';
import type { BusinessModel, SavedBankAccount } from '@/models/business/businessModel';

/** The fixed charge of every withdrawal, in Naira. */
export const WITHDRAWAL_CHARGE = 100;

export const insufficientBalanceMessage = 'Insufficient balance for withdrawal.';
export const noBankAccountMessage = 'Add a bank account first';

/** The amount field: whole Naira as people type them ("2,500"), above 0. */
export const validateWithdrawalAmount = wholeAmountRule(
  'Enter a whole amount in naira, e.g. 1500',
  { min: 1, rangeMessage: 'Enter an amount above ₦0' },
);

/** The amount asked of the server: A + 100 as a decimal text (500 -> "600.0"). */
export function requestedAmountText(amount: number): string {
  return doubleText(amount + WITHDRAWAL_CHARGE);
}

/** What the confirmation screen is opened with. */
export interface WithdrawalRequest {
  requestedAmount: string;
  bankName: string;
  accountNumber: string;
  bankCode: string;
}

export type ContinueDecision =
  { kind: 'refuse'; message: string } | { kind: 'confirm'; request: WithdrawalRequest };

/**
 * "Continue" on the withdrawal screen, for an amount already past its field's rule: the
 * balance must cover the amount plus the charge (equality passes), then the first saved
 * account is the one paid. An unknown balance never suffices.
 */
export function decideContinue(
  amountText: string,
  balance: number | undefined,
  accounts: readonly SavedBankAccount[],
): ContinueDecision {
  const amount = readWholeAmount(amountText);
  if (amount === undefined || amount <= 0) {
    return { kind: 'refuse', message: 'Enter an amount above ₦0' };
  }
  if (balance === undefined || balance < amount + WITHDRAWAL_CHARGE) {
    return { kind: 'refuse', message: insufficientBalanceMessage };
  }
  const account = accounts[0];
  if (!account) return { kind: 'refuse', message: noBankAccountMessage };
  return {
    kind: 'confirm',
    request: {
      requestedAmount: requestedAmountText(amount),
      bankName: account.bank_name ?? '',
      accountNumber: account.account_number ?? '',
      bankCode: account.bank_code ?? '',
    },
  };
}

/**
 * The balance card's line: nothing while the record loads, "Verify your account" without a
 * record or wallet, "₦0.00" for a wallet without a balance, otherwise the decimal text.
 */
export type BalanceCardLine =
  | { kind: 'loading' }
  | { kind: 'verify' }
  | { kind: 'noBalance' }
  | { kind: 'balance'; text: string };

export function balanceCardLine(
  loading: boolean,
  model: BusinessModel | undefined,
): BalanceCardLine {
  if (loading) return { kind: 'loading' };
  const wallet = model?.business?.wallet;
  if (!wallet) return { kind: 'verify' };
  if (wallet.balance === undefined) return { kind: 'noBalance' };
  return { kind: 'balance', text: doubleText(wallet.balance) };
}

/** "Access Bank(0123456789) ": the default account row, joined without blanks. */
export function defaultAccountText(account: SavedBankAccount): string {
  return `${account.bank_name ?? ''}(${account.account_number ?? ''}) `;
}
