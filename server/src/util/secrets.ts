import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import { queued, type HashTicket } from './hashQueue';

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

/** Hashes a new secret; `key` is the caller's address, so that callers take turns. */
export function hashSecret(plain: string, key = ''): Promise<string> {
  const salt = randomBytes(16);
  return queued(
    { lane: 'new', key },
    () =>
      new Promise<string>((resolve, reject) => {
        scrypt(plain, salt, KEY_LENGTH, { N, r: R, p: P }, (err, hash) =>
          err ? reject(err) : resolve(encode(salt, hash)),
        );
      }),
  );
}

/** Checks a secret against its stored hash; checks go before new hashes (see hashQueue). */
export function verifySecret(
  plain: string,
  stored: string | null | undefined,
  key = '',
): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return Promise.resolve(false);
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const ticket: HashTicket = { lane: 'check', key };
  return queued(
    ticket,
    () =>
      new Promise<boolean>((resolve) => {
        scrypt(plain, salt, expected.length, { N: n, r, p }, (err, hash) =>
          resolve(!err && hash.length === expected.length && timingSafeEqual(hash, expected)),
        );
      }),
  );
}

let decoy: string | undefined;
/**
 * A hash no password matches, checked in place of a missing account's, so that a sign-in for
 * an unknown e-mail takes as long as one with a wrong password.
 */
export function decoyHash(): string {
  decoy ??= hashSecretSync(randomBytes(16).toString('hex'));
  return decoy;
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
