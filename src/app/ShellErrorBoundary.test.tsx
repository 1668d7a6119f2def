import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyApp } from '@/app/MyApp';
import { Container } from '@/core/container';
import { ProviderScope } from '@/core/providerScope';
import {
  navigationService,
  overlayService,
  socketIoServiceProvider,
} from '@/services/serviceProviders';

declare const global: { __clearSecureStoreMock: () => void };

describe('a render error in the shell', () => {
  let container: Container;
  let warn: jest.SpyInstance;
  let reactError: jest.SpyInstance;

  beforeEach(() => {
    global.__clearSecureStoreMock();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // React reports the error it hands to the boundary; that report is expected here.
    reactError = jest.spyOn(console, 'error').mockImplementation(() => {});
    container = new Container();
  });
  afterEach(() => {
    screen.unmount();
    container.dispose();
    jest.restoreAllMocks();
  });

  it('shows the crash screen; Reload closes what was open and starts again at the splash', async () => {
    render(
      <ProviderScope container={container}>
        <MyApp />
      </ProviderScope>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    const navigation = container.read(navigationService);
    const socket = container.read(socketIoServiceProvider);
    let sheet: unknown = 'open';
    act(() => {
      void container
        .read(overlayService)
        .showBottomSheet(() => <Text>Order Details</Text>)
        .then((value) => (sheet = value));
    });

    act(() => void navigation.navigateToNamed('/devRenderError'));

    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('Order Details')).toBeNull();
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      expect.stringMatching(
        /^Render error: Error: Thrown on purpose by the \/devRenderError page in RenderErrorProbe/,
      ),
    ]);
    for (const call of reactError.mock.calls) {
      expect(call.map(String).join(' ')).toContain('Thrown on purpose by the /devRenderError page');
    }

    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await act(async () => {
      await Promise.resolve();
    });

    expect(sheet).toBeUndefined();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByText('Business')).toBeTruthy();
    expect(navigation.navigatorKey.getCurrentRoute()?.name).toBe('/');
    expect(container.read(socketIoServiceProvider)).toBe(socket);
  });
});
