/**
 * The one diagnostic line writer. Tokens handed to `maskToken` never leave it whole; callers
 * never pass passwords, PINs, reset codes or request bodies.
 */
export function log(...parts: unknown[]): void {
  console.log(...parts.map(redact));
}

export function logError(...parts: unknown[]): void {
  console.warn(...parts.map(redact));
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

function redact(part: unknown): unknown {
  if (secrets.size === 0) return part;
  if (typeof part === 'string') return scrub(part);
  if (part instanceof Error) return scrub(`${part.name}: ${part.message}`);
  if (part !== null && typeof part === 'object') {
    try {
      const text = JSON.stringify(part);
      if (text !== undefined && [...secrets].some((s) => text.includes(s))) return scrub(text);
    } catch {
      return part;
    }
  }
  return part;
}

function scrub(text: string): string {
  let out = text;
  for (const secret of secrets) out = out.split(secret).join(maskToken(secret));
  return out;
}
