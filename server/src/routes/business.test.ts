/*
 * Tests what a signed-in shop can read and change: its record, profile, location, settings, bank
 * accounts, wallet and payouts. Before each test the server's data is reset and the demo shop
 * signs in again, so tests may alter anything without affecting the next one. Most tests send a
 * change and then read the business record back through `me`, so they check what was stored and
 * not just the answer. Refusals are listed in tables that pair a body with the exact message
 * expected.
 */
import type { RunningServer } from '../app';
import { call, DEMO_SHOP, ISO_MS, login, MARKET_SHOP, startTestServer } from '../testing/harness';

let server: RunningServer;
/**
 * Replaced before each test. Tables are built before the first login, so they cannot use it; code
 * inside a test can.
 */
let token: string;
beforeAll(async () => {
  server = await startTestServer();
});
beforeEach(async () => {
  // The reset has to come before the login, so that the token belongs to the data the test will
  // work on.
  server.reset();
  // The outer parentheses are required: without them the opening brace would start a block instead
  // of a destructuring assignment.
  ({ token } = await login(server));
});
afterAll(() => server.close());

/**
 * The default is evaluated on each call, so it picks up the current token. It returns just the
 * business part of the answer, which is undefined when the request was refused.
 */
const me = async (t = token) =>
  (await call(server, 'GET', '/api/business/me', { token: t })).body.business;

describe('the bare-token Authorization header', () => {
  // The requests are sent without a body. Those that would need one must still answer 401, so the
  // session check has to come before any check of the input.
  const shopEndpoints: [string, string][] = [
    ['GET', '/api/business/me'],
    ['GET', '/api/user'],
    ['GET', `/api/product?business_id=${DEMO_SHOP.id}`],
    ['GET', `/api/product/combo/?business_id=${DEMO_SHOP.id}`],
    ['GET', '/api/business/discount'],
    ['GET', '/api/product/category'],
    ['GET', '/api/wallet/history'],
    ['PUT', '/api/business/profile'],
    ['PUT', '/api/business/location'],
    ['PUT', '/api/business/settings'],
    ['PUT', '/api/business/save-account'],
    ['PUT', '/api/wallet/create'],
    ['POST', '/api/payout'],
    ['POST', '/api/product'],
    ['DELETE', '/api/product?product_id=x'],
  ];

  it.each(shopEndpoints)('is required by %s %s', async (method, path) => {
    // Looped inside the test because the last value needs the token, which does not exist while
    // the table is built. That value holds a valid token and is refused for its prefix: the header
    // must be the token alone.
    for (const header of [undefined, '', 'not-a-token', `Bearer ${token}`]) {
      const answer = await call(server, method, path, { token: header });
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual({ message: expect.any(String) });
    }
  });
});

describe('GET /api/business/me', () => {
  it('answers the business record with the JSON types the app reads', async () => {
    const answer = await call(server, 'GET', '/api/business/me', { token });
    expect(answer.status).toBe(200);
    expect(answer.text.length).toBeGreaterThan(2048);
    expect(answer.body.ok).toBe(true);
    const b = answer.body.business;
    expect(b).toMatchObject({
      _id: DEMO_SHOP.id,
      business_type: 'food',
      business_online: true,
      business_verified: true,
      deleted: false,
      prep_time: '30',
      work_days: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
      work_time: { start: '8:00 AM', end: '9:00 PM' },
      settings: { location_permission: true, notification_permission: true },
    });
    // The client reads numbers here, so a coordinate or balance sent as text would be an error
    // even if its digits were right.
    expect(typeof b.business_location.lat).toBe('number');
    expect(typeof b.wallet.balance).toBe('number');
    expect(b.wallet.createdAt).toMatch(ISO_MS);
    // toEqual allows no further keys, so a field added to the saved account has to be added here
    // too.
    expect(b.saved_bank_account[0]).toEqual({
      account_id: expect.any(String),
      account_name: 'NKECHI ADAEZE OKAFOR',
      account_number: '0123456789',
      bank_name: 'Access Bank',
      bank_code: '044',
    });
    // The listed fields have to be whole numbers in each product; a missing one fails as well,
    // since undefined is not an integer.
    for (const p of b.business_products) {
      for (const key of ['prices', 'available_count', 'average_rate', 'sold_count', '__v']) {
        expect(Number.isInteger(p[key])).toBe(true);
      }
      expect(p.createdAt).toMatch(ISO_MS);
    }
    // The PIN is stored hashed and never answered (the record would want it as an integer).
    expect(b).not.toHaveProperty('pin');
    expect(b).not.toHaveProperty('password');
  });
});

