/**
 * A bounded fuzz run over every route: each route that reads JSON gets bodies derived from a
 * valid one (wrong types, huge texts, deep nesting, unknown and missing keys, other JSON roots)
 * and must answer every one of them without a 5xx. Every key meets every odd value once, then
 * random mixtures follow. Every route also meets odd paths (bad percent-encodings), bodies in
 * other content types (malformed multipart among them) and, for /dev, odd Host and Origin
 * headers. Seeded, so a failure repeats.
 */
import type { Socket } from 'socket.io-client';

import type { RunningServer } from './app';
import { call, connectShop, DEMO_SHOP, login, startTestServer } from './testing/harness';

const CASES_PER_ROUTE = 40;

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    // mulberry32
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)];
  const nested = (depth: number): unknown => {
    let value: unknown = 'bottom';
    for (let d = 0; d < depth; d++) value = next() < 0.5 ? [value] : { a: value };
    return value;
  };

  const oddValues: (() => unknown)[] = [
    () => null,
    () => true,
    () => 0,
    () => -1,
    () => 2.5,
    () => 1e308,
    () => -1e308,
    () => 9e15,
    () => Number.MAX_SAFE_INTEGER + 2,
    () => '',
    () => ' ',
    () => '0',
    () => '-1',
    () => '1e308',
    () => 'NaN',
    () => 'x'.repeat(100_000),
    () => '9'.repeat(400),
    () => '\u0000\u202e💥<script>',
    () => '../../etc/passwd',
    () => [],
    () => ['a', 1, null],
    () => ({}),
    () => ({ __proto__: { admin: true }, constructor: 'x' }),
    () => nested(60),
    () => nested(200),
    () => nested(1 + int(8)),
  ];
  const odd = () => pick(oddValues)();

  /** Each key (nested ones too) with each odd value, each key left out, the other roots. */
  function* systematic(valid: Record<string, unknown>): Generator<unknown> {
    yield* [null, [], [valid], 'text', 42, true];
    for (const [key, value] of Object.entries(valid)) {
      for (const make of oddValues) yield { ...valid, [key]: make() };
      const { [key]: _left, ...rest } = valid;
      yield rest;
      if (value && typeof value === 'object' && !Array.isArray(value)) {
        for (const inner of Object.keys(value)) {
          for (const make of oddValues) yield { ...valid, [key]: { ...value, [inner]: make() } };
        }
      }
    }
    for (const extra of ['extra', '__proto__', 'constructor']) yield { ...valid, [extra]: 1 };
  }

  /** One body derived from a valid one. */
  function body(valid: Record<string, unknown>): unknown {
    const keys = Object.keys(valid);
    const copy: Record<string, unknown> = { ...valid };
    switch (int(6)) {
      case 0:
        return pick([null, [], [valid], 'text', 42, true, nested(30)]);
      case 1:
        for (const key of keys) if (next() < 0.5) copy[key] = odd();
        return copy;
      case 2:
        if (keys.length > 0) delete copy[pick(keys)];
        return copy;
      case 3:
        copy[pick(['extra', '__proto__', 'constructor', 'isAdmin', keys[0] + ' '])] = odd();
        return copy;
      case 4:
        // Nested objects keep their own keys but with odd values.
        for (const key of keys) {
          const value = valid[key];
          if (value && typeof value === 'object' && !Array.isArray(value)) {
            copy[key] = Object.fromEntries(Object.keys(value).map((k) => [k, odd()]));
          }
        }
        return copy;
      default:
        if (keys.length > 0) copy[pick(keys)] = odd();
        return copy;
    }
  }

  return { body, systematic, odd, int };
}

interface Route {
  method: string;
  /** Called with the fresh session's token, to reach ids of its records. */
  path: (ids: Ids) => string;
  valid: (ids: Ids) => Record<string, unknown>;
  auth?: boolean;
}

interface Ids {
  productId: string;
  comboId: string;
  orderId: string;
  productIds: string[];
}

