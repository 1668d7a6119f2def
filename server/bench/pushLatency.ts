/**
 * Push latency with many shop sockets:
 * `npx tsx server/bench/pushLatency.ts [sockets=200] [rounds=20] [processes=8]`.
 * The server runs in its own process (or MARKETPLACE_URL is used); the sockets of the demo
 * shop are spread over `processes` client processes, so that what is timed is the server's
 * fan-out rather than one process decoding every socket's copy in turn. Orders are placed
 * through the development endpoint; each delivery is timed from the moment before the order
 * was placed to the client's push event, on the machine's shared clock. Prints percentiles
 * over all (socket, round) deliveries and the time until the last socket had each push.
 */
import { type ChildProcess, fork } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { io, type Socket } from 'socket.io-client';

import { DEMO_SHOP } from '../src/seed/seedData';
import { startServerProcess } from './serverProcess';

/** Wall-clock milliseconds with sub-millisecond precision, comparable across processes. */
const now = () => performance.timeOrigin + performance.now();

function percentile(sorted: number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

type ToWorker = { arm: number } | { quit: true };
type FromWorker = { ready: true } | { armed: number } | { round: number; arrivals: number[] };

/** A client process: opens its sockets, and per round reports when each one had the push. */
function runWorker(): void {
  const url = process.env.BENCH_URL!;
  const token = process.env.BENCH_TOKEN!;
  const count = Number(process.env.BENCH_SOCKETS);
  const send = (message: FromWorker) => process.send!(message);
  const sockets: Socket[] = [];
  void Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<void>((resolve, reject) => {
          const socket = io(url, {
            transports: ['websocket'],
            query: { token },
            forceNew: true,
            reconnection: false,
          });
          sockets.push(socket);
          socket.once('connect', () => resolve());
          socket.once('connect_error', reject);
        }),
    ),
  ).then(() => send({ ready: true }));
  process.on('message', (message: ToWorker) => {
    if ('quit' in message) {
      for (const socket of sockets) socket.close();
      process.exit(0);
    }
    const round = message.arm;
    void Promise.all(
      sockets.map(
        (socket) =>
          new Promise<number>((resolve) => socket.once('business_getOrder', () => resolve(now()))),
      ),
    ).then((arrivals) => send({ round, arrivals }));
    send({ armed: round });
  });
}

function nextMessage<T extends FromWorker>(
  child: ChildProcess,
  test: (m: FromWorker) => m is T,
): Promise<T> {
  return new Promise((resolve) => {
    const handler = (message: FromWorker) => {
      if (!test(message)) return;
      child.off('message', handler);
      resolve(message);
    };
    child.on('message', handler);
  });
}

async function main(): Promise<void> {
  const SOCKETS = Number(process.argv[2] ?? 200);
  const ROUNDS = Number(process.argv[3] ?? 20);
  const PROCESSES = Math.min(SOCKETS, Number(process.argv[4] ?? 8));
  const own = process.env.MARKETPLACE_URL ? undefined : await startServerProcess();
  const base = process.env.MARKETPLACE_URL ?? own!.url;
  const workers: ChildProcess[] = [];
  try {
    const loginAnswer = await fetch(`${base}/api/auth/business/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_SHOP.email, password: DEMO_SHOP.password }),
    });
    const { token } = (await loginAnswer.json()) as { token: string };

    const opened = performance.now();
    for (let n = 0; n < PROCESSES; n++) {
      const share = Math.floor(SOCKETS / PROCESSES) + (n < SOCKETS % PROCESSES ? 1 : 0);
      workers.push(
        fork(__filename, ['--worker'], {
          execArgv: ['--import', 'tsx'],
          env: {
            ...process.env,
            BENCH_URL: base,
            BENCH_TOKEN: token,
            BENCH_SOCKETS: String(share),
          },
        }),
      );
    }
    await Promise.all(
      workers.map((w) => nextMessage(w, (m): m is { ready: true } => 'ready' in m)),
    );
    console.log(
      `${SOCKETS} sockets in ${PROCESSES} client processes connected in ${(performance.now() - opened).toFixed(0)} ms`,
    );

    const latencies: number[] = [];
    const roundTimes: number[] = [];
    for (let round = 0; round <= ROUNDS; round++) {
      const delivered = workers.map((w) =>
        nextMessage(
          w,
          (m): m is { round: number; arrivals: number[] } => 'arrivals' in m && m.round === round,
        ),
      );
      const armed = workers.map((w) =>
        nextMessage(w, (m): m is { armed: number } => 'armed' in m && m.armed === round),
      );
      for (const w of workers) w.send({ arm: round } satisfies ToWorker);
      await Promise.all(armed);
      const started = now();
      const placed = await fetch(`${base}/dev/orders`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: DEMO_SHOP.email }),
      });
      if (placed.status !== 201) throw new Error(`order refused: ${await placed.text()}`);
      const times = (await Promise.all(delivered)).flatMap((m) =>
        m.arrivals.map((t) => t - started),
      );
      // The first round warms the server and the clients up and is left out.
      if (round === 0) continue;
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
  } finally {
    for (const w of workers) if (w.connected) w.send({ quit: true } satisfies ToWorker);
    await own?.close();
  }
}

if (process.argv.includes('--worker')) {
  runWorker();
} else {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
