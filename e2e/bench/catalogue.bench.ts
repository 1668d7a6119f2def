/**
 * The catalogue's long lists in the web build (a measurement, not a test).
 *
 *   npx tsx e2e/bench/catalogue.bench.ts [large]
 *
 * Starts a local marketplace server and a web export pointed at it, and for the demo shop with
 * 10 and with `large` (1,000 by default) products and combos prints, in Debian's chromium at
 * 428 x 926: the time from opening the products tab (and the combo list) to the first card
 * painted, and the frame times while flinging through the grid.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { startServer, type RunningServer } from '../../server/src/app';
import { findBusinessByEmail } from '../../server/src/store/businesses';
import {
  deleteCombo,
  insertCombo,
  insertProduct,
  listCombos,
  listProducts,
} from '../../server/src/store/catalogue';
import { chromiumPath } from '../support/chromium';
import { serveStatic } from '../support/staticServer';
import { START_FRAMES, STOP_FRAMES } from './frames';

const root = resolve(__dirname, '../..');
const outDir = join(root, 'dist', 'bench-catalogue');
const LOCAL_ORIGIN = 'http://127.0.0.1:4000';
const demo = { email: 'demo@zorvet.ng', password: 'demo1234' };
const large = Number(process.argv[2] ?? 1000);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (n: number) => `${n.toFixed(1)} ms`.padStart(9);

function buildWeb(serverUrl: string): void {
  const env: Record<string, string> = { CI: '1', NODE_ENV: 'production' };
  for (const line of readFileSync(join(root, '.env.example'), 'utf8').split('\n')) {
    const match = /^\s*(EXPO_PUBLIC_[A-Z0-9_]+)=(.*)$/.exec(line);
    if (match) env[match[1]] = match[2].trim().split(LOCAL_ORIGIN).join(serverUrl);
  }
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`web export failed:\n${result.stderr}`);
  const js = join(outDir, '_expo', 'static', 'js', 'web');
  const bundled =
    existsSync(js) &&
    readdirSync(js).some((f) => readFileSync(join(js, f), 'utf8').includes(serverUrl));
  if (!bundled) throw new Error(`the export does not point at ${serverUrl}`);
}

/** The demo shop with exactly `count` products and `count` combos, copied from its seed. */
function fillCatalogue(server: RunningServer, count: number): void {
  server.reset();
  const business = findBusinessByEmail(server.db, demo.email)!;
  const seeded = listProducts(server.db, business.id);
  const seededCombos = listCombos(server.db, business.id);
  for (const combo of seededCombos) deleteCombo(server.db, combo.id);
  const products = [...seeded];
  for (let i = seeded.length; i < count; i++) {
    const {
      id: _id,
      business_id: _b,
      version: _v,
      created_at: _c,
      updated_at: _u,
      ...fields
    } = seeded[i % seeded.length];
    products.push(
      insertProduct(server.db, business.id, { ...fields, name: `${fields.name} ${i}` }),
    );
  }
  if (products.length > count) {
    const drop = server.db.prepare('DELETE FROM products WHERE id = ?');
    for (const extra of products.splice(count)) drop.run(extra.id);
  }
  for (let i = 0; i < count; i++) {
    const pair = [products[i % products.length], products[(i + 1) % products.length]];
    insertCombo(
      server.db,
      business.id,
      {
        name: `Combo ${i}`,
        description: 'Two together',
        image_url: seededCombos[i % seededCombos.length]?.image_url ?? pair[0].image_url,
        category: '[]',
        ingredients: '[""]',
        available_count: 10,
        discount_percent: 10,
      },
      pair,
    );
  }
}

const NEXT_FRAME = `new Promise((done) =>
  requestAnimationFrame(() => requestAnimationFrame(() => done(performance.timeOrigin + performance.now()))))`;

async function signIn(page: Page, webUrl: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('zorvet.onboardingKey', 'viewed'));
  await page.goto(webUrl);
  await page
    .getByRole('textbox', { name: 'Email', exact: true })
    .fill(demo.email, { timeout: 15000 });
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('tab', { name: 'Products', exact: true }).waitFor({ timeout: 20000 });
}

/** Frame times while flinging the grid with the mouse wheel. */
async function fling(page: Page, grid: string): Promise<number[]> {
  const box = await page.getByTestId(grid).boundingBox();
  if (!box) throw new Error(`${grid} not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(START_FRAMES);
  for (let i = 0; i < 30; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(300);
  return page.evaluate(STOP_FRAMES) as Promise<number[]>;
}

async function firstCard(page: Page, open: () => Promise<void>, grid: string): Promise<number> {
  const start = Date.now();
  await open();
  await page.getByTestId(grid).getByRole('button').first().waitFor({ timeout: 30000 });
  return ((await page.evaluate(NEXT_FRAME)) as number) - start;
}

async function measure(server: RunningServer, webUrl: string, count: number) {
  fillCatalogue(server, count);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await (
      await browser.newContext({ viewport: { width: 428, height: 926 } })
    ).newPage();
    await signIn(page, webUrl);
    const products = await firstCard(
      page,
      () => page.getByRole('tab', { name: 'Products', exact: true }).click(),
      'product-grid',
    );
    const productFrames = await fling(page, 'product-grid');
    await page.getByRole('button', { name: 'Upload', exact: true }).click();
    await page.getByRole('button', { name: 'View history' }).click();
    const combos = await firstCard(
      page,
      () => page.getByRole('button', { name: 'Combos', exact: true }).click(),
      'combo-grid',
    );
    const comboFrames = await fling(page, 'combo-grid');
    return { products, productFrames, combos, comboFrames };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const server = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
  console.log(`marketplace ${server.url}; building the web export…`);
  buildWeb(server.url);
  const web = await serveStatic(outDir);
  try {
    console.log(
      '\nrecords   list       first card painted   median frame (fling)   frames > 50 ms',
    );
    for (const count of [10, large]) {
      const r = await measure(server, web.url, count);
      const line = (what: string, first: number, frames: number[]) =>
        console.log(
          `${String(count).padStart(7)}   ${what.padEnd(9)}  ${ms(first)}            ${ms(median(frames))}              ${frames.filter((f) => f > 50).length} of ${frames.length}`,
        );
      line('products', r.products, r.productFrames);
      line('combos', r.combos, r.comboFrames);
    }
  } finally {
    await web.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
