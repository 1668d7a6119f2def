import { clearMemoryStore } from '@/services/device/secureStore';
import {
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

  it('takes the token out of the cached login answer and keeps the rest of it', async () => {
    const answer = {
      statusCode: 200,
      ok: true,
      token: 'tok-123456',
      profile: { _id: 'b1', business_type: 'Food', session: 'tok-123456' },
    };
    await storage.writeData(userTokenKey, 'tok-123456');
    await storage.writeData(shopLoginResponseKey, JSON.stringify(answer));
    await storage.writeData(shopInfoKey, '{"data":{"_id":"b1"}}');
    await storage.emptyStorage();
    const kept = await storage.readData(shopLoginResponseKey);
    expect(kept).not.toContain('tok-123456');
    expect(JSON.parse(kept!)).toEqual({
      statusCode: 200,
      ok: true,
      profile: { _id: 'b1', business_type: 'Food' },
    });
    expect(await storage.readData(shopInfoKey)).toBe('{"data":{"_id":"b1"}}');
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
