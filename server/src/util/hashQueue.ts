/**
 * The queue in front of scrypt. scrypt runs on libuv's thread pool (off the event loop), but that
 * pool takes jobs first come, first served: a flood of sign-ups would put an honest sign-in
 * behind every one of them. Here at most `POOL_SIZE` hashes run at once (one thread of the pool
 * stays free for files), checks of a secret someone is waiting to sign in with go before new
 * hashes, and within each lane the callers' addresses take turns, so one address's flood
 * does not starve another.
 */
import { availableParallelism } from 'node:os';

export type HashLane = 'check' | 'new';

/** Whose work a job is: the lane, and the caller's address to take turns by. */
export interface HashTicket {
  lane: HashLane;
  key: string;
}

const LIBUV_THREADS = Number(process.env.UV_THREADPOOL_SIZE) || 4;
export const POOL_SIZE = Math.max(1, Math.min(LIBUV_THREADS - 1, availableParallelism()));

type Job = () => Promise<unknown>;

/** Per lane, per key, the jobs waiting; a Map keeps the keys in turn order. */
const waiting: Record<HashLane, Map<string, Job[]>> = { check: new Map(), new: new Map() };
let running = 0;

function nextJob(): Job | undefined {
  for (const lane of ['check', 'new'] as const) {
    const keys = waiting[lane];
    const first = keys.entries().next();
    if (first.done) continue;
    const [key, jobs] = first.value;
    const job = jobs.shift()!;
    keys.delete(key);
    // The key goes to the back of the turn order with whatever it still has waiting.
    if (jobs.length > 0) keys.set(key, jobs);
    return job;
  }
  return undefined;
}

function pump(): void {
  while (running < POOL_SIZE) {
    const job = nextJob();
    if (!job) return;
    running++;
    void job().finally(() => {
      running--;
      pump();
    });
  }
}

/** Runs `work` when its turn comes. */
export function queued<T>(ticket: HashTicket, work: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const job = () => work().then(resolve, reject);
    const keys = waiting[ticket.lane];
    const jobs = keys.get(ticket.key);
    if (jobs) jobs.push(job);
    else keys.set(ticket.key, [job]);
    pump();
  });
}

/** How many hashes wait for a turn (for tests and benchmarks). */
export function waitingJobs(): number {
  let n = 0;
  for (const lane of Object.values(waiting)) for (const jobs of lane.values()) n += jobs.length;
  return n;
}
