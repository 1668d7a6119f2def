import { config } from '@/config';

import { type DevicePlace, type Geocoder, type Placemark, placemarkOf } from './geocoding.types';

const TIMEOUT_MS = 15000;

/** The lookup's answer: one place, or a list of them. */
export function placemarksOf(body: unknown): Placemark[] {
  const list: unknown[] = Array.isArray(body) ? body : [body];
  return list.filter((p): p is DevicePlace => typeof p === 'object' && p !== null).map(placemarkOf);
}

/** A geocoder asking the lookup service at `serviceUrl` (`?lat=..&lon=..`). */
export function lookupGeocoder(serviceUrl: string): Geocoder {
  return {
    reverseGeocode: (latitude, longitude) => lookup(serviceUrl, latitude, longitude),
  };
}

async function lookup(
  serviceUrl: string,
  latitude: number,
  longitude: number,
): Promise<Placemark[]> {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new Error('Invalid position');
  }
  const url = new URL(serviceUrl);
  url.searchParams.set('lat', String(latitude));
  url.searchParams.set('lon', String(longitude));
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
  try {
    const answer = await fetch(url.toString(), { signal: abort.signal });
    // Nothing known near the position.
    if (answer.status === 404) return [];
    if (!answer.ok) throw new Error(`Geocoder answered ${answer.status}`);
    return placemarksOf(await answer.json());
  } finally {
    clearTimeout(timer);
  }
}

// Web: the browser has no geocoder, so the configured lookup service is asked.
export const geocoder: Geocoder = lookupGeocoder(config.geocoderUrl);
