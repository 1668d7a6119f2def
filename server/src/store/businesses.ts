import type { Db } from '../db/database';
import { newId, nowIso } from '../util/ids';
import { newToken, tokenDigest } from '../util/secrets';

export interface BusinessRow {
  id: string;
  email: string;
  password_hash: string;
  business_name: string;
  business_type: string;
  business_number: string;
  country: string | null;
  state: string | null;
  locality: string | null;
  lat: number | null;
  long: number | null;
  local: string | null;
  market_id: string | null;
  cover_image: string | null;
  prep_time: string | null;
  work_days: string | null;
  work_time: string | null;
  online: number;
  active: number;
  verified: number;
  email_verified: number;
  deleted: number;
  average_rate: number;
  player_id: string | null;
  pin_hash: string | null;
  verification_doc: string | null;
  location_permission: number;
  notification_permission: number;
  owner_id: string;
  owner_name: string;
  referral_code: string;
  version: number;
  created_at: string;
  updated_at: string;
}

export type NewBusiness = Pick<
  BusinessRow,
  'email' | 'password_hash' | 'business_name' | 'business_type' | 'business_number'
> &
  Partial<Omit<BusinessRow, 'version' | 'created_at' | 'updated_at'>>;

/** Columns that code (never a request key) may change through `updateBusiness`. */
export type BusinessPatch = Partial<
  Omit<BusinessRow, 'id' | 'owner_id' | 'version' | 'created_at' | 'updated_at'>
>;

