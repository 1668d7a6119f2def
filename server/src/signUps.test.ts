import type { RunningServer } from './app';
import { call, DEMO_SHOP, startTestServer } from './testing/harness';
import { waitingJobs } from './util/hashQueue';

const FLOODER = '127.0.0.9';
const OWNER = '127.0.0.10';

const registration = (email: string) => ({
  account_type: 'business',
  business_type: 'food',
  business_name: 'Flood Kitchen',
  business_email: email,
  country: 'Nigeria',
  state: 'Lagos',
  locality: 'Yaba',
  business_number: '08055550000',
  password: 'a-fine-password',
  market: null,
});
const signUp = (server: RunningServer, email: string, from: string) =>
  call(server, 'POST', '/api/auth/business/register', { body: registration(email), from });

describe('sign-ups from one address', () => {
  it('are at most 10 an hour; another address is not affected', async () => {
    let now = Date.parse('2026-03-02T08:00:00.000Z');
    const server = await startTestServer({ clock: () => now });
    try {
      for (let n = 0; n < 10; n++) {
        expect((await signUp(server, `s${n}@example.ng`, FLOODER)).status).toBe(201);
      }
      const eleventh = await signUp(server, 's10@example.ng', FLOODER);
      expect(eleventh.status).toBe(429);
      expect(eleventh.body).toEqual({
        message: 'Too many sign-ups from your network. Try again in 60 minutes.',
      });
      expect(Number(eleventh.headers.get('retry-after'))).toBe(3600);
      expect((await signUp(server, 'elsewhere@example.ng', OWNER)).status).toBe(201);
      now += 60 * 60 * 1000;
      expect((await signUp(server, 's10@example.ng', FLOODER)).status).toBe(201);
    } finally {
      await server.close();
    }
  });
});

describe('a flood of sign-ups', () => {
  // Timings on a shared machine: generous, and the flood's own limit lifted on purpose.
  jest.setTimeout(60_000);

  it('does not slow an honest sign-in beyond 3 times its quiet time', async () => {
    const server = await startTestServer({ limits: { signUpsByAddress: 1000 } });
    try {
      const timedSignIn = async () => {
        const started = performance.now();
        const answer = await call(server, 'POST', '/api/auth/business/login', {
          body: { email: DEMO_SHOP.email, password: DEMO_SHOP.password },
          from: OWNER,
        });
        expect(answer.status).toBe(200);
        return performance.now() - started;
      };
      const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
      await timedSignIn();
      const quiet = median(await sequence(5, timedSignIn));

      const flood = Promise.all(
        Array.from({ length: 200 }, (_, n) => signUp(server, `flood${n}@example.ng`, FLOODER)),
      );
      while (waitingJobs() < 100) await new Promise((resolve) => setTimeout(resolve, 5));
      const busy = median(await sequence(5, timedSignIn));
      // The flood was still queued while the sign-ins went through.
      expect(waitingJobs()).toBeGreaterThan(0);
      const answers = await flood;
      expect(answers.map((a) => a.status)).toEqual(Array(200).fill(201));
      expect(busy).toBeLessThan(3 * quiet);
    } finally {
      await server.close();
    }
  });
});

async function sequence<T>(n: number, run: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < n; i++) results.push(await run());
  return results;
}