const registration = {
  account_type: 'business',
  business_type: 'food',
  business_name: 'Fuzz Kitchen',
  business_email: 'fuzz@example.ng',
  country: 'Nigeria',
  state: 'Lagos',
  locality: 'Yaba',
  business_number: '08055550000',
  password: 'secret12',
  market: null,
};
const product = {
  image_url: 'http://127.0.0.1/p.png',
  description: 'd',
  name: 'n',
  ingredients: ['a'],
  category: ['c'],
  prices: 1500,
  extras: [],
  available_count: '3',
  available_size: 'S',
  sold_count: '0',
  market: null,
};

const ROUTES: Route[] = [
  {
    method: 'POST',
    path: () => '/api/auth/business/login',
    valid: () => ({ email: DEMO_SHOP.email, password: DEMO_SHOP.password }),
  },
  {
    method: 'POST',
    path: () => '/api/auth/business/login',
    valid: () => ({ old_password: DEMO_SHOP.password, new_password: 'another-pass1' }),
    auth: true,
  },
  { method: 'POST', path: () => '/api/auth/business/register', valid: () => registration },
  { method: 'POST', path: () => '/api/sendMail/otp', valid: () => ({ to: DEMO_SHOP.email }) },
  {
    method: 'PUT',
    path: () => '/api/verifyOtp/password/reset',
    valid: () => ({ account_type: 'business', otp: '1234', to: DEMO_SHOP.email, password: 'p1' }),
  },
  {
    method: 'PUT',
    path: () => '/api/business/profile',
    auth: true,
    valid: () => ({
      business_name: 'n',
      business_number: '08031230000',
      business_email: 'k@zorvet.ng',
      business_cover_image: 'http://127.0.0.1/c.png',
      business_location: { lat: 6.4, long: 3.4, local: 'Lekki' },
      prep_time: '45',
      work_days: ['Monday'],
      work_time: { start: '8:00 AM', end: '6:00 PM' },
      business_online: true,
      player_id: 'p',
      pin: '1234',
      business_verification_document: {
        cac_registration_number: 'RC1',
        cac_registration_doc: 'http://127.0.0.1/a.png',
        utility_bill: 'http://127.0.0.1/b.png',
      },
    }),
  },
  {
    method: 'PUT',
    path: () => '/api/business/location',
    auth: true,
    valid: () => ({ business_location: { lat: 6.4, long: 3.4 } }),
  },
  {
    method: 'PUT',
    path: () => '/api/business/settings',
    auth: true,
    valid: () => ({ settings: { location_permission: true, notification_permission: false } }),
  },
  {
    method: 'PUT',
    path: () => '/api/business/save-account',
    auth: true,
    valid: () => ({
      account_name: 'A',
      account_number: '0123456789',
      bank_name: 'Access Bank',
      bank_code: '044',
    }),
  },
  { method: 'PUT', path: () => '/api/wallet/create', auth: true, valid: () => ({}) },
  {
    method: 'POST',
    path: () => '/api/payout',
    auth: true,
    valid: () => ({
      accountNumber: '0123456789',
      bankCode: '044',
      requested_amount: '600.0',
      pin: DEMO_SHOP.pin,
    }),
  },
  { method: 'POST', path: () => '/api/product', auth: true, valid: () => product },
  {
    method: 'PUT',
    path: (ids) => `/api/product?product_id=${ids.productId}`,
    auth: true,
    valid: () => ({ ...product, discount: { price: 100, rate: 'rate' } }),
  },
  {
    method: 'PUT',
    path: (ids) => `/api/product?product_id=${ids.productId}`,
    auth: true,
    valid: () => ({ available: false }),
  },
  {
    method: 'POST',
    path: () => '/api/product/combo',
    auth: true,
    valid: (ids) => ({
      business: DEMO_SHOP.id,
      image_url: '',
      description: 'd',
      name: 'n',
      products: ids.productIds,
      ingredients: [''],
      category: ['c'],
      available_count: '10',
      discount: { price: 20, rate: 'percent' },
    }),
  },
  {
    method: 'PUT',
    path: (ids) => `/api/product/combo?combo_id=${ids.comboId}`,
    auth: true,
    valid: (ids) => ({
      image_url: '',
      description: 'd',
      name: 'n',
      products: ids.productIds,
      category: ['c'],
      available_count: '8',
      prices: 100.0,
      discount_object: { price: '100', rate: '12' },
    }),
  },
  {
    method: 'POST',
    path: () => '/api/business/discount',
    auth: true,
    valid: () => ({
      code: 'FUZZ10',
      description: 'd',
      discount: '10',
      max_valid_count: '5',
      type: 'percent',
      user_one_time_use: 'true',
    }),
  },
  {
    method: 'POST',
    path: () => '/api/uploads/signature',
    auth: true,
    valid: () => ({
      public_id: `shops/${DEMO_SHOP.id}/2024-03-05T16:08:12.3456783`,
      timestamp: Math.floor(Date.now() / 1000),
    }),
  },
  {
    method: 'POST',
    path: () => '/cloudinary/v1_1/zorvet-local/image/upload',
    valid: () => ({
      api_key: '123456789012345',
      timestamp: String(Math.floor(Date.now() / 1000)),
      public_id: 'p',
      signature: 'x',
      file: 'data:image/png;base64,iVBORw0KGgo=',
    }),
  },
  {
    method: 'POST',
    path: () => '/dev/orders',
    valid: (ids) => ({
      email: DEMO_SHOP.email,
      items: [{ productId: ids.productId, count: 2 }],
      address: '6.5,3.35',
      note: 'n',
      status: 'Pending',
    }),
  },
  {
    method: 'PUT',
    path: () => '/dev/shops',
    valid: () => ({ email: DEMO_SHOP.email, balance: 10, verified: true, online: true }),
  },
  {
    method: 'PUT',
    path: (ids) => `/dev/orders/${ids.orderId}/status`,
    valid: () => ({ status: 'Processing' }),
  },
  {
    method: 'POST',
    path: (ids) => `/dev/orders/${ids.orderId}/status`,
    valid: () => ({ status: 'Completed' }),
  },
  {
    method: 'POST',
    path: () => '/dev/orders/malformed',
    valid: () => ({ email: DEMO_SHOP.email }),
  },
  { method: 'POST', path: () => '/dev/reset', valid: () => ({ now: new Date().toISOString() }) },
];

