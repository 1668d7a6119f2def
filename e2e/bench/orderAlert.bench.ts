/**
 * Incoming-order latency and long order lists in the web build (a measurement, not a test).
 *
 *   npx tsx e2e/bench/orderAlert.bench.ts [trials=41] [orders=2000] [sizes=10,2000,10000]
 *
 * The local marketplace server runs in its own process; the web export is pointed at it.
 * Prints:
 * - for shops holding each of `sizes` orders: the app, signed in as the demo shop, against a
 *   plain page signed in as the market shop, filled to the same size: separate rooms of one
 *   socket each. The plain page holds socket.io's browser build and, on each push, picks the
 *   last pending order and inserts an "Order Details" element for it. Both are timed the same
 *   way, to "painted" (the start of the second frame after "Order Details" is in the DOM):
 *   from the WebSocket message event (the in-browser part) and from the moment before the
 *   order was placed (end to end). The two alternate trial by trial; a trial starts only once
 *   the previous trial's pushes have arrived and 20 calm frames have passed; the first trial
 *   of each is a warm-up and is left out. Trials run over a bare DevTools connection (see
 *   bareChromium.ts);
 * - with `orders` orders in the shop: the time to fetch and parse the list, to open the order
 *   lists on a tab, and the frame times while flinging through a list.
 */
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Page } from '@playwright/test';
import { io, type Socket } from 'socket.io-client';

import { startServerProcess } from '../../server/bench/serverProcess';
import { MARKET_SHOP } from '../../server/src/seed/seedData';
import { chromiumPath } from '../support/chromium';
import { buildWeb } from '../support/globalSetup';
import { serveStatic } from '../support/staticServer';
import { type BareChromium, launchBareChromium } from './bareChromium';
import { START_FRAMES, STOP_FRAMES } from './frames';
import { MESSAGE_PROBE, settle } from './probes';
import { demo, median, moveTo, percentile, signInDemo } from './support';

const root = resolve(__dirname, '../..');
const outDir = join(root, 'dist', 'bench-web');
const plainDir = join(root, 'dist', 'bench-plain-client');

// "Painted" is counted in frames, so one trial moves by a whole frame; 15 trials' medians moved
// by ±0.15 of the ratio from run to run.
const trials = Number(process.argv[2] ?? 41);
const bulk = Number(process.argv[3] ?? 2000);
const sizes = (process.argv[4] ?? '10,2000,10000').split(',').map(Number);
const GOAL_RATIO = 1.2;

const ms = (n: number) => `${n.toFixed(1)} ms`;
const row = (name: string, values: number[]) =>
  console.log(
    `  ${name.padEnd(44)} median ${ms(median(values)).padStart(9)}   p90 ${ms(percentile(values, 90)).padStart(9)}   max ${ms(Math.max(...values)).padStart(9)}`,
  );

async function post(url: string, body: unknown): Promise<any> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${url}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

function connect(url: string, token: string): Promise<Socket> {
  const socket = io(url, { transports: ['websocket'], query: { token }, forceNew: true });
  return new Promise((done, fail) => {
    socket.once('connect', () => done(socket));
    socket.once('connect_error', fail);
  });
}

async function signIn(page: Page, webUrl: string): Promise<void> {
  await signInDemo(page, webUrl, 'Orders');
  // The socket service reconnects with the new token after its 5-second pause.
  await page.waitForTimeout(6000);
}

// Page scripts are passed as text: the TypeScript runner would add helpers the page lacks.

// Armed by one call and read by another, so that it is surely listening before the order is
// placed.
const ARM_SHEET = `(() => {
  window.__sheet = new Promise((done) => {
    // "painted" is on the page's clock, as its message time is; "wall" is on the clock the
    // bench read before placing the order (the system's, which may be stepped mid-run).
    const painted = () => requestAnimationFrame(() =>
      requestAnimationFrame(() => done({
        painted: performance.timeOrigin + performance.now(),
        wall: Date.now(),
        message: window.__pushAt,
      })));
    const seen = () => document.querySelector('[aria-label="Order Details"]') !== null;
    if (seen()) return painted();
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  return window.__pushes;
})()`;
const READ_SHEET = 'window.__sheet';

const CLOSE_SHEET = `(() => {
  const close = document.querySelector('[aria-label="Order Details"] [aria-label="Close"]');
  close?.click();
  return close !== null;
})()`;

// On the system clock, as the bench's start time is.
const NEXT_FRAME = `new Promise((done) => requestAnimationFrame(() => done(Date.now())))`;

/**
 * The plain page: socket.io's browser build, and on each push the last pending order's
 * "Order Details" element (none when no order is pending).
 */
