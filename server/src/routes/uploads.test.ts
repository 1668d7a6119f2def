import type { RunningServer } from '../app';
import { dishPng } from '../seed/pictures';
import { call, DEMO_SHOP, login, MARKET_SHOP, startTestServer } from '../testing/harness';
import { uploadSignature } from '../util/uploadSignature';

let server: RunningServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer({ cloudinary: { apiSecret: 'server-only-secret' } });
  ({ token } = await login(server));
});
afterAll(() => server.close());

const now = () => Math.floor(Date.now() / 1000);
const ownId = `shops/${DEMO_SHOP.id}/2024-03-05T16:08:12.3456783`;
const sign = (body: unknown) => call(server, 'POST', '/api/uploads/signature', { token, body });

describe('POST /api/uploads/signature', () => {
  it("signs public_id and timestamp with the server's secret, and the host takes the upload", async () => {
    const timestamp = now();
    const answer = await sign({ public_id: ownId, timestamp });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      signature: uploadSignature({ public_id: ownId, timestamp }, 'server-only-secret'),
      api_key: '123456789012345',
      timestamp,
      public_id: ownId,
    });

    const form = new FormData();
    for (const [key, value] of Object.entries(answer.body)) form.append(key, String(value));
    const png = dishPng([10, 20, 30], [200, 100, 50], [0, 150, 0]);
    form.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'dish.png');
    const uploaded = await fetch(`${server.url}/cloudinary/v1_1/zorvet-local/image/upload`, {
      method: 'POST',
      body: form,
    });
    expect(uploaded.status).toBe(200);
    expect((await uploaded.json()).public_id).toBe(ownId);
  });

  it("refuses another shop's folder with 403", async () => {
    const answer = await sign({ public_id: `shops/${MARKET_SHOP.id}/cover`, timestamp: now() });
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({
      message: `public_id must lie in your own folder, shops/${DEMO_SHOP.id}/`,
    });
  });

  it.each([
    [{ public_id: 'seed_category_rice', timestamp: now() }, 'must start with your folder'],
    [{ public_id: `shops/${DEMO_SHOP.id}/`, timestamp: now() }, 'must end in a picture name'],
    [{ public_id: `shops/${DEMO_SHOP.id}/a/../../x`, timestamp: now() }, 'picture name'],
    [{ public_id: `shops/${DEMO_SHOP.id}x/cover`, timestamp: now() }, 'own folder'],
    [{ public_id: ownId, timestamp: now() - 7200 }, 'timestamp must be the current time'],
    [{ public_id: ownId, timestamp: String(now()) }, 'Field "timestamp" must be a number'],
    [{ public_id: ownId }, 'Field "timestamp" is required'],
    [{ public_id: ownId, timestamp: now(), eager: 'w_400' }, 'Unknown field: eager'],
  ])('refuses %j', async (body, message) => {
    const answer = await sign(body);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.body.message).toContain(message);
  });

  it.each([
    ['no token', undefined],
    ['a wrong token', 'not-a-session'],
    ['a "Bearer" token', `Bearer ${'x'.repeat(43)}`],
  ])('refuses %s with 401', async (_case, bad) => {
    const answer = await call(server, 'POST', '/api/uploads/signature', {
      token: bad,
      body: { public_id: ownId, timestamp: now() },
    });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });
});
