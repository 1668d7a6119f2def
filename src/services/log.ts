/**
 * The one diagnostic line writer. Every line is built as text first (bounded in size, with
 * personal fields left out and order lists summarised), then the known secrets are masked in
 * that text, and only then is it printed. Callers never pass passwords, PINs, reset codes or
 * request bodies.
 */

// Production builds print only warnings and errors: lines cost the main thread and the
// console keeps what it printed alive.
const quiet = process.env.NODE_ENV === 'production';

export function log(...parts: unknown[]): void {
  if (quiet) return;
  console.log(formatLine(parts));
}

export function logError(...parts: unknown[]): void {
  console.warn(formatLine(parts));
}

/** Shows at most the last four characters of a secret, so lines stay useful for support. */
export function maskToken(token: string | null | undefined): string {
  if (token === null || token === undefined || token === '') return '<empty>';
  if (token.length <= 8) return '****';
  return `****${token.slice(-4)}`;
}

const secrets = new Set<string>();

/** Registers a value (a session token) that must never be printed; lines carrying it are masked. */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 6) secrets.add(value);
}

/** The text `log` prints for these parts: strings as given, values described, secrets masked. */
export function formatLine(parts: readonly unknown[]): string {
  const text = parts
    .map((part) => (typeof part === 'string' ? part : describe(part, 0, { left: MAX_CHARS })))
    .join(' ');
  return secrets.size === 0 ? text : scrub(text);
}

function scrub(text: string): string {
  let out = text;
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.split(secret).join(maskToken(secret));
  }
  return out;
}

/** A described value never grows a line beyond this many characters. */
const MAX_CHARS = 600;
const MAX_DEPTH = 2;
const SUMMARY_IDS = 10;
/** Fields about a person that never reach the console (customers' and shops' alike). */
const PERSONAL = new Set([
  'full_name',
  'first_name',
  'last_name',
  'name_of_account',
  'account_name',
  'account_number',
  'email',
  'phone',
  'phone_number',
  'address',
  // The customer's note to the kitchen: it may name a person or a door code.
  'note',
  'user',
  'password',
  'pin',
  'otp',
  'token',
]);

interface Budget {
  left: number;
}

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isOrderList(value: unknown[]): boolean {
  const first = value[0];
  return isRecord(first) && ('statues' in first || ('_id' in first && 'items' in first));
}

/**
 * How many orders, how many of each status, and the ids and statuses of the last ones (the
 * newest, in the server's order); never who ordered or where to.
 */
export function summariseOrders(orders: readonly unknown[]): string {
  const byStatus = new Map<string, number>();
  for (const order of orders) {
    const status = isRecord(order) ? String(order.statues ?? 'none') : 'not an order';
    byStatus.set(status, (byStatus.get(status) ?? 0) + 1);
  }
  const statuses = [...byStatus].map(([status, n]) => `${status} ${n}`).join(', ');
  const last = orders
    .slice(-SUMMARY_IDS)
    .map((o) => (isRecord(o) ? `${String(o._id ?? '?')} ${String(o.statues ?? '?')}` : '?'));
  const skipped = orders.length - last.length;
  const ids = (skipped > 0 ? [`…${skipped} more`, ...last] : last).join(', ');
  return `[${orders.length} orders (${statuses}): ${ids}]`;
}

/** A bounded, inspect-like text of a value. */
function describe(value: unknown, depth: number, budget: Budget): string {
  const out = describeValue(value, depth, budget);
  // The separator beside it counts too.
  budget.left -= out.length + 2;
  return out;
}

function describeValue(value: unknown, depth: number, budget: Budget): string {
  if (value === null || value === undefined) return String(value);
  switch (typeof value) {
    case 'string':
      return depth === 0 ? value : `'${clip(value, budget)}'`;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'function':
      return '[Function]';
    case 'symbol':
      return value.toString();
  }
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    if (isOrderList(value)) return summariseOrders(value);
    if (depth >= MAX_DEPTH) return `[Array(${value.length})]`;
    const shown: string[] = [];
    for (const item of value) {
      if (budget.left <= 0) break;
      shown.push(describe(item, depth + 1, budget));
    }
    const rest = value.length - shown.length;
    return `[ ${shown.join(', ')}${rest > 0 ? `, … ${rest} more` : ''} ]`;
  }
  if (depth >= MAX_DEPTH) return '[Object]';
  const keys = Object.keys(value);
  if (keys.length === 0) return '{}';
  const shown: string[] = [];
  for (const key of keys) {
    if (budget.left <= 0) break;
    const field = (value as Json)[key];
    const text = PERSONAL.has(key) ? '<hidden>' : describe(field, depth + 1, budget);
    shown.push(`${key}: ${text}`);
  }
  const rest = keys.length - shown.length;
  return `{ ${shown.join(', ')}${rest > 0 ? `, … ${rest} more` : ''} }`;
}

function clip(text: string, budget: Budget): string {
  const room = Math.max(budget.left, 20);
  return text.length > room ? `${text.slice(0, room)}…` : text;
}
