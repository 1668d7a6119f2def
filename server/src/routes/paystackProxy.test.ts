import { createServer } from 'node:net';

import type { RunningServer } from '../app';
import { call, login, startTestServer } from '../testing/harness';

const SECRET = 'sk_test_local_marketplace';

let server: RunningServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  ({ token } = await login(server));
});
afterAll(() => server.close());

describe('the bank proxy under /api/paystack', () => {
  it.each([
    '/bank',
    '/bank/resolve?account_number=0123456789&bank_code=058',
    '/bank/resolve?account_number=5555555555&bank_code=044',
    '/bank/resolve?account_number=123&bank_code=044',
    '/bank/resolve?account_number=0123456789&bank_code=000',
    '/bank/resolve?bank_code=044',
  ])('answers %s as the provider answers it with the secret', async (path) => {
    const direct = await call(server, 'GET', `/paystack${path}`, {
      headers: { Authorization: `Bearer ${SECRET}` },
    });
    const proxied = await call(server, 'GET', `/api/paystack${path}`, { token });
    expect(proxied.status).toBe(direct.status);
    expect(proxied.body).toEqual(direct.body);
  });

  it('passes on only the two lookup parameters', async () => {
    const proxied = await call(
      server,
      'GET',
      '/api/paystack/bank/resolve?account_number=0123456789&bank_code=058&bank_code=044&x=1',
      { token },
    );
    // A repeated bank_code is no single text: it is left out, as the provider then says.
    expect(proxied.body).toEqual({ status: false, message: 'Bank code is required' });
  });

  it.each([
    ['no token', undefined],
    ['a wrong token', 'not-a-session'],
    ['the provider secret', `Bearer ${SECRET}`],
  ])('refuses %s with 401', async (_case, bad) => {
    for (const path of ['/api/paystack/bank', '/api/paystack/bank/resolve?account_number=1']) {
      const answer = await call(server, 'GET', path, { token: bad });
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual({ message: expect.any(String) });
    }
  });

  it('answers 502 when the provider cannot be reached', async () => {
    // A port that was free a moment ago: nothing listens there.
    const port = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address() as { port: number };
        probe.close(() => resolve(free));
      });
    });
    const cut = await startTestServer({ paystackUrl: `http://127.0.0.1:${port}` });
    try {
      const { token: t } = await login(cut);
      const answer = await call(cut, 'GET', '/api/paystack/bank', { token: t });
      expect(answer).toMatchObject({
        status: 502,
        body: { message: 'The payment provider cannot be reached' },
      });
    } finally {
      await cut.close();
    }
  });
});
