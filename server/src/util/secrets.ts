import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// scrypt with node's default cost; stored as "scrypt$N$r$p$salt$hash" so the cost can change later.
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function encode(salt: Buffer, hash: Buffer): string {
  return ['scrypt', N, R, P, salt.toString('base64'), hash.toString('base64')].join('$');
}

export function hashSecretSync(plain: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(plain, salt, KEY_LENGTH, { N, r: R, p: P }));
}

export function hashSecret(plain: string): Promise<string> {
  const salt = randomBytes(16);
  return new Promise((resolve, reject) => {
    scrypt(plain, salt, KEY_LENGTH, { N, r: R, p: P }, (err, hash) =>
      err ? reject(err) : resolve(encode(salt, hash)),
    );
  });
}

export function verifySecret(plain: string, stored: string | null | undefined): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return Promise.resolve(false);
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  return new Promise((resolve) => {
    scrypt(plain, salt, expected.length, { N: n, r, p }, (err, hash) =>
      resolve(!err && hash.length === expected.length && timingSafeEqual(hash, expected)),
    );
  });
}

/** An opaque session token; only its digest is stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The form in which a token may appear in a log line. */
export function maskToken(token: string | null | undefined): string {
  if (!token) return '<none>';
  if (token.length <= 8) return '****';
  return `****${token.slice(-4)}`;
}
