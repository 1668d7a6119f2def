/**
 * Schema steps, applied in order; `PRAGMA user_version` records how many have run. Append new
 * steps, never edit an applied one.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE markets (
    id TEXT PRIMARY KEY,
    market_name TEXT NOT NULL,
    state TEXT NOT NULL,
    locality TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE businesses (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    business_name TEXT NOT NULL,
    business_type TEXT NOT NULL,
    business_number TEXT NOT NULL,
    country TEXT,
    state TEXT,
    locality TEXT,
    lat REAL,
    long REAL,
    local TEXT,
    market_id TEXT REFERENCES markets(id),
    cover_image TEXT,
    prep_time TEXT,
    work_days TEXT,
    work_time TEXT,
    online INTEGER NOT NULL DEFAULT 0,
    active INTEGER NOT NULL DEFAULT 1,
    verified INTEGER NOT NULL DEFAULT 0,
    email_verified INTEGER NOT NULL DEFAULT 0,
    deleted INTEGER NOT NULL DEFAULT 0,
    average_rate INTEGER NOT NULL DEFAULT 0,
    player_id TEXT,
    pin_hash TEXT,
    verification_doc TEXT,
    location_permission INTEGER NOT NULL DEFAULT 0,
    notification_permission INTEGER NOT NULL DEFAULT 0,
    owner_id TEXT NOT NULL,
    owner_name TEXT NOT NULL,
    referral_code TEXT NOT NULL,
    version INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    business_id TEXT NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );

  CREATE TABLE wallets (
    id TEXT PRIMARY KEY,
    business_id TEXT NOT NULL UNIQUE REFERENCES businesses(id) ON DELETE CASCADE,
    balance REAL NOT NULL DEFAULT 0,
    version INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE wallet_history (
    id TEXT PRIMARY KEY,
    business_id TEXT NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
    wallet_id TEXT NOT NULL,
    description TEXT NOT NULL,
    amount INTEGER NOT NULL,
    old_balance INTEGER NOT NULL,
    new_balance INTEGER NOT NULL,
    pending INTEGER NOT NULL DEFAULT 0,
    approved INTEGER NOT NULL DEFAULT 0,
    rejected INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX wallet_history_by_business ON wallet_history (business_id, created_at);

  CREATE TABLE bank_accounts (
    id TEXT PRIMARY KEY,
    business_id TEXT NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
    account_name TEXT NOT NULL,
    account_number TEXT NOT NULL,
    bank_name TEXT NOT NULL,
    bank_code TEXT NOT NULL,
    saved_at TEXT NOT NULL,
    UNIQUE (business_id, account_number, bank_code)
  );

  CREATE TABLE categories (
    id TEXT PRIMARY KEY,
    category_name TEXT NOT NULL UNIQUE,
    category_image TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE products (
    id TEXT PRIMARY KEY,
    business_id TEXT NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    image_url TEXT NOT NULL,
    prices INTEGER NOT NULL,
    available_count INTEGER NOT NULL,
    available_size TEXT NOT NULL,
    sold_count INTEGER NOT NULL DEFAULT 0,
    average_rate INTEGER NOT NULL DEFAULT 0,
    available INTEGER NOT NULL DEFAULT 1,
    extras TEXT NOT NULL DEFAULT '[]',
    ingredients TEXT NOT NULL DEFAULT '[]',
    category TEXT NOT NULL DEFAULT '[]',
    discount_price INTEGER,
    discount_rate TEXT,
    market_id TEXT,
    version INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX products_by_business ON products (business_id, created_at);

  CREATE TABLE combos (
    id TEXT PRIMARY KEY,
    business_id TEXT NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    image_url TEXT NOT NULL,
    category TEXT NOT NULL DEFAULT '[]',
    ingredients TEXT NOT NULL DEFAULT '[]',
    available_count INTEGER NOT NULL,
    sold_count INTEGER NOT NULL DEFAULT 0,
    average_rate INTEGER NOT NULL DEFAULT 0,
    active INTEGER NOT NULL DEFAULT 1,
    discount_percent INTEGER NOT NULL,
    total INTEGER NOT NULL,
    discounted_amount INTEGER NOT NULL,
    version INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE combo_items (
    id TEXT PRIMARY KEY,
    combo_id TEXT NOT NULL REFERENCES combos(id) ON DELETE CASCADE,
    product_id TEXT NOT NULL,
    position INTEGER NOT NULL
  );

  CREATE TABLE discounts (
    id TEXT PRIMARY KEY,
    business_id TEXT NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
    code TEXT NOT NULL COLLATE NOCASE,
    description TEXT NOT NULL,
    discount INTEGER NOT NULL,
    type TEXT NOT NULL,
    apply_on TEXT NOT NULL DEFAULT 'all',
    apply_to_only TEXT NOT NULL DEFAULT '[]',
    active INTEGER NOT NULL DEFAULT 1,
    user_one_time_use INTEGER NOT NULL,
    valid_count INTEGER NOT NULL DEFAULT 0,
    max_valid_count INTEGER NOT NULL,
    version INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (business_id, code)
  );

  CREATE TABLE orders (
    id TEXT PRIMARY KEY,
    business_id TEXT NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
    status TEXT NOT NULL,
    prep_time TEXT NOT NULL DEFAULT 'null',
    doc TEXT NOT NULL,
    version INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX orders_by_business ON orders (business_id, created_at);

  CREATE TABLE otps (
    email TEXT PRIMARY KEY COLLATE NOCASE,
    business_id TEXT NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
    code TEXT NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    expires_at TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE images (
    public_id TEXT PRIMARY KEY,
    format TEXT NOT NULL,
    bytes BLOB NOT NULL,
    width INTEGER NOT NULL,
    height INTEGER NOT NULL,
    version INTEGER NOT NULL,
    original_filename TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE paystack_banks (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    slug TEXT NOT NULL,
    code TEXT NOT NULL UNIQUE,
    longcode TEXT NOT NULL
  );

  CREATE TABLE paystack_accounts (
    bank_code TEXT NOT NULL,
    account_number TEXT NOT NULL,
    account_name TEXT NOT NULL,
    PRIMARY KEY (bank_code, account_number)
  );
  `,
  `
  -- Guessing limits: one row per rule and subject (an e-mail address or a shop id).
  CREATE TABLE limits (
    rule TEXT NOT NULL,
    subject TEXT NOT NULL COLLATE NOCASE,
    count INTEGER NOT NULL,
    window_ends_at TEXT NOT NULL,
    locked_until TEXT,
    PRIMARY KEY (rule, subject)
  );

  -- Sessions end after a stretch without use.
  ALTER TABLE tokens ADD COLUMN last_used_at TEXT NOT NULL DEFAULT '';
  UPDATE tokens SET last_used_at = created_at;
  `,
  `
  -- Addresses a shop signed in from: they skip the account-wide slow-down of guessing limits.
  CREATE TABLE sign_in_addresses (
    business_id TEXT NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
    address TEXT NOT NULL,
    last_at TEXT NOT NULL,
    PRIMARY KEY (business_id, address)
  );
  `,
  `
  -- A combo's lines are read per combo: without this every combo of a list scanned every line.
  CREATE INDEX combo_items_by_combo ON combo_items (combo_id, position);
  CREATE INDEX combos_by_business ON combos (business_id, created_at);
  `,
];
