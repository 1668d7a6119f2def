/**
 * Limits on guessing secrets (reset codes, wallet PINs, passwords) and on sign-ups. The counters
 * live in the store, so a restart does not hand out fresh tries. Each rule counts events (a sent
 * code, a wrong answer) for a subject in a window that opens with the first of them; at `max`
 * the subject is refused with 429 until the window ends (or for `lockSeconds`), while a rule
 * with `backoff` only slows: past `max`, every further event makes the subject wait, twice as
 * long each time. A right answer clears the counters of its own subject.
 *
 * Subjects: an account seen from one address (`pairOf`), an address across accounts, an account
 * across addresses, a shop. Counting an account per address keeps a stranger from locking its
 * owner out; the per-address rules stop one address working through many accounts; the
 * account-wide rules, which only slow, bound guessing spread over many addresses.
 */
import type { Request } from 'express';

import type { Db } from './db/database';
import { HttpError } from './http/errors';

export interface LimitRule {
  /** Key of the rule's rows in the store. */
  name: string;
  max: number;
  windowSeconds: number;
  /** How long a subject stays refused once `max` is reached; the rest of the window when absent. */
  lockSeconds?: number;
  /** Instead of refusing at `max`: each event past it makes the subject wait, doubling up to the cap. */
  backoff?: { baseSeconds: number; maxSeconds: number };
  message(wait: string): string;
}

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const RULES = {
  /** Per account and address: codes mailed. */
  codesSent: {
    name: 'codes_sent',
    max: 3,
    windowSeconds: 15 * MINUTE,
    message: (wait) => `Too many reset codes requested for this email. Try again in ${wait}.`,
  },
  /** Per account and address: wrong reset codes, across codes. */
  wrongCodes: {
    name: 'wrong_codes',
    max: 10,
    windowSeconds: HOUR,
    message: (wait) => `Too many wrong reset codes for this email. Try again in ${wait}.`,
  },
  /** Per account and address: the day's budget of wrong reset codes. */
  wrongCodesDaily: {
    name: 'wrong_codes_daily',
    max: 30,
    windowSeconds: DAY,
    message: (wait) => `Too many wrong reset codes for this email today. Try again in ${wait}.`,
  },
  /** Per address, across accounts: wrong reset codes. */
  wrongCodesByAddress: {
    name: 'wrong_codes_by_address',
    max: 20,
    windowSeconds: 15 * MINUTE,
    message: (wait) => `Too many wrong reset codes from your network. Try again in ${wait}.`,
  },
  /** Per account, across addresses: wrong reset codes slow down past a day's budget. */
  wrongCodesByAccount: {
    name: 'wrong_codes_by_account',
    max: 30,
    windowSeconds: DAY,
    backoff: { baseSeconds: 10 * MINUTE, maxSeconds: 4 * HOUR },
    message: (wait) => `Too many wrong reset codes for this email. Try again in ${wait}.`,
  },
  /** Per account and address: wrong passwords (sign-in and password change). */
  wrongPasswords: {
    name: 'wrong_passwords',
    max: 10,
    windowSeconds: 15 * MINUTE,
    message: (wait) => `Too many wrong passwords for this email. Try again in ${wait}.`,
  },
  /** Per address, across accounts: wrong passwords. */
  wrongPasswordsByAddress: {
    name: 'wrong_passwords_by_address',
    max: 30,
    windowSeconds: 15 * MINUTE,
    message: (wait) => `Too many wrong passwords from your network. Try again in ${wait}.`,
  },
  /** Per account, across addresses: a high ceiling past which sign-ins slow down. */
  wrongPasswordsByAccount: {
    name: 'wrong_passwords_by_account',
    max: 100,
    windowSeconds: 15 * MINUTE,
    backoff: { baseSeconds: 1, maxSeconds: 5 * MINUTE },
    message: (wait) => `Too many sign-in attempts for this email. Try again in ${wait}.`,
  },
  /** Per address: sign-ins and code requests for e-mails that have no account. */
  unknownEmailsByAddress: {
    name: 'unknown_emails_by_address',
    max: 30,
    windowSeconds: 15 * MINUTE,
    message: (wait) =>
      `Too many attempts with unknown emails from your network. Try again in ${wait}.`,
  },
  /** Per shop: wrong wallet PINs; payouts and PIN changes wait out the lock. */
  wrongPins: {
    name: 'wrong_pins',
    max: 5,
    windowSeconds: 15 * MINUTE,
    lockSeconds: 15 * MINUTE,
    message: (wait) => `Too many wrong PINs. Payouts and PIN changes are locked for ${wait}.`,
  },
  /** Per address, across shops: wrong wallet PINs. */
  wrongPinsByAddress: {
    name: 'wrong_pins_by_address',
    max: 20,
    windowSeconds: 15 * MINUTE,
    message: (wait) => `Too many wrong PINs from your network. Try again in ${wait}.`,
  },
  /** Per address: sign-ups. */
  signUpsByAddress: {
    name: 'sign_ups_by_address',
    max: 10,
    windowSeconds: HOUR,
    message: (wait) => `Too many sign-ups from your network. Try again in ${wait}.`,
  },
} satisfies Record<string, LimitRule>;

export type LimitName = keyof typeof RULES;
export type LimitRules = Record<LimitName, LimitRule>;

/** Each rule's `max`: what a server's settings may change. */
export type LimitSettings = Record<LimitName, number>;

export const DEFAULT_LIMITS: LimitSettings = Object.fromEntries(
  Object.entries(RULES).map(([name, rule]) => [name, rule.max]),
) as LimitSettings;

