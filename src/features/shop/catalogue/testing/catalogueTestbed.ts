import type { RunningServer } from '../../../../../server/src/app';
import { login, startTestServer } from '../../../../../server/src/testing/harness';

import { Container, override, type Override } from '@/core/container';
import { ShopUserRepository } from '@/repositories/shop/shopUserRepository';
import { ApiService } from '@/services/apiService';
import { CloudinaryService } from '@/services/cloudinaryService';
import { clearMemoryStore } from '@/services/device/secureStore';
import { FakeGalleryPicker } from '@/services/device/galleryPicker.fake';
import {
  LocalStorageService,
  shopLoginResponseKey,
  userTokenKey,
} from '@/services/localStorageService';
import { navigationService, overlayService, snackbarService } from '@/services/serviceProviders';
import { RecordingNavigation } from '@/testing/recordingNavigation';

import type { CatalogueOptions } from '@/features/shop/catalogue/notifier/catalogueOptions';

export interface SentRequest {
  method: string;
  path: string;
  body?: unknown;
}

/**
 * The catalogue holders' surroundings in node tests: the local marketplace server with the demo
 * shop signed in, repositories and an uploader pointed at it, a fake gallery, and a container
 * whose success dialogs close themselves (their messages are kept in `dialogs`).
 */
export interface CatalogueTestbed {
  server: RunningServer;
  token: string;
  businessId: string;
  storage: LocalStorageService;
  picker: FakeGalleryPicker;
  container: Container;
  options(): Required<CatalogueOptions>;
  /** Every backend request the holders sent, in order. */
  requests: SentRequest[];
  dialogs: string[];
  snackbars(): string[];
  navigations: [string, string][];
  close(): Promise<void>;
}

export async function openCatalogueTestbed(
  overrides: (bed: Pick<CatalogueTestbed, 'options'>) => Override<unknown>[] = () => [],
): Promise<CatalogueTestbed> {
  clearMemoryStore();
  const server = await startTestServer();
  const { token, businessId, body } = await login(server);
  const storage = new LocalStorageService();
  await storage.writeData(userTokenKey, token);
  await storage.writeData(shopLoginResponseKey, JSON.stringify(body));
  const picker = new FakeGalleryPicker();
  const requests: SentRequest[] = [];
  const api = new ApiService({ baseUrl: server.apiUrl, storage });
  for (const method of ['get', 'post', 'put', 'delete'] as const) {
    const send = api[method].bind(api) as (path: string, body?: never) => Promise<unknown>;
    (api as unknown as Record<string, unknown>)[method] = (path: string, body?: never) => {
      requests.push({ method: method.toUpperCase(), path, body });
      return send(path, body);
    };
  }
  const options = (): Required<CatalogueOptions> => ({
    api,
    repository: new ShopUserRepository(api, storage),
    // The backend signs the upload (the default: no secret in the app), outside `requests`.
    uploader: new CloudinaryService(
      { apiBaseUrl: `${server.url}/cloudinary/v1_1` },
      { api: new ApiService({ baseUrl: server.apiUrl, storage }), storage },
    ),
    picker,
  });
  const container = new Container({
    overrides: [
      override(navigationService, () => new RecordingNavigation()),
      ...overrides({ options }),
    ],
  });
  const { navigations } = container.read(navigationService) as RecordingNavigation;
  const dialogs: string[] = [];
  const overlays = container.read(overlayService);
  overlays.addListener(() => {
    for (const entry of overlays.entries) {
      const content = entry.content;
      if (typeof content === 'object' && content.type === 'success') {
        dialogs.push(content.message);
        queueMicrotask(() => entry.close());
      }
    }
  });
  return {
    server,
    token,
    businessId,
    storage,
    picker,
    container,
    options,
    requests,
    dialogs,
    navigations,
    snackbars: () => container.read(snackbarService).pending.map((m) => m.text),
    async close() {
      container.dispose();
      await server.close();
      clearMemoryStore();
    },
  };
}

/** Waits for a holder's background work. */
export async function until(condition: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}
