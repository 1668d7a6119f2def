import type { RunningServer } from './app';
import {
  call,
  DEMO_SHOP,
  login,
  MARKET_SHOP,
  startTestServer,
  withStoreFile,
} from './testing/harness';

// Dozens of password checks per test: slow on a busy machine.
jest.setTimeout(20_000);

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
beforeEach(() => server.reset());
afterAll(() => server.close());

const sendCode = (to: string, s = server) => call(s, 'POST', '/api/sendMail/otp', { body: { to } });
const mailedCode = async (to: string, s = server): Promise<string> =>
  (await call(s, 'GET', `/dev/otp?email=${encodeURIComponent(to)}`)).body.otp;
const resetWith = (to: string, otp: string, s = server) =>
  call(s, 'PUT', '/api/verifyOtp/password/reset', {
    body: { account_type: 'business', otp, to, password: 'taken-over1' },
  });
const signIn = (email: string, password: string, s = server) =>
  call(s, 'POST', '/api/auth/business/login', { body: { email, password } });
const otherThan = (code: string) => (code === '0000' ? '0001' : '0000');

describe('reset codes', () => {
  it('stop the takeover loop (ask, guess, ask again) within 10 wrong codes', async () => {
    const email = MARKET_SHOP.email;
    let wrong = 0;
    let refusal: { status: number; body: { message: string } } | undefined;
    // An attacker who cannot read the mail guesses codes in order, asking for a new code
    // whenever the current one dies.
    for (let guess = 0; guess < 10_000 && !refusal; guess++) {
      if (guess % 5 === 0) {
        const sent = await sendCode(email);
        if (sent.status !== 200) refusal = sent;
        if (refusal) break;
      }
      const code = await mailedCode(email);
      const attempt = await resetWith(email, otherThan(code));
      if (attempt.status === 400) wrong++;
      else refusal = attempt;
    }
    expect(wrong).toBeLessThanOrEqual(10);
    expect(refusal?.status).toBe(429);

    expect(refusal?.body.message).toMatch(
      /^Too many wrong reset codes for this email\. Try again in (60|59) minutes\.$/,
    );
    expect((await sendCode(email)).status).toBe(429);
    // The shop itself still signs in with its password.
    expect((await signIn(email, MARKET_SHOP.password)).status).toBe(200);
  });

  it('once locked, refuse even the right code', async () => {
    const email = MARKET_SHOP.email;
    for (const misses of [4, 4, 2]) {
      await sendCode(email);
      const code = await mailedCode(email);
      for (let n = 0; n < misses; n++) await resetWith(email, otherThan(code));
    }
    const right = await resetWith(email, await mailedCode(email));
    expect(right.status).toBe(429);
    expect((await signIn(email, 'taken-over1')).status).toBe(400);
  });

  it('are mailed at most three times in 15 minutes, with a 429 saying how long to wait', async () => {
    for (let n = 0; n < 3; n++) expect((await sendCode(DEMO_SHOP.email)).status).toBe(200);
    const fourth = await sendCode(DEMO_SHOP.email.toUpperCase());
    expect(fourth.status).toBe(429);
    expect(fourth.body).toEqual({
      message: 'Too many reset codes requested for this email. Try again in 15 minutes.',
    });
    expect(Number(fourth.headers.get('retry-after'))).toBeGreaterThan(14 * 60);
    // Another address is not affected.
    expect((await sendCode(MARKET_SHOP.email)).status).toBe(200);
  });

  it('a right code clears the counters of its address', async () => {
    const email = DEMO_SHOP.email;
    // Nine wrong codes over two mailed codes; without the clearing, the second round would
    // reach both limits.
    const nineWrong = async () => {
      for (const misses of [5, 4]) {
        expect((await sendCode(email)).status).toBe(200);
        const code = await mailedCode(email);
        for (let n = 0; n < misses; n++) {
          expect((await resetWith(email, otherThan(code))).status).toBe(400);
        }
      }
    };
    await nineWrong();
    expect((await resetWith(email, await mailedCode(email))).status).toBe(200);
    await nineWrong();
    expect((await resetWith(email, await mailedCode(email))).status).toBe(200);
  });
});

