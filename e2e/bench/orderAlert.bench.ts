/**
 * Incoming-order latency and long order lists in the web build (a measurement, not a test).
 *
 *   npx tsx e2e/bench/orderAlert.bench.ts [trials=15] [orders=2000] [sizes=10,2000,10000]
 *
 * Starts a local marketplace server and a web export pointed at it, signs in as the demo shop
 * in Debian's chromium, and prints:
 * - for a shop holding each of `sizes` orders: the time from placing an order (the server
 *   pushes the whole list at once) to "Order Details" painted, beside two plain socket.io
 *   clients' push in the same trials: one in node, and one in a blank page of another
 *   Chromium (what a browser itself costs to receive and decode the list). Ratios, the frames
 *   (16.7 ms) between them, and whether the targets are met: against the plain client in the
 *   browser, as the web build's socket is the browser's, and for reference against the one in
 *   node. Trials run over a bare DevTools connection (see bareChromium.ts);
 * - with `orders` orders in the shop: the time to fetch and parse the list, to open the order
 *   lists on a tab, and the frame times while flinging through a list.
 */
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Page } from '@playwright/test';
import { io, type Socket } from 'socket.io-client';

import { startServer } from '../../server/src/app';
import { placeOrder } from '../../server/src/orderFactory';
import { findBusinessByEmail } from '../../server/src/store/businesses';
import { chromiumPath } from '../support/chromium';
import { buildWeb } from '../support/globalSetup';
import { serveStatic } from '../support/staticServer';
import { type BareChromium, launchBareChromium } from './bareChromium';
import { START_FRAMES, STOP_FRAMES } from './frames';
import { demo, median, percentile, signInDemo } from './support';

const root = resolve(__dirname, '../..');
const outDir = join(root, 'dist', 'bench-web');
const plainDir = join(root, 'dist', 'bench-plain-client');

const trials = Number(process.argv[2] ?? 15);
const bulk = Number(process.argv[3] ?? 2000);
const sizes = (process.argv[4] ?? '10,2000,10000').split(',').map(Number);
const FRAME_MS = 1000 / 60;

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

async function moveTo(serverUrl: string, id: string, status: string): Promise<void> {
  const answer = await fetch(`${serverUrl}/dev/orders/${id}/status`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ status }),
  });
  if (!answer.ok) throw new Error(`status of ${id}: ${answer.status}`);
}

async function signIn(page: Page, webUrl: string): Promise<void> {
  await signInDemo(page, webUrl, 'Orders');
  // The socket service reconnects with the new token after its 5-second pause.
  await page.waitForTimeout(6000);
}

// Page scripts are passed as text: the TypeScript runner would add helpers the page lacks.
// Each probe is armed by one call and read by another, so that it is surely listening before
// the order is placed.
const ARM_SHEET = `(() => {
  window.__sheet = new Promise((done) => {
    const painted = () => requestAnimationFrame(() =>
      requestAnimationFrame(() => done(performance.timeOrigin + performance.now())));
    const seen = () => document.querySelector('[aria-label="Order Details"]') !== null;
    if (seen()) return painted();
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  return true;
})()`;
const READ_SHEET = 'window.__sheet';

const CLOSE_SHEET = `(() => {
  const close = document.querySelector('[aria-label="Order Details"] [aria-label="Close"]');
  close?.click();
  return close !== null;
})()`;

const NEXT_FRAME = `new Promise((done) =>
  requestAnimationFrame(() => done(performance.timeOrigin + performance.now())))`;

/** A page holding nothing but socket.io's own browser build. */
function preparePlainClient(): void {
  mkdirSync(plainDir, { recursive: true });
  copyFileSync(
    join(root, 'node_modules', 'socket.io-client', 'dist', 'socket.io.min.js'),
    join(plainDir, 'socket.io.min.js'),
  );
  writeFileSync(
    join(plainDir, 'index.html'),
    '<!doctype html><html><body><p>plain client</p><script src="socket.io.min.js"></script></body></html>',
  );
}

