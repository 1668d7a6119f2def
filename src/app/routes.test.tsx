import type { ParamListBase, StackNavigationState as StackState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyApp } from '@/app/MyApp';
import { builtRoutes, routeTable } from '@/app/routes';
import { Container } from '@/core/container';
import { ProviderScope } from '@/core/providerScope';
import { Combo } from '@/models/catalogue/comboModel';
import { Product } from '@/models/catalogue/productModel';
import type { RouteName } from '@/services/routeNames';
import { navigationService } from '@/services/serviceProviders';

declare const global: { __clearSecureStoreMock: () => void };

let container: Container | undefined;

async function mountApp(existing?: Container) {
  container = existing ?? new Container();
  render(
    <ProviderScope container={container}>
      <MyApp />
    </ProviderScope>,
  );
  const navigation = container.read(navigationService);
  await act(async () => {
    await Promise.resolve();
  });
  expect(navigation.navigatorKey.isReady()).toBe(true);
  return navigation;
}

describe('route table', () => {
  beforeEach(() => {
    global.__clearSecureStoreMock();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Every screen opens here with no backend and no phone behind it: the failures its loads
    // report are expected, and their lines would only bury the results.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    screen.unmount();
    container?.dispose();
    jest.restoreAllMocks();
  });

  it('does a replacement asked for before the navigator mounted once it has, in place of the splash', async () => {
    container = new Container();
    container.read(navigationService).navigateOffNamed('/shopSignIn');
    const navigation = await mountApp(container);
    expect(navigation.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([
      '/shopSignIn',
    ]);
  });

  it('shows a page preloaded before the navigator mounted on the replacement, as rendered then', async () => {
    container = new Container();
    container.read(navigationService).preloadNamed('/shopSignIn');
    const navigation = await mountApp(container);
    const state = () => navigation.navigatorKey.getRootState() as StackState<ParamListBase>;
    expect(state().routes.map((r) => r.name)).toEqual(['/']);
    const [preloaded] = state().preloadedRoutes;
    expect(preloaded?.name).toBe('/shopSignIn');
    const field = screen.getByPlaceholderText('Email', { includeHiddenElements: true });

    act(() => navigation.navigateOffNamed('/shopSignIn'));
    expect(state().routes.map((r) => r.key)).toEqual([preloaded.key]);
    expect(state().preloadedRoutes).toEqual([]);
    expect(screen.getByPlaceholderText('Email')).toBe(field);
  });

  it.each(['/onboarding', '/shopHome'] as const)(
    'does not preload %s, whose mounting starts timers or loads',
    async (name) => {
      const navigation = await mountApp();
      act(() => navigation.preloadNamed(name));
      const state = navigation.navigatorKey.getRootState() as StackState<ParamListBase>;
      expect(state.preloadedRoutes).toEqual([]);
    },
  );

  it.each([
    '/dashboardView',
    '/withdrawalHistoryView',
    '/ShopSignIn',
    '/shopsignin',
    '/shopPendingOrder',
  ])('%s opens the single fallback page', async (name) => {
    const navigation = await mountApp();
    act(() => navigation.navigateOffNamed(name as RouteName));
    expect(screen.getByText(`No route defined for ${name}`)).toBeTruthy();
    expect(navigation.navigatorKey.getRootState()?.routes).toHaveLength(1);
  });

  const registered: string[] = [...builtRoutes];
  // Routes that take a record open with an empty one.
  const samples: Record<string, unknown> = {
    Product: Product.fromJson({}),
    Combo: Combo.fromJson({}),
  };
  const argumentFor = (name: string) => {
    const kind = (routeTable as Record<string, { argument?: string } | undefined>)[name]?.argument;
    return kind === undefined ? undefined : samples[kind];
  };
  (registered.length > 0 ? it.each(registered) : it.skip.each(['(none yet)']))(
    '%s opens its own screen',
    async (name) => {
      const navigation = await mountApp();
      act(() => {
        void navigation.navigateToNamed(name as '/productDetailView', argumentFor(name) as Product);
      });
      expect(navigation.navigatorKey.getCurrentRoute()?.name).toBe(name);
      expect(screen.queryByText(`No route defined for ${name}`)).toBeNull();
      // What the screen starts on opening (loads, their failures here) settles inside act.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
    },
  );

  it('completes navigateToNamed with the value the page closes with', async () => {
    const navigation = await mountApp();
    let result: unknown = 'pending';
    act(() => {
      void navigation.navigateTo(() => <Text>Picker page</Text>).then((value) => (result = value));
    });
    expect(screen.getByText('Picker page')).toBeTruthy();
    await act(async () => navigation.closeWith({ chosen: 3 }));
    expect(result).toEqual({ chosen: 3 });

    let dismissed: unknown = 'pending';
    act(() => {
      void navigation
        .navigateToNamed('/nowhere' as '/onboarding')
        .then((value) => (dismissed = value));
    });
    await act(async () => navigation.navigateBack());
    expect(dismissed).toBeUndefined();
  });

  it('rejects an argument of the wrong type for the routes that take a record', async () => {
    const navigation = await mountApp();
    expect(() =>
      navigation.navigateToNamed('/productDetailView', 'not a product' as never),
    ).toThrow('/productDetailView needs a Product');
  });
});
