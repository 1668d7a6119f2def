import type { RunningServer } from './app';
import { clientAddress } from './limits';
import {
  addShops,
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

// Callers on other addresses: the kernel answers every 127.x.x.x on the loopback interface.
const ATTACKER = '127.0.0.7';
const OWNER = '127.0.0.8';

const sendCode = (to: string, s = server, from?: string) =>
  call(s, 'POST', '/api/sendMail/otp', { body: { to }, from });
const mailedCode = async (to: string, s = server): Promise<string> =>
  (await call(s, 'GET', `/dev/otp?email=${encodeURIComponent(to)}`)).body.otp;
const resetWith = (to: string, otp: string, s = server, from?: string) =>
  call(s, 'PUT', '/api/verifyOtp/password/reset', {
    body: { account_type: 'business', otp, to, password: 'taken-over1' },
    from,
  });
const signIn = (email: string, password: string, s = server, from?: string) =>
  call(s, 'POST', '/api/auth/business/login', { body: { email, password }, from });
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

describe('one address across many accounts', () => {
  // Each guess goes to another account, so no account's own limit is ever reached.
  it.each([
    [
      'wrong passwords',
      30,
      (email: string) => signIn(email, 'not-their-password', server, ATTACKER),
      /^Too many wrong passwords from your network\. Try again in 15 minutes\.$/,
    ],
    [
      'unknown e-mails at sign-in',
      30,
      (email: string) => signIn(`nobody-${email}`, 'whatever-pass', server, ATTACKER),
      /^Too many attempts with unknown emails from your network\. Try again in 15 minutes\.$/,
    ],
    [
      'wrong reset codes',
      20,
      async (email: string) => {
        await sendCode(email, server, ATTACKER);
        return resetWith(email, otherThan(await mailedCode(email)), server, ATTACKER);
      },
      /^Too many wrong reset codes from your network\. Try again in 15 minutes\.$/,
    ],
  ])('%s: %i are answered, then the address is refused', async (_case, max, guess, message) => {
    const emails = addShops(server, max + 1);
    for (const email of emails.slice(0, max)) expect((await guess(email)).status).toBe(400);
    const refused = await guess(emails[max]);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(message);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(14 * 60);
    // The accounts themselves are not locked: their owners, elsewhere, sign in.
    expect((await signIn(emails[max], 'many-shops-pass', server, OWNER)).status).toBe(200);
  });

  it('unknown e-mails asked for codes count too', async () => {
    for (let n = 0; n < 30; n++) {
      expect((await sendCode(`nobody${n}@example.ng`, server, ATTACKER)).status).toBe(404);
    }
    expect((await sendCode(DEMO_SHOP.email, server, ATTACKER)).status).toBe(429);
    expect((await sendCode(DEMO_SHOP.email, server, OWNER)).status).toBe(200);
  });

  it('signing in to its own account does not clear an address', async () => {
    const emails = addShops(server, 31);
    for (const email of emails.slice(0, 29)) await signIn(email, 'wrong-guess', server, ATTACKER);
    expect((await signIn(DEMO_SHOP.email, DEMO_SHOP.password, server, ATTACKER)).status).toBe(200);
    await signIn(emails[29], 'wrong-guess', server, ATTACKER);
    expect((await signIn(emails[30], 'wrong-guess', server, ATTACKER)).status).toBe(429);
  });
});

describe('no lock-out by a stranger', () => {
  it("an attacker's wrong passwords and codes refuse the attacker, not the owner elsewhere", async () => {
    const email = DEMO_SHOP.email;
    for (let n = 0; n < 10; n++) await signIn(email, `guess-${n}`, server, ATTACKER);
    for (let n = 0; n < 3; n++) await sendCode(email, server, ATTACKER);
    expect((await signIn(email, DEMO_SHOP.password, server, ATTACKER)).status).toBe(429);
    expect((await sendCode(email, server, ATTACKER)).status).toBe(429);

    expect((await signIn(email, DEMO_SHOP.password, server, OWNER)).status).toBe(200);
    expect((await sendCode(email, server, OWNER)).status).toBe(200);
    expect((await resetWith(email, await mailedCode(email), server, OWNER)).status).toBe(200);
  });

  it('guessing spread over many addresses slows the account down, growing, without locking it', async () => {
    const slow = await startTestServer({ limits: { wrongPasswordsByAccount: 20 } });
    try {
      const email = DEMO_SHOP.email;
      // The owner's phone signed in before the attack.
      expect((await signIn(email, DEMO_SHOP.password, slow, OWNER)).status).toBe(200);
      for (let n = 0; n < 20; n++) {
        expect((await signIn(email, 'guess', slow, `127.0.1.${n}`)).status).toBe(400);
      }
      const waits: number[] = [];
      for (let n = 0; n < 3; n++) {
        expect((await signIn(email, 'guess', slow, `127.0.2.${n}`)).status).toBe(400);
        const slowed = await signIn(email, DEMO_SHOP.password, slow, `127.0.3.${n}`);
        expect(slowed.status).toBe(429);
        expect(slowed.body.message).toMatch(
          /^Too many sign-in attempts for this email\. Try again in \d+ seconds?\.$/,
        );
        waits.push(Number(slowed.headers.get('retry-after')));
        // Waited out, the next attempt is answered again.
        slow.db
          .prepare(
            "UPDATE limits SET locked_until = NULL WHERE rule = 'wrong_passwords_by_account'",
          )
          .run();
      }
      expect(waits).toEqual([1, 2, 4]);
      // The owner, on an address the shop signed in from, is not slowed at all.
      slow.db.prepare("UPDATE limits SET locked_until = '9999-01-01T00:00:00.000Z'").run();
      expect((await signIn(email, DEMO_SHOP.password, slow, OWNER)).status).toBe(200);
    } finally {
      await slow.close();
    }
  });
});

describe('a day of reset-code guesses', () => {
  it('one address makes at most 30 wrong guesses on an account, and the owner still resets', async () => {
    let now = Date.parse('2026-03-02T08:00:00.000Z');
    const day = await startTestServer({ clock: () => now });
    try {
      const email = MARKET_SHOP.email;
      let wrong = 0;
      let refusal = '';
      // Every 5 minutes for a day, the attacker asks for a code and guesses until refused.
      for (let step = 0; step < 24 * 12; step++, now += 5 * 60 * 1000) {
        const sent = await sendCode(email, day, ATTACKER);
        if (sent.status !== 200) {
          refusal = sent.body.message;
          continue;
        }
        const code = await mailedCode(email, day);
        for (let n = 0; n < 5; n++) {
          const attempt = await resetWith(email, otherThan(code), day, ATTACKER);
          if (attempt.status === 400) wrong++;
          else {
            refusal = attempt.body.message;
            break;
          }
        }
      }
      expect(wrong).toBeLessThanOrEqual(30);
      expect(wrong).toBeGreaterThanOrEqual(20);
      expect(refusal).toMatch(
        /^Too many wrong reset codes for this email( today)?\. Try again in /,
      );
      // 30 in a day of 10,000 codes: a takeover chance of 0.3 % a day, and the owner keeps the reset.
      expect((await sendCode(email, day, OWNER)).status).toBe(200);
      expect((await resetWith(email, await mailedCode(email, day), day, OWNER)).status).toBe(200);
    } finally {
      await day.close();
    }
  });
});

describe('wrong PINs from one address', () => {
  it('refuse that address for every shop, and not another address', async () => {
    const pins = await startTestServer({ limits: { wrongPinsByAddress: 3 } });
    try {
      const { token } = await login(pins);
      const payout = (pin: string, from: string) =>
        call(pins, 'POST', '/api/payout', {
          token,
          from,
          body: { accountNumber: '0123456789', bankCode: '044', requested_amount: '600.0', pin },
        });
      for (let n = 0; n < 3; n++) expect((await payout('9999', ATTACKER)).status).toBe(400);
      const refused = await payout(DEMO_SHOP.pin, ATTACKER);
      expect(refused.status).toBe(429);
      expect(refused.body.message).toBe(
        'Too many wrong PINs from your network. Try again in 15 minutes.',
      );
      expect((await payout(DEMO_SHOP.pin, OWNER)).status).toBe(200);
    } finally {
      await pins.close();
    }
  });
});

describe('the caller address', () => {
  const addressOf = (ip: string) => clientAddress({ ip, socket: {} } as never);
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:aa:bb:1:2:3:4', '2001:db8:aa:bb::/64'],
    ['2001:db8:aa:bb::9', '2001:db8:aa:bb::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('%s counts as %s', (ip, subject) => {
    expect(addressOf(ip)).toBe(subject);
  });

  it('is the connection, not a forwarding header, unless a proxy is trusted', async () => {
    const forwarded = (s: RunningServer, n: number) =>
      call(s, 'POST', '/api/auth/business/login', {
        body: { email: `nobody${n}@example.ng`, password: 'whatever-pass' },
        headers: { 'X-Forwarded-For': `203.0.113.${n}` },
        from: ATTACKER,
      });
    // Untrusted: a new X-Forwarded-For on each request does not make a new caller.
    for (let n = 0; n < 30; n++) await forwarded(server, n);
    expect((await forwarded(server, 30)).status).toBe(429);

    const proxied = await startTestServer({ trustProxy: 'loopback' });
    try {
      for (let n = 0; n < 31; n++) expect((await forwarded(proxied, n)).status).toBe(400);
    } finally {
      await proxied.close();
    }
  });
});