export function insertBusiness(db: Db, input: NewBusiness, at = nowIso()): BusinessRow {
  const row: BusinessRow = {
    id: newId(),
    country: null,
    state: null,
    locality: null,
    lat: null,
    long: null,
    local: null,
    market_id: null,
    cover_image: null,
    prep_time: null,
    work_days: null,
    work_time: null,
    online: 0,
    active: 1,
    verified: 0,
    email_verified: 0,
    deleted: 0,
    average_rate: 0,
    player_id: null,
    pin_hash: null,
    verification_doc: null,
    location_permission: 0,
    notification_permission: 0,
    owner_id: newId(),
    owner_name: input.business_name,
    referral_code: referralCode(input.business_name),
    ...input,
    version: 0,
    created_at: at,
    updated_at: at,
  };
  const columns = Object.keys(row);
  db.prepare(
    `INSERT INTO businesses (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
  ).run(row);
  return row;
}

function referralCode(name: string): string {
  const letters = name
    .replace(/[^A-Za-z]/g, '')
    .toUpperCase()
    .slice(0, 4)
    .padEnd(4, 'Z');
  return letters + Math.floor(1000 + Math.random() * 9000);
}

export function findBusinessById(db: Db, id: string): BusinessRow | undefined {
  return db.prepare('SELECT * FROM businesses WHERE id = ?').get(id) as BusinessRow | undefined;
}

export function findBusinessByEmail(db: Db, email: string): BusinessRow | undefined {
  return db.prepare('SELECT * FROM businesses WHERE email = ? COLLATE NOCASE').get(email.trim()) as
    BusinessRow | undefined;
}

export function listBusinesses(db: Db): BusinessRow[] {
  return db.prepare('SELECT * FROM businesses ORDER BY created_at').all() as BusinessRow[];
}

export function updateBusiness(db: Db, id: string, patch: BusinessPatch): BusinessRow {
  // An empty patch still touches the record: a change of its bank accounts or wallet is one.
  const entries = Object.entries(patch).filter(([, value]) => value !== undefined);
  const sets = entries.map(([column]) => `${column} = @${column}`);
  db.prepare(
    `UPDATE businesses SET ${[...sets, 'version = version + 1', 'updated_at = @updated_at'].join(', ')} WHERE id = @id`,
  ).run({ ...Object.fromEntries(entries), updated_at: nowIso(), id });
  const row = findBusinessById(db, id);
  if (!row) throw new Error(`business ${id} vanished`);
  return row;
}

// Sessions -------------------------------------------------------------------------------

/** A session ends after this long without a request or a connection. */
export const SESSION_IDLE_DAYS = 30;

export function issueToken(db: Db, businessId: string): string {
  const token = newToken();
  const now = nowIso();
  db.prepare(
    'INSERT INTO tokens (token_hash, business_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  ).run(tokenDigest(token), businessId, now, now);
  return token;
}

/** The shop of a live session; each use keeps the session alive. */
export function businessForToken(db: Db, token: string): BusinessRow | undefined {
  const digest = tokenDigest(token);
  const idleSince = new Date(Date.now() - SESSION_IDLE_DAYS * 86_400_000).toISOString();
  db.prepare('DELETE FROM tokens WHERE token_hash = ? AND last_used_at < ?').run(digest, idleSince);
  const business = db
    .prepare(
      `SELECT b.* FROM tokens t JOIN businesses b ON b.id = t.business_id
       WHERE t.token_hash = ? AND b.deleted = 0`,
    )
    .get(digest) as BusinessRow | undefined;
  if (business) {
    db.prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?').run(nowIso(), digest);
  }
  return business;
}

/** Ends the shop's sessions, all of them or all but `keep`. */
export function revokeTokens(db: Db, businessId: string, keep?: string): void {
  db.prepare('DELETE FROM tokens WHERE business_id = ? AND token_hash != ?').run(
    businessId,
    keep === undefined ? '' : tokenDigest(keep),
  );
}

// Markets --------------------------------------------------------------------------------

export interface MarketRow {
  id: string;
  market_name: string;
  state: string;
  locality: string;
  created_at: string;
}

export function listMarkets(db: Db): MarketRow[] {
  return db.prepare('SELECT * FROM markets ORDER BY market_name').all() as MarketRow[];
}

export function findMarket(db: Db, id: string): MarketRow | undefined {
  return db.prepare('SELECT * FROM markets WHERE id = ?').get(id) as MarketRow | undefined;
}

// Bank accounts --------------------------------------------------------------------------

export interface BankAccountRow {
  id: string;
  business_id: string;
  account_name: string;
  account_number: string;
  bank_name: string;
  bank_code: string;
  saved_at: string;
}

/** Most recently saved first: the app pays out to the first saved account. */
export function listBankAccounts(db: Db, businessId: string): BankAccountRow[] {
  return db
    .prepare('SELECT * FROM bank_accounts WHERE business_id = ? ORDER BY saved_at DESC, rowid DESC')
    .all(businessId) as BankAccountRow[];
}

export function saveBankAccount(
  db: Db,
  businessId: string,
  account: Pick<BankAccountRow, 'account_name' | 'account_number' | 'bank_name' | 'bank_code'>,
  at = nowIso(),
): void {
  db.prepare(
    `INSERT INTO bank_accounts (id, business_id, account_name, account_number, bank_name, bank_code, saved_at)
     VALUES (@id, @business_id, @account_name, @account_number, @bank_name, @bank_code, @saved_at)
     ON CONFLICT (business_id, account_number, bank_code)
     DO UPDATE SET account_name = excluded.account_name, bank_name = excluded.bank_name, saved_at = excluded.saved_at`,
  ).run({ id: newId(), business_id: businessId, saved_at: at, ...account });
}

// Wallet ---------------------------------------------------------------------------------

export interface WalletRow {
  id: string;
  business_id: string;
  balance: number;
  version: number;
  created_at: string;
  updated_at: string;
}

export interface HistoryRow {
  id: string;
  business_id: string;
  wallet_id: string;
  description: string;
  amount: number;
  old_balance: number;
  new_balance: number;
  pending: number;
  approved: number;
  rejected: number;
  created_at: string;
  updated_at: string;
}

export function walletOf(db: Db, businessId: string): WalletRow | undefined {
  return db.prepare('SELECT * FROM wallets WHERE business_id = ?').get(businessId) as
    WalletRow | undefined;
}

export function createWallet(db: Db, businessId: string, balance = 0, at = nowIso()): WalletRow {
  const row: WalletRow = {
    id: newId(),
    business_id: businessId,
    balance,
    version: 0,
    created_at: at,
    updated_at: at,
  };
  db.prepare(
    `INSERT INTO wallets (id, business_id, balance, version, created_at, updated_at)
     VALUES (@id, @business_id, @balance, @version, @created_at, @updated_at)`,
  ).run(row);
  return row;
}

export function setWalletBalance(db: Db, walletId: string, balance: number): void {
  db.prepare(
    'UPDATE wallets SET balance = ?, version = version + 1, updated_at = ? WHERE id = ?',
  ).run(balance, nowIso(), walletId);
}

export function insertHistory(
  db: Db,
  entry: Omit<HistoryRow, 'id' | 'created_at' | 'updated_at'>,
  at = nowIso(),
): HistoryRow {
  const row: HistoryRow = { id: newId(new Date(at)), ...entry, created_at: at, updated_at: at };
  db.prepare(
    `INSERT INTO wallet_history (id, business_id, wallet_id, description, amount, old_balance, new_balance,
       pending, approved, rejected, created_at, updated_at)
     VALUES (@id, @business_id, @wallet_id, @description, @amount, @old_balance, @new_balance,
       @pending, @approved, @rejected, @created_at, @updated_at)`,
  ).run(row);
  return row;
}

/** Newest first, as a statement reads. */
export function listHistory(db: Db, businessId: string): HistoryRow[] {
  return db
    .prepare(
      'SELECT * FROM wallet_history WHERE business_id = ? ORDER BY created_at DESC, rowid DESC',
    )
    .all(businessId) as HistoryRow[];
}
