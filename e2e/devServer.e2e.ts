import { type ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { field } from './support/app';
import { expect, test } from './support/fixtures';
import { freePort, webSettings } from './support/globalSetup';
import { Marketplace } from './support/marketplace';

const root = resolve(__dirname, '..');

/** Resolves when the development server answers its page. */
async function served(url: string, dev: ChildProcess, within: number): Promise<void> {
  const until = Date.now() + within;
  while (Date.now() < until) {
    if (dev.exitCode !== null) throw new Error(`the development server ended (${dev.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 500));
  }
  throw new Error(`the development server did not answer at ${url}`);
}

// `npm start` serves the app from Expo's development server, not from the export the other
// journeys use, and in development the shell is fetched as a split bundle on demand.
test('the development server of `npm start` serves an app that starts and signs in', async ({
  page,
  secrets,
  marketplace,
}) => {
  test.setTimeout(300_000);
  const port = await freePort();
  const url = `http://localhost:${port}/`;
  const dev = spawn('npx', ['expo', 'start', '--web', '--port', String(port)], {
    cwd: root,
    env: { ...process.env, ...webSettings(marketplace.url), CI: '1' },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  for (const stream of [dev.stdout, dev.stderr]) stream?.on('data', (d) => (output += String(d)));
  try {
    await served(url, dev, 120_000);
    await page.addInitScript(() => localStorage.setItem('zorvet.onboardingKey', 'viewed'));
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(String(error)));
    // The first request bundles the app.
    await page.goto(url, { timeout: 180_000 });
    await expect(field(page, 'Email')).toBeVisible({ timeout: 180_000 });
    await field(page, 'Email').fill(Marketplace.demoShop.email);
    await secrets.fill(field(page, 'Password'), Marketplace.demoShop.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('tab', { name: 'Orders', exact: true })).toBeVisible({
      timeout: 60_000,
    });
    expect(failures).toEqual([]);
  } catch (error) {
    console.log(output.slice(-4000));
    throw error;
  } finally {
    if (dev.pid !== undefined) process.kill(-dev.pid, 'SIGTERM');
  }
});
