/**
 * Time from the order server's push of a shop's whole list (500 orders) to the
 * OrderController's notification, beside the raw socket.io figures on the same machine.
 * Run: npx tsx scripts/bench/orderPush.ts [orders=500] [rounds=30]
 */

import { performance } from 'node:perf_hooks';

import { io, type Socket } from 'socket.io-client';

import type { Provider, Reader } from '@/core/container';
import { socketIoServiceProvider } from '@/services/serviceProviders';
import { OrderGroup } from '../../src/models/orders/orderModel';
import { OrderController } from '../../src/features/shop/orders/orderController';
import { LocalStorageService, userTokenKey } from '@/services/localStorageService';
import { SocketIoService } from '@/services/socketService';

import { startServer } from '../../server/src/app';
import { placeOrder } from '../../server/src/orderFactory';
import { DEMO_SHOP } from '../../server/src/seed/seedData';
import { findBusinessById, issueToken } from '../../server/src/store/businesses';

const ORDERS = Number(process.argv[2] ?? 500);
const ROUNDS = Number(process.argv[3] ?? 30);
const WARMUP = 5;

function summary(label: string, samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const f = (n: number) => n.toFixed(2).padStart(8);
  return `${label.padEnd(44)} median ${f(at(0.5))} ms   p95 ${f(at(0.95))} ms   min ${f(sorted[0])} ms`;
}

async function measure(rounds: number, once: () => Promise<number>): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < WARMUP + rounds; i++) {
    const ms = await once();
    if (i >= WARMUP) samples.push(ms);
    await new Promise((r) => setTimeout(r, 20));
  }
  return samples;
}

async function main(): Promise<void> {
  const server = await startServer({ port: 0, quiet: true });
  const { db, context } = server;
  const business = findBusinessById(db, DEMO_SHOP.id);
  if (!business) throw new Error('the demo shop is missing from the seed');
  db.prepare('DELETE FROM orders WHERE business_id = ?').run(business.id);
  db.transaction(() => {
    for (let i = 0; i < ORDERS; i++)
      placeOrder(db, business, {}, i % 10 === 0 ? 'Pending' : 'Completed');
  })();
  const token = issueToken(db, business.id);
  const push = () => context.orders.changed(business.id);

  // Raw socket.io: a bare client in the shop's room, nothing parsed.
  const raw: Socket = io(server.url, {
    transports: ['websocket'],
    query: { token },
    forceNew: true,
  });
  await new Promise<void>((resolve) => raw.once('connect', () => resolve()));
  let listBytes = 0;
  const rawAck = await measure(ROUNDS, async () => {
    const t0 = performance.now();
    const list = (await raw.emitWithAck('business_getOrder', '')) as unknown[];
    listBytes = JSON.stringify(list).length;
    return performance.now() - t0;
  });
  const rawPush = await measure(ROUNDS, async () => {
    const arrived = new Promise<number>((resolve) =>
      raw.once('business_getOrder', () => resolve(performance.now())),
    );
    const t0 = performance.now();
    push();
    return (await arrived) - t0;
  });
  const sample = (await raw.emitWithAck('business_getOrder', '')) as unknown[];
  raw.disconnect();
  const parse = await measure(ROUNDS, async () => {
    const t0 = performance.now();
    sample.map((json) => OrderGroup.fromJson(json));
    return performance.now() - t0;
  });

  // The app's path: SocketIoService + OrderController (parse, replace, notify). Their log
  // lines are built as usual and then dropped, so the terminal is not the bottleneck.
  await new LocalStorageService().writeData(userTokenKey, token);
  const print = console.log;
  console.log = () => {};
  const service = new SocketIoService({ url: server.url });
  const read = (<T>(provider: Provider<T>): T => {
    if (provider === socketIoServiceProvider) return service as T;
    throw new Error(`unexpected read of ${provider.name}`);
  }) as Reader;
  const controller = new OrderController(read);
  await new Promise<void>((resolve) => {
    const check = () =>
      service.socket?.listeners('business_getOrder').length ? resolve() : setTimeout(check, 10);
    check();
  });
  const appPush = await measure(ROUNDS, async () => {
    const notified = new Promise<number>((resolve) => {
      const stop = controller.addListener(() => {
        stop();
        resolve(performance.now());
      });
    });
    const t0 = performance.now();
    push();
    return (await notified) - t0;
  });
  console.log = print;
  if (controller.orders.length !== ORDERS)
    throw new Error(`controller holds ${controller.orders.length}`);

  console.log(
    `Order push benchmark: ${ORDERS} orders (${(listBytes / 1024).toFixed(0)} KiB of JSON), ${ROUNDS} rounds after ${WARMUP} warm-up, node ${process.version}`,
  );
  console.log(summary('raw socket.io: list request round trip', rawAck));
  console.log(summary('raw socket.io: server push -> client handler', rawPush));
  console.log(summary('OrderGroup.fromJson x list (parse alone)', parse));
  console.log(summary('server push -> OrderController notification', appPush));

  controller.dispose();
  service.shutdown();
  await server.close();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
