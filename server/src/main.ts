/**
 * `npm run server`: the local marketplace server, a development and test stand-in for the
 * marketplace's backend, order server, payment provider and image host.
 */
import { resolve } from 'node:path';

import { startServer } from './app';
import { DEFAULT_SETTINGS } from './context';
import { DEFAULT_LIMITS, type LimitName, type LimitSettings } from './limits';
import { DEV_ENDPOINTS } from './routes/dev';
import { DEMO_SHOP, MARKET_SHOP } from './seed/seedData';

// A node process, not an app bundle: settings are read at run time, by name.
const settings: Record<string, string | undefined> = process.env;

/**
 * An empty value counts as unset. A line such as `MARKETPLACE_PORT=` in an environment file
 * therefore falls through to the default at the `??` of the callers, which by itself would keep
 * the empty string.
 */
function env(name: string): string | undefined {
  const value = settings[name];
  return value === undefined || value === '' ? undefined : value;
}

/** MARKETPLACE_TRUST_PROXY: unset or "false" none, "true" any, a hop count, or addresses/"loopback". */
function trustProxy(): boolean | string | number {
  const value = env('MARKETPLACE_TRUST_PROXY');
  if (value === undefined || value === 'false') return false;
  if (value === 'true') return true;
  return /^\d+$/.test(value) ? Number(value) : value;
}

/** MARKETPLACE_LIMITS: "signUpsByAddress=50,wrongPasswords=20" overrides those maxima. */
function limitOverrides(): Partial<LimitSettings> {
  const overrides: Partial<LimitSettings> = {};
  for (const part of (env('MARKETPLACE_LIMITS') ?? '').split(',')) {
    // Splitting an unset setting gives one empty part, so this skip turns "nothing set" into no
    // overrides. It also lets a trailing comma pass.
    if (part.trim() === '') continue;
    const [name, value] = part.split('=').map((piece) => piece.trim());
    // A part without "=" leaves `value` undefined, hence the fallback to an empty string, which
    // the pattern refuses. The pattern also refuses 0, signs, decimals and leading zeros, so an
    // accepted maximum is at least 1: "wrongPins=8" passes, "wrongPins=0" throws.
    if (!(name in DEFAULT_LIMITS) || !/^[1-9]\d*$/.test(value ?? '')) {
      throw new Error(
        `MARKETPLACE_LIMITS: "${part}" is not NAME=COUNT with NAME one of ${Object.keys(DEFAULT_LIMITS).join(', ')}`,
      );
    }
    // A name given twice keeps its last count.
    overrides[name as LimitName] = Number(value);
  }
  return overrides;
}

async function main(): Promise<void> {
  const port = Number(env('MARKETPLACE_PORT') ?? 4000);
  // Text that is no number becomes NaN and fails the integer test. Port 0 is let through: Node
  // then listens on a free port picked by the system.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`MARKETPLACE_PORT must be a port number, not "${env('MARKETPLACE_PORT')}"`);
  }
  const dbSetting = env('MARKETPLACE_DB') ?? 'server/data/marketplace.db';
  // ":memory:" is SQLite's name for a database without a file; resolving it would turn it into a
  // path on disk. Other values are taken relative to the working directory.
  const dbFile = dbSetting === ':memory:' ? dbSetting : resolve(dbSetting);

  const host = env('MARKETPLACE_HOST') ?? '127.0.0.1';
  // `npm run server` passes --dev; MARKETPLACE_DEV (1 or 0) decides when it is set.
  const devSetting = env('MARKETPLACE_DEV');
  // Once MARKETPLACE_DEV is set, "1" alone means on: "true" or "0" turns the mode off even when
  // --dev was passed.
  const dev = devSetting === undefined ? process.argv.includes('--dev') : devSetting === '1';
  // `trustProxy()` and `limitOverrides()` run while this argument is built, so a malformed limit
  // stops the process before the server starts.
  const server = await startServer({
    port,
    host,
    devEndpoints: dev,
    dbFile,
    quiet: env('MARKETPLACE_QUIET') === '1',
    paystackSecret: env('MARKETPLACE_PAYSTACK_SECRET'),
    paystackUrl: env('MARKETPLACE_PAYSTACK_URL'),
    trustProxy: trustProxy(),
    limits: limitOverrides(),
    cloudinary: {
      cloudName: env('MARKETPLACE_CLOUDINARY_CLOUD_NAME'),
      apiKey: env('MARKETPLACE_CLOUDINARY_API_KEY'),
      apiSecret: env('MARKETPLACE_CLOUDINARY_API_SECRET'),
    },
  });
  const cloud = env('MARKETPLACE_CLOUDINARY_CLOUD_NAME') ?? DEFAULT_SETTINGS.cloudinary.cloudName;
  const u = server.url;
  // Printed after the start has resolved, because the addresses come from the running server. The
  // hint for phones appears when that address is not a loopback one.
  console.log(
    [
      '',
      'Local marketplace server — a development and test stand-in, not a production backend',
      `  REST API          ${u}/api/  (upload signing /api/uploads/signature, bank lookups /api/paystack/...)`,
      `  Order server      ${u}  (socket.io, WebSocket, session token in the "token" query)`,
      `  Payment provider  ${u}/paystack  (/bank, /bank/resolve)`,
      `  Image host        ${u}/cloudinary/v1_1/${cloud}/image/upload  (delivery ${u}/cloudinary/${cloud}/image/upload/...)`,
      `  Geocoding         ${u}/geocode/reverse?lat=6.4474&lon=3.4723`,
      `  Pages             ${u}/privacy  ${u}/support  ${u}/static/avatar.png`,
      `  Store             ${dbFile}`,
      ...(u.startsWith('http://127.') || u.startsWith('http://[::1]')
        ? []
        : [
            `  Listening on ${host}: a phone on this network reaches ${u}; build the app with`,
            `  EXPO_PUBLIC_API_BASE_URL=${u}/api/ and the other EXPO_PUBLIC_* addresses on ${u}`,
          ]),
      '',
      'Demo shops (sign in with these):',
      `  ${DEMO_SHOP.name} (food)     ${DEMO_SHOP.email} / ${DEMO_SHOP.password}   wallet PIN ${DEMO_SHOP.pin}`,
      `  ${MARKET_SHOP.name} (market)    ${MARKET_SHOP.email} / ${MARKET_SHOP.password}   wallet PIN ${MARKET_SHOP.pin}`,
      '  Bank lookup: account 0123456789 resolves at every listed bank',
      '',
      ...(dev
        ? [
            'Development mode (never for a shared server): reset codes are printed here, and',
            'these endpoints answer callers on this machine:',
            ...DEV_ENDPOINTS.map(([route, what]) => `  ${route.padEnd(36)} ${what}`),
            '',
            'Place a customer order:  npm run order   (or: npm run order -- shop@e-mail)',
          ]
        : ['Development endpoints off (MARKETPLACE_DEV=1 turns them on).']),
      '',
    ].join('\n'),
  );

  // A second Ctrl+C, or SIGTERM after SIGINT, is ignored while the first is still closing the
  // server, so `close` is called once. The process exits after the close has resolved.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Errors from the setting checks and from the start both end here: the message is printed without
// a stack trace, and exit code 1 tells the calling script that the start failed.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
