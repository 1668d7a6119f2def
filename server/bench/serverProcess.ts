/**
 * The local marketplace server in a child process of its own, for the benchmarks: timing
 * clients then never share an event loop with the server they measure. The parent drives the
 * store over IPC (fill a shop's order list, reset), as a test harness would over /dev/.
 *
 *   const server = await startServerProcess();  // server.url, server.apiUrl
 *   await server.fill('demo@zorvet.ng', 10_000);
 */
import { type ChildProcess, fork } from 'node:child_process';

import type { OrderStatus } from '../src/store/orders';

interface Request {
  id: number;
  op: 'fill' | 'reset';
  email?: string;
  count?: number;
  statuses?: string[];
}

type Reply = { id: number; ok: true } | { id: number; ok: false; error: string };

export interface ServerProcess {
  url: string;
  apiUrl: string;
  /**
   * Brings the shop's list to `count` orders (after a reset: none pending), dated before now,
   * their statuses taken in turn from `statuses`.
   */
  fill(email: string, count: number, statuses?: string[]): Promise<void>;
  /** Empties the store and seeds it again; every session and socket is dropped. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** `port` 0 (the default) picks a free one. */
export async function startServerProcess(port = 0): Promise<ServerProcess> {
  const child: ChildProcess = fork(__filename, ['--child', String(port)], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const waiting = new Map<number, (reply: Reply) => void>();
  const started = new Promise<{ url: string; apiUrl: string }>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the server process exited with ${code}`)));
    child.on('message', (message: any) => {
      if (message.started) resolve(message.started);
      else waiting.get(message.id)?.(message as Reply);
    });
  });
  const { url, apiUrl } = await started;
  let nextId = 0;
  const ask = (request: Omit<Request, 'id'>) =>
    new Promise<void>((resolve, reject) => {
      const id = ++nextId;
      waiting.set(id, (reply) => {
        waiting.delete(id);
        if (reply.ok) resolve();
        else reject(new Error(reply.error));
      });
      child.send({ ...request, id });
    });
  return {
    url,
    apiUrl,
    fill: (email, count, statuses) => ask({ op: 'fill', email, count, statuses }),
    reset: () => ask({ op: 'reset' }),
    close: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

async function runChild(): Promise<void> {
  const { startServer } = await import('../src/app');
  const { placeOrder } = await import('../src/orderFactory');
  const { findBusinessByEmail } = await import('../src/store/businesses');
  const port = Number(process.argv[process.argv.indexOf('--child') + 1]);
  const server = await startServer({ port, dbFile: ':memory:', quiet: true });
  const fill = (
    email: string,
    count: number,
    statuses = ['Completed', 'Delivered', 'Rejected', 'Processing'],
  ) => {
    const business = findBusinessByEmail(server.db, email);
    if (!business) throw new Error(`no shop ${email}`);
    // The seeded lists hold no pending order.
    const held = (
      server.db
        .prepare('SELECT COUNT(*) AS n FROM orders WHERE business_id = ?')
        .get(business.id) as {
        n: number;
      }
    ).n;
    const start = Date.now() - 90 * 86_400_000;
    server.db.transaction(() => {
      for (let n = held; n < count; n++) {
        const at = new Date(start + n * 60_000).toISOString();
        placeOrder(server.db, business, {}, statuses[n % statuses.length] as OrderStatus, at);
      }
    })();
    // The order server learns of the new orders as of any other change.
    server.context.orders.changed(business.id);
  };

  process.on('message', (request: Request) => {
    try {
      if (request.op === 'fill') fill(request.email!, request.count!, request.statuses);
      else server.reset();
      process.send!({ id: request.id, ok: true });
    } catch (err) {
      process.send!({ id: request.id, ok: false, error: String(err) });
    }
  });
  process.on('SIGTERM', () => void server.close().then(() => process.exit(0)));
  process.on('disconnect', () => void server.close().then(() => process.exit(0)));
  process.send!({ started: { url: server.url, apiUrl: server.apiUrl } });
}

if (process.argv.includes('--child')) {
  runChild().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