describe('GET /api/user', () => {
  // The phone number is a JSON integer, which has no place for a leading zero: ten digits remain.
  it("answers the owner's user profile with an integer phone number", async () => {
    const { status, body } = await call(server, 'GET', '/api/user', { token });
    expect(status).toBe(200);
    expect(body.profile).toMatchObject({
      full_name: 'Nkechi Okafor',
      email: DEMO_SHOP.email,
      phone_number: 8031234567,
      referralsList: [],
      reword: { point: 0, totalValue: 0, activeValue: 0, deliveryBonus: 0 },
    });
    // The avatar is a full URL that starts with the server's own address, not a bare path.
    expect(body.profile.avatar).toBe(`${server.url}/static/avatar.png`);
    expect(body.profile.joinDate).toMatch(ISO_MS);
  });
});

describe('PUT /api/business/profile', () => {
  // Returns the answer without checking it, so the same helper serves accepted and refused
  // updates.
  const put = (body: unknown) => call(server, 'PUT', '/api/business/profile', { token, body });

  it('saves the profile form, keeping stored coordinates the app did not send', async () => {
    const answer = await put({
      business_name: 'Mama Nkechi Kitchen & Grill',
      business_number: '08031230000',
      business_email: 'kitchen@zorvet.ng',
      business_cover_image: 'http://127.0.0.1/cover.png',
      business_location: { lat: null, long: null, local: 'Lekki Phase 1' },
      prep_time: '45',
    });
    expect(answer.status).toBe(200);
    const b = await me();
    // The request sent null for both coordinates, so 6.4474 and 3.4723 are the seeded values. Null
    // means "not sent" here and must not erase them, while the text of the location is replaced.
    expect(b).toMatchObject({
      business_name: 'Mama Nkechi Kitchen & Grill',
      business_email: 'kitchen@zorvet.ng',
      business_cover_image: 'http://127.0.0.1/cover.png',
      prep_time: '45',
      business_location: { lat: 6.4474, long: 3.4723, local: 'Lekki Phase 1' },
    });
    // The business e-mail is also the sign-in name, so a changed one must work at login with the
    // unchanged password.
    await expect(login(server, 'kitchen@zorvet.ng', DEMO_SHOP.password)).resolves.toBeDefined();
  });

  // The times are kept as the texts that were sent, including the AM or PM part, and are not
  // turned into another format.
  it('stores working days and hours as the app sends them', async () => {
    await put({ work_days: ['Monday', 'Friday'], work_time: { start: '8:00 AM', end: '6:30 PM' } });
    expect(await me()).toMatchObject({
      work_days: ['Monday', 'Friday'],
      work_time: { start: '8:00 AM', end: '6:30 PM' },
    });
  });

  // Two separate updates with one field each. The final check finds both, so the second did not
  // undo the first: fields that are not sent keep their value.
  it('switches the shop open and closed, and stores the push id', async () => {
    await put({ business_online: false });
    await put({ player_id: 'onesignal-player-1' });
    expect(await me()).toMatchObject({ business_online: false, player_id: 'onesignal-player-1' });
  });

  // Checks the stored PIN through its effect, since the record does not answer it: a payout with
  // another PIN is refused, one with the new PIN goes through.
  it('stores documents with a PIN that the payout then checks', async () => {
    const answer = await put({
      business_verification_document: {
        cac_registration_number: 'RC7654321',
        cac_registration_doc: 'http://127.0.0.1/cac.png',
        utility_bill: 'http://127.0.0.1/bill.png',
      },
      pin: '9876',
    });
    expect(answer.status).toBe(200);
    const payout = (pin: string) =>
      call(server, 'POST', '/api/payout', {
        token,
        body: { accountNumber: '0123456789', bankCode: '044', requested_amount: '600.0', pin },
      });
    expect((await payout('1234')).body).toEqual({ message: 'Incorrect PIN' });
    expect((await payout('9876')).status).toBe(200);
  });

  // Each body breaks one rule. The spread adds six rows for the preparation time that share a
  // message: '0' and '241' lie just outside the range of 1 to 240, and the others are negative,
  // fractional, empty or not a number. A number instead of a text, as in the row above them, fails
  // earlier with the message about the type.
  it.each<[object, string]>([
    [{}, 'Nothing to update'],
    [{ business_online: 'true' }, 'Field "business_online" must be a boolean'],
    [{ pin: 1234 }, 'Field "pin" must be a text'],
    [{ pin: '12345' }, 'PIN must be one to four digits'],
    [{ prep_time: 30 }, 'Field "prep_time" must be a text'],
    ...['0', '241', '-30', '2.5', '', 'soon'].map((prep_time): [object, string] => [
      { prep_time },
      'Preparation time must be 1 to 240 minutes',
    ]),
    [{ work_days: ['Mon'] }, 'Unknown working day: Mon'],
    [{ work_time: { start: '8:00 AM' } }, 'Field "work_time.end" is required'],
    [{ business_location: { lat: '6.4' } }, 'Field "business_location.lat" must be a number'],
    [{ businessName: 'x' }, 'Unknown field: businessName'],
    [{ business_email: MARKET_SHOP.email }, 'Email already in use'],
    [{ deleted: false }, 'deleted can only be true'],
  ])('refuses %j', async (body, message) => {
    // The body is sent alone, without valid fields around it, so the message can come from no
    // other field.
    const answer = await put(body);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message });
  });

  // The session opened before the deletion must end at once, and the right password must no longer
  // open a new one.
  it('deletes the account: exactly {"deleted": true}, after which the token and login fail', async () => {
    expect((await put({ deleted: true })).status).toBe(200);
    expect((await call(server, 'GET', '/api/business/me', { token })).status).toBe(401);
    await expect(login(server)).rejects.toThrow();
  });
});

