/*
 * Drives the sign-in, sign-up, market list and password reset endpoints of a running server over
 * HTTP, and checks statuses, exact message texts and what a later request then sees. One server
 * starts before the first test and serves the whole file, except for the expired-code test, which
 * starts its own. The groups on sessions, reset codes and password rules restore the seeded data
 * before each test; the other groups run in order on whatever the tests before them left. Where
 * HTTP cannot show or cause a state, a test opens a socket or writes to the database directly.
 */
import { createHash } from 'node:crypto';

import type { RunningServer } from '../app';
import {
  call,
  connectShop,
  DEMO_SHOP,
  ISO_MS,
  login,
  MARKET_SHOP,
  nextEvent,
  startTestServer,
} from '../testing/harness';

/**
 * Filled in by beforeAll, so it is still undefined while the describe bodies and it.each tables
 * are being built. Helpers and tests may read it, since they run later; a table row must not.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * A complete, acceptable sign-up form. The overrides are spread last, so they win over the
 * defaults. An override of undefined removes the key from the JSON sent, which is how a missing
 * field is tested; null stays in the body and means that no market was chosen.
 */
const registration = (overrides: Record<string, unknown> = {}) => ({
  account_type: 'business',
  business_type: 'food',
  business_name: 'Iya Basira Buka',
  business_email: 'basira@example.ng',
  country: 'Nigeria (NG) [+234]',
  state: 'Lagos',
  locality: 'Yaba',
  business_number: '08055550000',
  password: 'secret12',
  market: null,
  ...overrides,
});

