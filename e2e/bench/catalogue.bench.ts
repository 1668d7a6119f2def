/**
 * The catalogue's long lists in the web build (a measurement, not a test).
 *
 *   npx tsx e2e/bench/catalogue.bench.ts [large]
 *
 * Starts a local marketplace server and a web export pointed at it, and for the demo shop with
 * 10 and with `large` (1,000 by default) products and combos prints, in Debian's chromium at
 * 428 x 926: the time from opening the products tab (the combo list, the combo form with its
 * product picker) to the first card painted, and the frame times while flinging through it.
 */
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
import { buildWeb } from '../support/globalSetup';
import { serveStatic } from '../support/staticServer';
import { START_FRAMES, STOP_FRAMES } from './frames';
import { demo, median, signInDemo } from './support';

const root = resolve(__dirname, '../..');
const outDir = join(root, 'dist', 'bench-catalogue');
const large = Number(process.argv[2] ?? 1000);

const ms = (n: number) => `${n.toFixed(1)} ms`.padStart(9);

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

/** Frame times while flinging the grid with the mouse wheel. */
async function fling(page: Page, grid: string): Promise<number[]> {
  const box = await page.getByTestId(grid).boundingBox();
  if (!box) throw new Error(`${grid} not on screen`);
  // Over the lower half: the combo form's picker starts below its fields.
  await page.mouse.move(box.x + box.width / 2, box.y + (box.height * 3) / 4);
  await page.evaluate(START_FRAMES);
  for (let i = 0; i < 30; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(300);
  return page.evaluate(STOP_FRAMES) as Promise<number[]>;
}

async function firstCard(
  page: Page,
  open: () => Promise<void>,
  grid: string,
  role: 'button' | 'checkbox' = 'button',
): Promise<number> {
  const start = Date.now();
  await open();
  await page.getByTestId(grid).getByRole(role).first().waitFor({ timeout: 30000 });
  return ((await page.evaluate(NEXT_FRAME)) as number) - start;
}

async function measure(server: RunningServer, webUrl: string, count: number) {
  fillCatalogue(server, count);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await (
      await browser.newContext({ viewport: { width: 428, height: 926 } })
    ).newPage();
    await signInDemo(page, webUrl, 'Products');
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
    // From the combo grid, through the history screen, to the upload menu.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    const picker = await firstCard(
      page,
      () => page.getByRole('button', { name: 'Add Combo' }).click(),
      'combo-form',
      'checkbox',
    );
    const pickerFrames = await fling(page, 'combo-form');
    return { products, productFrames, combos, comboFrames, picker, pickerFrames };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const server = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
  console.log(`marketplace ${server.url}; building the web export…`);
  buildWeb(outDir, server.url);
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
      line('picker', r.picker, r.pickerFrames);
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
