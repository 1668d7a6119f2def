/** A compressed picture: a JPEG written to a local (phone) or `blob:` (web) address. */
export interface CompressedImage {
  uri: string;
  width: number;
  height: number;
}

/**
 * JPEG at quality 50, scaled down (never up) towards 1920 x 1080, no rotation, orientation
 * corrected, metadata dropped. The source is a picture's bytes, a local or data address, or
 * an http(s) address of the image host.
 */
export interface ImageCompressor {
  compress(source: string | Uint8Array): Promise<CompressedImage>;
}

export const COMPRESS_QUALITY = 0.5;
export const MIN_WIDTH = 1920;
export const MIN_HEIGHT = 1080;

/**
 * Target size of the usual "minimum width / height" compression: shrink by the smaller of the
 * two ratios so that neither side drops below its minimum, and never enlarge.
 */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / MIN_WIDTH, height / MIN_HEIGHT));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Bytes as a data address (Hermes has no Buffer, and btoa wants a binary string). */
export function bytesToDataUri(bytes: Uint8Array, mimeType = 'image/jpeg'): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return `data:${mimeType};base64,${out}`;
}
