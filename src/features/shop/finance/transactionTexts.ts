import { formatTimestamp } from '@/core/formatTimestamp';
import type { History } from '@/models/finance/withdrawalModel';

// What a transaction row shows. A partial entry shows "—" for what it lacks (amounts ₦0),
// so a row never breaks on a field the backend left out.

export const MISSING = '—';

/** The two movements that take money out; every other description is money in. */
export function isWithdrawal(description: string | undefined): boolean {
  return description === 'Instant Withdrawal' || description === 'Withdrawal Approved';
}

/** "₦" and the whole number in plain digits. */
export function amountText(amount: number | undefined): string {
  return `₦${amount ?? 0}`;
}

export function balanceText(balance: number | undefined): string {
  return balance === undefined ? MISSING : String(balance);
}

export function transactionTime(entry: History, now: Date = new Date()): string {
  return entry.createdAt ? formatTimestamp(entry.createdAt, now) : MISSING;
}

/**
 * Newest first: the received list reversed (the backend sends it oldest first), ordered by
 * `createdAt` so a list that arrives newest first still reads newest first; entries without
 * `createdAt` go last.
 */
export function newestFirst(history: readonly History[]): History[] {
  return [...history].reverse().sort((a, b) => {
    if (!a.createdAt || !b.createdAt) return (a.createdAt ? 0 : 1) - (b.createdAt ? 0 : 1);
    return b.createdAt.compareTo(a.createdAt);
  });
}
