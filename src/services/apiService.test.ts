/*
 * Drives ApiService against local peers and checks both sides of each exchange: the request that
 * arrived, and the value or Failure that came back. joinAddress is tested alone, without a
 * network. The main group shares one HTTP peer whose answer is chosen by a replaceable route
 * function, with stored token, recorded requests and captured log lines reset before each test.
 * The last group starts a peer of its own where it needs one, since its servers stay silent or
 * break the protocol.
 */
import type { ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { Failure, type FailureKind, storageFailedMessage } from '@/core/utilities/failure';
import {
  ApiService,
  badFormatMessage,
  brokenExchangeMessage,
  joinAddress,
  noInternetMessage,
  timeoutMessage,
} from '@/services/apiService';
import { clearMemoryStore } from '@/services/device/secureStore';
import { LocalStorageService, userTokenKey } from '@/services/localStorageService';
import { closedPort, startHttpPeer, startRawPeer, type HttpPeer } from '@/testing/httpPeer';

/**
 * The ApiService under test builds its own storage, so a token written here reaches it only
 * because both instances sit on the same underlying store.
 */
const storage = new LocalStorageService();

/** Every failure is one `Failure`, its kind told by a field, never by its text. */
function failure(kind: FailureKind, message: string) {
  // Fields left out of the match, such as status and cause, do not make it fail; tests that depend
  // on them check them separately.
  return expect.objectContaining({ constructor: Failure, kind, message });
}

function reply(res: ServerResponse, status: number, body?: unknown, type = 'application/json') {
  // A string goes out untouched, which lets a test send broken JSON; other values are serialised,
  // and undefined becomes an empty body with no Content-Type.
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, text === '' ? {} : { 'Content-Type': type });
  res.end(text);
}

describe('joinAddress', () => {
  const base = 'https://shop.example/api/';
  // Relative paths lose their leading slash and have dot segments resolved, while absolute
  // addresses come back unchanged, even with "//" or ".." inside.
  it.each([
    ['/business/me', 'https://shop.example/api/business/me'],
    ['auth/market', 'https://shop.example/api/auth/market'],
    [
      '/product/combo/?business_id=null',
      'https://shop.example/api/product/combo/?business_id=null',
    ],
    ['/product/../business/me', 'https://shop.example/api/business/me'],
    ['/./wallet/history', 'https://shop.example/api/wallet/history'],
    ['https://api.paystack.co//bank', 'https://api.paystack.co//bank'],
    ['http://127.0.0.1:9/x/../y', 'http://127.0.0.1:9/x/../y'],
  ])('%s', (path, expected) => {
    expect(joinAddress(base, path)).toBe(expected);
  });

  // The base ends in a slash and the path starts with one. Normally they collapse, but here the
  // "http:/" in the query is a second ":/" after the one in the base, so "/api//x" stays doubled.
  it('leaves doubled slashes alone when the text holds a second ":/"', () => {
    expect(joinAddress(base, '/x?next=http://a//b')).toBe(
      'https://shop.example/api//x?next=http://a//b',
    );
  });
});

