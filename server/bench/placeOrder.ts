/**
 * Placing an order for a shop with 10 and with 10,000 orders:
 * `npx tsx server/bench/placeOrder.ts [rounds]`. An in-process server; each order goes through
 * POST /dev/orders, timed until its answer, first with nobody connected, then with one shop
 * socket connected (the push is sent before the answer); for the latter also the time until a
 * socket.io client in this process has received and decoded the pushed list. Prints medians
 * and p90.
 */
import { performance } from 'node:perf_hooks';

import { startServer, type RunningServer } from '../src/app';
import { placeOrder } from '../src/orderFactory';
import { DEMO_SHOP } from '../src/seed/seedData';
import { findBusinessById } from '../src/store/businesses';
import { connectShop, login } from '../src/testing/harness';

const ROUNDS = Number(process.argv[2] ?? 30);
const SIZES = [10, 10_000];
const STATUSES = ['Completed', 'Delivered', 'Rejected', 'Processing'] as const;

function stats(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
  return `median ${at(0.5).toFixed(1)} ms  p90 ${at(0.9).toFixed(1)} ms`;
}

/** Brings the demo shop's order list to `count` orders, all older than now (the rounds add a few). */
function fillOrders(server: RunningServer, count: number): void {
  const business = findBusinessById(server.db, DEMO_SHOP.id)!;
  const existing = (
    server.db
      .prepare('SELECT COUNT(*) AS n FROM orders WHERE business_id = ?')
      .get(business.id) as {
      n: number;
    }
  ).n;
  const start = Date.now() - 90 * 86_400_000;
  server.db.transaction(() => {
    for (let n = existing; n < count; n++) {
      const at = new Date(start + n * 60_000).toISOString();
      placeOrder(server.db, business, {}, STATUSES[n % STATUSES.length], at, 20);
    }
  })();
  // The server learns of the new orders as of any other change.
  server.context.orders.changed(business.id);
}

async function placeTimed(server: RunningServer): Promise<number> {
  const started = performance.now();
  const answer = await fetch(`${server.url}/dev/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  if (answer.status !== 201) throw new Error(`order refused: ${await answer.text()}`);
  await answer.arrayBuffer();
  return performance.now() - started;
}

async function main(): Promise<void> {
  const server = await startServer({ port: 0, quiet: true });
  try {
    for (const size of SIZES) {
      fillOrders(server, size);
      const alone: number[] = [];
      for (let round = 0; round < ROUNDS; round++) alone.push(await placeTimed(server));

      const { token } = await login(server);
      const socket = await connectShop(server, token);
      // The first list is put together when the socket asks for it, as the app does.
      await socket.emitWithAck('business_getOrder', '');
      const answered: number[] = [];
      const received: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const started = performance.now();
        const pushed = new Promise((resolve) => socket.once('business_getOrder', resolve));
        answered.push(await placeTimed(server));
        await pushed;
        received.push(performance.now() - started);
      }
      socket.close();

      console.log(`shop with ${size} orders:`);
      console.log(`  placed, nobody connected             ${stats(alone)}`);
      console.log(`  placed, one socket connected         ${stats(answered)}`);
      console.log(`  push received and decoded by client  ${stats(received)}`);
    }
  } finally {
    await server.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
