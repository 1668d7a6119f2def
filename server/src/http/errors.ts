import type { ErrorRequestHandler, RequestHandler } from 'express';

import type { Logger } from '../util/log';

/** An answer with an error status; the body defaults to the backend's {"message": ...} form. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly body: Record<string, unknown> = { message },
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message: string) => new HttpError(401, message);
export const notFound = (message: string) => new HttpError(404, message);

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
      res.status(err.status).json(err.body);
      return;
    }
    const type = (err as { type?: string }).type;
    if (type === 'entity.parse.failed') {
      res.status(400).json({ message: 'Malformed JSON body' });
      return;
    }
    if (type === 'entity.too.large') {
      res.status(413).json({ message: 'Request body too large' });
      return;
    }
    // Only the route and the error itself: never the request body or headers.
    log.error(`${req.method} ${req.path} failed:`, err instanceof Error ? err.stack : err);
    res.status(500).json({ message: 'Internal server error' });
  };
}
