import { Router } from 'express';

import { badRequest, notFound } from '../http/errors';
import { reverseGeocode } from '../places';

function coordinate(value: unknown, name: string, limit: number): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(number) || Math.abs(number) > limit) {
    throw badRequest(`Query parameter "${name}" must be a number between -${limit} and ${limit}`);
  }
  return number;
}

export function geocodeRoutes(): Router {
  const router = Router();
  router.get('/reverse', (req, res) => {
    const lat = coordinate(req.query.lat, 'lat', 90);
    const lon = coordinate(req.query.lon, 'lon', 180);
    const place = reverseGeocode(lat, lon);
    if (!place) throw notFound('No address found for these coordinates');
    res.json(place);
  });
  return router;
}
