import { JsonRecordError } from '@/core/jsonRecord';

import { Business, BusinessModel, WorkTime } from './businessModel';

// The shop's business details (GET /business/me).

function businessAnswer(): Record<string, any> {
  return {
    ok: true,
    business: {
      deleted: false,
      _id: '65e6f0a1c4b2d93e1a7f0c11',
      account_type: 'business',
      business_name: 'mama put kitchen',
      business_type: 'food',
      business_number: '08031234567',
      business_email: 'mamaput@example.com',
      business_location: { lat: 6.4281, long: 3.4219, local: '12 Admiralty Way, Lekki' },
      wallet: {
        _id: 'w1',
        business: '65e6f0a1c4b2d93e1a7f0c11',
        balance: 12500.75,
        createdAt: '2024-01-05T10:00:00.000Z',
        updatedAt: '2024-03-05T16:08:00.123Z',
        __v: 0,
      },
      business_products: [
        {
          _id: 'p1',
          business: '65e6f0a1c4b2d93e1a7f0c11',
          image_url: 'https://example.com/j.jpg',
          name: 'Jollof Rice',
          description: 'Rice',
          available_size: 'M',
          ingredients: ['rice'],
          category: ['Rice'],
          prices: 3500,
          available_count: 40,
          average_rate: 4,
          sold_count: 120,
          __v: 0,
          account_active: true,
          created_at: '2024-01-05T10:00:00.000Z',
          createdAt: '2024-01-05T10:00:00.000Z',
          updatedAt: '2024-01-05T10:00:00.000Z',
        },
      ],
      business_owner: { full_name: 'Ada Obi', email: 'ada@example.com', phone_number: 8031234567 },
      business_verification_document: {
        cac_registration_number: 'RC123456',
        cac_registration_doc: 'https://example.com/cac.pdf',
        utility_bill: 'https://example.com/bill.pdf',
      },
      business_active: true,
      business_verified: true,
      business_email_verified: true,
      business_online: true,
      average_rate: 4,
      password: '$2b$10$hash',
      saved_bank_account: [
        {
          account_id: 'a1',
          account_name: 'ADA OBI',
          account_number: '0123456789',
          bank_name: 'GTBank',
          bank_code: '058',
        },
      ],
      settings: { location_permission: true, notification_permission: false },
      createdAt: '2023-10-01T00:00:00.000Z',
      updatedAt: '2024-03-05T16:08:00.123Z',
      __v: 7,
      pin: 1234,
      player_id: 'onesignal-player-1',
      business_cover_image: 'https://example.com/cover.jpg',
      prep_time: '20',
      work_days: ['Monday', 'Tuesday'],
      work_time: { start: '9:00 AM', end: '9:00 PM' },
      market: 'm1',
    },
  };
}

