import type { RunningServer } from '../../../../../server/src/app';
import { DEMO_SHOP, startTestServer } from '../../../../../server/src/testing/harness';

import { Container, override } from '@/core/container';
import { BusinessModel } from '@/models/business/businessModel';
import { AuthenticationRepository } from '@/repositories/authRepository';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { ApiService } from '@/services/apiService';
import { clearMemoryStore } from '@/services/device/secureStore';
import { LocalStorageService, shopInfoKey, userTokenKey } from '@/services/localStorageService';
import { shopUserRepositoryProvider } from '@/repositories/repositoryProviders';
import {
  apiServiceProvider,
  navigationService,
  snackbarService,
} from '@/services/serviceProviders';
import { RecordingNavigation } from '@/testing/recordingNavigation';

/**
 * The finance holders' surroundings in node tests: the local marketplace server with the demo
 * shop signed in, a repository pointed at it, and a container that records navigation.
 */
export interface FinanceTestbed {
  server: RunningServer;
  container: Container;
  storage: LocalStorageService;
  repository: ShopUserRepository;
  navigations: [string, string][];
  snackbars(): string[];
  /** The business record as the app last stored it. */
  storedBusiness(): Promise<BusinessModel['business']>;
  /** Adjusts the demo shop through the development endpoint. */
  adjustShop(body: Record<string, unknown>): Promise<void>;
  close(): Promise<void>;
}

export async function openFinanceTestbed(): Promise<FinanceTestbed> {
  clearMemoryStore();
  const server = await startTestServer();
  const storage = new LocalStorageService();
  const api = new ApiService({ baseUrl: server.apiUrl, storage, timeoutMs: 5000 });
  const login = await new AuthenticationRepository(api, storage).businessLogin(
    DEMO_SHOP.email,
    DEMO_SHOP.password,
  );
  await storage.writeData(userTokenKey, login.token ?? '');
  const repository = new ShopUserRepository(api, storage, {
    paystackBaseUrl: `${server.url}/paystack`,
  });
  await repository.fetchBusinessDetails();
  const container = new Container({
    overrides: [
      override(navigationService, () => new RecordingNavigation()),
      override(apiServiceProvider, () => api),
      override(shopUserRepositoryProvider, () => repository),
    ],
  });
  const { navigations } = container.read(navigationService) as RecordingNavigation;
  return {
    server,
    container,
    storage,
    repository,
    navigations,
    snackbars: () => container.read(snackbarService).pending.map((m) => m.text),
    async storedBusiness() {
      return BusinessModel.fromJson(JSON.parse((await storage.readData(shopInfoKey)) ?? '{}'))
        .business;
    },
    async adjustShop(body) {
      const answer = await fetch(`${server.url}/dev/shops`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: DEMO_SHOP.email, ...body }),
      });
      if (!answer.ok) throw new Error(await answer.text());
    },
    async close() {
      container.dispose();
      await server.close();
      clearMemoryStore();
    },
  };
}
