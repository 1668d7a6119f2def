/**
 * Placing an order for a shop with 10 and with 10,000 orders:
 * `npx tsx server/bench/placeOrder.ts [rounds]`. The server runs in its own process; each order
 * goes through POST /dev/orders from this one, timed until its answer: first with the shop's
 * socket connected (the case of a shop that is online), then with nobody connected, the two
 * interleaved round by round. For the connected case also the time until the socket.io client
 * in this process has received and decoded the pushed list. Prints medians and p90.
 */
import { performance } from 'node:perf_hooks';
import { io, type Socket } from 'socket.io-client';

import { DEMO_SHOP, MARKET_SHOP } from '../src/seed/seedData';
import { startServerProcess } from './serverProcess';

const ROUNDS = Number(process.argv[2] ?? 30);
const SIZES = [10, 10_000];
const GOAL_MS = 20;

function stats(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
  return `median ${at(0.5).toFixed(1).padStart(6)} ms  p90 ${at(0.9).toFixed(1).padStart(6)} ms`;
}

const median = (times: number[]) => [...times].sort((a, b) => a - b)[times.length >> 1];

async function post(url: string, body: unknown): Promise<any> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${url}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

async function placeTimed(url: string, email: string): Promise<number> {
  const started = performance.now();
  await post(`${url}/dev/orders`, { email });
  return performance.now() - started;
}

function connect(url: string, token: string): Promise<Socket> {
  const socket = io(url, {
    transports: ['websocket'],
    query: { token },
    forceNew: true,
    reconnection: false,
  });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

async function main(): Promise<void> {
  const server = await startServerProcess();
  const verdicts: string[] = [];
  try {
    for (const size of SIZES) {
      // Two shops of the same size: one online, one with nobody connected.
      await server.reset();
      await server.fill(DEMO_SHOP.email, size);
      await server.fill(MARKET_SHOP.email, size);
      const { token } = await post(`${server.apiUrl}auth/business/login`, {
        email: DEMO_SHOP.email,
        password: DEMO_SHOP.password,
      });
      const socket = await connect(server.url, token);
      // The first list is put together when the socket asks for it, as the app does.
      await socket.emitWithAck('business_getOrder', '');

      const connected: number[] = [];
      const received: number[] = [];
      const alone: number[] = [];
      for (let round = 0; round <= ROUNDS; round++) {
        const started = performance.now();
        const pushed = new Promise((resolve) => socket.once('business_getOrder', resolve));
        const answered = await placeTimed(server.url, DEMO_SHOP.email);
        await pushed;
        const decoded = performance.now() - started;
        const nobody = await placeTimed(server.url, MARKET_SHOP.email);
        // The first round warms up both paths and is left out.
        if (round === 0) continue;
        connected.push(answered);
        received.push(decoded);
        alone.push(nobody);
      }
      socket.close();

      console.log(`shop with ${size.toLocaleString('en-US')} orders, ${ROUNDS} rounds:`);
      console.log(`  placed, the shop's socket connected   ${stats(connected)}`);
      console.log(`  placed, nobody connected              ${stats(alone)}`);
      console.log(`  push received and decoded by client   ${stats(received)}`);
      const m = median(connected);
      console.log(`  connected / nobody connected          ${(m / median(alone)).toFixed(2)}×`);
      if (size >= 10_000) {
        verdicts.push(
          `placing an order, ${size.toLocaleString('en-US')} orders, socket connected: median ${m.toFixed(1)} ms < ${GOAL_MS} ms: ${m < GOAL_MS ? 'met' : 'NOT met'}`,
        );
      }
    }
    console.log('\nGoal:');
    for (const line of verdicts) console.log(`  ${line}`);
  } finally {
    await server.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
