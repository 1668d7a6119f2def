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
 *
 * Both heap figures are taken at a quiet point: no request of the page waiting for its answer,
 * and the last answer older than the 3 s for which the app keeps a list answer for a holder
 * that asks right after it. The order poll asks for the whole list every 3 minutes, about a
 * run's length, and an answer in that window is a list the app holds on purpose, for 3 s at
 * most: counted, it would read as 3.6 MB of growth (or shrinkage, at the starting point) at
 * 2,000 orders. The wait treats both points alike, lasts a few seconds at most, and anything
 * kept longer than that stays in the figure.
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
/** How long each heap figure waited for its quiet point. */
const waitedMs: number[] = [];

/** The app keeps a list answer this long for a holder that asks right after it. */
const ANSWER_KEPT_MS = 3000;

/**
 * Installed before any script of the page: counts the socket.io requests that ask for an
 * acknowledgement ("42<id>[…") and the acknowledgements ("43<id>[…"), and notes when the last
 * one came. Prefix tests only: a regular expression run over a 4 MB message would keep that
 * text alive as the last match's subject.
 */
const LIST_PROBE = `(() => {
  window.__asked = 0;
  window.__answered = 0;
  window.__answeredAt = -Infinity;
  const digit = (text, at) => text.charCodeAt(at) >= 48 && text.charCodeAt(at) <= 57;
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (data) {
    if (typeof data === 'string' && data.startsWith('42') && digit(data, 2)) window.__asked += 1;
    return send.call(this, data);
  };
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (typeof event.data !== 'string' || !event.data.startsWith('43') || !digit(event.data, 2)) return;
        window.__answered += 1;
        window.__answeredAt = performance.now();
      });
    }
  };
})();`;

/** Until no request waits for its answer and the last answer is older than the app keeps it. */
const QUIET = `new Promise((done, fail) => {
  const started = performance.now();
  const check = () => {
    const now = performance.now();
    if (window.__asked <= window.__answered && now - window.__answeredAt >= ${ANSWER_KEPT_MS + 200}) {
      done(now - started);
    } else if (now - started > 30000) {
      fail('no quiet point after 30 s: ' + window.__asked + ' asked, ' + window.__answered + ' answered');
    } else setTimeout(check, 50);
  };
  check();
})`;

async function heapAfterGc(app: BareChromium): Promise<number> {
  waitedMs.push(await app.evaluate<number>(QUIET));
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
    await page.addInitScript(LIST_PROBE);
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
    const asked = await app.evaluate<number>('window.__asked');
    await app.close();

    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    const grown = (heapEnd - heapStart) / 1024 / 1024;
    console.log(`\n${orders.toLocaleString('en-US')} orders in the shop`);
    console.log(
      `  JS heap after GC: ${mb(heapStart)} before ${pushes} pushes, ${mb(heapEnd)} after: ${grown >= 0 ? '+' : ''}${grown.toFixed(2)} MB`,
    );
    console.log(
      `  (quiet point waited for: ${waitedMs.map((w) => `${(w / 1000).toFixed(1)} s`).join(', ')}; ${asked} requests with an answer in the run)`,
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