function preparePlainClient(): void {
  mkdirSync(plainDir, { recursive: true });
  copyFileSync(
    join(root, 'node_modules', 'socket.io-client', 'dist', 'socket.io.min.js'),
    join(plainDir, 'socket.io.min.js'),
  );
  writeFileSync(
    join(plainDir, 'index.html'),
    `<!doctype html><html><body><p>plain client</p><script>${MESSAGE_PROBE}</script><script src="socket.io.min.js"></script></body></html>`,
  );
}

const plainConnect = (url: string, token: string) => `new Promise((done, fail) => {
  window.__socket?.close();
  window.__socket = io(${JSON.stringify(url)}, {
    transports: ['websocket'], query: { token: ${JSON.stringify(token)} }, forceNew: true,
  });
  window.__socket.on('business_getOrder', (list) => {
    const pending = list.filter((order) => order.statues === 'Pending');
    document.querySelector('[aria-label="Order Details"]')?.remove();
    if (pending.length === 0) return;
    const sheet = document.createElement('div');
    sheet.setAttribute('aria-label', 'Order Details');
    sheet.textContent = 'Order Details ' + pending[pending.length - 1]._id;
    document.body.append(sheet);
  });
  window.__socket.once('connect', () => done(true));
  window.__socket.once('connect_error', (error) => fail(String(error)));
})`;

async function closeSheets(app: BareChromium): Promise<void> {
  for (let i = 0; i < 5; i++) {
    if (!(await app.evaluate<boolean>(CLOSE_SHEET))) {
      await new Promise((done) => setTimeout(done, 200));
      if (!(await app.evaluate<boolean>(CLOSE_SHEET))) return;
    }
    await new Promise((done) => setTimeout(done, 400));
  }
  throw new Error('the order sheet does not close');
}

interface Client {
  name: string;
  email: string;
  page: BareChromium;
  /** After a trial: the sheet away, so that the next one is seen arriving. */
  tidy(): Promise<void>;
  inBrowser: number[];
  endToEnd: number[];
}

/** One order for the client's shop, timed to painted; then answered, and left to settle. */
async function trial(serverUrl: string, client: Client, keep: boolean): Promise<void> {
  const before = await client.page.evaluate<number>(ARM_SHEET);
  const placed = Date.now();
  const order = (await post(`${serverUrl}/dev/orders`, { email: client.email })).order;
  const seen = await client.page.evaluate<{ painted: number; wall: number; message: number }>(
    READ_SHEET,
  );
  if (keep) {
    client.inBrowser.push(seen.painted - seen.message);
    client.endToEnd.push(seen.wall - placed);
  }
  await client.tidy();
  // Answered, so that the next trial's order is the only pending one.
  await moveTo(serverUrl, order._id, 'Processing');
  await client.page.evaluate(settle(before + 2));
}

