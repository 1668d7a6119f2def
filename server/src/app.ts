import express from 'express';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import type { Server as SocketServer } from 'socket.io';

import { cloudinaryRoutes } from './routes/cloudinary';
import {
  DEFAULT_SETTINGS,
  OrderEvents,
  type CloudinarySettings,
  type ServerContext,
  type ServerSettings,
} from './context';
import { openDatabase, type Db } from './db/database';
import { limitRules, Limits, type LimitSettings } from './limits';
import { devRoutes } from './routes/dev';
import { geocodeRoutes } from './routes/geocode';
import { cors } from './http/cors';
import { errorHandler, notFoundHandler } from './http/errors';
import { jsonBody } from './http/jsonBody';
import { pageRoutes } from './routes/pages';
import { paystackProxyRoutes } from './routes/paystackProxy';
import { paystackRoutes } from './routes/paystack';
import { authRoutes } from './routes/auth';
import { businessRoutes } from './routes/business';
import { catalogueRoutes } from './routes/catalogue';
import { uploadRoutes } from './routes/uploads';
import { seedStore } from './seed/seed';
import { attachOrderServer } from './socket';
import { createLogger } from './util/log';

export interface StartServerOptions {
  /** 0 picks a free port. Default 4000. */
  port?: number;
  /** The address to listen on. Default 127.0.0.1; 0.0.0.0 lets a phone on the network in. */
  host?: string;
  /** SQLite file, or ':memory:'. Default ':memory:'. */
  dbFile?: string;
  /** No console output (the "mail" included; tests read codes from /dev/otp). */
  quiet?: boolean;
  /** Seed the store when it holds no shop yet. Default true. */
  seed?: boolean;
  /**
   * Development mode: mounts /dev/ (answering loopback callers only) and prints mailed reset
   * codes. Default true here, for tests; the command line turns it on only when asked.
   */
  devEndpoints?: boolean;
  paystackSecret?: string;
  /** Where /api/paystack forwards to. Default: this server's own /paystack. */
  paystackUrl?: string;
  cloudinary?: Partial<CloudinarySettings>;
  otpTtlSeconds?: number;
  uploadMaxAgeSeconds?: number;
  /** Other maxima for some guessing and sign-up limits (see limits.ts). */
  limits?: Partial<LimitSettings>;
  /** Express's "trust proxy" value; default false: the caller's address is the connection's. */
  trustProxy?: boolean | string | number;
  /** The clock of the limits and reset codes (ms since the epoch); default Date.now. */
  clock?: () => number;
}

export interface RunningServer {
  /** "http://HOST:PORT", without a trailing slash (127.0.0.1 unless another host was asked for). */
  url: string;
  port: number;
  /** The REST root the app uses: url + "/api/". */
  apiUrl: string;
  db: Db;
  io: SocketServer;
  context: ServerContext;
  /** Empties the store and seeds it again; every session and socket is dropped. */
  reset(): void;
  close(): Promise<void>;
}

/**
 * The host in the server's own addresses (seeded pictures, upload answers). A wildcard listen
 * address is no address to fetch from, so the machine's network address stands in for it.
 */
function reachableHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') {
    const lan = Object.values(networkInterfaces())
      .flat()
      .find((a) => a !== undefined && a.family === 'IPv4' && !a.internal);
    return lan?.address ?? '127.0.0.1';
  }
  return host.includes(':') ? `[${host}]` : host;
}

export async function startServer(options: StartServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const dev = options.devEndpoints ?? true;
  const settings: ServerSettings = {
    dev,
    paystackSecret: options.paystackSecret ?? DEFAULT_SETTINGS.paystackSecret,
    paystackUrl: options.paystackUrl,
    cloudinary: {
      cloudName: options.cloudinary?.cloudName ?? DEFAULT_SETTINGS.cloudinary.cloudName,
      apiKey: options.cloudinary?.apiKey ?? DEFAULT_SETTINGS.cloudinary.apiKey,
      apiSecret: options.cloudinary?.apiSecret ?? DEFAULT_SETTINGS.cloudinary.apiSecret,
    },
    otpTtlSeconds: options.otpTtlSeconds ?? DEFAULT_SETTINGS.otpTtlSeconds,
    uploadMaxAgeSeconds: options.uploadMaxAgeSeconds ?? DEFAULT_SETTINGS.uploadMaxAgeSeconds,
    limits: { ...DEFAULT_SETTINGS.limits, ...options.limits },
    trustProxy: options.trustProxy ?? DEFAULT_SETTINGS.trustProxy,
  };
  const now = options.clock ?? Date.now;
  const log = createLogger(options.quiet ?? false);
  const db = openDatabase(options.dbFile ?? ':memory:');
  let origin = '';

  const ctx: ServerContext = {
    db,
    settings,
    log,
    orders: new OrderEvents(),
    limits: new Limits(db, limitRules(settings.limits), now),
    now,
    origin: () => origin,
    reseed: (now?: number) => {
      seedStore(db, { origin, cloudName: settings.cloudinary.cloudName, now });
      ctx.orders.devEntries.clear();
      ctx.orders.emit('reset');
      log.info('store reset to the seed');
    },
  };

  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);
  app.set('trust proxy', settings.trustProxy);
  app.use((req, res, next) => {
    const started = process.hrtime.bigint();
    // The path only: no query text, headers or body reach the log.
    res.on('finish', () => {
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      log.info(
        `${req.method} ${req.originalUrl.split('?')[0]} ${res.statusCode} ${ms.toFixed(1)}ms`,
      );
    });
    next();
  });
  // Before CORS: no other origin may read or drive these.
  if (dev) app.use('/dev', devRoutes(ctx));
  app.use(cors);
  app.use(
    '/api',
    jsonBody(),
    authRoutes(ctx),
    businessRoutes(ctx),
    catalogueRoutes(ctx),
    uploadRoutes(ctx),
    paystackProxyRoutes(ctx),
  );
  app.use('/paystack', paystackRoutes(ctx));
  app.use('/cloudinary', cloudinaryRoutes(ctx));
  app.use('/geocode', geocodeRoutes());
  app.use(pageRoutes(dev));
  app.use(notFoundHandler);
  app.use(errorHandler(log));

  const httpServer = createServer(app);
  const io = attachOrderServer(httpServer, ctx);

  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port ?? 4000, host, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  const port = (httpServer.address() as AddressInfo).port;
  origin = `http://${reachableHost(host)}:${port}`;

  const empty = (db.prepare('SELECT COUNT(*) AS n FROM businesses').get() as { n: number }).n === 0;
  if ((options.seed ?? true) && empty) ctx.reseed();

  let closing: Promise<void> | undefined;
  return {
    url: origin,
    port,
    apiUrl: `${origin}/api/`,
    db,
    io,
    context: ctx,
    reset: ctx.reseed,
    close: () => {
      closing ??= new Promise<void>((resolve) => {
        io.disconnectSockets(true);
        httpServer.closeAllConnections();
        void io.close(() => {
          db.close();
          resolve();
        });
      });
      return closing;
    },
  };
}
