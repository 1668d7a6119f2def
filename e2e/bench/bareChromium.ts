/**
 * A Chromium for timing pushes, driven over a bare DevTools connection.
 *
 * Playwright enables the Network domain on every page it drives, and Chromium then copies each
 * WebSocket frame, payload and all, to the driver as it arrives: 4 MB per push at 2,000 orders,
 * serialised on the page's main thread after the frame's task. That cost is the harness's, not
 * the app's (a shop's browser has no driver attached), so timed trials run with only Runtime
 * commands on the connection. Playwright may still be used for setup, over `connectOverCDP`,
 * and is detached before the trials.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import WebSocket from 'ws';

import { chromiumPath } from '../support/chromium';

export interface BareChromium {
  /** For `chromium.connectOverCDP` during setup. */
  readonly endpoint: string;
  /** Attaches the bare connection to the first page; detach Playwright first. */
  attach(): Promise<void>;
  /** Evaluates a script text in the page, awaiting a promise it returns. */
  evaluate<T>(expression: string): Promise<T>;
  /** Any other DevTools command on the page (HeapProfiler.collectGarbage, Runtime.getHeapUsage). */
  send<T = unknown>(method: string, params?: Record<string, unknown>): Promise<T>;
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function devToolsPort(profile: string, child: ChildProcess): Promise<string> {
  const file = join(profile, 'DevToolsActivePort');
  for (let waited = 0; waited < 20000; waited += 50) {
    if (child.exitCode !== null) throw new Error(`chromium exited with ${child.exitCode}`);
    if (existsSync(file)) {
      const [port, path] = readFileSync(file, 'utf8').split('\n');
      if (port && path) return port;
    }
    await sleep(50);
  }
  throw new Error('chromium did not open its DevTools port');
}

/** Starts Debian's chromium headless on `url`, with a phone-sized window. */
export async function launchBareChromium(url: string): Promise<BareChromium> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--no-sandbox',
      '--no-first-run',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--window-size=428,926',
      '--autoplay-policy=no-user-gesture-required',
      url,
    ],
    // Its own process group, so that closing stops its helper processes too.
    { stdio: 'ignore', detached: true },
  );
  const port = await devToolsPort(profile, child);
  const endpoint = `http://127.0.0.1:${port}`;
  let socket: WebSocket | undefined;
  let nextId = 0;
  const waiting = new Map<number, (answer: any) => void>();

  return {
    endpoint,
    async attach() {
      const targets = (await (await fetch(`${endpoint}/json/list`)).json()) as {
        type: string;
        webSocketDebuggerUrl: string;
      }[];
      const page = targets.find((target) => target.type === 'page');
      if (!page) throw new Error('no page to attach to');
      socket = new WebSocket(page.webSocketDebuggerUrl, {
        perMessageDeflate: false,
        maxPayload: 1 << 30,
      });
      socket.on('message', (data) => {
        const message = JSON.parse(String(data)) as { id?: number };
        const done = message.id === undefined ? undefined : waiting.get(message.id);
        if (done) {
          waiting.delete(message.id!);
          done(message);
        }
      });
      await new Promise((done, fail) => {
        socket!.once('open', done);
        socket!.once('error', fail);
      });
    },
    async send<T>(method: string, params: Record<string, unknown> = {}): Promise<T> {
      if (!socket) throw new Error('attach first');
      const id = ++nextId;
      const answer = await new Promise<any>((done) => {
        waiting.set(id, done);
        socket!.send(JSON.stringify({ id, method, params }));
      });
      if (answer.error) throw new Error(`${method} failed: ${JSON.stringify(answer.error)}`);
      return answer.result as T;
    },
    async evaluate<T>(expression: string): Promise<T> {
      if (!socket) throw new Error('attach first');
      const id = ++nextId;
      const answer = await new Promise<any>((done) => {
        waiting.set(id, done);
        socket!.send(
          JSON.stringify({
            id,
            method: 'Runtime.evaluate',
            params: { expression, awaitPromise: true, returnByValue: true },
          }),
        );
      });
      const result = answer.result;
      if (answer.error || result?.exceptionDetails) {
        throw new Error(
          `page script failed: ${JSON.stringify(answer.error ?? result.exceptionDetails)}`,
        );
      }
      return result.result.value as T;
    },
    async close() {
      socket?.close();
      const exited = new Promise((done) =>
        child.exitCode !== null ? done(null) : child.once('exit', done),
      );
      try {
        process.kill(-child.pid!, 'SIGTERM');
      } catch {
        // already gone
      }
      await exited;
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}