/** The rules with the maxima a server runs with. */
export function limitRules(overrides: Partial<LimitSettings> = {}): LimitRules {
  return Object.fromEntries(
    Object.entries(RULES).map(([name, rule]) => [
      name,
      { ...rule, max: overrides[name as LimitName] ?? rule.max },
    ]),
  ) as LimitRules;
}

/**
 * The address a limit counts: the connection's peer, or, behind a proxy named in the
 * trusted-proxy setting, the client it forwards for (express's `req.ip`). IPv6 callers count by
 * their /64, the block one subscriber holds; IPv4-mapped addresses as the IPv4 address.
 */
export function clientAddress(req: Request): string {
  const ip = req.ip ?? req.socket.remoteAddress ?? '';
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!ip.includes(':')) return ip;
  const [head, tail = ''] = ip.toLowerCase().split('%')[0].split('::');
  const front = head === '' ? [] : head.split(':');
  const back = ip.includes('::') ? (tail === '' ? [] : tail.split(':')) : [];
  const groups = [
    ...front,
    ...Array(Math.max(0, 8 - front.length - back.length)).fill('0'),
    ...back,
  ];
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** The subject of a per-account, per-address rule. */
export const pairOf = (email: string, address: string) =>
  `${email.trim().toLowerCase()}|${address}`;

interface LimitRow {
  count: number;
  window_ends_at: string;
  locked_until: string | null;
}

const iso = (ms: number) => new Date(ms).toISOString();

function rowOf(db: Db, rule: LimitRule, subject: string): LimitRow | undefined {
  return db
    .prepare(
      'SELECT count, window_ends_at, locked_until FROM limits WHERE rule = ? AND subject = ?',
    )
    .get(rule.name, subject.trim()) as LimitRow | undefined;
}

/** The wait in words: seconds under a minute, minutes up to an hour and a half, then hours. */
export function waitText(seconds: number): string {
  const plural = (n: number, unit: string) => (n === 1 ? `1 ${unit}` : `${n} ${unit}s`);
  if (seconds < MINUTE) return plural(Math.max(1, Math.ceil(seconds)), 'second');
  if (seconds <= 90 * MINUTE) return plural(Math.ceil(seconds / MINUTE), 'minute');
  return plural(Math.ceil(seconds / HOUR), 'hour');
}

/** Refuses with 429 while the subject is locked under the rule. */
export function refuseWhenLocked(db: Db, rule: LimitRule, subject: string, now = Date.now()) {
  const lockedUntil = rowOf(db, rule, subject)?.locked_until;
  if (!lockedUntil) return;
  const seconds = Math.ceil((Date.parse(lockedUntil) - now) / 1000);
  if (seconds <= 0) return;
  throw new HttpError(429, rule.message(waitText(seconds)), undefined, {
    'Retry-After': String(seconds),
  });
}

/** Counts one event for the subject, locking (or slowing) it when the rule's maximum is reached. */
export function countEvent(db: Db, rule: LimitRule, subject: string, now = Date.now()): void {
  db.transaction(() => {
    // Rows whose window and lock are over carry nothing: drop them as we go.
    db.prepare(
      'DELETE FROM limits WHERE window_ends_at <= ? AND (locked_until IS NULL OR locked_until <= ?)',
    ).run(iso(now), iso(now));
    const current = rowOf(db, rule, subject);
    const open = current !== undefined && Date.parse(current.window_ends_at) > now;
    const windowEnds = open ? Date.parse(current.window_ends_at) : now + rule.windowSeconds * 1000;
    const count = (open ? current.count : 0) + 1;
    let lockedUntil = open ? current.locked_until : null;
    if (rule.backoff) {
      if (count > rule.max) {
        const { baseSeconds, maxSeconds } = rule.backoff;
        const wait = Math.min(maxSeconds, baseSeconds * 2 ** Math.min(30, count - rule.max - 1));
        lockedUntil = iso(now + wait * 1000);
      }
    } else if (count >= rule.max) {
      lockedUntil = iso(
        rule.lockSeconds === undefined ? windowEnds : now + rule.lockSeconds * 1000,
      );
    }
    db.prepare(
      `INSERT INTO limits (rule, subject, count, window_ends_at, locked_until) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (rule, subject) DO UPDATE SET count = excluded.count,
         window_ends_at = excluded.window_ends_at, locked_until = excluded.locked_until`,
    ).run(rule.name, subject.trim(), count, iso(windowEnds), lockedUntil);
  })();
}

/** A right answer: the subject starts afresh under these rules. */
export function clearEvents(db: Db, subject: string, ...rules: LimitRule[]): void {
  const remove = db.prepare('DELETE FROM limits WHERE rule = ? AND subject = ?');
  for (const rule of rules) remove.run(rule.name, subject.trim());
}

/** A rule and the subject it is checked or counted for. */
export type Check = readonly [LimitName, string];

/** The rules of one server, on its store and clock. */
export class Limits {
  constructor(
    private readonly db: Db,
    readonly rules: LimitRules,
    private readonly now: () => number,
  ) {}

  /** Refuses with the first lock among the checks. */
  refuse(...checks: Check[]): void {
    for (const [name, subject] of checks) {
      refuseWhenLocked(this.db, this.rules[name], subject, this.now());
    }
  }

  count(...checks: Check[]): void {
    for (const [name, subject] of checks)
      countEvent(this.db, this.rules[name], subject, this.now());
  }

  clear(...checks: Check[]): void {
    for (const [name, subject] of checks) clearEvents(this.db, subject, this.rules[name]);
  }
}