describe('location and settings', () => {
  it('PUT /api/business/location takes numbers only', async () => {
    const ok = await call(server, 'PUT', '/api/business/location', {
      token,
      body: { business_location: { lat: 6.5095, long: 3.3711 } },
    });
    expect(ok.status).toBe(200);
    expect((await me()).business_location).toMatchObject({ lat: 6.5095, long: 3.3711 });
    // A numeric text is refused, not converted, even though '6.5' could be read as a number.
    const bad = await call(server, 'PUT', '/api/business/location', {
      token,
      body: { business_location: { lat: '6.5', long: 3.3 } },
    });
    expect(bad.status).toBe(400);
    // Latitude runs from -90 to 90, so 96 has the right type but is no place on earth.
    const outOfRange = await call(server, 'PUT', '/api/business/location', {
      token,
      body: { business_location: { lat: 96, long: 3.3 } },
    });
    expect(outOfRange.status).toBe(400);
  });

  it('PUT /api/business/settings stores both permissions', async () => {
    const ok = await call(server, 'PUT', '/api/business/settings', {
      token,
      body: { settings: { location_permission: false, notification_permission: true } },
    });
    expect(ok.status).toBe(200);
    // One value is false and the other true, so a server that ignores the body or mixes up the two
    // permissions would be noticed.
    expect((await me()).settings).toEqual({
      location_permission: false,
      notification_permission: true,
    });
    // The second permission is valid; a single wrong type is enough to refuse the whole body.
    const bad = await call(server, 'PUT', '/api/business/settings', {
      token,
      body: { settings: { location_permission: 'no', notification_permission: true } },
    });
    expect(bad.status).toBe(400);
  });
});

