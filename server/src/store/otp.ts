import { randomInt } from 'node:crypto';

import type { Db } from '../db/database';

export interface OtpRow {
  email: string;
  business_id: string;
  code: string;
  attempts: number;
  expires_at: string;
  created_at: string;
}

/** Wrong guesses after which a code is void and a new one must be asked for. */
export const MAX_OTP_ATTEMPTS = 5;

/** Issues a fresh four-digit code for the address, replacing any earlier one. */
export function issueOtp(
  db: Db,
  email: string,
  businessId: string,
  ttlSeconds: number,
  now = Date.now(),
): OtpRow {
  const created = new Date(now);
  const row: OtpRow = {
    email: email.trim().toLowerCase(),
    business_id: businessId,
    code: String(randomInt(0, 10000)).padStart(4, '0'),
    attempts: 0,
    expires_at: new Date(created.getTime() + ttlSeconds * 1000).toISOString(),
    created_at: created.toISOString(),
  };
  db.prepare(
    `INSERT INTO otps (email, business_id, code, attempts, expires_at, created_at)
     VALUES (@email, @business_id, @code, @attempts, @expires_at, @created_at)
     ON CONFLICT (email) DO UPDATE SET business_id = excluded.business_id, code = excluded.code,
       attempts = 0, expires_at = excluded.expires_at, created_at = excluded.created_at`,
  ).run(row);
  return row;
}

export function lastOtp(db: Db, email: string): OtpRow | undefined {
  return db.prepare('SELECT * FROM otps WHERE email = ? COLLATE NOCASE').get(email.trim()) as
    OtpRow | undefined;
}

/** Checks a code; a match or too many misses uses the code up. */
export function consumeOtp(
  db: Db,
  email: string,
  code: string,
  now = Date.now(),
): OtpRow | undefined {
  const row = lastOtp(db, email);
  if (!row || row.expires_at < new Date(now).toISOString()) return undefined;
  if (row.code !== code) {
    if (row.attempts + 1 >= MAX_OTP_ATTEMPTS) {
      db.prepare('DELETE FROM otps WHERE email = ?').run(row.email);
    } else {
      db.prepare('UPDATE otps SET attempts = attempts + 1 WHERE email = ?').run(row.email);
    }
    return undefined;
  }
  db.prepare('DELETE FROM otps WHERE email = ?').run(row.email);
  return row;
}