describe('passwords', () => {
  it('ten wrong ones for an address refuse it, the right password too, other addresses not', async () => {
    for (let n = 0; n < 10; n++) {
      expect((await signIn(DEMO_SHOP.email, `wrong-${n}`)).body).toEqual({
        message: 'Invalid login Parameter',
      });
    }
    const locked = await signIn(DEMO_SHOP.email, DEMO_SHOP.password);
    expect(locked.status).toBe(429);
    expect(locked.body.message).toBe(
      'Too many wrong passwords for this email. Try again in 15 minutes.',
    );
    expect((await signIn(MARKET_SHOP.email, MARKET_SHOP.password)).status).toBe(200);
  });

  it('a right one clears the count, and the lock ends with its window', async () => {
    for (let n = 0; n < 9; n++) await signIn(DEMO_SHOP.email, 'wrong');
    expect((await signIn(DEMO_SHOP.email, DEMO_SHOP.password)).status).toBe(200);
    for (let n = 0; n < 9; n++) await signIn(DEMO_SHOP.email, 'wrong');
    expect((await signIn(DEMO_SHOP.email, DEMO_SHOP.password)).status).toBe(200);

    for (let n = 0; n < 10; n++) await signIn(DEMO_SHOP.email, 'wrong');
    expect((await signIn(DEMO_SHOP.email, DEMO_SHOP.password)).status).toBe(429);
    const past = new Date(Date.now() - 1000).toISOString();
    server.db.prepare('UPDATE limits SET window_ends_at = ?, locked_until = ?').run(past, past);
    expect((await signIn(DEMO_SHOP.email, DEMO_SHOP.password)).status).toBe(200);
  });

  it('wrong old passwords of a password change count for the address too', async () => {
    const { token } = await login(server);
    const change = (old_password: string) =>
      call(server, 'POST', '/api/auth/business/login', {
        token,
        body: { old_password, new_password: 'another-one1' },
      });
    for (let n = 0; n < 10; n++) expect((await change('wrong')).status).toBe(400);
    expect((await change(DEMO_SHOP.password)).status).toBe(429);
    expect((await signIn(DEMO_SHOP.email, DEMO_SHOP.password)).status).toBe(429);
  });
});

describe('wallet PINs', () => {
  let token: string;
  beforeEach(async () => {
    ({ token } = await login(server));
  });
  const payout = (pin: string) =>
    call(server, 'POST', '/api/payout', {
      token,
      body: { accountNumber: '0123456789', bankCode: '044', requested_amount: '600.0', pin },
    });

  it('five wrong ones lock payouts and PIN changes of that shop for 15 minutes', async () => {
    for (let n = 0; n < 5; n++) {
      expect((await payout('9999')).body).toEqual({ message: 'Incorrect PIN' });
    }
    const locked = await payout(DEMO_SHOP.pin);
    expect(locked.status).toBe(429);
    expect(locked.body.message).toBe(
      'Too many wrong PINs. Payouts and PIN changes are locked for 15 minutes.',
    );
    const pinChange = await call(server, 'PUT', '/api/business/profile', {
      token,
      body: { pin: '5555' },
    });
    expect(pinChange.status).toBe(429);
    // The rest of the profile still saves.
    const rename = await call(server, 'PUT', '/api/business/profile', {
      token,
      body: { business_name: 'Still Open' },
    });
    expect(rename.status).toBe(200);
  });

  it('a right one clears the count', async () => {
    for (let round = 0; round < 2; round++) {
      for (let n = 0; n < 4; n++) expect((await payout('9999')).status).toBe(400);
      expect((await payout(DEMO_SHOP.pin)).status).toBe(200);
    }
  });
});

describe('the counters', () => {
  it('survive a restart of the server', () =>
    withStoreFile(async (dbFile) => {
      const first = await startTestServer({ dbFile });
      for (let n = 0; n < 10; n++) await signIn(DEMO_SHOP.email, 'wrong', first);
      for (let n = 0; n < 3; n++) await sendCode(MARKET_SHOP.email, first);
      await first.close();

      const second = await startTestServer({ dbFile });
      try {
        expect((await signIn(DEMO_SHOP.email, DEMO_SHOP.password, second)).status).toBe(429);
        expect((await sendCode(MARKET_SHOP.email, second)).status).toBe(429);
      } finally {
        await second.close();
      }
    }));
});