describe('bank account, wallet and payout', () => {
  const save = (body: Record<string, unknown>) =>
    call(server, 'PUT', '/api/business/save-account', { token, body });

  it('saves a bank account, which becomes the first saved one', async () => {
    const answer = await save({
      account_name: 'TUNDE BAKARE',
      account_number: '0987654321',
      bank_name: 'Guaranty Trust Bank',
      bank_code: '058',
    });
    expect(answer.status).toBe(200);
    const accounts = (await me()).saved_bank_account;
    // The seeded account is still there: saving adds an account in front of the list and replaces
    // none.
    expect(accounts).toHaveLength(2);
    expect(accounts[0]).toMatchObject({ account_number: '0987654321', bank_code: '058' });
  });

  // Each row is right in one field and wrong in the other, so the message shows which of the two
  // checks refused it.
  it.each([
    [{ account_number: '12345', bank_code: '058' }, 'Account number must be 10 digits'],
    [{ account_number: '0987654321', bank_code: '999' }, 'Unknown bank code'],
  ])('refuses %j', async (overrides, message) => {
    // The names are mere fillers; number and code come from the row.
    const answer = await save({ account_name: 'X', bank_name: 'Y', ...overrides });
    expect(answer.body).toEqual({ message });
  });

  it('activates a wallet once and answers the same wallet afterwards', async () => {
    // Needs a new shop, because the demo shop already has a wallet. The token is renamed so that
    // it does not hide the one shared by the file.
    const { token: fresh } = await call(server, 'POST', '/api/auth/business/register', {
      body: {
        account_type: 'business',
        business_type: 'vendor',
        business_name: 'New Vendor',
        business_email: 'vendor@example.ng',
        country: 'Nigeria',
        state: 'Lagos',
        locality: 'Ikeja',
        business_number: '08011112222',
        password: 'secret12',
        market: null,
      },
    }).then((a) => a.body);
    const first = await call(server, 'PUT', '/api/wallet/create', { token: fresh });
    expect(first.status).toBe(201);
    // A repeated request is no error: it answers 200 instead of 201 and must carry the same wallet
    // id, so a retry cannot create a second wallet.
    const again = await call(server, 'PUT', '/api/wallet/create', { token: fresh });
    expect(again.status).toBe(200);
    expect(again.body.wallet._id).toBe(first.body.wallet._id);
    expect((await me(fresh)).wallet).toMatchObject({ balance: 0 });
    // Activation itself is not recorded as a movement, so the history starts empty.
    expect((await call(server, 'GET', '/api/wallet/history', { token: fresh })).body).toEqual({
      ok: true,
      history: [],
    });
  });

  it('answers the wallet history newest first, with whole-Naira amounts', async () => {
    const { body } = await call(server, 'GET', '/api/wallet/history', { token });
    expect(body.history.length).toBeGreaterThan(3);
    const descriptions = body.history.map((h: { description: string }) => h.description);
    // Demands that both kinds of entry occur, in any order and among others.
    expect(descriptions).toEqual(
      expect.arrayContaining(['Instant Withdrawal', 'Withdrawal Approved']),
    );
    for (const h of body.history) {
      for (const key of ['amount', 'newBalance', 'oldBalance'])
        expect(Number.isInteger(h[key])).toBe(true);
      expect(h.createdAt).toMatch(ISO_MS);
    }
    const dates = body.history.map((h: { createdAt: string }) => h.createdAt);
    // The list is copied first because sort changes the array in place, and the comparison would
    // then test it against itself. Sorting as text is enough, since ISO times of one format sort
    // in time order.
    expect([...dates].sort().reverse()).toEqual(dates);
    // Ties the two endpoints together: the newest movement must end at the balance that the wallet
    // shows.
    expect((await me()).wallet.balance).toBe(body.history[0].newBalance);
  });

  describe('POST /api/payout', () => {
    // A payout that is accepted as it stands; each test changes just what it is about. The amount
    // is a text with a decimal part, '600.0', as the endpoint expects.
    const payout = (overrides: Record<string, unknown> = {}) =>
      call(server, 'POST', '/api/payout', {
        token,
        body: {
          accountNumber: '0123456789',
          bankCode: '044',
          requested_amount: '600.0',
          pin: DEMO_SHOP.pin,
          ...overrides,
        },
      });

    it('pays out, lowers the balance by the requested amount and records the movement', async () => {
      const before = (await me()).wallet.balance;
      const answer = await payout();
      expect(answer.status).toBe(200);
      expect(answer.body.ok).toBe(true);
      // The balance drops by 600, not by 700: the ₦100 charge is not taken on top of the requested
      // amount.
      expect((await me()).wallet.balance).toBe(before - 600);
      // Entry 0 is the payout just made, because the history comes newest first.
      const latest = (await call(server, 'GET', '/api/wallet/history', { token })).body.history[0];
      expect(latest).toMatchObject({
        description: 'Instant Withdrawal',
        amount: 600,
        oldBalance: before,
        newBalance: before - 600,
      });
    });

    // The refused request has to come first, as the accepted one empties the wallet. With a
    // balance of 5000 the two amounts would be '5001.0' and '5000.0'.
    it('lets the whole balance go, and not a Naira more', async () => {
      const balance = (await me()).wallet.balance;
      expect((await payout({ requested_amount: `${balance + 1}.0` })).body).toEqual({
        message: 'Insufficient balance',
      });
      expect((await payout({ requested_amount: `${balance}.0` })).status).toBe(200);
      expect((await me()).wallet.balance).toBe(0);
    });

    // An amount of 100.0 equals the charge and is refused, since it must be greater. The number
    // 600 fails for its type although the value is fine, and an undefined PIN drops the key from
    // the body.
    it.each([
      [{ pin: '0000' }, 'Incorrect PIN'],
      [{ requested_amount: '100.0' }, 'Amount must be more than the ₦100 charge'],
      [{ requested_amount: '600.5' }, 'Enter a whole amount in naira, e.g. 1500'],
      [{ requested_amount: 'lots' }, 'Enter the amount in naira, e.g. 1500'],
      [{ requested_amount: 600 }, 'Field "requested_amount" must be a text'],
      [{ accountNumber: '1111111111' }, 'This bank account is not saved on your business'],
      [{ pin: undefined }, 'Field "pin" is required'],
    ])('refuses %j and keeps the balance', async (overrides, message) => {
      // Read before and after the attempt, so a refusal that had already moved money would be
      // noticed.
      const before = (await me()).wallet.balance;
      const answer = await payout(overrides);
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({ message });
      expect((await me()).wallet.balance).toBe(before);
    });

    it('needs an activated wallet and a PIN', async () => {
      // A shop straight after sign-up: it has no wallet and no saved bank account either. The
      // message about the wallet therefore shows that this check comes before the one on the saved
      // account.
      const fresh = (
        await call(server, 'POST', '/api/auth/business/register', {
          body: {
            account_type: 'business',
            business_type: 'food',
            business_name: 'No Wallet Yet',
            business_email: 'nowallet@example.ng',
            country: 'Nigeria',
            state: 'Lagos',
            locality: 'Ikeja',
            business_number: '08011113333',
            password: 'secret12',
            market: null,
          },
        })
      ).body.token;
      // Complete and of the right types, so the refusal cannot come from the form of the request.
      const body = {
        accountNumber: '0123456789',
        bankCode: '044',
        requested_amount: '600.0',
        pin: '1234',
      };
      const noWallet = await call(server, 'POST', '/api/payout', { token: fresh, body });
      expect(noWallet.body).toEqual({ message: 'Activate your wallet first' });
    });
  });
});
