import type { Bank, BankAccount } from '@/models/finance/bankModel';

/** No bank chosen, or one without a name. */
export function validateBank(bank: Bank | undefined): string | undefined {
  return bank?.name ? undefined : 'Select an option';
}

export function validateAccountNumber(value: string | null | undefined): string | undefined {
  return (value ?? '').length < 10 ? 'Enter a valid account number' : undefined;
}

/** The read-only name field's hint: the lookup's progress, its name, or the field's name. */
export function accountNameHint(isVerifying: boolean, account: BankAccount | undefined): string {
  if (isVerifying) return 'Fetching...';
  return account?.data?.account_name ?? 'ACCOUNT NAME';
}
