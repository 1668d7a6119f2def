/** Helpers for the server's own tests: a real server on 127.0.0.1 and real clients. */
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io, type Socket } from 'socket.io-client';

import { startServer, type RunningServer, type StartServerOptions } from '../app';
import { DEMO_SHOP, MARKET_SHOP } from '../seed/seedData';
import { insertBusiness } from '../store/businesses';
import { hashSecretSync } from '../util/secrets';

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
  /**
   * The local address to call from (another 127.x.x.x stands for another caller); a `Host`
   * among `headers` is sent as given. Either makes the call over node's own http client.
   */
  from?: string;
}

/** One exchange over node's http client, which (unlike fetch) lets a test pick the source address and Host. */
function rawCall(
  url: string,
  method: string,
  headers: Record<string, string>,
  body: string | undefined,
  from: string | undefined,
): Promise<{ status: number; text: string; headers: Headers }> {
  return new Promise((resolve, reject) => {
    const length = body === undefined ? {} : { 'Content-Length': String(Buffer.byteLength(body)) };
    const options = { method, headers: { ...headers, ...length }, localAddress: from };
    const req = httpRequest(url, options, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(res.headers)) {
          if (value !== undefined) answerHeaders.set(name, String(value));
        }
        resolve({
          status: res.statusCode ?? 0,
          text: Buffer.concat(chunks).toString('utf8'),
          headers: answerHeaders,
        });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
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
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  const res =
    options.from !== undefined || 'Host' in headers
      ? await rawCall(url, method, headers, body, options.from)
      : await fetch(url, { method, headers, body }).then(async (answer) => ({
          status: answer.status,
          text: await answer.text(),
          headers: answer.headers,
        }));
  const json = (res.headers.get('content-type') ?? '').includes('application/json');
  return { ...res, body: json ? JSON.parse(res.text) : res.text };
}

export async function login(
  server: RunningServer,
  email = DEMO_SHOP.email,
  password = DEMO_SHOP.password,
  from?: string,
): Promise<{ token: string; businessId: string; body: any }> {
  const answer = await call(server, 'POST', '/api/auth/business/login', {
    body: { email, password },
    from,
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

const hashes = new Map<string, string>();
/**
 * `count` extra shops put straight into the store (no sign-up, so no sign-up limit), all with
 * the password `password`; answers their e-mails.
 */
export function addShops(
  server: RunningServer,
  count: number,
  password = 'many-shops-pass',
): string[] {
  const hash = hashes.get(password) ?? hashSecretSync(password);
  hashes.set(password, hash);
  return Array.from({ length: count }, (_, n) => {
    const email = `shop${n}-${Math.random().toString(36).slice(2, 8)}@example.ng`;
    insertBusiness(server.db, {
      email,
      password_hash: hash,
      business_name: `Shop ${n}`,
      business_type: 'food',
      business_number: '08055550000',
    });
    return email;
  });
}