/** Stand-ins for the ids in the test names. */
const DUMMY_IDS: Ids = { productId: ':id', comboId: ':id', orderId: ':id', productIds: [] };

/** Query texts for the routes that read only their query. */
const QUERY_ROUTES: [string, string][] = [
  ['GET', '/api/product?business_id='],
  ['GET', '/api/product/combo/?business_id='],
  ['DELETE', '/api/product?product_id='],
  ['DELETE', '/api/product/combo?combo_id='],
  ['DELETE', '/api/business/discount?discount_id='],
  ['GET', '/geocode/reverse?lon=3.4&lat='],
  ['GET', '/paystack/bank/resolve?bank_code=044&account_number='],
  ['GET', '/api/paystack/bank/resolve?bank_code=044&account_number='],
  ['GET', '/dev/otp?email='],
  ['GET', '/dev/orders?email='],
  ['GET', '/dev/orders?businessId='],
];

/** Every route, with `:param` where a path segment of the client's goes. */
const EVERY_ROUTE: [string, string][] = [
  ...ROUTES.map((r): [string, string] => [r.method, r.path(DUMMY_IDS).split('?')[0]]),
  ...QUERY_ROUTES.map(([method, path]): [string, string] => [method, path.split('?')[0]]),
  ['GET', '/api/auth/market'],
  ['GET', '/api/business/me'],
  ['GET', '/api/user'],
  ['GET', '/api/wallet/history'],
  ['GET', '/api/product/category'],
  ['GET', '/api/business/discount'],
  ['GET', '/api/paystack/bank'],
  ['GET', '/paystack/bank'],
  ['GET', '/cloudinary/zorvet-local/image/upload/w_100/v1/:id.png'],
  ['GET', '/dev'],
  ['GET', '/dev/shops'],
  ['GET', '/dev/orders/:id'],
  ['GET', '/static/avatar.png'],
  ['GET', '/privacy'],
  ['GET', '/support'],
  ['GET', '/health'],
  ['GET', '/'],
];

