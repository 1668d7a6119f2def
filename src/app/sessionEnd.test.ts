import type { RunningServer } from '../../server/src/app';
import { startTestServer } from '../../server/src/testing/harness';

import { Container, override } from '@/core/container';
import { Failure } from '@/core/utilities/failure';
import { ApiService } from '@/services/apiService';
import { clearMemoryStore } from '@/services/device/secureStore';
import { LocalStorageService, userTokenKey } from '@/services/localStorageService';
import {
  navigationService,
  snackbarService,
  socketIoServiceProvider,
} from '@/services/serviceProviders';
import { SocketIoService } from '@/services/socketService';
import { RecordingNavigation } from '@/testing/recordingNavigation';

import { endSessionOnRefusedToken } from './sessionEnd';

describe('a session the backend refuses', () => {
  let server: RunningServer;
  let container: Container;
  let stop: () => void;
  const storage = new LocalStorageService();
  const refused = 'Unauthorized: invalid or expired token';

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  beforeEach(() => {
    clearMemoryStore();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    container = new Container({
      overrides: [
        override(navigationService, () => new RecordingNavigation()),
        override(socketIoServiceProvider, () => new SocketIoService({ url: server.url, storage })),
      ],
    });
    stop = endSessionOnRefusedToken(container.read);
  });
  afterEach(() => {
    stop();
    container.dispose();
    jest.restoreAllMocks();
  });

  const navigations = () => (container.read(navigationService) as RecordingNavigation).navigations;
  const snackbars = () => container.read(snackbarService).pending.map((m) => m.text);
  const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

  it('ends once for refusals that come together: token gone, one snackbar, sign-in alone', async () => {
    await storage.writeData(userTokenKey, 'expired-token-0123456789');
    const api = new ApiService({ baseUrl: server.apiUrl, storage });
    const answers = await Promise.all(
      ['/business/me', '/wallet/history', '/business/discount'].map((path) =>
        api.get(path).catch((e: unknown) => e),
      ),
    );
    answers.forEach((answer) => expect(answer).toEqual(new Failure(refused)));
    await settled();
    // A late refusal of the ended session changes nothing either.
    await api.get('/business/me').catch(() => undefined);
    await settled();

    expect(await storage.readData(userTokenKey)).toBeNull();
    expect(snackbars()).toEqual([refused]);
    expect(navigations()).toEqual([['offAll', '/shopSignIn']]);
  });

  it('a refusal of an earlier token leaves the new session alone', async () => {
    await storage.writeData(userTokenKey, 'old-token-0123456789');
    const api = new ApiService({ baseUrl: server.apiUrl, storage });
    const late = api.get('/business/me').catch(() => undefined);
    await storage.writeData(userTokenKey, 'new-token-0123456789');
    await late;
    await settled();
    expect(await storage.readData(userTokenKey)).toBe('new-token-0123456789');
    expect(navigations()).toEqual([]);
  });

  it.each<[string, (api: ApiService) => Promise<unknown>, string | null]>([
    ['a 401 without a stored token', (api) => api.get('/business/me'), null],
    [
      "a third party's 401 (own headers)",
      (api) => api.get(`${server.url}/paystack/bank/resolve?account_number=1&bank_code=2`, {}),
      'kept-token-0123456789',
    ],
    [
      'another refusal with the token',
      (api) => api.post('/auth/business/login', { email: 'x@y.ng', password: 'nope' }),
      'kept-token-0123456789',
    ],
  ])('%s leaves the session alone', async (_case, request, token) => {
    if (token) await storage.writeData(userTokenKey, token);
    await request(new ApiService({ baseUrl: server.apiUrl, storage })).catch(() => undefined);
    await settled();
    expect(await storage.readData(userTokenKey)).toBe(token);
    expect(navigations()).toEqual([]);
    expect(snackbars()).toEqual([]);
  });
});
