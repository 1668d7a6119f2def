/**
 * Push latency with many shop sockets: `npx tsx server/bench/pushLatency.ts [sockets] [rounds]`.
 * Starts a server in this process (or uses MARKETPLACE_URL), opens the sockets for the demo
 * shop, places orders through the development endpoint and times how long each push takes to
 * reach every socket. Prints percentiles over all (socket, round) deliveries.
 */
import { performance } from 'node:perf_hooks';
import { io, type Socket } from 'socket.io-client';

import { startServer, type RunningServer } from '../src/app';
import { DEMO_SHOP } from '../src/seed/seedData';

const SOCKETS = Number(process.argv[2] ?? 200);
const ROUNDS = Number(process.argv[3] ?? 20);

function percentile(sorted: number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

async function main(): Promise<void> {
  let server: RunningServer | undefined;
  const base =
    process.env.MARKETPLACE_URL ?? (server = await startServer({ port: 0, quiet: true })).url;

  const loginAnswer = await fetch(`${base}/api/auth/business/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_SHOP.email, password: DEMO_SHOP.password }),
  });
  const { token } = (await loginAnswer.json()) as { token: string };

  const opened = performance.now();
  const sockets: Socket[] = await Promise.all(
    Array.from(
      { length: SOCKETS },
      () =>
        new Promise<Socket>((resolve, reject) => {
          const socket = io(base, {
            transports: ['websocket'],
            query: { token },
            forceNew: true,
            reconnection: false,
          });
          socket.once('connect', () => resolve(socket));
          socket.once('connect_error', reject);
        }),
    ),
  );
  console.log(`${SOCKETS} sockets connected in ${(performance.now() - opened).toFixed(0)} ms`);

  const latencies: number[] = [];
  const roundTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const started = performance.now();
    const arrivals = sockets.map(
      (socket) =>
        new Promise<number>((resolve) =>
          socket.once('business_getOrder', () => resolve(performance.now() - started)),
        ),
    );
    const placed = await fetch(`${base}/dev/orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_SHOP.email }),
    });
    if (placed.status !== 201) throw new Error(`order refused: ${await placed.text()}`);
    const times = await Promise.all(arrivals);
    latencies.push(...times);
    roundTimes.push(Math.max(...times));
  }

  latencies.sort((a, b) => a - b);
  roundTimes.sort((a, b) => a - b);
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  console.log(`${ROUNDS} pushes x ${SOCKETS} sockets = ${latencies.length} deliveries`);
  console.log(
    `per delivery: p50 ${ms(percentile(latencies, 50))}  p90 ${ms(percentile(latencies, 90))}  ` +
      `p99 ${ms(percentile(latencies, 99))}  max ${ms(latencies[latencies.length - 1])}`,
  );
  console.log(
    `until the last socket had it: p50 ${ms(percentile(roundTimes, 50))}  p90 ${ms(percentile(roundTimes, 90))}  ` +
      `max ${ms(roundTimes[roundTimes.length - 1])}`,
  );

  for (const socket of sockets) socket.close();
  await server?.close();
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