describe('ApiService over HTTP', () => {
  let peer: HttpPeer;
  let api: ApiService;
  // Read through the closure at request time, so a test can assign a new route after the peer has
  // started.
  let route: (url: string, res: ServerResponse) => void;
  let lines: string[];

  beforeAll(async () => {
    peer = await startHttpPeer((req, res) => route(req.url, res));
    api = new ApiService({ baseUrl: `${peer.url}/api/`, timeoutMs: 2000 });
  });
  afterAll(() => peer.close());

  beforeEach(() => {
    clearMemoryStore();
    // Empties the array in place, because the peer keeps recording into that same array.
    peer.requests.length = 0;
    route = (_url, res) => reply(res, 200, { ok: true });
    lines = [];
    // Each console.log call becomes one entry: strings stay as they are, other values turn into
    // JSON, and parts are joined by a space.
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '));
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('joins the path to the base with a single slash and sends the bare token', async () => {
    await storage.writeData(userTokenKey, 'eyJhbGciOi.token.value');
    await expect(api.get('/business/me')).resolves.toEqual({ ok: true });
    const [req] = peer.requests;
    expect(req.url).toBe('/api/business/me');
    expect(req.headers.authorization).toBe('eyJhbGciOi.token.value');
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers['content-type']).toBe('application/json');
  });

  it('sends no Authorization header without a stored token', async () => {
    await api.delete('/product?product_id=1');
    expect(peer.requests[0].headers).not.toHaveProperty('authorization');
  });

  it('uses the headers given to get instead of the token', async () => {
    await storage.writeData(userTokenKey, 'eyJhbGciOi.token.value');
    // The absolute address bypasses the "/api/" base, and passing headers keeps the stored token
    // from being sent to that address.
    await api.get(`${peer.url}/paystack/bank`, { headers: { 'X-Probe': '1' } });
    const [req] = peer.requests;
    expect(req.url).toBe('/paystack/bank');
    expect(req.headers).not.toHaveProperty('authorization');
    expect(req.headers['x-probe']).toBe('1');
    expect(req.headers.accept).toBe('application/json');
  });

  it('sends the JSON headers on every method, bodiless ones included', async () => {
    await storage.writeData(userTokenKey, 'eyJhbGciOi.token.value');
    await api.get('/business/me');
    // Even an empty headers object must still get the two JSON headers.
    await api.get(`${peer.url}/paystack/bank`, { headers: {} });
    await api.post('/product', { name: 'Rice' });
    await api.put('/wallet/create');
    await api.put('/business/profile', { deleted: true });
    await api.delete('/product?product_id=1');
    expect(
      peer.requests.map((r) => [r.method, r.headers['content-type'], r.headers.accept, r.body]),
    ).toEqual([
      ['GET', 'application/json', 'application/json', ''],
      ['GET', 'application/json', 'application/json', ''],
      ['POST', 'application/json', 'application/json', '{"name":"Rice"}'],
      ['PUT', 'application/json', 'application/json', ''],
      ['PUT', 'application/json', 'application/json', '{"deleted":true}'],
      ['DELETE', 'application/json', 'application/json', ''],
    ]);
  });

  it('sends maps as JSON and put without a body sends none', async () => {
    await api.post('/auth/business/login', { email: 'a@b.co', market: null, prices: 1500.5 });
    await api.put('/wallet/create');
    expect(JSON.parse(peer.requests[0].body)).toEqual({
      email: 'a@b.co',
      market: null,
      prices: 1500.5,
    });
    expect(peer.requests[1].method).toBe('PUT');
    expect(peer.requests[1].body).toBe('');
  });

  // Columns are name, status, body, content type and expected result. Only the 200 and 201 rows
  // yield their body; the 202 body is dropped and gives null. JSON-looking text sent as text/html
  // stays a string.
  it.each<[string, number, unknown, string | undefined, unknown]>([
    ['200 map', 200, { a: 1 }, undefined, { a: 1 }],
    ['200 list', 200, [1, 2], undefined, [1, 2]],
    ['201 map', 201, { created: true }, undefined, { created: true }],
    ['200 text as it came', 200, '{"otp":"1234"}', 'text/html', '{"otp":"1234"}'],
    ['202 with a body', 202, { queued: true }, undefined, null],
    ['204 empty', 204, undefined, undefined, null],
  ])('answer %s', async (_name, status, body, type, expected) => {
    route = (_url, res) => reply(res, status, body, type);
    await expect(api.post('/x', {})).resolves.toEqual(expected);
  });

  // A usable message is shown, with the number 42 turned into "42". Blank, null or object
  // messages, and bodies that are not a map, fall back to the text with the HTTP status.
  it.each<[string, number, unknown, string]>([
    ['400 with message', 400, { message: 'Invalid login Parameter' }, 'Invalid login Parameter'],
    ['500 without message', 500, { error: 'boom' }, 'Request failed (HTTP 500)'],
    ['401 numeric message', 401, { message: 42 }, '42'],
    ['429 with message', 429, { message: 'Too many tries' }, 'Too many tries'],
    ['422 blank message', 422, { message: '  ' }, 'Request failed (HTTP 422)'],
    ['400 null message', 400, { message: null }, 'Request failed (HTTP 400)'],
    ['400 object message', 400, { message: { code: 7 } }, 'Request failed (HTTP 400)'],
    ['500 list body', 500, [{ message: 'x' }], 'Request failed (HTTP 500)'],
    ['502 text body', 502, 'Bad Gateway', 'Request failed (HTTP 502)'],
  ])('error answer %s gives a Failure', async (_name, status, body, message) => {
    // Plain text needs its own type here: labelled as JSON, "Bad Gateway" would fail to parse and
    // give the unreadable kind instead.
    route = (_url, res) =>
      reply(res, status, body, typeof body === 'string' ? 'text/plain' : undefined);
    // Turns the rejection into a value so that both the match and the status can be checked on one
    // error.
    const error = await api.get('/x').catch((e: unknown) => e);
    expect(error).toEqual(failure('answer', message));
    expect((error as Failure).status).toBe(status);
  });

  it('does not follow a redirect: it is an error answer', async () => {
    route = (url, res) => {
      if (url.startsWith('/elsewhere')) return reply(res, 200, { followed: true });
      res.writeHead(302, { Location: '/elsewhere', 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ message: 'Moved' }));
    };
    await expect(api.get('/x')).rejects.toEqual(failure('answer', 'Moved'));
    // A followed redirect would have left a second request here.
    expect(peer.requests).toHaveLength(1);
  });

  it('an unreadable answer: invalid JSON whatever the status, or cut off mid-body', async () => {
    route = (_url, res) => reply(res, 200, '{"ok": tru', 'application/json; charset=utf-8');
    await expect(api.get('/x')).rejects.toEqual(failure('unreadable', badFormatMessage));
    // Broken JSON outranks the status: a 500 that cannot be parsed is unreadable, not an error
    // answer.
    route = (_url, res) => reply(res, 500, '<html>', 'application/json');
    await expect(api.post('/x', {})).rejects.toEqual(failure('unreadable', badFormatMessage));
    route = (_url, res) => {
      // Promises 100 bytes but writes 14, so the client is still waiting for the rest when the
      // socket is destroyed.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"products": [');
      // The short delay lets the headers and first bytes leave, so the break falls inside the body
      // and not before the answer.
      setTimeout(() => res.socket?.destroy(), 10);
    };
    await expect(api.get('/x')).rejects.toEqual(failure('unreadable', brokenExchangeMessage));
  });

  it('logs the path, the status of accepted writes, and the error answer of post only', async () => {
    await storage.writeData(userTokenKey, 'eyJhbGciOi.secret-token');
    route = (url, res) =>
      url.includes('fail')
        ? reply(res, 400, { message: 'Invalid login Parameter' })
        : reply(res, 201, {});
    await api.post('/auth/business/login', { email: 'a@b.co', password: 'hunter2-pass' });
    await api.get('/business/me');
    await api.post('/fail', { pin: '9876' }).catch(() => undefined);
    await api.put('/fail', { pin: '9876' }).catch(() => undefined);
    // The get adds just its path although it was also answered 201, and the failing put just its
    // path. The failing post adds the answer and the 400; its answer arrives as already formatted
    // text, since the spy would have written an object with double quotes.
    expect(lines).toEqual([
      '/auth/business/login',
      '201',
      '/business/me',
      '/fail',
      "{ message: 'Invalid login Parameter' }",
      '400',
      '/fail',
    ]);
    // Covers the stored token, the password and the pin, which were all sent in the requests
    // above.
    const all = lines.join('\n');
    expect(all).not.toMatch(/secret-token|hunter2|9876/);
  });
});

