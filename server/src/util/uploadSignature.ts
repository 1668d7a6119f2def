import { createHash } from 'node:crypto';

/** Parameters the host leaves out of the string to sign. */
const UNSIGNED = new Set(['file', 'cloud_name', 'resource_type', 'api_key', 'signature']);

/**
 * The image host's upload signature: the sorted `key=value` pairs of the signed parameters,
 * joined with "&", followed directly by the secret, hashed with SHA-1 in lower-case hex.
 * Empty values are left out, as the host's own SDKs do.
 */
export function stringToSign(params: Record<string, unknown>): string {
  return Object.keys(params)
    .filter((key) => !UNSIGNED.has(key))
    .filter((key) => params[key] !== undefined && params[key] !== null && params[key] !== '')
    .sort()
    .map((key) => {
      const value = params[key];
      return `${key}=${Array.isArray(value) ? value.join(',') : String(value)}`;
    })
    .join('&');
}

export function uploadSignature(params: Record<string, unknown>, secret: string): string {
  return createHash('sha1')
    .update(stringToSign(params) + secret)
    .digest('hex');
}
