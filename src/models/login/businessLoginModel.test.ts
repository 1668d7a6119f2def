import { JsonRecordError } from '@/core/jsonRecord';

import { BusinessLoginModel } from './businessLoginModel';
import { LoginResponse } from './loginResponse';
import { OtpModel } from './otpModel';

// Login, user and one-time-code answers.

function loginAnswer(): Record<string, any> {
  return {
    statusCode: 200,
    ok: true,
    token: 'eyJhbGciOiJIUzI1NiJ9.demo.sig',
    profile: {
      _id: '65e6f0a1c4b2d93e1a7f0c11',
      account_type: 'business',
      business_name: 'mama put kitchen',
      business_type: 'food',
      business_number: '08031234567',
      business_email: 'mamaput@example.com',
      business_location: { lat: 6.4281, long: 3.4219 },
      wallet: { balance: 1500.5 },
      business_products: ['65e6f0a1c4b2d93e1a7f0c21', { _id: 'x' }],
      business_owner: { full_name: 'Ada Obi', email: 'ada@example.com', phone_number: 8031234567 },
      business_verification_document: {
        cac_registration_number: 'RC123456',
        cac_registration_doc: 'https://res.cloudinary.com/demo/raw/upload/cac.pdf',
        utility_bill: 'https://res.cloudinary.com/demo/raw/upload/bill.pdf',
        $new: 'true',
      },
      business_active: true,
      business_verified: false,
      business_email_verified: true,
      business_online: true,
      average_rate: 4,
      password: '$2b$10$hash',
      saved_bank_account: [{ bank_name: 'GTBank' }],
      settings: { location_permission: true, notification_permission: false },
      createdAt: '2024-03-05T16:08:00.123Z',
      updatedAt: '2024-03-06T09:00:00.000Z',
      __v: 3,
      player_id: 'onesignal-player-1',
    },
  };
}

function userAnswer(): Record<string, any> {
  return {
    ok: true,
    token: 'eyJhbGciOiJIUzI1NiJ9.user.sig',
    profile: {
      _id: 'u1',
      player_id: 'p1',
      account_type: 'user',
      full_name: 'Ada Obi',
      email: 'ada@example.com',
      avatar: 'https://example.com/a.png',
      phone_number: 8031234567,
      password: '$2b$10$hash',
      email_verified: true,
      number_verified: false,
      account_active: true,
      referralCode: 'ADA1',
      referralPoints: 20,
      referralsList: ['u2', 'u3'],
      reword: { point: 1, totalValue: 200, activeValue: 100, deliveryBonus: 0 },
      first_order: false,
      bonus_order: 1,
      one_month_premium_referral_subscription: false,
      joinDate: '2023-11-01T08:00:00.000Z',
      __v: 0,
    },
  };
}

describe('BusinessLoginModel', () => {
  it('writes a full answer back exactly as it came, "$new" and dates included', () => {
    const json = loginAnswer();
    const parsed = BusinessLoginModel.fromJson(json);
    expect(parsed.profile?.business_verification_document?.$new).toBe('true');
    expect(parsed.profile?.createdAt?.toJson()).toBe('2024-03-05T16:08:00.123Z');
    expect(BusinessLoginModel.toJson(parsed)).toEqual(json);
  });

  it.each<[string, (j: Record<string, any>) => void, (p: BusinessLoginModel) => void]>([
    [
      'an answer without profile',
      (j) => delete j.profile,
      (p) => {
        expect(p.profile).toBeUndefined();
        expect(BusinessLoginModel.toJson(p).profile).toBeNull();
      },
    ],
    [
      'missing product and bank lists as empty lists',
      (j) => {
        delete j.profile.business_products;
        j.profile.saved_bank_account = null;
      },
      (p) => {
        expect(p.profile?.business_products).toEqual([]);
        expect(p.profile?.saved_bank_account).toEqual([]);
      },
    ],
    [
      'list items as raw JSON',
      () => {},
      (p) =>
        expect(p.profile?.business_products).toEqual(['65e6f0a1c4b2d93e1a7f0c21', { _id: 'x' }]),
    ],
    [
      'an average rate of 4',
      (j) => (j.profile.average_rate = 4),
      (p) => expect(p.profile?.average_rate).toBe(4),
    ],
    [
      "the owner's phone number as it came",
      (j) => (j.profile.business_owner.phone_number = '0803 123 4567'),
      (p) => expect(p.profile?.business_owner?.phone_number).toBe('0803 123 4567'),
    ],
    [
      'coordinates of any kind',
      (j) => (j.profile.business_location = { lat: 9, long: '7.49' }),
      (p) => expect(p.profile?.business_location).toEqual({ lat: 9, long: '7.49' }),
    ],
    [
      'a wallet of any kind',
      (j) => (j.profile.wallet = 'w1'),
      (p) => expect(p.profile?.wallet).toBe('w1'),
    ],
  ])('parses %s', (_, change, check) => {
    const json = loginAnswer();
    change(json);
    check(BusinessLoginModel.fromJson(json));
  });

  it.each<[string, (j: Record<string, any>) => void]>([
    ['an average rate of 4.5', (j) => (j.profile.average_rate = 4.5)],
    ['a numeric token', (j) => (j.token = 12345)],
    ['a text status code', (j) => (j.statusCode = '200')],
    ['a text flag', (j) => (j.profile.business_online = 'true')],
    ['a list that is not a list', (j) => (j.profile.saved_bank_account = {})],
    [
      'a numeric document address',
      (j) => (j.profile.business_verification_document.utility_bill = 1),
    ],
    ['a bad date', (j) => (j.profile.updatedAt = '06/03/2024')],
    ['settings as a text', (j) => (j.profile.settings = 'all')],
  ])('fails as a whole on %s', (_, change) => {
    const json = loginAnswer();
    change(json);
    expect(() => BusinessLoginModel.fromJson(json)).toThrow(JsonRecordError);
  });
});

describe('LoginResponse', () => {
  it('writes a full answer back exactly as it came', () => {
    const json = userAnswer();
    expect(LoginResponse.toJson(LoginResponse.fromJson(json))).toEqual(json);
  });

  it('gives an empty referral list and absent reward block when missing', () => {
    const json = userAnswer();
    delete json.profile.referralsList;
    json.profile.reword = null;
    const parsed = LoginResponse.fromJson(json);
    expect(parsed.profile?.referralsList).toEqual([]);
    expect(parsed.profile?.reword).toBeUndefined();
  });

  it.each<[string, (j: Record<string, any>) => void]>([
    ['a text phone number', (j) => (j.profile.phone_number = '08031234567')],
    ['a number in the referral list', (j) => j.profile.referralsList.push(7)],
    ['fractional reward points', (j) => (j.profile.reword.point = 1.5)],
    ['a bad join date', (j) => (j.profile.joinDate = 'last year')],
  ])('fails as a whole on %s', (_, change) => {
    const json = userAnswer();
    change(json);
    expect(() => LoginResponse.fromJson(json)).toThrow(JsonRecordError);
  });
});

describe('OtpModel', () => {
  it('reads and writes the code', () => {
    expect(OtpModel.fromJson({ ok: true, otp: '4821' })).toEqual({ ok: true, otp: '4821' });
    expect(OtpModel.toJson(OtpModel.fromJson({}))).toEqual({ ok: null, otp: null });
    expect(() => OtpModel.fromJson({ ok: true, otp: 4821 })).toThrow(JsonRecordError);
  });
});
