import type { ServerResponse } from 'node:http';

import { DEMO_SHOP } from '../../../../../server/src/testing/harness';

import { AppState } from '@/core/utilities/baseChangeNotifier';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import {
  ApiService,
  badFormatMessage,
  noInternetMessage,
  unexpectedAnswerMessage as unexpected,
} from '@/services/apiService';
import { closedPort, startHttpPeer, type HttpPeer } from '@/testing/httpPeer';
import { AuthenticationRepository } from '@/repositories/authRepository';
import {
  type AuthTestbed,
  openAuthTestbed,
} from '@/features/shop/authentication/testing/authTestbed';
import {
  onboardingKey,
  shopInfoKey,
  userAccountTypeKey,
  userTokenKey,
} from '@/services/localStorageService';

import { ShopSignInController } from './shopSignInController';

describe('ShopSignInController', () => {
  let bed: AuthTestbed;
  let lines: string[];

  beforeEach(async () => {
    bed = await openAuthTestbed();
    lines = [];
    const keep = (...parts: unknown[]) => void lines.push(parts.map(String).join(' '));
    jest.spyOn(console, 'log').mockImplementation(keep);
    jest.spyOn(console, 'warn').mockImplementation(keep);
  });
  afterEach(async () => {
    await bed.close();
    jest.restoreAllMocks();
  });

  function controllerFor(email: string, password: string) {
    const controller = new ShopSignInController(bed.container.read, bed.dependencies());
    controller.onEmailChange(email);
    controller.onPasswordChange(password);
    return controller;
  }

  it('a wrong password shows "Incorrect Email/Password", then the server\'s message', async () => {
    const controller = controllerFor(DEMO_SHOP.email, 'wrong-password');
    await controller.signIn(bed.reader);

    expect(bed.snackbars()).toEqual(['Incorrect Email/Password', 'Invalid login Parameter']);
    expect(controller.state).toBe(AppState.idle);
    expect(controller.loginResponse).toBeUndefined();
    expect(await bed.storage.readData(userTokenKey)).toBeNull();
    expect(await bed.storage.readData(onboardingKey)).toBeNull();
    expect(bed.navigations).toEqual([]);
  });

  it("after too many wrong passwords the server's 429 message is shown alone", async () => {
    const controller = controllerFor(DEMO_SHOP.email, 'wrong-password');
    let shown: string[] = [];
    for (let attempt = 0; attempt < 12; attempt += 1) {
      const before = bed.snackbars().length;
      await controller.signIn(bed.reader);
      shown = bed.snackbars().slice(before);
      if (shown[0] !== 'Incorrect Email/Password') break;
    }
    expect(shown).toEqual([expect.stringMatching(/^Too many wrong passwords for this email\./)]);
    expect(controller.state).toBe(AppState.idle);
  });

  it('a refusal after the session was written leaves it written, with one snackbar', async () => {
    const updateToken = jest.spyOn(bed.socket, 'updateToken');
    const { authRepository, storage } = bed.dependencies();
    // The business record comes from a path the server does not know: a Failure in that step.
    const shopRepository = new ShopUserRepository(
      new ApiService({ baseUrl: `${bed.server.url}/missing/`, storage }),
      storage,
    );
    const controller = new ShopSignInController(bed.container.read, {
      authRepository,
      shopRepository,
      storage,
    });
    controller.onEmailChange(DEMO_SHOP.email);
    controller.onPasswordChange(DEMO_SHOP.password);

    await controller.signIn(bed.reader);

    expect(bed.snackbars()).toEqual(['Cannot GET /missing/business/me']);
    expect(await storage.readData(userTokenKey)).toBe(controller.loginResponse?.token);
    expect(await storage.readData(shopInfoKey)).toBeNull();
    expect(updateToken).toHaveBeenCalledTimes(1);
    expect(bed.navigations).toEqual([]);
    expect(controller.state).toBe(AppState.idle);
  });

  it('signs in: session, token to the socket without waiting, business record, then home', async () => {
    const updateToken = jest
      .spyOn(bed.socket, 'updateToken')
      .mockReturnValue(new Promise<void>(() => {}));
    const controller = controllerFor(DEMO_SHOP.email, DEMO_SHOP.password);
    const states: AppState[] = [];
    controller.addListener(() => states.push(controller.state));

    await controller.signIn(bed.reader);

    const token = await bed.storage.readData(userTokenKey);
    expect(token).toBe(controller.loginResponse?.token);
    expect(await bed.storage.readData(onboardingKey)).toBe('viewed');
    expect(await bed.storage.readData(userAccountTypeKey)).toBe('business');
    expect(JSON.parse((await bed.storage.readData(shopInfoKey)) ?? 'null')).not.toBeNull();
    expect(updateToken).toHaveBeenCalledWith(token);
    expect(bed.navigations).toEqual([['push', '/shopHome']]);
    expect(bed.snackbars()).toEqual([]);
    expect(states).toEqual([AppState.loading, AppState.idle]);
    // Neither the password nor the token reaches the diagnostic log.
    expect(lines.filter((l) => l.includes(DEMO_SHOP.password) || l.includes(token!))).toEqual([]);
  });

  describe('an answer that is not a login shows what went wrong', () => {
    let peer: HttpPeer;
    let answer: (res: ServerResponse) => void;
    beforeAll(async () => {
      peer = await startHttpPeer((_req, res) => answer(res));
    });
    afterAll(() => peer.close());

    const send = (status: number, type: string, text: string) => (res: ServerResponse) => {
      res.writeHead(status, { 'Content-Type': type });
      res.end(text);
    };

    it.each<[string, ((res: ServerResponse) => void) | 'offline', string]>([
      ['offline', 'offline', noInternetMessage],
      ['an HTML page', send(200, 'text/html', '<html>Sign in to Wi-Fi</html>'), unexpected],
      ['cut-off JSON', send(200, 'application/json', '{"token": "abc'), badFormatMessage],
      ['an empty JSON body', send(200, 'application/json', ''), unexpected],
      ['a login without a token', send(200, 'application/json', '{"profile": {}}'), unexpected],
      ['a 500 without message', send(500, 'application/json', '{}'), 'Request failed (HTTP 500)'],
    ])('%s', async (_case, shape, shown) => {
      const base =
        shape === 'offline' ? `http://127.0.0.1:${await closedPort()}/api/` : `${peer.url}/api/`;
      if (shape !== 'offline') answer = shape;
      const api = new ApiService({ baseUrl: base, storage: bed.storage });
      const controller = new ShopSignInController(bed.container.read, {
        authRepository: new AuthenticationRepository(api, bed.storage),
        shopRepository: new ShopUserRepository(api, bed.storage),
        storage: bed.storage,
      });
      controller.onEmailChange(DEMO_SHOP.email);
      controller.onPasswordChange(DEMO_SHOP.password);

      await controller.signIn(bed.reader);

      expect(bed.snackbars()).toEqual([shown]);
      expect(controller.state).toBe(AppState.idle);
      expect(bed.navigations).toEqual([]);
    });
  });
});