/** Path segments a client may send: broken percent-encodings first. */
const ODD_SEGMENTS = [
  '%',
  '%E0%A4%A',
  '%ZZ',
  '%C0%AF',
  '%FF%FE',
  '%00',
  '%2e%2e%2f%2e%2e',
  '..',
  '%F0%9F%92%A5',
  'x'.repeat(5000),
  '%'.repeat(50),
  ';a=b',
];

async function freshSession(): Promise<{ token: string; ids: Ids }> {
  server.reset();
  const { token } = await login(server);
  const products = (
    await call(server, 'GET', `/api/product?business_id=${DEMO_SHOP.id}`, { token })
  ).body.products as { _id: string }[];
  const combos = (
    await call(server, 'GET', `/api/product/combo/?business_id=${DEMO_SHOP.id}`, { token })
  ).body.combos as { _id: string }[];
  const order = (await call(server, 'POST', '/dev/orders', { body: {} })).body.order as {
    _id: string;
  };
  return {
    token,
    ids: {
      productId: products[0]._id,
      comboId: combos[0]._id,
      orderId: order._id,
      productIds: products.slice(0, 2).map((p) => p._id),
    },
  };
}

function expectNo5xx(answers: { status: number; label: string }[]): void {
  expect(answers.filter((a) => a.status >= 500).map((a) => a.label)).toEqual([]);
}

describe('fuzzed bodies', () => {
  it.each(ROUTES.map((route, n) => [`${route.method} ${route.path(DUMMY_IDS)}`, n]))(
    '%s answers every one without a 5xx',
    async (_name, n) => {
      const route = ROUTES[n as number];
      const { token, ids } = await freshSession();
      const gen = generator(1000 + (n as number));
      const answers: { status: number; label: string }[] = [];
      const bodies = [
        ...gen.systematic(route.valid(ids)),
        ...Array.from({ length: CASES_PER_ROUTE }, () => gen.body(route.valid(ids))),
      ];
      // Four at a time: the password hashing of some routes runs on node's four worker threads.
      for (let start = 0; start < bodies.length; start += 4) {
        await Promise.all(
          bodies.slice(start, start + 4).map(async (body) => {
            const answer = await call(server, route.method, route.path(ids), {
              token: route.auth ? token : undefined,
              body,
            });
            answers.push({ status: answer.status, label: JSON.stringify(body).slice(0, 200) });
            if (answer.status >= 400 && route.path(ids).startsWith('/api')) {
              expect(answer.body).toEqual({ message: expect.any(String) });
            }
          }),
        );
      }
      expectNo5xx(answers);
    },
    30_000,
  );

  it('leave the server answering', async () => {
    expect((await call(server, 'GET', '/health')).status).toBe(200);
    await expect(freshSession()).resolves.toBeDefined();
  });
});

describe('fuzzed queries', () => {
  it('every query-only route answers odd values without a 5xx', async () => {
    const { token } = await freshSession();
    const gen = generator(7);
    const answers: { status: number; label: string }[] = [];
    for (const [method, prefix] of QUERY_ROUTES) {
      for (let i = 0; i < 15; i++) {
        const value = gen.odd();
        const text = typeof value === 'string' ? value : JSON.stringify(value);
        // Repeated keys arrive as lists, which a route must not take for a text.
        const path =
          i % 5 === 0
            ? `${prefix}a&${prefix.split('?')[1]}b`
            : prefix + encodeURIComponent(text ?? '');
        const answer = await call(server, method, path, { token });
        answers.push({ status: answer.status, label: `${method} ${path.slice(0, 120)}` });
      }
    }
    expectNo5xx(answers);
  });
});

describe('fuzzed order decisions', () => {
  it('accept and reject answer odd payloads with an acknowledgement, never a failure', async () => {
    const { token, ids } = await freshSession();
    const socket: Socket = await connectShop(server, token);
    try {
      const gen = generator(11);
      for (let i = 0; i < 60; i++) {
        const event = i % 2 === 0 ? 'business_updateOrderAccept' : 'business_updateOrderReject';
        const payload =
          i % 3 === 0
            ? gen.odd()
            : JSON.stringify(gen.body({ orderId: ids.orderId, prep_time: 30 }));
        const ack = (await socket.timeout(2000).emitWithAck(event, payload)) as {
          okay: boolean;
          message?: string;
        };
        expect(typeof ack.okay).toBe('boolean');
        expect(ack.message).not.toBe('Internal server error');
      }
    } finally {
      socket.close();
    }
  });
});