async function frameTimes(page: Page, list: string, flings: number): Promise<number[]> {
  const box = await page.getByLabel(list, { exact: true }).boundingBox();
  if (!box) throw new Error(`${list} not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(START_FRAMES);
  for (let i = 0; i < flings; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(300);
  return page.evaluate(STOP_FRAMES) as Promise<number[]>;
}

async function main(): Promise<void> {
  const server = await startServerProcess();
  console.log(`marketplace ${server.url} (own process); building the web export…`);
  buildWeb(outDir, server.url);
  const web = await serveStatic(outDir);
  preparePlainClient();
  const plainWeb = await serveStatic(plainDir);
  try {
    const summary: string[] = [];
    const goals: string[] = [];
    for (const size of sizes) {
      // Both shops hold `size` orders (none pending) before the trials' orders come in.
      await server.reset();
      await server.fill(demo.email, size);
      await server.fill(MARKET_SHOP.email, size);

      // Signed in with Playwright, which is then detached: the trials use the bare connection.
      const app = await launchBareChromium('about:blank');
      const driver = await chromium.connectOverCDP(app.endpoint);
      const setupPage = driver.contexts()[0].pages()[0];
      await setupPage.addInitScript(MESSAGE_PROBE);
      await signIn(setupPage, web.url);
      await driver.close();
      await app.attach();

      const plain = await launchBareChromium(plainWeb.url);
      await plain.attach();
      // Until its page has loaded: a script evaluated during the navigation is lost with it.
      for (let tries = 0; ; tries++) {
        const ready = await plain
          .evaluate<boolean>(`document.readyState === 'complete' && typeof io !== 'undefined'`)
          .catch(() => false);
        if (ready) break;
        if (tries > 200) throw new Error('the plain page does not load');
        await new Promise((done) => setTimeout(done, 50));
      }
      const market = await post(`${server.apiUrl}auth/business/login`, {
        email: MARKET_SHOP.email,
        password: MARKET_SHOP.password,
      });
      await plain.evaluate(plainConnect(server.url, market.token));

      const clients: Client[] = [
        {
          name: 'app',
          email: demo.email,
          page: app,
          tidy: () => closeSheets(app),
          inBrowser: [],
          endToEnd: [],
        },
        {
          name: 'plain page',
          email: MARKET_SHOP.email,
          page: plain,
          // Its element goes with the push that answers the order.
          tidy: async () => {},
          inBrowser: [],
          endToEnd: [],
        },
      ];
      for (const client of clients) await client.page.evaluate(settle(0));
      for (let i = 0; i <= trials; i++) {
        // Turn about, so that neither always runs on a machine the other has just warmed.
        const order = i % 2 === 0 ? clients : [...clients].reverse();
        for (const client of order) await trial(server.url, client, i > 0);
      }
      await closeSheets(app);
      await app.close();
      await plain.close();

      const [appTimes, plainTimes] = clients;
      console.log(`\n${size.toLocaleString('en-US')} orders in each shop, ${trials} trials each`);
      row('app: message event -> painted', appTimes.inBrowser);
      row('plain page: message event -> painted', plainTimes.inBrowser);
      row('app: order placed -> painted', appTimes.endToEnd);
      row('plain page: order placed -> painted', plainTimes.endToEnd);
      const inApp = median(appTimes.inBrowser);
      const inPlain = median(plainTimes.inBrowser);
      const e2eApp = median(appTimes.endToEnd);
      const e2ePlain = median(plainTimes.endToEnd);
      const ratio = inApp / inPlain;
      summary.push(
        `| ${size.toLocaleString('en-US')} | ${ms(inApp)} | ${ms(inPlain)} | ${ratio.toFixed(2)}× | ${ms(e2eApp)} | ${ms(e2ePlain)} | ${(e2eApp / e2ePlain).toFixed(2)}× |`,
      );
      if (size >= 2000) {
        goals.push(
          `  ${size.toLocaleString('en-US')} orders, message event -> painted at most ${GOAL_RATIO}× the plain page's: ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'} (${ratio.toFixed(2)}×)`,
        );
      }
    }
    console.log(
      '\n| orders | app: message -> painted | plain page | ratio | app: placed -> painted | plain page | ratio |\n|---|---|---|---|---|---|---|',
    );
    for (const line of summary) console.log(line);
    console.log('\nGoals:');
    for (const line of goals) console.log(line);

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--autoplay-policy=no-user-gesture-required'],
    });
    // Long lists: orders straight into the store, then a fresh sign-in fetches them all.
    await server.reset();
    await server.fill(demo.email, bulk, ['Processing', 'Assigned', 'Delivered', 'Completed']);
    const relogin = await post(`${server.apiUrl}auth/business/login`, demo);
    const counter = await connect(server.url, relogin.token);
    const fetchStart = performance.now();
    const list = (await counter.emitWithAck('business_getOrder', '')) as unknown[];
    const fetchMs = performance.now() - fetchStart;
    const bytes = JSON.stringify(list).length;
    counter.close();

    const longPage = await (
      await browser.newContext({ viewport: { width: 428, height: 926 } })
    ).newPage();
    await signIn(longPage, web.url);
    await longPage.getByRole('tab', { name: 'Orders', exact: true }).click();
    const ongoing = longPage.getByRole('button', { name: /^\d+ Ongoing$/ });
    await ongoing.waitFor();
    const counted = (await ongoing.innerText()).replace(/\s+/g, ' ').trim();

    const opens: number[] = [];
    for (let i = 0; i < 5; i++) {
      const start = Date.now();
      await ongoing.click();
      await longPage
        .getByLabel('Processing orders', { exact: true })
        .getByRole('button')
        .first()
        .waitFor();
      const shown = (await longPage.evaluate(NEXT_FRAME)) as number;
      opens.push(shown - start);
      if (i < 4) {
        await longPage.getByRole('button', { name: 'Back' }).click();
        await longPage.waitForTimeout(400);
      }
    }
    const switches: number[] = [];
    for (const tab of ['Completed', 'Processing', 'Completed', 'Processing']) {
      const start = Date.now();
      await longPage.getByRole('tab', { name: tab, exact: true }).click();
      await longPage
        .getByLabel(`${tab} orders`, { exact: true })
        .getByRole('button')
        .first()
        .waitFor();
      switches.push(Date.now() - start);
    }
    const frames = await frameTimes(longPage, 'Processing orders', 30);
    const cards = await longPage
      .getByLabel('Processing orders', { exact: true })
      .getByRole('button')
      .count();

    console.log(`\n${bulk} orders (${(bytes / 1024 / 1024).toFixed(1)} MB of JSON; "${counted}")`);
    console.log(`  list request at a plain client                 ${ms(fetchMs)}`);
    row('"Ongoing" tapped -> first card painted', opens);
    row('tab switch -> first card shown', switches);
    row('frame time while flinging the list', frames);
    console.log(
      `  frames over 50 ms: ${frames.filter((f) => f > 50).length} of ${frames.length}; cards mounted: ${cards} of ${bulk / 2}`,
    );
    await browser.close();
  } finally {
    await plainWeb.close();
    await web.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
