import type { RequestHandler } from 'express';

/**
 * The web build runs on another origin, so every route answers CORS, preflight included.
 * Tokens travel in a header, not cookies, so a wildcard origin is safe here.
 */
export const cors: RequestHandler = (req, res, next) => {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.header('Access-Control-Request-Headers') ??
      'Authorization, Content-Type, Accept, X-Requested-With',
  );
  res.setHeader('Access-Control-Max-Age', '600');
  if (req.method === 'OPTIONS') {
    res.status(204).end();
    return;
  }
  next();
};
