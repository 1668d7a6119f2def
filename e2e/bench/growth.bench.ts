/**
 * Whether pushes and order sheets leave anything behind in the web build (a measurement, not a
 * test):
 *
 *   npx tsx e2e/bench/growth.bench.ts [pushes=200] [sheets=50] [orders=2000]
 *
 * The server runs in its own process; the app is signed in as the demo shop holding `orders`
 * orders, then driven over a bare DevTools connection. Prints the JS heap after a forced
 * garbage collection before and after `pushes` pushes of a list of constant size (one order
 * moved between two statuses), and the DOM's element count before and after `sheets` order
 * sheets opened and closed (the same order made pending and answered again). Each figure
 * stands beside its own starting value from the same run; warm-up rounds come first.
 */
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { startServerProcess } from '../../server/bench/serverProcess';
import { buildWeb } from '../support/globalSetup';
import { serveStatic } from '../support/staticServer';
import { type BareChromium, launchBareChromium } from './bareChromium';
import { MESSAGE_PROBE, settle } from './probes';
import { demo, moveTo, signInDemo } from './support';

const root = resolve(__dirname, '../..');
const outDir = join(root, 'dist', 'bench-growth');
const pushes = Number(process.argv[2] ?? 200);
const sheets = Number(process.argv[3] ?? 50);
const orders = Number(process.argv[4] ?? 2000);
const HEAP_GOAL_MB = 0.3;

async function heapAfterGc(app: BareChromium): Promise<number> {
  for (let i = 0; i < 3; i++) await app.send('HeapProfiler.collectGarbage');
  const { usedSize } = await app.send<{ usedSize: number }>('Runtime.getHeapUsage');
  return usedSize;
}

const ELEMENTS = `document.getElementsByTagName('*').length`;

const SHEET_SHOWN = `new Promise((done, fail) => {
  const timer = setTimeout(() => fail('no order sheet'), 20000);
  const seen = () => document.querySelector('[aria-label="Order Details"] [aria-label="Close"]');
  const check = () => {
    if (!seen()) return requestAnimationFrame(check);
    clearTimeout(timer);
    done(true);
  };
  check();
})`;

const CLOSE_SHEET = `(() => {
  document.querySelector('[aria-label="Order Details"] [aria-label="Close"]')?.click();
  return true;
})()`;

const SHEET_GONE = `new Promise((done) => {
  const check = () =>
    document.querySelector('[aria-label="Order Details"]') ? setTimeout(check, 50) : done(true);
  check();
})`;

async function main(): Promise<void> {
  const server = await startServerProcess();
  console.log(`marketplace ${server.url} (own process); building the web export…`);
  buildWeb(outDir, server.url);
  const web = await serveStatic(outDir);
  try {
    await server.fill(demo.email, orders);
    const listed = (await (await fetch(`${server.url}/dev/orders?email=${demo.email}`)).json()) as {
      orders: { _id: string }[];
    };
    const moved = listed.orders[0]._id;

    const app = await launchBareChromium('about:blank');
    const driver = await chromium.connectOverCDP(app.endpoint);
    const page = driver.contexts()[0].pages()[0];
    await page.addInitScript(MESSAGE_PROBE);
    await signInDemo(page, web.url, 'Orders', 60000);
    await page.waitForTimeout(6000);
    await driver.close();
    await app.attach();

    const pushRound = async (status: string) => {
      const before = await app.evaluate<number>('window.__pushes');
      await moveTo(server.url, moved, status);
      await app.evaluate(settle(before + 1));
    };
    for (let i = 0; i < 20; i++) await pushRound(i % 2 ? 'Completed' : 'Delivered');
    const heapStart = await heapAfterGc(app);
    for (let i = 0; i < pushes; i++) await pushRound(i % 2 ? 'Completed' : 'Delivered');
    const heapEnd = await heapAfterGc(app);

    const sheetRound = async () => {
      const before = await app.evaluate<number>('window.__pushes');
      await moveTo(server.url, moved, 'Pending');
      await app.evaluate(SHEET_SHOWN);
      await app.evaluate(CLOSE_SHEET);
      await app.evaluate(SHEET_GONE);
      await moveTo(server.url, moved, 'Completed');
      await app.evaluate(settle(before + 2));
    };
    for (let i = 0; i < 3; i++) await sheetRound();
    const elementsStart = await app.evaluate<number>(ELEMENTS);
    for (let i = 0; i < sheets; i++) await sheetRound();
    const elementsEnd = await app.evaluate<number>(ELEMENTS);
    await app.close();

    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    const grown = (heapEnd - heapStart) / 1024 / 1024;
    console.log(`\n${orders.toLocaleString('en-US')} orders in the shop`);
    console.log(
      `  JS heap after GC: ${mb(heapStart)} before ${pushes} pushes, ${mb(heapEnd)} after: ${grown >= 0 ? '+' : ''}${grown.toFixed(2)} MB`,
    );
    console.log(
      `  DOM elements: ${elementsStart} before ${sheets} sheets, ${elementsEnd} after: ${elementsEnd - elementsStart >= 0 ? '+' : ''}${elementsEnd - elementsStart}`,
    );
    console.log('\nGoals:');
    console.log(
      `  ${pushes} pushes leave the heap within ${HEAP_GOAL_MB} MB: ${Math.abs(grown) <= HEAP_GOAL_MB ? 'met' : 'NOT met'} (${grown.toFixed(2)} MB)`,
    );
    console.log(
      `  ${sheets} sheet openings add no DOM element: ${elementsEnd <= elementsStart ? 'met' : 'NOT met'} (${elementsEnd - elementsStart})`,
    );
  } finally {
    await web.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
