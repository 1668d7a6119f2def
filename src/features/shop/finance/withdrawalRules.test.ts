import { BusinessModel } from '@/models/business/businessModel';

import {
  balanceCardLine,
  decideContinue,
  defaultAccountText,
  requestedAmountText,
  validateWithdrawalAmount,
} from './withdrawalRules';

const account = {
  account_name: 'NKECHI ADAEZE OKAFOR',
  account_number: '0123456789',
  bank_name: 'Access Bank',
  bank_code: '044',
};

describe('the requested amount', () => {
  it.each([
    [500, '600.0'],
    [1250, '1350.0'],
    [0, '100.0'],
  ])('A = %d asks for %s', (amount, text) => {
    expect(requestedAmountText(amount)).toBe(text);
  });
});

describe('"Continue" on the withdrawal screen', () => {
  it.each<[string, string, number | undefined, (typeof account)[], unknown]>([
    [
      'a balance that covers A + 100 exactly',
      '500',
      600,
      [account, { ...account, account_number: '1111111111' }],
      {
        kind: 'confirm',
        request: {
          requestedAmount: '600.0',
          bankName: 'Access Bank',
          accountNumber: '0123456789',
          bankCode: '044',
        },
      },
    ],
    [
      'one Naira short',
      '501',
      600,
      [account],
      { kind: 'refuse', message: 'Insufficient balance for withdrawal.' },
    ],
    [
      'no balance known',
      '1',
      undefined,
      [account],
      { kind: 'refuse', message: 'Insufficient balance for withdrawal.' },
    ],
    [
      'enough money but no saved account',
      '500',
      600,
      [],
      { kind: 'refuse', message: 'Add a bank account first' },
    ],
    [
      'a grouped amount with zero kobo',
      '1,500.00',
      1600,
      [account],
      {
        kind: 'confirm',
        request: {
          requestedAmount: '1600.0',
          bankName: 'Access Bank',
          accountNumber: '0123456789',
          bankCode: '044',
        },
      },
    ],
    [
      'nothing to withdraw',
      '0',
      600,
      [account],
      { kind: 'refuse', message: 'Enter an amount above ₦0' },
    ],
    [
      'too little money and no account: the balance speaks first',
      '900',
      600,
      [],
      { kind: 'refuse', message: 'Insufficient balance for withdrawal.' },
    ],
  ])('%s', (_name, amount, balance, accounts, decision) => {
    expect(decideContinue(amount, balance, accounts)).toEqual(decision);
  });
});

it.each([
  ['2,500', undefined],
  ['0', 'Enter an amount above ₦0'],
  ['-5000.75', 'Enter a whole amount in naira, e.g. 1500'],
  ['2500.50', 'Enter a whole amount in naira, e.g. 1500'],
  ['', 'Field cannot be empty'],
])('the amount field takes %j: %j', (text, message) => {
  expect(validateWithdrawalAmount(text)).toBe(message);
});

describe('the balance card', () => {
  const withWallet = (wallet: unknown) => BusinessModel.fromJson({ business: { wallet } });

  it.each<[string, boolean, BusinessModel | undefined, unknown]>([
    ['while the record loads', true, withWallet({ balance: 600 }), { kind: 'loading' }],
    ['without a record', false, undefined, { kind: 'verify' }],
    ['without a wallet', false, withWallet(null), { kind: 'verify' }],
    ['a wallet without a balance', false, withWallet({}), { kind: 'noBalance' }],
    ['a balance', false, withWallet({ balance: 1500 }), { kind: 'balance', text: '1500.0' }],
  ])('%s', (_name, loading, model, line) => {
    expect(balanceCardLine(loading, model)).toEqual(line);
  });

  it('writes the default account without blanks', () => {
    expect(defaultAccountText(account)).toBe('Access Bank(0123456789) ');
  });
});
