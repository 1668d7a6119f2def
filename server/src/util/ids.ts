import { randomBytes } from 'node:crypto';

let counter = randomBytes(3).readUIntBE(0, 3);

/** A 24-hex-digit id shaped like the marketplace's document ids (seconds, random, counter). */
export function newId(at: Date = new Date()): string {
  counter = (counter + 1) % 0xffffff;
  const seconds = Math.floor(at.getTime() / 1000)
    .toString(16)
    .padStart(8, '0');
  return seconds + randomBytes(5).toString('hex') + counter.toString(16).padStart(6, '0');
}

/** Current time as stored and answered: ISO-8601 in UTC with milliseconds. */
export function nowIso(): string {
  return new Date().toISOString();
}
