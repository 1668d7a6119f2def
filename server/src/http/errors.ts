import type { ErrorRequestHandler, RequestHandler } from 'express';

import type { Logger } from '../util/log';
import { MAX_JSON_DEPTH } from './jsonBody';

/** An answer with an error status; the body defaults to the backend's {"message": ...} form. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly body: Record<string, unknown> = { message },
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message: string) => new HttpError(401, message);
export const notFound = (message: string) => new HttpError(404, message);

/** Runs a write whose unique constraint settles a race: a clash is the client's 400. */
export function unlessTaken<T>(write: () => T, message: string): T {
  try {
    return write();
  } catch (err) {
    if ((err as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw badRequest(message);
    throw err;
  }
}

/** What the body parser's refusals say; each keeps the parser's own 4xx status. */
const BODY_ERRORS: Record<string, string> = {
  'entity.parse.failed': 'Malformed JSON body',
  'entity.too.large': 'Request body too large',
  'encoding.unsupported': 'Unsupported content encoding',
  'charset.unsupported': 'Unsupported charset',
  'request.aborted': 'Request aborted',
  'request.size.invalid': 'Request body does not match its Content-Length',
  'entity.too.deep': `JSON body nested deeper than ${MAX_JSON_DEPTH} levels`,
};

function clientError(err: unknown): { status: number; message: string } | undefined {
  // The router could not decode a path parameter ("%E0%A4%A").
  if (err instanceof URIError)
    return { status: 400, message: 'Malformed percent-encoding in the path' };
  const { status, type, expose } = err as { status?: unknown; type?: unknown; expose?: unknown };
  if (typeof status !== 'number' || status < 400 || status > 499 || expose !== true) {
    return undefined;
  }
  // A body that is not in its declared encoding (bad gzip) comes without a type.
  const message = (typeof type === 'string' && BODY_ERRORS[type]) || 'Unreadable request body';
  return { status, message };
}

export const notFoundHandler: RequestHandler = (req, _res, next) => {
  next(notFound(`Cannot ${req.method} ${req.path}`));
};

export function errorHandler(log: Logger): ErrorRequestHandler {
  return (err, req, res, next) => {
    if (res.headersSent) {
      next(err);
      return;
    }
    if (err instanceof HttpError) {
      res.status(err.status).set(err.headers).json(err.body);
      return;
    }
    const refused = clientError(err);
    if (refused) {
      res.status(refused.status).json({ message: refused.message });
      return;
    }
    // Only the route and the error itself: never the request body or headers.
    log.error(`${req.method} ${req.path} failed:`, err instanceof Error ? err.stack : err);
    res.status(500).json({ message: 'Internal server error' });
  };
}
