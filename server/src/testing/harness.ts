/** Helpers for the server's own tests: a real server on 127.0.0.1 and real clients. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io, type Socket } from 'socket.io-client';

import { startServer, type RunningServer, type StartServerOptions } from '../app';
import { DEMO_SHOP, MARKET_SHOP } from '../seed/seedData';

export { DEMO_SHOP, MARKET_SHOP };

export function startTestServer(options: StartServerOptions = {}): Promise<RunningServer> {
  return startServer({ port: 0, dbFile: ':memory:', quiet: true, ...options });
}

/** Runs `run` with the path of a store file in a fresh folder, removed afterwards. */
export async function withStoreFile(run: (dbFile: string) => Promise<void>): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'marketplace-'));
  try {
    await run(join(dir, 'store.db'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export interface Answer<T = any> {
  status: number;
  body: T;
  text: string;
  headers: Headers;
}

export interface RequestOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

/** One HTTP exchange; a JSON answer is decoded, any other is left as text. */
export async function call<T = any>(
  server: RunningServer,
  method: string,
  path: string,
  options: RequestOptions = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token !== undefined) headers.Authorization = options.token;
  const url = path.startsWith('http') ? path : `${server.url}${path}`;
  const res = await fetch(url, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await res.text();
  const json = (res.headers.get('content-type') ?? '').includes('application/json');
  return { status: res.status, body: json ? JSON.parse(text) : text, text, headers: res.headers };
}

export async function login(
  server: RunningServer,
  email = DEMO_SHOP.email,
  password = DEMO_SHOP.password,
): Promise<{ token: string; businessId: string; body: any }> {
  const answer = await call(server, 'POST', '/api/auth/business/login', {
    body: { email, password },
  });
  if (answer.status !== 200) throw new Error(`login failed: ${answer.text}`);
  return { token: answer.body.token, businessId: answer.body.profile._id, body: answer.body };
}

/** Opens an order-server connection the way the app does; rejects when the server refuses it. */
export function connectShop(server: RunningServer, token: string | undefined): Promise<Socket> {
  const socket = io(server.url, {
    transports: ['websocket'],
    query: token === undefined ? {} : { token },
    reconnection: false,
    forceNew: true,
  });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', (err) => {
      socket.close();
      reject(err);
    });
  });
}

/** The next `event` on the socket, or a rejection after `ms`. */
export function nextEvent<T = unknown>(socket: Socket, event: string, ms = 2000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      socket.off(event, handler);
      reject(new Error(`no "${event}" within ${ms} ms`));
    }, ms);
    const handler = (value: T) => {
      clearTimeout(timer);
      resolve(value);
    };
    socket.once(event, handler);
  });
}

/** Collects every `event` the socket receives, for checks that something did not arrive. */
export function record<T = unknown>(socket: Socket, event: string): T[] {
  const seen: T[] = [];
  socket.on(event, (value: T) => seen.push(value));
  return seen;
}

export const ISO_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
