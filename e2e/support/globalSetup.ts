import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startServer } from '../../server/src/app';
import { serveStatic } from './staticServer';

const root = resolve(__dirname, '../..');
/** The origin that `.env.example` (and the app's defaults) point at. */
const LOCAL_ORIGIN = 'http://127.0.0.1:4000';

function freePort(): Promise<number> {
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
function webSettings(serverUrl: string): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const line of readFileSync(join(root, '.env.example'), 'utf8').split('\n')) {
    const match = /^\s*(EXPO_PUBLIC_[A-Z0-9_]+)=(.*)$/.exec(line);
    if (match) settings[match[1]] = match[2].trim().split(LOCAL_ORIGIN).join(serverUrl);
  }
  return settings;
}

function bundleMentions(outDir: string, text: string): boolean {
  const js = join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(js)) return false;
  return readdirSync(js).some((file) => readFileSync(join(js, file), 'utf8').includes(text));
}

/** The production export's tree shaking, as `npm run export:web` turns it on. */
export const webExportShaking = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Settings are inlined at export time, so the export is built for this run's server port. */
function buildWeb(outDir: string, serverUrl: string): void {
  const env = {
    ...process.env,
    ...webSettings(serverUrl),
    CI: '1',
    NODE_ENV: 'production',
    ...webExportShaking,
  } as NodeJS.ProcessEnv;
  for (const extra of [[], ['--clear']]) {
    const started = Date.now();
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...extra],
      { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' },
    );
    if (result.status !== 0) {
      throw new Error(`Web export failed:\n${result.stdout}\n${result.stderr}`);
    }
    // A cached transform can keep an earlier run's settings; then build again from scratch.
    if (bundleMentions(outDir, `${serverUrl}/api/`)) {
      console.log(`[e2e] web export built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
      return;
    }
  }
  throw new Error(`The web export does not point at ${serverUrl}`);
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = await freePort();
  const server = await startServer({ port, dbFile: ':memory:', quiet: true, devEndpoints: true });
  // Each run builds into its own folder, so runs side by side cannot clobber each other.
  const outDir = mkdtempSync(join(tmpdir(), 'zorvet-e2e-web-'));
  const removeBuild = () => rmSync(outDir, { recursive: true, force: true });
  let web: Awaited<ReturnType<typeof serveStatic>> | undefined;
  try {
    buildWeb(outDir, server.url);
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
