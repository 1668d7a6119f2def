/**
 * Limits on guessing secrets: reset codes, wallet PINs and passwords. The counters live in the
 * store, so a restart does not hand out fresh tries. Each rule counts events (a sent code, a
 * wrong answer) in a window that opens with the first of them; at `max` the subject is refused
 * with 429 until the window ends (or for `lockSeconds`). A right answer clears its counter.
 */
import type { Db } from './db/database';
import { HttpError } from './http/errors';

export interface LimitRule {
  /** Key of the rule's rows in the store. */
  name: string;
  max: number;
  windowSeconds: number;
  /** How long a subject stays refused once `max` is reached; the rest of the window when absent. */
  lockSeconds?: number;
  message(wait: string): string;
}

const MINUTE = 60;

/** Per e-mail address: codes mailed. */
export const CODES_SENT: LimitRule = {
  name: 'codes_sent',
  max: 3,
  windowSeconds: 15 * MINUTE,
  message: (wait) => `Too many reset codes requested for this email. Try again in ${wait}.`,
};

/** Per e-mail address: wrong reset codes, across codes. */
export const WRONG_CODES: LimitRule = {
  name: 'wrong_codes',
  max: 10,
  windowSeconds: 60 * MINUTE,
  message: (wait) => `Too many wrong reset codes for this email. Try again in ${wait}.`,
};

/** Per shop: wrong wallet PINs; payouts and PIN changes wait out the lock. */
export const WRONG_PINS: LimitRule = {
  name: 'wrong_pins',
  max: 5,
  windowSeconds: 15 * MINUTE,
  lockSeconds: 15 * MINUTE,
  message: (wait) => `Too many wrong PINs. Payouts and PIN changes are locked for ${wait}.`,
};

/** Per e-mail address: wrong passwords (sign-in and password change). */
export const WRONG_PASSWORDS: LimitRule = {
  name: 'wrong_passwords',
  max: 10,
  windowSeconds: 15 * MINUTE,
  message: (wait) => `Too many wrong passwords for this email. Try again in ${wait}.`,
};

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

function minutes(seconds: number): string {
  const n = Math.max(1, Math.ceil(seconds / MINUTE));
  return n === 1 ? '1 minute' : `${n} minutes`;
}

/** Refuses with 429 while the subject is locked under the rule. */
export function refuseWhenLocked(db: Db, rule: LimitRule, subject: string, now = Date.now()) {
  const lockedUntil = rowOf(db, rule, subject)?.locked_until;
  if (!lockedUntil) return;
  const seconds = Math.ceil((Date.parse(lockedUntil) - now) / 1000);
  if (seconds <= 0) return;
  throw new HttpError(429, rule.message(minutes(seconds)), undefined, {
    'Retry-After': String(seconds),
  });
}

/** Counts one event for the subject, locking it when the rule's maximum is reached. */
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
    if (count >= rule.max) {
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
