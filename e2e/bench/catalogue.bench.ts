/**
 * The catalogue's long lists in the web build (a measurement, not a test).
 *
 *   npx tsx e2e/bench/catalogue.bench.ts [sizes=10,1000,5000] [cycles=6]
 *
 * Starts a local marketplace server and a web export pointed at it, and for the demo shop with
 * each of `sizes` products and combos prints, in Debian's chromium at 428 x 926: the time from
 * opening the products tab (the combo list, the combo form with its product picker) to the
 * first card painted, and the frame times while flinging through it. From 1,000 products on
 * also the search: from a keystroke (its keydown event) that changes the results to the new
 * first card painted (the second frame after it is in the DOM), beside a plain page in the same
 * browser that filters the same names the same way and draws the cards a screen holds. The two
 * alternate cycle by cycle (type "123", then three backspaces); the first cycle is a warm-up.
 */
import { join, resolve } from 'node:path';

import { type Browser, chromium, type Page } from '@playwright/test';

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
const sizes = (process.argv[2] ?? '10,1000,5000').split(',').map(Number);
const cycles = Number(process.argv[3] ?? 6);
const SEARCH_GOAL = 2;
const SEARCH_STEPS = ['1', '2', '3', 'Backspace', 'Backspace', 'Backspace'];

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

// On the system clock, as the bench's start time is: the page's own clock does not follow a
// step of the system clock after the page loaded.
const NEXT_FRAME = `new Promise((done) =>
  requestAnimationFrame(() => requestAnimationFrame(() => done(Date.now()))))`;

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

// Page scripts are passed as text: the TypeScript runner would add helpers the page lacks.
/** Armed before a keystroke: answers the time from its keydown to `expected` first painted. */
const armSearch = (expected: string) => `(() => {
  window.__search = new Promise((done, fail) => {
    let start;
    document.addEventListener('keydown', () => { start = performance.now(); },
      { capture: true, once: true });
    // The first card's name, read from what it shows, as the cards carry no label of their own.
    const first = () => {
      const card = document.querySelector(
        '[data-testid="search-results"] [role="button"], [data-testid="product-grid"] [role="button"]',
      );
      if (!card) return undefined;
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
      let text = '';
      for (let node = walker.nextNode(); node; node = walker.nextNode()) text += node.data + ' ';
      return text.toLowerCase().replace(/^unavailable /, '');
    };
    const wanted = ${JSON.stringify(expected)}.toLowerCase() + ' ';
    const timer = setTimeout(() => fail('no ' + ${JSON.stringify(expected)} + ' after 20 s; first is ' + first()), 20000);
    const check = () => {
      if (start === undefined || !first()?.startsWith(wanted)) return;
      observer.disconnect();
      clearTimeout(timer);
      requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - start)));
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
    document.addEventListener('keyup', check, { capture: true, once: true });
  });
  return true;
})()`;