describe('POST /api/auth/business/login', () => {
  it('answers the login record with a token and realistic nested data', async () => {
    const { status, body, text } = await call(server, 'POST', '/api/auth/business/login', {
      body: { email: DEMO_SHOP.email, password: DEMO_SHOP.password },
    });
    expect(status).toBe(200);
    expect(text.length).toBeGreaterThan(2048);
    expect(body).toMatchObject({ statusCode: 200, ok: true });
    // At least 32 characters, each a letter, digit, underscore or hyphen, so the token fits into a
    // header without escaping.
    expect(body.token).toMatch(/^[\w-]{32,}$/);
    const profile = body.profile;
    expect(profile).toMatchObject({
      _id: DEMO_SHOP.id,
      account_type: 'business',
      business_type: 'food',
      business_email: DEMO_SHOP.email,
    });
    // Number.isInteger is false for fractions, numeric texts and undefined, so this also fails
    // when the key is missing.
    expect(Number.isInteger(profile.average_rate)).toBe(true);
    expect(Number.isInteger(profile.__v)).toBe(true);
    expect(profile.createdAt).toMatch(ISO_MS);
    expect(profile.business_products.length).toBeGreaterThan(5);
    expect(profile.saved_bank_account[0]).toMatchObject({ account_number: '0123456789' });
    expect(profile).not.toHaveProperty('password');
    // The property check above sees the top level of the profile. This one searches the whole
    // answer text, nested records included, for a scrypt hash or a bcrypt prefix such as $2b$.
    expect(text).not.toMatch(/scrypt|\$2[aby]\$/);
  });

  // Both tokens are tried after the second login, which proves that signing in again does not end
  // the earlier session.
  it('issues a fresh token on every login, each of them valid', async () => {
    const first = await login(server);
    const second = await login(server);
    expect(first.token).not.toBe(second.token);
    for (const token of [first.token, second.token]) {
      expect((await call(server, 'GET', '/api/business/me', { token })).status).toBe(200);
    }
  });

  // Both rows expect the same status and the same text, so the answer does not tell whether the
  // e-mail or the password was wrong.
  it.each([
    ['a wrong password', { email: DEMO_SHOP.email, password: 'demo12345' }],
    ['an unknown e-mail', { email: 'nobody@zorvet.ng', password: DEMO_SHOP.password }],
  ])('refuses %s with "Invalid login Parameter"', async (_case, body) => {
    const answer = await call(server, 'POST', '/api/auth/business/login', { body });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message: 'Invalid login Parameter' });
  });

  // The route hands the e-mail on as typed, so this holds as long as the lookup of the business
  // ignores letter case.
  it('accepts the e-mail in another letter case', async () => {
    const answer = await call(server, 'POST', '/api/auth/business/login', {
      body: { email: 'Demo@Zorvet.NG', password: DEMO_SHOP.password },
    });
    expect(answer.status).toBe(200);
  });

  // One row each for a missing field, a wrong type and an extra key. None of the bodies has
  // old_password or new_password, which would send the request to the password change instead. In
  // the last row the wrong password plays no part, because the body is checked before any account
  // is looked up.
  it.each([
    [{ email: DEMO_SHOP.email }, 'Field "password" is required'],
    [{ email: DEMO_SHOP.email, password: 1234 }, 'Field "password" must be a text'],
    [{ email: DEMO_SHOP.email, password: 'x', remember: true }, 'Unknown field: remember'],
  ])('answers a bad body %j with 400 and a message', async (body, message) => {
    const answer = await call(server, 'POST', '/api/auth/business/login', { body });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message });
  });

  it('answers malformed JSON with 400 and a message', async () => {
    // Sent with fetch because the body has to reach the server as broken text, cut off after the
    // colon.
    const res = await fetch(`${server.url}/api/auth/business/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"email": ',
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: 'Malformed JSON body' });
  });
});

describe('password change on the login path', () => {
  it('needs the token', async () => {
    // The two password keys route this request to the change handler. Its session guard runs
    // before the body is read, hence 401 and not 400.
    const answer = await call(server, 'POST', '/api/auth/business/login', {
      body: { old_password: DEMO_SHOP.password, new_password: 'another1' },
    });
    expect(answer.status).toBe(401);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  // The order of the three attempts matters: the first two must leave the password as it was, or
  // the third would fail on its old password. The change then stays in the shared server until the
  // next group resets it.
  it('refuses a wrong old password and a short new one, then changes it', async () => {
    const { token } = await login(server, 'market@zorvet.ng', 'market1234');
    const change = (old_password: string, new_password: string) =>
      call(server, 'POST', '/api/auth/business/login', {
        token,
        body: { old_password, new_password },
      });

    expect((await change('wrong-one', 'another1')).body).toEqual({
      message: 'Old password is incorrect',
    });
    // The old password is right here, so the refusal comes from the rule for new passwords, which
    // the handler applies after checking the old one.
    expect((await change('market1234', 'short')).status).toBe(400);
    const done = await change('market1234', 'another1');
    expect(done.status).toBe(200);
    expect(done.body.ok).toBe(true);
    // Both directions are needed: the first line shows that the old hash is gone, the second that
    // the new one was stored.
    await expect(login(server, 'market@zorvet.ng', 'market1234')).rejects.toThrow();
    await expect(login(server, 'market@zorvet.ng', 'another1')).resolves.toBeDefined();
  });
});

describe('sessions', () => {
  // Restores the seeded passwords, which the group above has changed.
  beforeEach(() => server.reset());
  const me = (token: string) => call(server, 'GET', '/api/business/me', { token });

  it('a password change ends the other sessions and their sockets, not its own', async () => {
    const mine = await login(server, MARKET_SHOP.email, MARKET_SHOP.password);
    const other = await login(server, MARKET_SHOP.email, MARKET_SHOP.password);
    const mySocket = await connectShop(server, mine.token);
    const otherSocket = await connectShop(server, other.token);
    try {
      // The listener is attached before the change is requested and awaited after it. Attached
      // later, it could miss the event; awaited here, it would wait for something that has not
      // been triggered yet.
      const dropped = nextEvent<string>(otherSocket, 'disconnect');
      const change = await call(server, 'POST', '/api/auth/business/login', {
        token: mine.token,
        body: { old_password: MARKET_SHOP.password, new_password: 'changed-it1' },
      });
      expect(change.status).toBe(200);
      // Socket.IO gives this reason when the server closes the connection, as opposed to a network
      // failure or a close by the client.
      expect(await dropped).toBe('io server disconnect');
      expect((await me(other.token)).status).toBe(401);
      expect((await me(mine.token)).status).toBe(200);
      // Checked after the other socket has gone, so the disconnects of this change had already
      // reached a client by then.
      expect(mySocket.connected).toBe(true);
    } finally {
      // Runs when an assertion fails as well, so no open connection is left behind for the later
      // tests.
      mySocket.close();
      otherSocket.close();
    }
  });

  it('end after 30 days without use; each use keeps them alive', async () => {
    const idle = await login(server);
    const used = await login(server);
    // One day is 24 × 60 × 60 × 1000 = 86,400,000 ms. Fractions work too: 30.01 days ago lies 14.4
    // minutes beyond the 30-day limit, and 29.9 days ago lies 2.4 hours inside it.
    const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();
    // The table holds the SHA-256 of a token in hex, not the token, so the test has to hash it the
    // same way to find the row.
    const setLastUse = (token: string, at: string) =>
      server.db
        .prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?')
        .run(at, createHash('sha256').update(token).digest('hex'));
    setLastUse(idle.token, daysAgo(30.01));
    setLastUse(used.token, daysAgo(29.9));

    const expired = await me(idle.token);
    expect(expired).toMatchObject({ status: 401, body: { message: expect.any(String) } });
    // The idle session must be refused on the socket as well as over HTTP; the two connections
    // check it separately.
    await expect(connectShop(server, idle.token)).rejects.toThrow(/Unauthorized/);

    expect((await me(used.token)).status).toBe(200);
    // The request moved the last use to now, so the session outlives its old deadline.
    const row = server.db.prepare('SELECT MAX(last_used_at) AS at FROM tokens').get() as {
      at: string;
    };
    // Both sessions of this test were set back by more than 29 days, so a newest use within the
    // last minute comes from the request just made. MAX works on the stored text because ISO times
    // in UTC sort in time order.
    expect(Date.now() - Date.parse(row.at)).toBeLessThan(60_000);
  });
});

describe('POST /api/auth/business/register', () => {
  it('creates the shop and answers the login record with a working token', async () => {
    const answer = await call(server, 'POST', '/api/auth/business/register', {
      body: registration(),
    });
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({
      ok: true,
      profile: {
        business_name: 'Iya Basira Buka',
        business_email: 'basira@example.ng',
        business_type: 'food',
        business_products: [],
        saved_bank_account: [],
      },
    });
    const me = await call(server, 'GET', '/api/business/me', { token: answer.body.token });
    expect(me.status).toBe(200);
    // A new shop has no wallet and no working days, and the record leaves these keys out instead
    // of answering null.
    expect(me.body.business).not.toHaveProperty('wallet');
    expect(me.body.business).not.toHaveProperty('work_days');
    // Joined from the trimmed locality and the state. The exact match also shows that there are no
    // coordinates yet.
    expect(me.body.business.business_location).toEqual({ local: 'Yaba, Lagos' });
  });

  it('keeps a chosen market and refuses an unknown one', async () => {
    const markets = await call(server, 'GET', '/api/auth/market');
    // The id is taken from the public list, the way a client would get it, so the test does not
    // depend on how ids are made.
    const market = markets.body.markets[0]._id;
    const ok = await call(server, 'POST', '/api/auth/business/register', {
      body: registration({ business_email: 'stall@example.ng', business_type: 'market', market }),
    });
    expect(ok.status).toBe(201);
    const me = await call(server, 'GET', '/api/business/me', { token: ok.body.token });
    expect(me.body.business.market).toBe(market);

    // The business type is the default 'food' here: a market id that is sent must exist, whatever
    // the type.
    const unknown = await call(server, 'POST', '/api/auth/business/register', {
      body: registration({ business_email: 'other@example.ng', market: 'no-such-market' }),
    });
    expect(unknown).toMatchObject({ status: 400, body: { message: 'Market not found' } });
  });

  // Each row spoils one field of a valid form. The taken e-mail passes every check of the form and
  // is refused when the row is inserted; the other rows stop before any password is hashed.
  it.each([
    ['a taken e-mail', { business_email: DEMO_SHOP.email }, 'Business already exists'],
    ['a missing market key', { market: undefined }, 'Field "market" is required'],
    [
      'an unknown business type',
      { business_type: 'bank' },
      expect.stringContaining('business_type'),
    ],
    ['a malformed e-mail', { business_email: 'shop@' }, 'Enter a valid business email'],
    ['another account type', { account_type: 'user' }, 'account_type must be "business"'],
  ])('refuses %s', async (_case, overrides, message) => {
    // The row's overrides come after the default e-mail, so the rows about e-mails replace it. The
    // others can share one address because none of them creates an account.
    const answer = await call(server, 'POST', '/api/auth/business/register', {
      body: registration({ business_email: 'refused@example.ng', ...overrides }),
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message });
  });
});

describe('GET /api/auth/market', () => {
  it('lists markets with ids and names, without a token', async () => {
    const { status, body } = await call(server, 'GET', '/api/auth/market');
    expect(status).toBe(200);
    expect(body.markets.length).toBeGreaterThan(2);
    for (const market of body.markets) {
      // objectContaining lets further keys through, such as the state and locality that the route
      // also answers.
      expect(market).toEqual(
        expect.objectContaining({ _id: expect.any(String), market_name: expect.any(String) }),
      );
    }
    expect(body.markets.map((m: { market_name: string }) => m.market_name)).toContain('Lugbe');
  });
});

describe('one-time code and password reset', () => {
  const email = 'market@zorvet.ng';
  beforeEach(() => server.reset());

  // Asks for a code and returns the raw answer, so that tests can also look at refusals.
  // mailedCode then reads the code that was sent.
  async function mailCode(to = email) {
    return call(server, 'POST', '/api/sendMail/otp', { body: { to } });
  }

  // Reads the code from the development endpoint, which stands in for the mailbox. The address is
  // encoded because it goes into a query string.
  async function mailedCode(to = email): Promise<string> {
    const answer = await call(server, 'GET', `/dev/otp?email=${encodeURIComponent(to)}`);
    expect(answer.status).toBe(200);
    return answer.body.otp;
  }

  // Always redeems for the group's own address, whatever address mailCode was given.
  const reset = (otp: string, password: string) =>
    call(server, 'PUT', '/api/verifyOtp/password/reset', {
      body: { account_type: 'business', otp, to: email, password },
    });

  it('answers as text that holds JSON, without the code', async () => {
    const answer = await mailCode();
    expect(answer.status).toBe(200);
    // The body is JSON but must not be labelled as such, so the test parses the text itself.
    expect(answer.headers.get('content-type')).not.toMatch(/json/);
    expect(JSON.parse(answer.text)).toEqual({ ok: true });
    const code = await mailedCode();
    expect(code).toMatch(/^\d{4}$/);
    expect(answer.text).not.toContain(code);
  });

  it('refuses an unknown address and a bad body with JSON messages', async () => {
    const unknown = await mailCode('nobody@zorvet.ng');
    expect(unknown.status).toBe(404);
    expect(unknown.body.message).toEqual(expect.any(String));
    // The address is sent under the wrong key, so `to` is missing and `email` is unknown.
    const bad = await call(server, 'POST', '/api/sendMail/otp', { body: { email } });
    expect(bad.status).toBe(400);
  });

  it('resets with the mailed code once, and ends earlier sessions', async () => {
    const { token } = await login(server, email, 'market1234');
    await mailCode();
    const code = await mailedCode();
    // Picks a guess that is sure to be wrong: '0000', unless that happens to be the real code,
    // then '0001'.
    const wrong = code === '0000' ? '0001' : '0000';
    // One wrong guess comes first, to show that it does not use up the real code.
    expect((await reset(wrong, 'brand-new1')).body).toEqual({ message: 'Invalid or expired OTP' });

    const done = await reset(code, 'brand-new1');
    expect(done.status).toBe(200);
    expect(done.body.ok).toBe(true);
    // A reset is made without a session, so there is none to spare: the token from before it must
    // stop working.
    expect((await call(server, 'GET', '/api/business/me', { token })).status).toBe(401);
    await expect(login(server, email, 'brand-new1')).resolves.toBeDefined();

    // The code was used up by the successful reset. The new password is acceptable, so the refusal
    // is about the code.
    expect((await reset(code, 'again-new1')).status).toBe(400);
  });

  it('voids a code after five wrong guesses', async () => {
    await mailCode();
    const code = await mailedCode();
    const wrong = code === '0000' ? '0001' : '0000';
    // The guesses run one after another and carry a password that meets the rules. A weak one
    // would be refused before the code is looked at, and the guess would not count.
    for (let i = 0; i < 5; i++) await reset(wrong, 'whatever-it-is');
    expect((await reset(code, 'whatever-it-is')).body).toEqual({
      message: 'Invalid or expired OTP',
    });
  });

  it('refuses an expired code', async () => {
    // A lifetime of zero makes the code expire at the moment it is issued. It needs a server of
    // its own, since the lifetime is a setting given at the start.
    const quick = await startTestServer({ otpTtlSeconds: 0 });
    try {
      await call(quick, 'POST', '/api/sendMail/otp', { body: { to: DEMO_SHOP.email } });
      const code = (await call(quick, 'GET', `/dev/otp?email=${DEMO_SHOP.email}`)).body.otp;
      // Lets the clock move a few milliseconds past the expiry time, so the result does not hang
      // on both falling into the same millisecond.
      await new Promise((r) => setTimeout(r, 5));
      const answer = await call(quick, 'PUT', '/api/verifyOtp/password/reset', {
        body: { account_type: 'business', otp: code, to: DEMO_SHOP.email, password: 'secret12' },
      });
      expect(answer.body).toEqual({ message: 'Invalid or expired OTP' });
    } finally {
      await quick.close();
    }
  });
});

describe('rules for a new password', () => {
  beforeEach(() => server.reset());

  // The rule holds wherever a password is chosen: sign-up, change and reset.
  const choose: Record<string, (password: string) => Promise<{ status: number; body: any }>> = {
    'sign-up': (password) =>
      call(server, 'POST', '/api/auth/business/register', {
        body: registration({ business_email: 'rules@example.ng', password }),
      }),
    // Signs in within each run, because the reset between runs ends the session of the run before.
    change: async (password) =>
      call(server, 'POST', '/api/auth/business/login', {
        token: (await login(server)).token,
        body: { old_password: DEMO_SHOP.password, new_password: password },
      }),
    // Needs the whole path each time: ask for a code, read it, then redeem it with the password
    // under test.
    reset: async (password) => {
      await call(server, 'POST', '/api/sendMail/otp', { body: { to: DEMO_SHOP.email } });
      const otp = (await call(server, 'GET', `/dev/otp?email=${DEMO_SHOP.email}`)).body.otp;
      return call(server, 'PUT', '/api/verifyOtp/password/reset', {
        body: { account_type: 'business', otp, to: DEMO_SHOP.email, password },
      });
    },
  };
  const SHORT = 'Password must have 8 or more characters';
  const REPEATED = 'Password must not be one character repeated';
  const COMMON =
    'This password is one of the most common ones and easy to guess. Choose another one';

  // The third value is the expected message, and undefined means that the password is accepted.
  // Length is judged first, so 'aaaaaa' is too short rather than repeated. The row with emoji has
  // 7 characters but 4 × 2 + 3 = 11 UTF-16 units, so a check on the plain string length would let
  // it pass.
  it.each<[string, string, string | undefined]>([
    ['123456', 'six digits', SHORT],
    ['      ', 'six spaces', SHORT],
    ['aaaaaa', 'six of one letter', SHORT],
    ['Abc1234', 'seven characters', SHORT],
    ['💥💥💥💥abc', 'seven characters, some outside the BMP', SHORT],
    ['aaaaaaaaaa', 'ten of one letter', REPEATED],
    ['        ', 'eight spaces', REPEATED],
    ['12345678', 'a common one', COMMON],
    ['Password1', 'a common one in other letter case', COMMON],
    ['iloveyou', 'a common one', COMMON],
    ['qwertyuiop', 'a common one', COMMON],
    ['demo1234', 'the demo password (not on the list)', undefined],
    ['kitchen-pass', 'an ordinary one', undefined],
    ['aaaaaaab', 'one character over', undefined],
  ])('%j (%s) → %j', async (password, _what, message) => {
    // The name of the path is part of both compared arrays, so a failure report tells which of the
    // three ways broke.
    for (const [where, run] of Object.entries(choose)) {
      const answer = await run(password);
      if (message === undefined)
        expect([where, answer.status]).toEqual([where, where === 'sign-up' ? 201 : 200]);
      else expect([where, answer.status, answer.body]).toEqual([where, 400, { message }]);
      // The next way needs the seeded state again: a change that succeeded has replaced the demo
      // password, which the following steps rely on.
      server.reset();
    }
  });

  // Signing in does not apply the rules for new passwords, so a stored password keeps working even
  // if it could not be chosen today.
  it('the seeded shops keep signing in with their passwords', async () => {
    await expect(login(server)).resolves.toBeDefined();
    await expect(login(server, MARKET_SHOP.email, MARKET_SHOP.password)).resolves.toBeDefined();
  });
});
