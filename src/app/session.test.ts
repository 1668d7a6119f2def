import type { RunningServer } from '../../server/src/app';
import { login, MARKET_SHOP, startTestServer } from '../../server/src/testing/harness';

import { createAppContainers } from '@/app/appContainers';
import { endSessionOnRefusedToken } from '@/app/sessionEnd';
import { override } from '@/core/container';
import { userInfoNotifier } from '@/features/shared/sharedProviders';
import { shopProductNotifier } from '@/features/shop/catalogue/catalogueProviders';
import { orderProvider } from '@/features/shop/orders/orderProviders';
import { ApiService } from '@/services/apiService';
import { clearMemoryStore } from '@/services/device/secureStore';
import {
  LocalStorageService,
  onboardingKey,
  shopLoginResponseKey,
  userTokenKey,
} from '@/services/localStorageService';
import {
  apiServiceProvider,
  navigationService,
  snackbarService,
  socketIoServiceProvider,
} from '@/services/serviceProviders';
import { sessionServiceProvider } from '@/services/sessionService';
import { SocketIoService } from '@/services/socketService';
import { captureConsole, type LogCapture } from '@/testing/consoleCapture';
import { RecordingNavigation } from '@/testing/recordingNavigation';
import { waitFor } from '@/testing/socketPeer';

const storage = new LocalStorageService();

describe('one way out of a session', () => {
  let server: RunningServer;
  let logs: LogCapture;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    clearMemoryStore();
    logs = captureConsole();
  });
  afterEach(() => logs.restore());

  async function signedIn(email?: string, password?: string) {
    const session = await login(server, email, password);
    await storage.writeData(onboardingKey, 'viewed');
    await storage.writeData(userTokenKey, session.token);
    await storage.writeData(shopLoginResponseKey, JSON.stringify(session.body));
    return session;
  }

  function app() {
    const { poll, ui } = createAppContainers([
      override(socketIoServiceProvider, () => new SocketIoService({ url: server.url, storage })),
    ]);
    ui.override(navigationService, () => new RecordingNavigation());
    ui.override(apiServiceProvider, () => new ApiService({ baseUrl: server.apiUrl, storage }));
    poll.override(apiServiceProvider, () => new ApiService({ baseUrl: server.apiUrl, storage }));
    return { poll, ui };
  }

  const ways: [string, (ui: ReturnType<typeof app>['ui'], token: string) => Promise<unknown>][] = [
    ['logout', (ui) => ui.read(userInfoNotifier).logout()],
    ['account deletion', (ui) => ui.read(sessionServiceProvider).endSession({ kind: 'deleted' })],
    [
      'a refused token',
      async (ui) => {
        const stop = endSessionOnRefusedToken(ui.read);
        server.reset(); // the backend forgets every session: the next request is refused
        await ui
          .read(apiServiceProvider)
          .get('/business/me')
          .catch(() => undefined);
        // The token goes at once; the holders end once the screens have left.
        await new Promise((resolve) => setTimeout(resolve, 300));
        stop();
      },
    ],
  ];

  it.each(ways)('%s ends every holder of the shop and keeps the device', async (_way, end) => {
    const { token } = await signedIn();
    const { poll, ui } = app();
    const products = ui.read(shopProductNotifier);
    const unwatch = ui.watch(userInfoNotifier, () => undefined);
    const info = ui.read(userInfoNotifier);
    const pollOrders = poll.read(orderProvider);
    const navigation = ui.read(navigationService) as RecordingNavigation;
    const socket = ui.read(socketIoServiceProvider);
    await waitFor(() => products.products.length > 0, 'the demo catalogue');

    await end(ui, token);

    expect(await storage.readData(userTokenKey)).toBeNull();
    expect(navigation.navigations.at(-1)).toEqual(['offAll', '/shopSignIn']);
    // No holder of the session survives, in either container; a watched one was replaced.
    expect(products.isDisposed).toBe(true);
    expect(ui.exists(shopProductNotifier)).toBe(false);
    expect(info.isDisposed).toBe(true);
    expect(ui.read(userInfoNotifier)).not.toBe(info);
    expect(pollOrders.isDisposed).toBe(true);
    expect(poll.exists(orderProvider)).toBe(false);
    // The device's holders stay: one navigator, one order connection per process.
    expect(ui.read(navigationService)).toBe(navigation);
    expect(ui.read(socketIoServiceProvider)).toBe(socket);
    expect(poll.read(socketIoServiceProvider)).toBe(socket);
    expect(socket.isConnected).toBe(false);
    unwatch();
    poll.dispose();
    ui.dispose();
  });

  it('the next shop signs in to fresh holders: none of the first shop shows', async () => {
    const demo = await signedIn();
    const { poll, ui } = app();
    const first = ui.read(shopProductNotifier);
    await waitFor(() => first.products.length > 0, 'the demo catalogue');
    await ui.read(userInfoNotifier).logout();

    const market = await signedIn(MARKET_SHOP.email, MARKET_SHOP.password);
    expect(market.businessId).not.toBe(demo.businessId);
    const next = ui.read(shopProductNotifier);
    expect(next).not.toBe(first);
    await waitFor(() => next.state === 'idle' && next.productModel !== undefined, 'a fetch');
    const demoIds = new Set(first.products.map((p) => p._id));
    expect(next.products.filter((p) => demoIds.has(p._id))).toEqual([]);
    expect(ui.read(snackbarService).pending).toEqual([]);
    poll.dispose();
    ui.dispose();
  });

  it('causes arriving together end the session once', async () => {
    await signedIn();
    const { poll, ui } = app();
    const sessions = ui.read(sessionServiceProvider);
    await Promise.all([
      sessions.endSession({ kind: 'logout' }),
      sessions.endSession({ kind: 'deleted' }),
    ]);
    const navigation = ui.read(navigationService) as RecordingNavigation;
    expect(navigation.navigations.filter(([op]) => op === 'offAll')).toHaveLength(1);
    poll.dispose();
    ui.dispose();
  });
});
