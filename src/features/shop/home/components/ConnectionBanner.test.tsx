import { act, render, screen } from '@testing-library/react-native';

import { Container, override } from '@/core/container';
import { ProviderScope } from '@/core/providerScope';
import { socketIoServiceProvider } from '@/services/serviceProviders';
import type { ConnectivityListener, SocketIoService } from '@/services/socketService';

import { BANNER_DELAY_MS, ConnectionBanner, reconnectingText } from './ConnectionBanner';

/** The order connection as the banner sees it. */
class FakeConnection {
  isConnected = true;
  private readonly listeners = new Set<ConnectivityListener>();
  addConnectivityListener(listener: ConnectivityListener) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(connected: boolean) {
    this.isConnected = connected;
    act(() => this.listeners.forEach((l) => l(connected)));
  }
}

function mount(connection: FakeConnection) {
  const container = new Container({
    overrides: [override(socketIoServiceProvider, () => connection as unknown as SocketIoService)],
  });
  render(
    <ProviderScope container={container}>
      <ConnectionBanner />
    </ProviderScope>,
  );
}

const banner = () => screen.queryByText(reconnectingText);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('ConnectionBanner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows after more than 3 seconds down, and goes as soon as the connection is back', () => {
    const connection = new FakeConnection();
    mount(connection);
    connection.set(false);
    advance(BANNER_DELAY_MS - 1);
    expect(banner()).toBeNull();
    // A second "down" while waiting does not restart the wait.
    connection.set(false);
    advance(1);
    expect(banner()).toBeTruthy();
    expect(screen.getByRole('alert')).toBeTruthy();

    connection.set(true);
    expect(banner()).toBeNull();
  });

  it('a drop shorter than 3 seconds never shows it', () => {
    const connection = new FakeConnection();
    mount(connection);
    connection.set(false);
    advance(2000);
    connection.set(true);
    advance(5000);
    expect(banner()).toBeNull();
  });

  it('counts from the start when the connection is already down', () => {
    const connection = new FakeConnection();
    connection.isConnected = false;
    mount(connection);
    advance(BANNER_DELAY_MS);
    expect(banner()).toBeTruthy();
  });
});
