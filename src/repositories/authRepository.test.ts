import type { ServerResponse } from 'node:http';

import { Failure } from '@/core/utilities/failure';
import { AuthenticationRepository } from '@/repositories/authRepository';
import { ApiService, noInternetMessage } from '@/services/apiService';
import { clearMemoryStore } from '@/services/device/secureStore';
import { LocalStorageService, shopLoginResponseKey } from '@/services/localStorageService';
import { closedPort, startHttpPeer, type HttpPeer } from '@/testing/httpPeer';

type Answer = [status: number, body?: unknown, type?: string];
const storage = new LocalStorageService();

// The answer is stored as it came, keys the records do not know included.
const loginAnswer = {
  statusCode: 200,
  ok: true,
  token: 'eyJhbGciOiJIUzI1NiJ9.e30.sig',
  profile: { _id: 'biz-1', business_name: 'Mama Put', unknown_key: { kept: true } },
};

describe('AuthenticationRepository on the wire', () => {
  let peer: HttpPeer;
  let answers: Record<string, Answer>;
  let repo: AuthenticationRepository;
  let lines: string[];

  const bodyOf = (i: number) => JSON.parse(peer.requests[i].body) as unknown;

  beforeAll(async () => {
    peer = await startHttpPeer((req, res: ServerResponse) => {
      const [status, body, type = 'application/json'] = answers[`${req.method} ${req.url}`] ?? [
        404,
        { message: 'Not found' },
      ];
      const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
      res.writeHead(status, text === '' ? {} : { 'Content-Type': type });
      res.end(text);
    });
  });
  afterAll(() => peer.close());

  beforeEach(() => {
    clearMemoryStore();
    peer.requests.length = 0;
    answers = {};
    lines = [];
    repo = new AuthenticationRepository(new ApiService({ baseUrl: `${peer.url}/api/` }), storage);
    jest
      .spyOn(console, 'log')
      .mockImplementation((line: unknown) =>
        lines.push(typeof line === 'string' ? line : JSON.stringify(line)),
      );
  });
  afterEach(() => jest.restoreAllMocks());

  describe('businessLogin', () => {
    it('stores the whole answer before parsing it', async () => {
      answers['POST /api/auth/business/login'] = [200, loginAnswer];
      const login = await repo.businessLogin('shop@mail.com', 'pass-word-1');
      expect(login.token).toBe(loginAnswer.token);
      expect(login.profile?._id).toBe('biz-1');
      expect(await storage.readData(shopLoginResponseKey)).toBe(JSON.stringify(loginAnswer));
      expect(bodyOf(0)).toStrictEqual({ email: 'shop@mail.com', password: 'pass-word-1' });
    });

    it('keeps the stored answer when the backend refuses', async () => {
      await storage.writeData(shopLoginResponseKey, '{"ok":true,"profile":{"_id":"old"}}');
      answers['POST /api/auth/business/login'] = [400, { message: 'Invalid login Parameter' }];
      await expect(repo.businessLogin('shop@mail.com', 'wrong')).rejects.toEqual(
        expect.objectContaining({ constructor: Failure, message: 'Invalid login Parameter' }),
      );
      expect(await storage.readData(shopLoginResponseKey)).toBe(
        '{"ok":true,"profile":{"_id":"old"}}',
      );
    });

    it('stores an answer that then fails to parse (the parse error reaches the caller)', async () => {
      const odd = { ok: true, profile: { _id: 'biz-1', average_rate: 4.5 } };
      answers['POST /api/auth/business/login'] = [200, odd];
      await expect(repo.businessLogin('shop@mail.com', 'x')).rejects.toThrow();
      expect(await storage.readData(shopLoginResponseKey)).toBe(JSON.stringify(odd));
    });
  });

  describe('businessRegister', () => {
    const register = (marketId?: string | null) =>
      repo.businessRegister(
        'Nigeria',
        'shop@mail.com',
        'Mama Put',
        'Yaba',
        'pass-word-1',
        '08030000000',
        'Lagos',
        'market',
        marketId,
      );
    const body = {
      account_type: 'business',
      business_type: 'market',
      business_name: 'Mama Put',
      business_email: 'shop@mail.com',
      country: 'Nigeria',
      state: 'Lagos',
      locality: 'Yaba',
      business_number: '08030000000',
      password: 'pass-word-1',
    };

    it.each([
      ['without a market', undefined, null],
      ['with a market', 'm-42', 'm-42'],
    ])('%s', async (_name, marketId, market) => {
      answers['POST /api/auth/business/register'] = [201, loginAnswer];
      await register(marketId);
      expect(bodyOf(0)).toStrictEqual({ ...body, market });
      expect(await storage.readData(shopLoginResponseKey)).toBe(JSON.stringify(loginAnswer));
    });
  });

  describe('password reset', () => {
    it('sendOtp parses the answer that came as text', async () => {
      answers['POST /api/sendMail/otp'] = [200, '{"ok":true,"message":"OTP sent"}', 'text/html'];
      const otp = await repo.sendOtp('shop@mail.com');
      expect(otp).toMatchObject({ ok: true });
      expect(bodyOf(0)).toStrictEqual({ to: 'shop@mail.com' });
      expect(lines.join('\n')).not.toContain('OTP sent');
    });

    it('sendOtp fails when the answer arrives already decoded', async () => {
      answers['POST /api/sendMail/otp'] = [200, { ok: true }];
      await expect(repo.sendOtp('shop@mail.com')).rejects.toBeInstanceOf(TypeError);
    });

    it('resetPassword puts the code and the new password', async () => {
      answers['PUT /api/verifyOtp/password/reset'] = [200, { ok: true }];
      await expect(repo.resetPassword('shop@mail.com', '4821', 'new-pass-1')).resolves.toEqual({
        ok: true,
      });
      expect(bodyOf(0)).toStrictEqual({
        account_type: 'business',
        otp: '4821',
        to: 'shop@mail.com',
        password: 'new-pass-1',
      });
      expect(lines.join('\n')).not.toMatch(/4821|new-pass-1/);
    });

    it('changeBusinessPassword posts both passwords to the login path', async () => {
      answers['POST /api/auth/business/login'] = [200, { ok: true }];
      await repo.changeBusinessPassword('new-pass-1', 'old-pass-1');
      expect(peer.requests[0].method).toBe('POST');
      expect(peer.requests[0].url).toBe('/api/auth/business/login');
      expect(bodyOf(0)).toStrictEqual({ old_password: 'old-pass-1', new_password: 'new-pass-1' });
    });
  });

  describe('fetchMarkets', () => {
    it('gives the parallel id and name lists, "null" for a missing name', async () => {
      answers['GET /api/auth/market'] = [
        200,
        { markets: [{ _id: 'm1', market_name: 'Balogun' }, { _id: 'm2' }] },
      ];
      await expect(repo.fetchMarkets()).resolves.toEqual({
        ids: ['m1', 'm2'],
        names: ['Balogun', 'null'],
      });
      expect(peer.requests[0].headers).not.toHaveProperty('authorization');
      expect(lines).toContain('IDs: ["m1","m2"]');
      expect(lines).toContain('Business Names: ["Balogun","null"]');
    });

    it('gives two empty lists for an empty market list', async () => {
      answers['GET /api/auth/market'] = [200, { markets: [] }];
      await expect(repo.fetchMarkets()).resolves.toEqual({ ids: [], names: [] });
    });

    it.each<[string, Answer, string, unknown]>([
      [
        'an error status',
        [500, { message: 'down' }],
        'Error: ',
        { error: Failure.answer(500, 'down') },
      ],
      ['a 2xx other than 200', [204], 'Request failed with status: 204', undefined],
      [
        'an answer without markets',
        [200, { ok: true }],
        'Error: ',
        { error: Failure.unreadable() },
      ],
    ])(
      'never fails on %s: it logs and gives the mapped error',
      async (_name, answer, line, result) => {
        answers['GET /api/auth/market'] = answer;
        await expect(repo.fetchMarkets()).resolves.toEqual(result);
        expect(lines.some((l) => l.startsWith(line))).toBe(true);
      },
    );

    it('offline it gives the transport text', async () => {
      const offline = new AuthenticationRepository(
        new ApiService({ baseUrl: `http://127.0.0.1:${await closedPort()}/api/` }),
      );
      await expect(offline.fetchMarkets()).resolves.toEqual({
        error: new Error(noInternetMessage),
      });
    });
  });
});
