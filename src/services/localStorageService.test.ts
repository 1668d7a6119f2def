import { clearMemoryStore } from '@/services/device/secureStore';
import {
  customerLoginResponseKey,
  LocalStorageService,
  onboardingKey,
  shopInfoKey,
  shopLoginResponseKey,
  userTokenKey,
} from '@/services/localStorageService';

describe('LocalStorageService', () => {
  const storage = new LocalStorageService();
  beforeEach(clearMemoryStore);

  it('reads null for a key never written', async () => {
    await expect(storage.readData(shopInfoKey)).resolves.toBeNull();
  });

  it('removes only the token on emptyStorage', async () => {
    await storage.writeData(userTokenKey, 'token-value');
    await storage.writeData(onboardingKey, 'viewed');
    await storage.writeData(shopLoginResponseKey, '{}');
    await storage.emptyStorage();
    expect(await storage.readData(userTokenKey)).toBeNull();
    expect(await storage.readData(onboardingKey)).toBe('viewed');
    expect(await storage.readData(shopLoginResponseKey)).toBe('{}');
  });

  it('takes the token and the private fields out of every cached answer, keeping the rest', async () => {
    const token = 'tok-123456';
    const login = {
      statusCode: 200,
      token,
      profile: {
        _id: 'b1',
        account_type: 'business',
        business_name: 'Mama Put',
        business_number: '08031234567',
        business_email: 'shop@mail.ng',
        business_owner: { full_name: 'Ada', phone_number: '0802' },
        business_verification_document: { cac_registration_number: 'RC-778812' },
        saved_bank_account: [{ account_number: '0123456789', bank_name: 'GTBank' }],
        session: token,
      },
    };
    const business = {
      data: {
        _id: 'b1',
        business_online: true,
        wallet: { balance: 2500, account_number: '9988776655' },
        saved_bank_account: [{ account_number: '0123456789' }],
        business_verification_document: {
          cac_registration_number: 'RC-778812',
          utility_bill: 'u.png',
        },
      },
    };
    const profile = { user: { _id: 'u1', email: 'owner@mail.ng', phone_number: 8031234567 } };
    await storage.writeData(userTokenKey, token);
    await storage.writeData(shopLoginResponseKey, JSON.stringify(login));
    await storage.writeData(shopInfoKey, JSON.stringify(business));
    await storage.writeData(customerLoginResponseKey, JSON.stringify(profile));
    await storage.emptyStorage();

    const kept = [shopLoginResponseKey, shopInfoKey, customerLoginResponseKey] as const;
    const texts = await Promise.all(kept.map((key) => storage.readData(key)));
    for (const secret of [
      token,
      '0123456789',
      '9988776655',
      '0803123456',
      'RC-778812',
      'mail.ng',
      'u.png',
    ]) {
      for (const text of texts) expect(text).not.toContain(secret);
    }
    expect(JSON.parse(texts[0]!)).toEqual({
      statusCode: 200,
      profile: { _id: 'b1', account_type: 'business', business_name: 'Mama Put' },
    });
    expect(JSON.parse(texts[1]!)).toEqual({
      data: { _id: 'b1', business_online: true, wallet: { balance: 2500 } },
    });
  });

  it('drops a cached login text that is not JSON but holds the token', async () => {
    await storage.writeData(userTokenKey, 'tok-abcdef');
    await storage.writeData(shopLoginResponseKey, 'token=tok-abcdef');
    await storage.emptyStorage();
    expect(await storage.readData(shopLoginResponseKey)).toBeNull();
  });

  it('removes a key when null is written', async () => {
    await storage.writeData(userTokenKey, 'abc');
    await storage.writeData(userTokenKey, null);
    expect(await storage.readData(userTokenKey)).toBeNull();
  });

  it('round-trips a 20 KB answer whole, and an empty token stays a token', async () => {
    const big = JSON.stringify({ data: 'x'.repeat(20 * 1024), nested: { ok: true } });
    await new LocalStorageService().writeData(shopInfoKey, big);
    expect(await new LocalStorageService().readData(shopInfoKey)).toBe(big);
    await storage.writeData(userTokenKey, '');
    expect(await storage.readData(userTokenKey)).toBe('');
  });
});