describe('BusinessModel', () => {
  it('keeps what the screens use and drops the validated-only keys', () => {
    const model = BusinessModel.fromMap(businessAnswer());
    expect(model).toEqual({
      business: {
        _id: '65e6f0a1c4b2d93e1a7f0c11',
        account_type: 'business',
        business_name: 'mama put kitchen',
        business_type: 'food',
        business_number: '08031234567',
        business_email: 'mamaput@example.com',
        business_location: { lat: 6.4281, long: 3.4219, local: '12 Admiralty Way, Lekki' },
        wallet: { balance: 12500.75 },
        business_verification_document: {
          cac_registration_doc: 'https://example.com/cac.pdf',
          cac_registration_number: 'RC123456',
          utility_bill: 'https://example.com/bill.pdf',
        },
        business_verified: true,
        business_online: true,
        saved_bank_account: [
          {
            account_name: 'ADA OBI',
            account_number: '0123456789',
            bank_name: 'GTBank',
            bank_code: '058',
          },
        ],
        settings: { location_permission: true, notification_permission: false },
        business_cover_image: 'https://example.com/cover.jpg',
        prep_time: '20',
        work_days: ['Monday', 'Tuesday'],
        work_time: { start: '9:00 AM', end: '9:00 PM' },
        market: 'm1',
      },
    });
    expect(Object.keys(model)).toEqual(['business']);
    const business = model.business as Record<string, unknown>;
    for (const key of ['pin', 'password', 'deleted', 'business_products', 'createdAt', '__v']) {
      expect(key in business).toBe(false);
    }
    expect('_id' in (business.wallet as object)).toBe(false);
  });

  it('reads the same through fromJson and through the nested record', () => {
    const json = businessAnswer();
    expect(BusinessModel.fromJson(json)).toEqual(BusinessModel.fromMap(json));
    expect(Business.fromMap(json.business)).toEqual(BusinessModel.fromMap(json).business);
  });

  it.each<[string, (b: Record<string, any>) => void, (b: Business) => void]>([
    [
      'a whole latitude',
      (b) => (b.business_location.lat = 9),
      (b) => expect(b.business_location?.lat).toBe(9),
    ],
    [
      'a fractional latitude',
      (b) => (b.business_location.lat = 9.05),
      (b) => expect(b.business_location?.lat).toBe(9.05),
    ],
    [
      'no working days: absent',
      (b) => delete b.work_days,
      (b) => expect(b.work_days).toBeUndefined(),
    ],
    [
      'null working days: absent',
      (b) => (b.work_days = null),
      (b) => expect(b.work_days).toBeUndefined(),
    ],
    [
      'no bank accounts: an empty list',
      (b) => delete b.saved_bank_account,
      (b) => expect(b.saved_bank_account).toEqual([]),
    ],
    ['no wallet', (b) => (b.wallet = null), (b) => expect(b.wallet).toBeUndefined()],
    [
      'a wallet without balance',
      (b) => delete b.wallet.balance,
      (b) => expect(b.wallet?.balance).toBeUndefined(),
    ],
    [
      'null validated-only keys',
      (b) => ((b.pin = null), (b.ok = null)),
      (b) => expect(b._id).toBeDefined(),
    ],
    [
      'working hours of any kind',
      (b) => (b.work_time = { start: 9, end: null }),
      (b) => expect(b.work_time).toEqual({ start: 9 }),
    ],
  ])('parses %s', (_, change, check) => {
    const json = businessAnswer();
    change(json.business);
    check(BusinessModel.fromMap(json).business!);
  });

  it.each<[string, (j: Record<string, any>) => void]>([
    ['a text balance', (j) => (j.business.wallet.balance = '1500')],
    ['a text PIN', (j) => (j.business.pin = '1234')],
    ['a fractional PIN', (j) => (j.business.pin = 12.5)],
    ['a text "ok"', (j) => (j.ok = 'true')],
    ['a text latitude', (j) => (j.business.business_location.lat = '9.05')],
    ['fractional product prices', (j) => (j.business.business_products[0].prices = 3500.5)],
    ['a product that is not an object', (j) => (j.business.business_products = ['p1'])],
    ['a bad product date', (j) => (j.business.business_products[0].createdAt = 'today')],
    ['a bad wallet date', (j) => (j.business.wallet.updatedAt = '2024-03-05T16:08:00.000+99:00')],
    ['a numeric working day', (j) => j.business.work_days.push(1)],
    ['a bank account that is not an object', (j) => j.business.saved_bank_account.push('GTBank')],
    ['a numeric account id', (j) => (j.business.saved_bank_account[0].account_id = 1)],
    ['a numeric document', (j) => (j.business.business_verification_document.utility_bill = 5)],
    ['a text owner', (j) => (j.business.business_owner = 'Ada')],
    ['a numeric preparation time', (j) => (j.business.prep_time = 20)],
  ])('fails as a whole on %s', (_, change) => {
    const json = businessAnswer();
    change(json);
    expect(() => BusinessModel.fromMap(json)).toThrow(JsonRecordError);
  });

  it('writes working hours back', () => {
    const time = WorkTime.fromJson({ start: '9:00 AM', end: '9:00 PM' });
    expect(WorkTime.toJson(time)).toEqual({ start: '9:00 AM', end: '9:00 PM' });
    expect(WorkTime.toJson(WorkTime.fromMap({}))).toEqual({ start: null, end: null });
  });
});
