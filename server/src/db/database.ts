import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { migrations } from './migrations';

export type Db = Database.Database;

/** Opens (creating when needed) the store and brings its schema up to date. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  if (applied > migrations.length) {
    throw new Error(
      `The store was written by a newer server (schema ${applied}, this one knows ${migrations.length})`,
    );
  }
  for (let step = applied; step < migrations.length; step++) {
    db.transaction(() => {
      db.exec(migrations[step]);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

/** Every table with rows, children first, so that a reset can empty them under foreign keys. */
export const TABLES_IN_DELETE_ORDER = [
  'limits',
  'sign_in_addresses',
  'tokens',
  'otps',
  'wallet_history',
  'wallets',
  'bank_accounts',
  'combo_items',
  'combos',
  'products',
  'discounts',
  'orders',
  'businesses',
  'markets',
  'categories',
  'images',
  'paystack_accounts',
  'paystack_banks',
] as const;

export function emptyStore(db: Db): void {
  db.transaction(() => {
    for (const table of TABLES_IN_DELETE_ORDER) db.prepare(`DELETE FROM ${table}`).run();
  })();
}
