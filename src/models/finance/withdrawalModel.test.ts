import { JsonRecordError } from '@/core/jsonRecord';
import { Bank, BankAccount } from '@/models/finance/bankModel';

import { WithdrawalModel } from './withdrawalModel';

// Money matters: the wallet history and the payment provider's two answers.

const entry = {
  _id: 'h1',
  business: '65e6f0a1c4b2d93e1a7f0c11',
  wallet: 'w1',
  description: 'Instant Withdrawal',
  newBalance: 9900,
  oldBalance: 15000,
  amount: 5000,
  pending: false,
  approved: true,
  rejected: false,
  createdAt: '2024-03-05T16:08:00.123Z',
  updatedAt: '2024-03-05T16:09:00.000Z',
  __v: 0,
};

describe('WithdrawalModel', () => {
  it('writes a history back as it came', () => {
    const json = {
      ok: true,
      history: [entry, { ...entry, _id: 'h2', description: 'Withdrawal Approved' }],
    };
    expect(WithdrawalModel.toJson(WithdrawalModel.fromJson(json))).toEqual(json);
  });

  it('gives an empty history when missing', () => {
    expect(WithdrawalModel.fromJson({ ok: true }).history).toEqual([]);
    expect(WithdrawalModel.fromJson({ ok: true, history: null }).history).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a fractional amount', [entry, { ...entry, amount: 250.5 }]],
    ['a text balance', [{ ...entry, newBalance: '9900' }]],
    ['an entry that is not an object', [entry, 'h2']],
    ['a bad date', [{ ...entry, createdAt: '5 March 2024' }]],
  ])('fails as a whole on %s', (_, history) => {
    expect(() => WithdrawalModel.fromJson({ ok: true, history })).toThrow(JsonRecordError);
  });
});

describe('Bank', () => {
  it('keeps the name and code and checks the id', () => {
    const bank = Bank.fromJson({ id: 7, name: 'GTBank', code: '058', slug: 'guaranty-trust-bank' });
    expect(bank).toEqual({ name: 'GTBank', code: '058' });
    expect('id' in bank).toBe(false);
    expect(() => Bank.fromJson({ id: '7', name: 'GTBank', code: '058' })).toThrow(JsonRecordError);
  });

  it('reads the bank list, failing on one bad element', () => {
    const data = [
      { id: 1, name: 'Access Bank', code: '044' },
      { id: 2, name: 'GTBank', code: '058' },
    ];
    expect(Bank.listFromJson(data).map((b) => b.code)).toEqual(['044', '058']);
    expect(() => Bank.listFromJson([...data, { id: 3, name: 'Kuda', code: 50211 }])).toThrow(
      '[2].code',
    );
  });
});

describe('BankAccount', () => {
  it('reads a found account and writes it back', () => {
    const json = {
      status: true,
      message: 'Account number resolved',
      data: { account_number: '0123456789', account_name: 'ADA OBI', bank_id: 9 },
    };
    expect(BankAccount.toJson(BankAccount.fromJson(json))).toEqual(json);
  });

  it('reads a refusal without data', () => {
    const account = BankAccount.fromJson({
      status: false,
      message: 'Could not resolve account name.',
    });
    expect(account.status).toBe(false);
    expect(account.data).toBeUndefined();
    expect(BankAccount.toJson(account).data).toBeNull();
  });

  it('fails on a text bank id', () => {
    expect(() =>
      BankAccount.fromJson({ status: true, data: { account_number: '1', bank_id: '9' } }),
    ).toThrow(JsonRecordError);
  });
});
