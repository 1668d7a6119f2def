import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleText, exampleSettings, exportWeb } from '../../scripts/webExport';
import { startServer } from '../../server/src/app';
import { serveStatic } from './staticServer';

/** The origin that `.env.example` (and the app's defaults) point at. */
const LOCAL_ORIGIN = 'http://127.0.0.1:4000';

export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolvePort(port));
    });
  });
}

/** Every EXPO_PUBLIC_* setting of `.env.example`, moved from port 4000 to the journeys' server. */
export function webSettings(serverUrl: string): Record<string, string> {
  return Object.fromEntries(
    Object.entries(exampleSettings()).map(([key, value]) => [
      key,
      value.split(LOCAL_ORIGIN).join(serverUrl),
    ]),
  );
}

/** The production export's tree shaking, as `npm run export:web` turns it on. */
export const webExportShaking = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * The production web export, pointed at `serverUrl`: settings are inlined at export time, so the
 * export is built for this run's server port. The benchmarks build theirs with it too.
 */
export function buildWeb(
  outDir: string,
  serverUrl: string,
  extra: Record<string, string> = {},
): void {
  const started = Date.now();
  exportWeb(outDir, { ...webSettings(serverUrl), ...webExportShaking, ...extra });
  if (!bundleText(outDir).includes(`${serverUrl}/api/`)) {
    throw new Error(`The web export does not point at ${serverUrl}`);
  }
  console.log(`[e2e] web export built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = await freePort();
  const server = await startServer({
    port,
    dbFile: ':memory:',
    quiet: true,
    devEndpoints: true,
    // Every journey signs up its shops from 127.0.0.1, far more than a person's 10 an hour.
    limits: { signUpsByAddress: 1000 },
  });
  // Each run builds into its own folder, so runs side by side cannot clobber each other.
  const outDir = mkdtempSync(join(tmpdir(), 'zorvet-e2e-web-'));
  const removeBuild = () => rmSync(outDir, { recursive: true, force: true });
  let web: Awaited<ReturnType<typeof serveStatic>> | undefined;
  try {
    // The development pages too: a journey opens the one that breaks while rendering.
    buildWeb(outDir, server.url, { EXPO_PUBLIC_DEV_ROUTES: '1' });
    web = await serveStatic(outDir);
  } catch (error) {
    await server.close();
    removeBuild();
    throw error;
  }
  process.env.E2E_SERVER_URL = server.url;
  process.env.E2E_WEB_URL = web.url;
  console.log(`[e2e] marketplace ${server.url}, web ${web.url}`);

  const site = web;
  return async () => {
    await site.close();
    await server.close();
    removeBuild();
  };
}
