import { networkInterfaces } from 'node:os';

import type { RunningServer } from './app';
import { isLoopback, isLoopbackHost } from './routes/dev';
import { lastOtp } from './store/otp';
import { inspectImage } from './util/png';
import { call, DEMO_SHOP, login, startTestServer, withStoreFile } from './testing/harness';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
// Returns the promise of `close`, so jest waits for the server to shut down before it finishes the
// file.
afterAll(() => server.close());

describe('payment provider', () => {
  // Has to equal the payment secret the test server runs with, or the lookups below that expect an
  // answer get 401.
  const secret = 'sk_test_local_marketplace';
  // Without an `authorization` argument no header is sent at all, which is the "no key" case
  // below; an empty header would be a different request.
  const resolve = (query: string, authorization?: string) =>
    call(server, 'GET', `/paystack/bank/resolve?${query}`, {
      headers: authorization === undefined ? {} : { Authorization: authorization },
    });

  it('lists banks without a key, with integer ids and text codes', async () => {
    const { status, body } = await call(server, 'GET', '/paystack/bank');
    expect(status).toBe(200);
    expect(body.status).toBe(true);
    expect(body.data.length).toBeGreaterThan(10);
    for (const bank of body.data) {
      expect(Number.isInteger(bank.id)).toBe(true);
      expect(typeof bank.name).toBe('string');
      expect(typeof bank.code).toBe('string');
    }
    // Codes are text because of their leading zeros: as a number, "044" would become 44 and no
    // longer match the code sent in a lookup.
    expect(body.data).toContainEqual(expect.objectContaining({ name: 'Access Bank', code: '044' }));
  });

  it('resolves a seeded account with "Bearer " and the secret', async () => {
    const { status, body } = await resolve(
      'account_number=0123456789&bank_code=058',
      `Bearer ${secret}`,
    );
    expect(status).toBe(200);
    expect(body).toEqual({
      status: true,
      message: 'Account number resolved',
      data: { account_number: '0123456789', account_name: 'NKECHI ADAEZE OKAFOR', bank_id: 7 },
    });
  });

  // A well-formed lookup that finds nothing is still a 200. Callers have to read `status` in the
  // body, and there is no `data` to fall back on.
  it('answers status false for an account it does not know', async () => {
    const { status, body } = await resolve(
      'account_number=5555555555&bank_code=044',
      `Bearer ${secret}`,
    );
    expect(status).toBe(200);
    expect(body.status).toBe(false);
    expect(body).not.toHaveProperty('data');
  });

  // Each row breaks a different part of the rule: the header is missing, the right secret lacks
  // its "Bearer " prefix, or the prefix is right and the token is not the secret.
  it.each([
    ['no key', undefined],
    ['the bare secret', secret],
    ['a backend session token', 'Bearer abc'],
  ])('refuses the lookup with %s', async (_case, authorization) => {
    const { status, body } = await resolve(
      'account_number=0123456789&bank_code=044',
      authorization,
    );
    expect(status).toBe(401);
    expect(body).toEqual({ status: false, message: 'Invalid key' });
  });

  // Both lookups carry the valid key, so the refusal comes from the query itself: first an account
  // number of three digits, then a full-length one with a bank code that is not listed.
  it('refuses malformed lookups with its own message', async () => {
    const short = await resolve('account_number=123&bank_code=044', `Bearer ${secret}`);
    expect(short.status).toBe(422);
    expect(short.body.status).toBe(false);
    const bank = await resolve('account_number=0123456789&bank_code=000', `Bearer ${secret}`);
    expect(bank.body).toEqual({ status: false, message: 'Unknown bank code: 000' });
  });
});

describe('reverse geocoding', () => {
  it('names a Lagos address', async () => {
    const { status, body } = await call(server, 'GET', '/geocode/reverse?lat=6.4480&lon=3.4730');
    expect(status).toBe(200);
    expect(body).toMatchObject({
      street: 'Admiralty Way',
      district: 'Lekki Phase 1',
      city: 'Lekki',
      region: 'Lagos',
      country: 'Nigeria',
      isoCountryCode: 'NG',
    });
    expect(body.formattedAddress).toContain('Admiralty Way');
    expect(body.postalCode).toEqual(expect.any(String));
  });

  // Separates a usable question without an answer (404) from an unusable one (400). A missing
  // `lon` is treated like text that is not a number.
  it('answers 404 far from any known place and 400 for bad numbers', async () => {
    expect((await call(server, 'GET', '/geocode/reverse?lat=51.5&lon=-0.12')).status).toBe(404);
    expect((await call(server, 'GET', '/geocode/reverse?lat=abc&lon=3.4')).status).toBe(400);
    expect((await call(server, 'GET', '/geocode/reverse?lat=6.4')).status).toBe(400);
  });
});

