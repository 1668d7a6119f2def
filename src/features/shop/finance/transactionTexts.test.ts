import { History } from '@/models/finance/withdrawalModel';

import {
  amountText,
  balanceText,
  isWithdrawal,
  newestFirst,
  transactionTime,
} from './transactionTexts';

// Africa/Lagos local times.
const at = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).toISOString();

describe('a transaction row', () => {
  const now = new Date(2024, 4, 5, 18, 0);

  it.each([
    ['today', at(2024, 5, 5, 9, 5), 'Today, 9:05 AM'],
    ['yesterday', at(2024, 5, 4, 21, 40), 'Yesterday, 9:40 PM'],
    ['older', at(2024, 1, 3, 15, 7), '3 Jan 2024, 3:07 PM'],
  ])('time of an entry from %s', (_name, createdAt, text) => {
    expect(transactionTime(History.fromJson({ createdAt }), now)).toBe(text);
  });

  it.each([
    ['Instant Withdrawal', true],
    ['Withdrawal Approved', true],
    ['Wallet Funded', false],
    ['instant withdrawal', false],
    [undefined, false],
  ])('%j takes money out: %s', (description, out) => {
    expect(isWithdrawal(description)).toBe(out);
  });

  it('shows "—" for what a partial entry lacks, and ₦0 for a missing amount', () => {
    const entry = History.fromJson({});
    expect(transactionTime(entry, now)).toBe('—');
    expect(amountText(entry.amount)).toBe('₦0');
    expect(balanceText(entry.oldBalance)).toBe('—');
    expect(amountText(2500)).toBe('₦2500');
    expect(balanceText(0)).toBe('0');
  });
});

describe('newestFirst', () => {
  const entry = (_id: string, createdAt?: string) => History.fromJson({ _id, createdAt });

  it('shows a history received oldest first newest first', () => {
    const list = [
      entry('a', at(2024, 5, 1, 9, 0)),
      entry('b', at(2024, 5, 2, 9, 0)),
      entry('c', at(2024, 5, 3, 9, 0)),
    ];
    expect(newestFirst(list).map((e) => e._id)).toEqual(['c', 'b', 'a']);
    // A list that already comes newest first reads the same.
    expect(newestFirst([...list].reverse()).map((e) => e._id)).toEqual(['c', 'b', 'a']);
  });

  it('puts entries without a date last, the later received first', () => {
    const list = [
      entry('x'),
      entry('a', at(2024, 5, 1, 9, 0)),
      entry('y'),
      entry('b', at(2024, 5, 2, 9, 0)),
    ];
    expect(newestFirst(list).map((e) => e._id)).toEqual(['b', 'a', 'y', 'x']);
  });
});