const plainConnect = (url: string, token: string) => `new Promise((done, fail) => {
  window.__socket?.close();
  window.__socket = io(${JSON.stringify(url)}, {
    transports: ['websocket'], query: { token: ${JSON.stringify(token)} }, forceNew: true,
  });
  window.__socket.once('connect', () => done(true));
  window.__socket.once('connect_error', (error) => fail(String(error)));
})`;
const ARM_PLAIN = `(() => {
  window.__push = new Promise((done) => window.__socket.once('business_getOrder',
    () => done(performance.timeOrigin + performance.now())));
  return true;
})()`;
const READ_PLAIN = 'window.__push';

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
  const server = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
  console.log(`marketplace ${server.url}; building the web export…`);
  buildWeb(outDir, server.url);
  const web = await serveStatic(outDir);
  preparePlainClient();
  const plainWeb = await serveStatic(plainDir);
  const plainBrowser = await launchBareChromium(plainWeb.url);
  try {
    await plainBrowser.attach();
    const statuses = ['Processing', 'Assigned', 'Delivered', 'Completed'] as const;
    const summary: string[] = [];
    const targets: string[] = [];
    const reference: string[] = [];
    let probe: Socket | undefined;
    for (const size of sizes) {
      // The shop holds `size` orders (none pending) before the trials' orders come in.
      server.reset();
      const business = findBusinessByEmail(server.db, demo.email)!;
      const seeded = (await post(`${server.url}/dev/orders`, { email: demo.email })).order;
      await moveTo(server.url, seeded._id, 'Completed');
      const held = (
        (await (await fetch(`${server.url}/dev/orders?email=${demo.email}`)).json()) as {
          orders: unknown[];
        }
      ).orders.length;
      for (let i = held; i < size; i++) placeOrder(server.db, business, {}, statuses[i % 4]);

      // Signed in with Playwright, which is then detached: the trials use the bare connection.
      const app = await launchBareChromium('about:blank');
      const driver = await chromium.connectOverCDP(app.endpoint);
      await signIn(driver.contexts()[0].pages()[0], web.url);
      await driver.close();
      await app.attach();

      const login = await post(`${server.apiUrl}auth/business/login`, demo);
      probe?.close();
      probe = await connect(server.url, login.token);
      await plainBrowser.evaluate(plainConnect(server.url, login.token));

      const nodePush: number[] = [];
      const browserPush: number[] = [];
      const toSheet: number[] = [];
      for (let i = 0; i < trials; i++) {
        await closeSheets(app);
        await app.evaluate(ARM_SHEET);
        await plainBrowser.evaluate(ARM_PLAIN);
        const pushed = new Promise<number>((done) =>
          probe!.once('business_getOrder', () => done(Date.now())),
        );
        const placed = Date.now();
        const order = (await post(`${server.url}/dev/orders`, { email: demo.email })).order;
        nodePush.push((await pushed) - placed);
        browserPush.push((await plainBrowser.evaluate<number>(READ_PLAIN)) - placed);
        toSheet.push((await app.evaluate<number>(READ_SHEET)) - placed);
        // Answered, so that the next trial's order is the only pending one.
        await moveTo(server.url, order._id, 'Processing');
      }
      await closeSheets(app);
      await app.close();

      const inNode = median(nodePush);
      const inBrowser = median(browserPush);
      const painted = median(toSheet);
      console.log(`\n${size} orders in the shop, ${trials} trials`);
      row('order placed -> push at a plain client (node)', nodePush);
      row('order placed -> push at a plain client (page)', browserPush);
      row('order placed -> "Order Details" painted', toSheet);
      const frames = (from: number) => ((painted - from) / FRAME_MS).toFixed(1);
      summary.push(
        `| ${size.toLocaleString('en-US')} | ${painted.toFixed(1)} ms | ${inBrowser.toFixed(1)} ms | ${(painted / inBrowser).toFixed(2)}× | ${frames(inBrowser)} | ${inNode.toFixed(1)} ms | ${(painted / inNode).toFixed(2)}× | ${frames(inNode)} |`,
      );
      // The targets are judged against the plain client in the same browser: the web build's
      // socket is the browser's. The one in node is printed beside it for reference.
      for (const [verdicts, plain] of [
        [targets, inBrowser],
        [reference, inNode],
      ] as const) {
        const beyond = (painted - plain) / FRAME_MS;
        const verdict =
          size <= 2000
            ? `at most 2 frames beyond: ${beyond <= 2 ? 'met' : 'NOT met'} (${beyond.toFixed(2)} frames)`
            : size >= 10_000
              ? `at most 1.3×: ${painted <= 1.3 * plain ? 'met' : 'NOT met'} (${(painted / plain).toFixed(2)}×)`
              : undefined;
        if (verdict) verdicts.push(`  ${size.toLocaleString('en-US')} orders: ${verdict}`);
      }
    }
    console.log(
      '\n| orders | push -> "Order Details" painted | plain client in the browser | ratio | frames beyond | plain client in node | ratio | frames beyond |\n|---|---|---|---|---|---|---|---|',
    );
    for (const line of summary) console.log(line);
    console.log('\nTargets, against a plain socket.io client in the same browser:');
    for (const line of targets) console.log(line);
    console.log('For reference, against a plain socket.io client in node:');
    for (const line of reference) console.log(line);
    if (!probe) throw new Error('no sizes given');

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--autoplay-policy=no-user-gesture-required'],
    });
    // Long lists: orders straight into the store, then a fresh sign-in fetches them all.
    server.reset();
    const business = findBusinessByEmail(server.db, demo.email)!;
    for (let i = 0; i < bulk; i++)
      placeOrder(server.db, business, {}, statuses[i % statuses.length]);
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
    const ongoing = longPage.getByRole('button', { name: /^Ongoing orders: \d+$/ });
    await ongoing.waitFor();
    const counted = await ongoing.getAttribute('aria-label');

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
    probe.close();
    await browser.close();
  } finally {
    await plainBrowser.close();
    await plainWeb.close();
    await web.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
