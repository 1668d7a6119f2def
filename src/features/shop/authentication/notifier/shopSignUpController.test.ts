import { AppState } from '@/core/utilities/baseChangeNotifier';
import { AuthenticationRepository } from '@/repositories/authRepository';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { ApiService, noInternetMessage } from '@/services/apiService';
import { closedPort } from '@/testing/httpPeer';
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

import { ShopSignUpController } from './shopSignUpController';

describe('ShopSignUpController', () => {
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

  function filledIn(email: string) {
    const deps = bed.dependencies();
    const register = jest.spyOn(deps.authRepository, 'businessRegister');
    const controller = new ShopSignUpController(bed.container.read, deps);
    controller.onFirstNameChange('Mama Nkechi Foods');
    controller.onEmailChange(email);
    controller.onPhoneNumberChange('08031234567');
    controller.onPasswordChange('open-sesame');
    controller.onTownChange('Wuse');
    return { controller, register, deps };
  }

  function marketOf(email: string): string | null | undefined {
    const row = bed.server.db
      .prepare('SELECT market_id FROM businesses WHERE email = ?')
      .get(email) as { market_id: string | null } | undefined;
    return row?.market_id;
  }

  it('choosing Market loads the list; choosing Food afterwards keeps it shown', async () => {
    const { controller } = filledIn('list@shops.ng');
    let notified = 0;
    controller.addListener(() => notified++);

    controller.onTypeChange('Market');
    expect(controller.businessType).toBe('market');
    await controller.marketsLoaded;
    expect(controller.showMarkets).toBe(true);
    expect(controller.marketNames).toContain('Lugbe');
    expect(controller.marketIds).toHaveLength(controller.marketNames.length);
    expect(notified).toBe(1);

    controller.onTypeChange('Food');
    expect(controller.businessType).toBe('food');
    expect(controller.showMarkets).toBe(true);
    expect(notified).toBe(1);
  });

  it('registers with the chosen market, stores the session, waits for the socket, opens home', async () => {
    const { controller, register } = filledIn('market@stalls.ng');
    controller.onTypeChange('Market');
    await controller.marketsLoaded;
    controller.onMarketChange('Wuse Market');
    const wuse = controller.marketIds[controller.marketNames.indexOf('Wuse Market')];
    let navigationsWhenSocketDone: number | undefined;
    const updateToken = jest.spyOn(bed.socket, 'updateToken');
    updateToken.mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
      navigationsWhenSocketDone = bed.navigations.length;
    });

    await controller.signUp(bed.reader);

    expect(register).toHaveBeenCalledTimes(1);
    expect(register.mock.calls[0][8]).toBe(wuse);
    const token = await bed.storage.readData(userTokenKey);
    expect(token).toBe(controller.registerResponse?.token);
    expect(await bed.storage.readData(onboardingKey)).toBe('viewed');
    expect(await bed.storage.readData(userAccountTypeKey)).toBe('business');
    expect(await bed.storage.readData(shopInfoKey)).not.toBeNull();
    expect(updateToken).toHaveBeenCalledWith(token);
    expect(bed.navigations).toEqual([['push', '/shopHome']]);
    // Home opens only once the socket has its new token.
    expect(navigationsWhenSocketDone).toBe(0);
    expect(controller.state).toBe(AppState.idle);
    expect(marketOf('market@stalls.ng')).toBe(wuse);
    expect(lines.filter((l) => l.includes('open-sesame') || l.includes(token!))).toEqual([]);
  });

  it('with markets offered and none chosen, sends one registration, without a market', async () => {
    const { controller, register } = filledIn('nomarket@stalls.ng');
    controller.onTypeChange('Market');
    await controller.marketsLoaded;

    await controller.signUp(bed.reader);

    // The first attempt stopped before anything was sent.
    expect(register).toHaveBeenCalledTimes(1);
    expect(register.mock.calls[0][8]).toBeNull();
    expect(bed.navigations).toEqual([['push', '/shopHome']]);
    expect(marketOf('nomarket@stalls.ng')).toBeNull();
  });

  it('a market the server refuses is dropped on the second attempt', async () => {
    const { controller, register } = filledIn('stale@stalls.ng');
    controller.onTypeChange('Market');
    await controller.marketsLoaded;
    controller.marketIds = controller.marketIds.map(() => 'a-market-that-is-gone');
    controller.onMarketChange('Lugbe');

    await controller.signUp(bed.reader);

    expect(register.mock.calls.map((c) => c[8])).toEqual(['a-market-that-is-gone', null]);
    expect(bed.snackbars()).toEqual([]);
    expect(bed.navigations).toEqual([['push', '/shopHome']]);
  });

  it('a registration refused twice shows the second refusal and stores nothing', async () => {
    const { controller, register } = filledIn('demo@zorvet.ng');

    await controller.signUp(bed.reader);

    expect(register).toHaveBeenCalledTimes(2);
    expect(register.mock.calls.map((c) => c[8])).toEqual([null, null]);
    expect(bed.snackbars()).toEqual(['Business already exists']);
    expect(await bed.storage.readData(userTokenKey)).toBeNull();
    expect(bed.navigations).toEqual([]);
    expect(controller.state).toBe(AppState.idle);
    expect(controller.email).toBe('demo@zorvet.ng');
  });

  it.each([
    ['not picking a country', 'Nigeria', undefined],
    ['picking Nigeria', 'Nigeria (NG) [+234]', 'Nigeria (NG) [+234]'],
  ])('%s sends %j', async (_case, sent, picked) => {
    const { controller, register } = filledIn(`country${picked ? 1 : 0}@shops.ng`);
    if (picked) controller.onCountryChange(picked);
    await controller.signUp(bed.reader);
    expect(register.mock.calls[0][0]).toBe(sent);
  });

  it('offline, both attempts are made and the transport text is shown once', async () => {
    const storage = bed.storage;
    const api = new ApiService({ baseUrl: `http://127.0.0.1:${await closedPort()}/api/`, storage });
    const authRepository = new AuthenticationRepository(api, storage);
    const register = jest.spyOn(authRepository, 'businessRegister');
    const controller = new ShopSignUpController(bed.container.read, {
      authRepository,
      shopRepository: new ShopUserRepository(api, storage),
      storage,
    });
    controller.onEmailChange('offline@shops.ng');
    await controller.signUp(bed.reader);
    expect(register).toHaveBeenCalledTimes(2);
    expect(bed.snackbars()).toEqual([noInternetMessage]);
    expect(bed.navigations).toEqual([]);
    expect(controller.state).toBe(AppState.idle);
  });

  it('choosing Market offline shows the transport text and keeps the drop-down hidden', async () => {
    const storage = bed.storage;
    const api = new ApiService({ baseUrl: `http://127.0.0.1:${await closedPort()}/api/`, storage });
    const controller = new ShopSignUpController(bed.container.read, {
      authRepository: new AuthenticationRepository(api, storage),
      shopRepository: new ShopUserRepository(api, storage),
      storage,
    });
    controller.onTypeChange('Market');
    await controller.marketsLoaded;
    expect(bed.snackbars()).toEqual([noInternetMessage]);
    expect(controller.showMarkets).toBe(false);
    expect(controller.businessType).toBe('market');
  });
});
