import { BusinessModel } from '@/models/business/businessModel';

import { dashboardLook, inventoryLook } from './dashboardConditions';

const model = (business: Record<string, unknown> | undefined) =>
  BusinessModel.fromJson(business === undefined ? {} : { business });

describe('dashboardLook', () => {
  it.each([
    // [case, record, loading, expected parts]
    [
      'no record loaded',
      undefined,
      false,
      {
        showOpenControl: false,
        balanceText: 'Loading...',
        showSetUpLocation: true,
        chip: 'Create Wallet',
        prompt: 'none',
      },
    ],
    [
      'a record without a business',
      model(undefined),
      false,
      {
        showOpenControl: true,
        balanceText: 'Loading...',
        chip: 'Create Wallet',
        prompt: 'setup',
      },
    ],
    [
      'a wallet without a balance',
      model({ wallet: {} }),
      false,
      {
        balanceText: 'No wallet yet',
        chip: 'Create Wallet',
      },
    ],
    [
      'a new shop without a wallet',
      model({ business_name: 'Shoprite', wallet: null }),
      false,
      { balanceText: 'No wallet yet', chip: 'Create Wallet' },
    ],
    [
      'a balance of 0',
      model({ wallet: { balance: 0 } }),
      false,
      {
        balanceText: '₦0.00',
        chip: 'Withdraw',
      },
    ],
    [
      'a large balance',
      model({ wallet: { balance: 1234567.891 } }),
      false,
      {
        balanceText: '₦1,234,567.89',
        chip: 'Withdraw',
      },
    ],
    [
      'only a latitude',
      model({ business_location: { lat: 9.05 } }),
      false,
      {
        showSetUpLocation: false,
      },
    ],
    [
      'only a longitude',
      model({ business_location: { long: 7.4 } }),
      false,
      {
        showSetUpLocation: false,
      },
    ],
    [
      'a location without coordinates',
      model({ business_location: { local: 'Wuse' } }),
      false,
      {
        showSetUpLocation: true,
      },
    ],
    ['business_verified missing', model({ business_name: 'x' }), false, { prompt: 'setup' }],
    ['business_verified false', model({ business_verified: false }), false, { prompt: 'setup' }],
    ['a verified shop', model({ business_verified: true }), false, { prompt: 'none' }],
    [
      'documents sent, not yet verified',
      model({
        business_verified: false,
        business_verification_document: { cac_registration_number: '1234567' },
      }),
      false,
      { prompt: 'review' },
    ],
    [
      'documents sent and verified',
      model({
        business_verified: true,
        business_verification_document: { cac_registration_number: '1234567' },
      }),
      false,
      { prompt: 'none' },
    ],
    [
      'a verified shop while loading',
      model({ business_verified: true }),
      true,
      {
        prompt: 'busy',
      },
    ],
    ['loading before any record', undefined, true, { prompt: 'busy' }],
  ] as const)('%s', (_, record, loading, expected) => {
    expect(dashboardLook(record, loading)).toMatchObject(expected);
  });
});

describe('inventoryLook', () => {
  it.each([
    [true, 0, 'busy'],
    [true, 3, 'busy'],
    [false, 0, 'empty'],
    [false, 2, 'list'],
  ] as const)('loading %s with %i products shows %s', (loading, count, look) => {
    expect(inventoryLook(loading, count)).toBe(look);
  });
});