/** Each segment of the path, and one more at its end, replaced by each odd segment in turn. */
function oddPaths(path: string): string[] {
  const segments = path.split('/');
  const paths: string[] = [];
  for (let i = 1; i <= segments.length; i++) {
    for (const odd of ODD_SEGMENTS) {
      const copy = [...segments];
      copy[i] = odd;
      paths.push(copy.join('/'));
    }
  }
  return paths;
}

/** Runs the calls eight at a time and collects their statuses. */
async function statuses(
  calls: { label: string; run: () => Promise<{ status: number }> }[],
): Promise<{ status: number; label: string }[]> {
  const answers: { status: number; label: string }[] = [];
  for (let start = 0; start < calls.length; start += 8) {
    await Promise.all(
      calls.slice(start, start + 8).map(async ({ label, run }) => {
        answers.push({ status: (await run()).status, label });
      }),
    );
  }
  return answers;
}

describe('fuzzed paths', () => {
  it('every route answers odd path segments (bad percent-encodings) without a 5xx', async () => {
    const { token } = await freshSession();
    const calls = EVERY_ROUTE.flatMap(([method, path]) =>
      oddPaths(path).map((odd) => ({
        label: `${method} ${odd.slice(0, 120)}`,
        run: () =>
          fetch(`${server.url}${odd}`, {
            method,
            headers: { Authorization: token, 'Content-Type': 'application/json' },
            body: method === 'GET' || method === 'DELETE' ? undefined : '{}',
          }),
      })),
    );
    expectNo5xx(await statuses(calls));
  }, 60_000);

  it('a bad percent-encoding is a 400 with a message, on the REST routes, the image host and /dev', async () => {
    const { token } = await freshSession();
    for (const [path, body] of [
      ['/dev/orders/%E0%A4%A', { message: 'Malformed percent-encoding in the path' }],
      [
        '/cloudinary/zorvet-local/image/upload/%E0%A4%A.png',
        { error: { message: 'Malformed percent-encoding in the path' } },
      ],
    ] as const) {
      const answer = await call(server, 'GET', path, { token });
      expect(answer).toMatchObject({ status: 400, body });
    }
  });
});

const BOUNDARY = 'fuzzboundary';
const part = (headers: string, content: string) =>
  `--${BOUNDARY}\r\n${headers}\r\n\r\n${content}\r\n`;
const png = 'iVBORw0KGgo=';
/** Multipart bodies the form parser chokes on, and odd but well-formed ones. */
const MULTIPART: [string, string, string][] = [
  ['no boundary', 'multipart/form-data', part('Content-Disposition: form-data; name="a"', 'b')],
  [
    'another boundary',
    `multipart/form-data; boundary=${BOUNDARY}`,
    '--other\r\n\r\nx\r\n--other--',
  ],
  [
    'cut off',
    `multipart/form-data; boundary=${BOUNDARY}`,
    part('Content-Disposition: form-data; name="api_key"', '1').slice(0, -6),
  ],
  [
    'no closing boundary',
    `multipart/form-data; boundary=${BOUNDARY}`,
    part('Content-Disposition: form-data; name="file"; filename="a.png"', png),
  ],
  [
    'a malformed part header',
    `multipart/form-data; boundary=${BOUNDARY}`,
    `--${BOUNDARY}\r\nthis is no header\r\n\r\nx\r\n--${BOUNDARY}--\r\n`,
  ],
  [
    'a part without a name',
    `multipart/form-data; boundary=${BOUNDARY}`,
    `${part('Content-Disposition: form-data', 'x')}--${BOUNDARY}--\r\n`,
  ],
  [
    'two files',
    `multipart/form-data; boundary=${BOUNDARY}`,
    `${part('Content-Disposition: form-data; name="file"; filename="a.png"', png)}${part(
      'Content-Disposition: form-data; name="file"; filename="b.png"',
      png,
    )}--${BOUNDARY}--\r\n`,
  ],
  [
    'a file under another name',
    `multipart/form-data; boundary=${BOUNDARY}`,
    `${part('Content-Disposition: form-data; name="picture"; filename="a.png"', png)}--${BOUNDARY}--\r\n`,
  ],
  [
    'a huge part header',
    `multipart/form-data; boundary=${BOUNDARY}`,
    `${part(`Content-Disposition: form-data; name="${'n'.repeat(100_000)}"`, 'x')}--${BOUNDARY}--\r\n`,
  ],
  ['binary noise', `multipart/form-data; boundary=${BOUNDARY}`, '\u0000\u00ff'.repeat(5000)],
  ['an empty body', `multipart/form-data; boundary=${BOUNDARY}`, ''],
  ['form fields', 'application/x-www-form-urlencoded', 'api_key=%E0%A4%A&timestamp=%%%&a[b][c]=1'],
  ['plain text', 'text/plain', '{"email": "x"}'],
  ['JSON in UTF-16', 'application/json; charset=utf-16', '{"a": 1}'],
  ['JSON with a byte-order mark', 'application/json', '\ufeff{"a": 1}'],
  ['no content type', '', '{"a": 1}'],
];

