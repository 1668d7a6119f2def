import express, { type RequestHandler } from 'express';

/** Far deeper than any body the app sends; JSON.parse recurses, and a deep enough text overflows it. */
export const MAX_JSON_DEPTH = 64;
const OPEN = new Set([0x5b, 0x7b]); // [ {
const CLOSE = new Set([0x5d, 0x7d]); // ] }
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

function checkDepth(_req: unknown, _res: unknown, body: Buffer): void {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < body.length; i++) {
    const byte = body[i];
    if (inText) {
      if (byte === BACKSLASH) i++;
      else if (byte === QUOTE) inText = false;
    } else if (byte === QUOTE) {
      inText = true;
    } else if (OPEN.has(byte)) {
      // Shaped like the parser's own refusals, which the error handler answers.
      if (++depth > MAX_JSON_DEPTH) {
        throw Object.assign(new Error('too deep'), { status: 400, type: 'entity.too.deep' });
      }
    } else if (CLOSE.has(byte)) {
      depth--;
    }
  }
}

/** The JSON body parser of every route that reads JSON. */
export function jsonBody(limit = '1mb'): RequestHandler {
  return express.json({ limit, verify: checkDepth });
}
