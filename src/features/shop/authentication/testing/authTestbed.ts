import type { RunningServer } from '../../../../../server/src/app';
import { startTestServer } from '../../../../../server/src/testing/harness';

import { Container, override, type Provider, type Reader } from '@/core/container';
import {
  navigationService,
  snackbarService,
  socketIoServiceProvider,
} from '@/services/serviceProviders';
import { AuthenticationRepository } from '@/repositories/authRepository';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { ApiService } from '@/services/apiService';
import { clearMemoryStore } from '@/services/device/secureStore';
import { LocalStorageService } from '@/services/localStorageService';
import { SocketIoService } from '@/services/socketService';

import { RecordingNavigation } from '@/testing/recordingNavigation';

/**
 * The account controllers' surroundings in node tests: a real local marketplace server, real
 * repositories pointed at it, a container for the shared services, and a socket service that
 * talks to the same server with a short token pause.
 */
export interface AuthTestbed {
  server: RunningServer;
  container: Container;
  storage: LocalStorageService;
  socket: SocketIoService;
  /** What the views pass to `signIn`/`signUp`: the container, with the testbed's socket. */
  reader: Reader;
  dependencies(): {
    authRepository: AuthenticationRepository;
    shopRepository: ShopUserRepository;
    storage: LocalStorageService;
  };
  snackbars(): string[];
  /** Every navigation asked for, as [operation, route]. */
  navigations: [string, string][];
  close(): Promise<void>;
}

export async function openAuthTestbed(): Promise<AuthTestbed> {
  clearMemoryStore();
  const server = await startTestServer();
  const container = new Container({
    overrides: [override(navigationService, () => new RecordingNavigation())],
  });
  const storage = new LocalStorageService();
  const socket = new SocketIoService({ url: server.url, storage, tokenPauseMs: 20 });
  const { navigations } = container.read(navigationService) as RecordingNavigation;

  const reader: Reader = <T>(provider: Provider<T>): T =>
    provider === (socketIoServiceProvider as Provider<unknown>)
      ? (socket as T)
      : container.read(provider);

  return {
    server,
    container,
    storage,
    socket,
    reader,
    navigations,
    dependencies() {
      const api = new ApiService({ baseUrl: server.apiUrl, storage });
      return {
        authRepository: new AuthenticationRepository(api, storage),
        shopRepository: new ShopUserRepository(api, storage),
        storage,
      };
    },
    snackbars: () => container.read(snackbarService).pending.map((m) => m.text),
    async close() {
      socket.shutdown();
      container.dispose();
      await server.close();
      clearMemoryStore();
    },
  };
}