describe('ApiService transport failures', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());
  // Resolves with the error itself, so the tests below use resolves although the call fails.
  const failureOf = (api: ApiService) => api.get('/business/me').catch((e: unknown) => e);

  it('maps a refused connection to no connection', async () => {
    const port = await closedPort();
    const api = new ApiService({ baseUrl: `http://127.0.0.1:${port}/api/` });
    await expect(failureOf(api)).resolves.toEqual(failure('offline', noInternetMessage));
  });

  it('maps a server that never answers to a time-out', async () => {
    // The handler never ends the response, so the 80 ms limit must end the wait.
    const peer = await startHttpPeer(() => undefined);
    try {
      const api = new ApiService({ baseUrl: `${peer.url}/api/`, timeoutMs: 80 });
      await expect(failureOf(api)).resolves.toEqual(failure('timeout', timeoutMessage));
    } finally {
      await peer.close();
    }
  });

  // Raw sockets are used because these cases break HTTP itself. An orderly close without an answer
  // counts as unreadable, while a reset counts as offline.
  it.each<[string, (socket: Socket) => void, FailureKind, string]>([
    [
      'a malformed status line',
      (s) => s.end('HTTP/1.1 abc\r\n\r\n'),
      'unreadable',
      brokenExchangeMessage,
    ],
    ['a close before any answer', (s) => s.end(), 'unreadable', brokenExchangeMessage],
    ['a connection reset', (s) => s.resetAndDestroy(), 'offline', noInternetMessage],
  ])('maps %s to its kind', async (_name, misbehave, kind, message) => {
    const peer = await startRawPeer(misbehave);
    try {
      const api = new ApiService({ baseUrl: `${peer.url}/api/` });
      await expect(failureOf(api)).resolves.toEqual(failure(kind, message));
    } finally {
      await peer.close();
    }
  });

  it('a store that fails to give the token is a storage failure naming its error', async () => {
    // The name is set because the expected message ends with it in parentheses; the text "keystore
    // unavailable" does not appear there and survives through cause.
    const broken = Object.assign(new Error('keystore unavailable'), { name: 'KeystoreError' });
    const store = new LocalStorageService();
    jest.spyOn(store, 'readData').mockRejectedValue(broken);
    const api = new ApiService({ baseUrl: 'http://127.0.0.1:9/api/', storage: store });
    const error = await api.get('/x').catch((e: unknown) => e);
    expect(error).toEqual(failure('storage', `${storageFailedMessage} (KeystoreError)`));
    // Compares by identity: the original error object must be kept, not a copy.
    expect((error as Failure).cause).toBe(broken);
  });
});
