import type { RequestHandler, Response } from 'express';

import type { ServerContext } from '../context';
import { businessForToken, type BusinessRow } from '../store/businesses';
import { unauthorized } from './errors';

/**
 * Every shop endpoint: the `Authorization` header holds the bare session token, with no
 * scheme word in front, exactly as the app sends it.
 */
export function requireShop(ctx: ServerContext): RequestHandler {
  return (req, res, next) => {
    const header = req.header('Authorization');
    if (header === undefined || header.trim() === '') {
      throw unauthorized('Unauthorized: no token provided');
    }
    if (/\s/.test(header.trim())) {
      throw unauthorized('Unauthorized: send the bare token, without a scheme');
    }
    const business = businessForToken(ctx.db, header.trim());
    if (!business) throw unauthorized('Unauthorized: invalid or expired token');
    res.locals.business = business;
    res.locals.token = header.trim();
    next();
  };
}

export function shopOf(res: Response): BusinessRow {
  return res.locals.business as BusinessRow;
}

/** The session token the request came with. */
export function sessionOf(res: Response): string {
  return res.locals.token as string;
}