describe('fuzzed content types', () => {
  it('every route that takes a body answers malformed multipart and other types without a 5xx', async () => {
    const { token, ids } = await freshSession();
    const calls = ROUTES.flatMap((route) =>
      MULTIPART.map(([what, type, body]) => ({
        label: `${route.method} ${route.path(DUMMY_IDS)}: ${what}`,
        run: () =>
          fetch(`${server.url}${route.path(ids)}`, {
            method: route.method,
            headers: { Authorization: token, ...(type === '' ? {} : { 'Content-Type': type }) },
            body: new Blob([body]),
          }),
      })),
    );
    expectNo5xx(await statuses(calls));
  }, 30_000);

  it.each(MULTIPART.slice(0, 10))(
    'the image host answers multipart with %s as the image host does, without a 5xx',
    async (_what, type, body) => {
      const answer = await fetch(`${server.url}/cloudinary/v1_1/zorvet-local/image/upload`, {
        method: 'POST',
        headers: { 'Content-Type': type },
        body: new Blob([body]),
      });
      expect(answer.status).toBeGreaterThanOrEqual(400);
      expect(answer.status).toBeLessThan(500);
      expect(await answer.json()).toEqual({ error: { message: expect.any(String) } });
    },
  );
});

describe('fuzzed development requests', () => {
  it('odd Host and Origin headers on /dev meet a 403 or an answer, never a 5xx or CORS headers', async () => {
    await freshSession();
    const gen = generator(23);
    const hosts = [
      'evil.example',
      `evil.example:${server.port}`,
      '',
      ' ',
      '[::1',
      'localhost.evil',
      '127.0.0.1.nip.io',
      '%00',
      'x'.repeat(3000),
    ];
    const origins = [
      'null',
      'https://evil.example',
      'http://localhost.evil:80',
      'file://',
      '%',
      'http://127.0.0.1:1',
    ];
    const paths = [
      '/dev',
      '/dev/shops',
      '/dev/otp?email=demo@zorvet.ng',
      '/dev/orders/%E0%A4%A',
      '/dev/reset',
      '/DEV/shops',
    ];
    const answers: { status: number; label: string }[] = [];
    for (let i = 0; i < 60; i++) {
      const headers: Record<string, string> =
        i % 2 === 0
          ? { Host: hosts[gen.int(hosts.length)] }
          : { Origin: origins[gen.int(origins.length)] };
      const path = paths[gen.int(paths.length)];
      const method = i % 3 === 0 ? 'OPTIONS' : 'GET';
      const answer = await call(server, method, path, { headers }).catch(() => ({
        // Node's own client refuses some Host values before sending: nothing reached the server.
        status: 0,
        headers: new Headers(),
      }));
      answers.push({
        status: answer.status,
        label: `${method} ${path} ${JSON.stringify(headers).slice(0, 80)}`,
      });
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    }
    expectNo5xx(answers);
  }, 30_000);
});