/** A page with a search field over the same names, drawing the cards that fit on a screen. */
function plainSearchPage(names: string[]): string {
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
  body { margin: 0; font: 14px sans-serif; }
  input { margin: 16px; width: calc(100% - 48px); padding: 8px; }
  .grid { display: grid; grid-template-columns: 1fr 1fr; gap: 12px; padding: 0 16px; }
  .card { height: 250px; background: #1e1e1e; color: #fff; border-radius: 10px; padding: 8px; }
  </style></head><body><input aria-label="Search Product" placeholder="Search Product">
  <div class="grid" data-testid="product-grid"></div><script>
  const names = ${JSON.stringify(names)};
  const grid = document.querySelector('.grid');
  const escape = (text) => text.replace(/[&<>"]/g, (c) => '&#' + c.charCodeAt(0) + ';');
  const draw = (query) => {
    const needle = query.toLowerCase();
    const found = query === '' ? [] : names.filter((name) => name.toLowerCase().includes(needle));
    grid.dataset.testid = found.length > 0 ? 'search-results' : 'product-grid';
    grid.innerHTML = (found.length > 0 ? found : names).slice(0, 8).map((name) =>
      '<div class="card" role="button" aria-label="' + escape(name) + '">' + escape(name) +
      '<p>N 2500</p><p>0 Sold</p></div>').join('');
  };
  document.querySelector('input').addEventListener('input', (event) => draw(event.target.value));
  draw('');
  </script></body></html>`;
}

/** The first card each search step should leave on screen. */
function expectedFirsts(names: string[]): string[] {
  let query = '';
  return SEARCH_STEPS.map((key) => {
    query = key === 'Backspace' ? query.slice(0, -1) : query + key;
    const found = query === '' ? [] : names.filter((n) => n.toLowerCase().includes(query));
    return (found[0] ?? names[0]) as string;
  });
}

async function searchCycle(page: Page, field: string, firsts: string[]): Promise<number[]> {
  const times: number[] = [];
  const box = page.getByRole('textbox', { name: field });
  await box.click();
  for (const [n, key] of SEARCH_STEPS.entries()) {
    await page.evaluate(armSearch(firsts[n]));
    await page.keyboard.press(key);
    times.push((await page.evaluate('window.__search')) as number);
    await page.waitForTimeout(300);
  }
  return times;
}

/** The app's products tab against the plain page, cycle by cycle in turn. */
async function searchAgainstPlain(
  browser: Browser,
  app: Page,
  names: string[],
): Promise<{ app: number[]; plain: number[] }> {
  const plain = await (
    await browser.newContext({ viewport: { width: 428, height: 926 } })
  ).newPage();
  await plain.setContent(plainSearchPage(names));
  const firsts = expectedFirsts(names);
  const result = { app: [] as number[], plain: [] as number[] };
  for (let cycle = 0; cycle <= cycles; cycle++) {
    const order = cycle % 2 === 0 ? (['app', 'plain'] as const) : (['plain', 'app'] as const);
    for (const who of order) {
      const times = await searchCycle(who === 'app' ? app : plain, 'Search Product', firsts);
      if (cycle > 0) result[who].push(...times);
    }
  }
  await plain.context().close();
  return result;
}

async function measure(server: RunningServer, webUrl: string, count: number) {
  fillCatalogue(server, count);
  const business = findBusinessByEmail(server.db, demo.email)!;
  const names = listProducts(server.db, business.id).map((product) => product.name ?? '');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await (
      await browser.newContext({ viewport: { width: 428, height: 926 } })
    ).newPage();
    // A shop with thousands of products signs in with a login answer of several MB.
    await signInDemo(page, webUrl, 'Products', 60000);
    const products = await firstCard(
      page,
      () => page.getByRole('tab', { name: 'Products', exact: true }).click(),
      'product-grid',
    );
    const productFrames = await fling(page, 'product-grid');
    const search = count >= 1000 ? await searchAgainstPlain(browser, page, names) : undefined;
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
    return { products, productFrames, search, combos, comboFrames, picker, pickerFrames };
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
    const searches: string[] = [];
    for (const count of sizes) {
      const r = await measure(server, web.url, count);
      const line = (what: string, first: number, frames: number[]) =>
        console.log(
          `${String(count).padStart(7)}   ${what.padEnd(9)}  ${ms(first)}            ${ms(median(frames))}              ${frames.filter((f) => f > 50).length} of ${frames.length}`,
        );
      line('products', r.products, r.productFrames);
      line('combos', r.combos, r.comboFrames);
      line('picker', r.picker, r.pickerFrames);
      if (r.search) {
        const app = median(r.search.app);
        const plain = median(r.search.plain);
        searches.push(
          `| ${count.toLocaleString('en-US')} | ${ms(app)} | ${ms(plain)} | ${(app / plain).toFixed(2)}× | ${app <= SEARCH_GOAL * plain ? 'met' : 'NOT met'} |`,
        );
      }
    }
    console.log(
      `\nSearch, keystroke -> results painted (median of ${cycles * SEARCH_STEPS.length} keystrokes each), goal at most ${SEARCH_GOAL}× the plain page:`,
    );
    console.log('| products | app | plain page | ratio | goal |\n|---|---|---|---|---|');
    for (const row of searches) console.log(row);
  } finally {
    await web.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
