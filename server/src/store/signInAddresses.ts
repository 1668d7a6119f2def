import type { Db } from '../db/database';

/** How long an address a shop signed in from stays known. */
const KNOWN_FOR_MS = 30 * 24 * 60 * 60 * 1000;

export function rememberSignInAddress(db: Db, businessId: string, address: string, now: number) {
  db.prepare(
    `INSERT INTO sign_in_addresses (business_id, address, last_at) VALUES (?, ?, ?)
     ON CONFLICT (business_id, address) DO UPDATE SET last_at = excluded.last_at`,
  ).run(businessId, address, new Date(now).toISOString());
}

/** Whether the shop signed in from this address within the last 30 days. */
export function isKnownAddress(db: Db, businessId: string, address: string, now: number): boolean {
  const row = db
    .prepare('SELECT last_at FROM sign_in_addresses WHERE business_id = ? AND address = ?')
    .get(businessId, address) as { last_at: string } | undefined;
  return row !== undefined && Date.parse(row.last_at) > now - KNOWN_FOR_MS;
}