describe('pages and pictures', () => {
  it('serves the default avatar as a PNG picture', async () => {
    const res = await fetch(`${server.url}/static/avatar.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Reads format and size from the bytes received, so a correct content type over some other
    // body would still fail.
    expect(inspectImage(Buffer.from(await res.arrayBuffer()))).toEqual({
      format: 'png',
      width: 128,
      height: 128,
    });
  });

  it.each(['/privacy', '/support'])('serves %s as HTML', async (path) => {
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    expect(await res.text()).toMatch(/<h1>/);
  });
});

describe('CORS', () => {
  // Browsers send this OPTIONS request on their own, without the session token, before a call that
  // carries an Authorization header. It must succeed without a sign-in, or the real call is never
  // sent. The allowed methods include PUT although GET was asked for, so the answer covers more
  // than the one request.
  it('answers a preflight for a shop endpoint with the Authorization header allowed', async () => {
    const res = await fetch(`${server.url}/api/business/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
    expect(res.headers.get('access-control-allow-methods')).toMatch(/PUT/);
  });

  // Without this header on a 401, a browser would hide the answer from the page, and the web build
  // could not tell an ended session from a network failure.
  it('marks error answers too', async () => {
    const res = await fetch(`${server.url}/api/business/me`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers unknown API paths with a JSON message', async () => {
    const answer = await call(server, 'GET', '/api/nothing-here');
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });
});

describe('development endpoints', () => {
  // Orders, balances and sessions changed by one test must not reach the next, since all of them
  // use the shared server.
  beforeEach(() => server.reset());

  // The sign-in is needed only to read the product list for a real id and price; the order itself
  // is placed without a token.
  it('place an order with chosen items, by shop id', async () => {
    const { body: products } = await call(
      server,
      'GET',
      `/api/product?business_id=${DEMO_SHOP.id}`,
      {
        token: (await login(server)).token,
      },
    );
    const [a] = products.products;
    const answer = await call(server, 'POST', '/dev/orders', {
      body: {
        businessId: DEMO_SHOP.id,
        items: [{ productId: a._id, count: 3 }],
        address: '6.5,3.35',
      },
    });
    expect(answer.status).toBe(201);
    // The subtotal is worked out from the price just listed, not from a fixed amount: a price of
    // 500 with a count of 3 must give 1500. The test therefore survives a change of seed prices.
    expect(answer.body.order).toMatchObject({
      statues: 'Pending',
      address: '6.5,3.35',
      sub_total: a.prices * 3,
      items: [{ count: 3, product: { _id: a._id, prices: a.prices } }],
    });
    const o = answer.body.order;
    // Checks the sum, not the fees, so either fee may change without breaking this.
    expect(o.total_amount).toBe(o.sub_total + o.delivery_fee + o.service_fee);
  });

  // With an empty body the server picks the items and the place itself, so the test can only check
  // bounds: at least one item, and a "lat,long" text inside a box around Lagos.
  it('place a random order at a Lagos address by default', async () => {
    const { body } = await call(server, 'POST', '/dev/orders', { body: {} });
    expect(body.order.business).toBe(DEMO_SHOP.id);
    expect(body.order.items.length).toBeGreaterThan(0);
    const [lat, long] = body.order.address.split(',').map(Number);
    expect(lat).toBeGreaterThan(6.3);
    expect(lat).toBeLessThan(6.8);
    expect(long).toBeGreaterThan(3.1);
    expect(long).toBeLessThan(3.7);
  });

  // An unknown shop is a 404, while an unknown product or status inside the body is a 400. The
  // status is sent with PUT here and with POST in the next test; the endpoint takes both.
  it('refuse unknown shops, products and statuses', async () => {
    expect((await call(server, 'POST', '/dev/orders', { body: { email: 'x@y.ng' } })).status).toBe(
      404,
    );
    const unknownItem = await call(server, 'POST', '/dev/orders', {
      body: { items: [{ productId: 'nope', count: 1 }] },
    });
    expect(unknownItem.status).toBe(400);
    const { body } = await call(server, 'POST', '/dev/orders', { body: {} });
    const bad = await call(server, 'PUT', `/dev/orders/${body.order._id}/status`, {
      body: { status: 'Lost' },
    });
    expect(bad.status).toBe(400);
  });

  it('move an order through its statuses', async () => {
    const { body } = await call(server, 'POST', '/dev/orders', { body: {} });
    // The order of the steps follows an order's life. The test sends nothing but the status; the
    // rider and the `delivered` and `received` flags checked afterwards are set by the server on
    // the way.
    for (const status of ['Processing', 'Assigned', 'Delivered', 'Completed']) {
      const moved = await call(server, 'POST', `/dev/orders/${body.order._id}/status`, {
        body: { status },
      });
      expect(moved.body.order.statues).toBe(status);
    }
    // Read back with a separate request, so the flags must have been stored and not merely
    // returned by the last move.
    const final = (await call(server, 'GET', `/dev/orders/${body.order._id}`)).body;
    expect(final.order).toMatchObject({ delivered: true, received: true });
    expect(final.order.assigned_rider).toEqual(
      expect.objectContaining({ full_name: expect.any(String) }),
    );
  });

  it('adjust a shop and reset the store to the seed', async () => {
    const { token } = await login(server);
    await call(server, 'PUT', '/dev/shops', { body: { email: DEMO_SHOP.email, balance: 250.5 } });
    const me = await call(server, 'GET', '/api/business/me', { token });
    expect(me.body.business.wallet.balance).toBe(250.5);

    await call(server, 'POST', '/dev/reset');
    // The token was issued before the reset, so the 401 shows that sessions go with the rest of
    // the data. A new sign-in is needed to look at the balance.
    expect((await call(server, 'GET', '/api/business/me', { token })).status).toBe(401);
    const fresh = await login(server);
    const after = await call(server, 'GET', '/api/business/me', { token: fresh.token });
    // The balance was set to 250.5 above, so anything over 1000 can only come from the seed.
    expect(after.body.business.wallet.balance).toBeGreaterThan(1000);
  });

  it('list themselves', async () => {
    const { body } = await call(server, 'GET', '/dev');
    expect(body.endpoints.map((e: { route: string }) => e.route)).toContain('POST /dev/reset');
  });
});

describe('development mode', () => {
  // The whole 127.x.x.x block counts, also when written as an IPv4-mapped IPv6 address.
  // "1127.0.0.1" would pass a search for "127." anywhere in the text, so the match must start at
  // the beginning. Undefined is what Node gives for a socket that is already gone.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.7', false],
    ['fe80::1', false],
    ['1127.0.0.1', false],
    [undefined, false],
  ])('counts %j as this machine: %j', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });

  // The header may carry a port and any letter case. Names that merely begin with a loopback name,
  // such as "127.0.0.1.nip.io", belong to someone else's domain and must not match; an unclosed
  // bracket, an empty value and a missing header count as foreign too.
  it.each([
    ['localhost', true],
    ['localhost:4000', true],
    ['LOCALHOST:4000', true],
    ['127.0.0.1:4000', true],
    ['127.3.2.1', true],
    ['[::1]:4000', true],
    ['localhost.evil.example', false],
    ['127.0.0.1.nip.io:4000', false],
    ['evil.example:4000', false],
    ['[::1', false],
    ['', false],
    [undefined, false],
  ])('counts the Host %j as this machine: %j', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });

  // A page open in a browser on this machine connects from a loopback address whatever site it
  // came from. The peer address cannot tell it from a local program, so the Host and Origin
  // headers have to.
  describe('against other websites', () => {
    // A function, because `server` is still undefined while jest collects the tests; the port can
    // be read only once a test runs.
    const port = () => new URL(server.url).port;
    // Browsers send the Origin "null" for sandboxed pages, so that text must be refused and not
    // read as "no origin". The last two rows show the other side: a localhost page on another port
    // and a caller without an Origin both get through.
    it.each<[string, string, Record<string, string>, number]>([
      [
        'a page renamed to this machine (DNS rebinding)',
        'GET',
        { Host: 'rebound.example:4000' },
        403,
      ],
      ["another site's page", 'POST', { Origin: 'https://evil.example' }, 403],
      ['a sandboxed page', 'POST', { Origin: 'null' }, 403],
      ["another site's preflight", 'OPTIONS', { Origin: 'https://evil.example' }, 403],
      ['a local page', 'POST', { Origin: 'http://localhost:8081' }, 201],
      ['a program on this machine', 'POST', {}, 201],
    ])(
      '%s: %s with %j answers %j, never with CORS headers',
      async (_case, method, headers, status) => {
        // The row's headers are spread last, so a Host in the row replaces the loopback one; the
        // other rows differ from a plain local call by their Origin at most.
        const answer = await call(server, method, '/dev/orders/malformed', {
          headers: { Host: `127.0.0.1:${port()}`, ...headers },
          body: method === 'OPTIONS' ? undefined : {},
        });
        expect(answer.status).toBe(status);
        // Holds for the accepted rows as well: even a local page may send the request, but its
        // browser will not let it read the answer.
        expect(answer.headers.get('access-control-allow-origin')).toBeNull();
      },
    );

    it.each<[string, boolean | string]>([
      ['loopback', 'loopback'],
      ['every hop', true],
    ])(
      'behind a proxy on this machine trusted as %s, answers only a client on this machine',
      async (_how, trustProxy) => {
        const proxied = await startTestServer({ trustProxy });
        try {
          // The test plays the proxy: it connects from this machine and names the client in the
          // forwarded header.
          const via = (client: string) =>
            call(proxied, 'GET', '/dev/shops', { headers: { 'X-Forwarded-For': client } });
          expect((await via('203.0.113.9')).status).toBe(403);
          // A client that wrote a loopback entry itself, in front of its real address.
          expect((await via('127.0.0.1, 203.0.113.9')).status).toBe(403);
          expect((await via('127.0.0.1')).status).toBe(200);
        } finally {
          await proxied.close();
        }
      },
    );

    it('an unknown /dev path, in any letter case, also comes without CORS headers', async () => {
      // Express matches paths without regard to case by default, so "/DEV/otp" reaches the same
      // routes as "/dev/otp"; a check on the lower-case prefix alone would miss it.
      for (const path of ['/dev/nothing', '/DEV/otp?email=demo@zorvet.ng', '/Dev/shops']) {
        const answer = await call(server, 'GET', path, {
          headers: { Origin: 'https://evil.example' },
        });
        expect(answer.status).toBe(403);
        expect(answer.headers.get('access-control-allow-origin')).toBeNull();
      }
      // The same unknown path without a foreign Origin is a plain 404, so the 403 above came from
      // the Origin and not from the path.
      expect((await call(server, 'GET', '/dev/nothing')).status).toBe(404);
      // The rest of the server keeps answering the web build's origin.
      const api = await call(server, 'GET', '/api/auth/market', {
        headers: { Origin: 'http://localhost:8081' },
      });
      expect(api.headers.get('access-control-allow-origin')).toBe('*');
    });
  });

  // Looked up while the tests are collected, because the choice between `it` and `it.skip` is made
  // at that point. The first external IPv4 address is taken, and the server is expected to report
  // the same one in its `url`.
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((a) => a !== undefined && a.family === 'IPv4' && !a.internal)?.address;
  // Needs a network address on this machine to call from something other than loopback.
  (lan ? it : it.skip)('refuses /dev/ to a caller from the network', async () => {
    const open = await startTestServer({ host: '0.0.0.0' });
    try {
      expect(open.url).toBe(`http://${lan}:${open.port}`);
      const remote = await call(open, 'GET', '/dev/shops');
      expect(remote).toMatchObject({
        status: 403,
        body: { message: 'Development endpoints answer only on this machine' },
      });
      // A full address in place of a path sends this call over loopback, where the same endpoint
      // answers.
      expect((await call(open, 'GET', `http://127.0.0.1:${open.port}/dev/shops`)).status).toBe(200);
      // The rest of the server answers the network as usual.
      expect((await call(open, 'GET', '/api/auth/market')).status).toBe(200);
    } finally {
      await open.close();
    }
  });

  it.each([
    [true, 'prints the mailed code'],
    [false, 'keeps the mailed code out of the log and mounts no /dev/'],
  ])('on %j %s', async (dev) => {
    const lines: string[] = [];
    // Replaces `console.log` before the server starts, so its output is collected instead of
    // printed. `quiet: false` is needed for the mail line to be written at all.
    const spy = jest
      .spyOn(console, 'log')
      .mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
    const local = await startTestServer({ quiet: false, devEndpoints: dev });
    try {
      await call(local, 'POST', '/api/sendMail/otp', { body: { to: DEMO_SHOP.email } });
      // Taken from the store, since without development mode the log does not show it.
      const code = lastOtp(local.db, DEMO_SHOP.email)!.code;
      const mail = lines.filter((l) => l.includes(`mail to ${DEMO_SHOP.email}`));
      // One mail line is expected in both modes; only the code inside it depends on `dev`. Without
      // this check, a missing line would look like a code kept out of the log.
      expect(mail).toHaveLength(1);
      expect(mail[0].includes(code)).toBe(dev);
      expect((await call(local, 'GET', '/dev')).status).toBe(dev ? 200 : 404);
      expect((await call(local, 'GET', '/')).text.includes('/dev')).toBe(dev);
    } finally {
      // Runs even when an expectation fails; otherwise the server would stay open and
      // `console.log` would remain replaced for later tests.
      await local.close();
      spy.mockRestore();
    }
  });
});

describe('a store file', () => {
  it('keeps its data across restarts and is seeded only once', () =>
    withStoreFile(async (dbFile) => {
      const first = await startTestServer({ dbFile });
      await call(first, 'POST', '/dev/orders', { body: {} });
      // The count includes the order just placed. After the restart a lost order would lower it,
      // and seeding that added orders again would raise it, so an equal length rules out both.
      const count = (await call(first, 'GET', '/dev/orders')).body.orders.length;
      // The first server lets go of the file before the second opens it, which makes this a
      // restart and not two servers on one store.
      await first.close();
      const second = await startTestServer({ dbFile });
      expect((await call(second, 'GET', '/dev/orders')).body.orders).toHaveLength(count);
      await second.close();
    }));
});
