import { type JsonDate, localDateTimeText } from '@/core/jsonDate';
import { toTitleCase } from '@/core/stringPlus';
import type { Item } from '@/models/orders/orderModel';
import { geocoder as defaultGeocoder } from '@/services/device/geocoding';
import type { Geocoder, Placemark } from '@/services/device/geocoding.types';
import type { Position } from '@/services/device/location.types';
import { log } from '@/services/log';

/**
 * The card's time line in local time, the clock of the order sheet:
 * "Tue, Mar 5, 2024.  05:08: PM" in Lagos for 16:08 UTC. Empty without a creation time.
 */
export function orderTimeText(createdAt: JsonDate | undefined): string {
  return localDateTimeText(createdAt);
}

/** The first word of a name; a one-word name gives no first name. */
export function getFirstName(name: string): string {
  const parts = name.split(' ');
  return parts.length < 2 ? '' : parts[0];
}

const NAMED_ITEMS = 3;
const ELLIPSIS_AFTER = 7;

/** "Rice, Beans, Plantain", with ", ..." when the order has more than seven items. */
export function itemsSummary(items: readonly Item[]): string {
  const names = items.slice(0, NAMED_ITEMS).map((item) => toTitleCase(item.product?.name ?? ''));
  if (items.length > ELLIPSIS_AFTER) names.push('...');
  return names.join(', ');
}

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A "lat,long" address as a position: latitude clamped to [-90, 90], longitude wrapped into
 * [-180, 180). Anything but two comma-separated numbers gives none.
 */
export function parseLatLngFromString(address: string): Position | undefined {
  const parts = address.split(',');
  if (parts.length !== 2) return undefined;
  const [latText, lngText] = parts.map((p) => p.trim());
  if (!NUMBER.test(latText) || !NUMBER.test(lngText)) return undefined;
  const lat = Number(latText);
  const lng = Number(lngText);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  const latitude = Math.min(90, Math.max(-90, lat));
  const longitude = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

const CACHE_LIMIT = 500;
const caches = new WeakMap<Geocoder, Geocoder>();

/**
 * The geocoder with its answers remembered per position: cards are drawn again and again while
 * a long list scrolls, and the places at a customer's address do not change meanwhile.
 */
export function cachingGeocoder(geocoder: Geocoder = defaultGeocoder): Geocoder {
  const known = caches.get(geocoder);
  if (known) return known;
  const answers = new Map<string, Promise<Placemark[]>>();
  const cached: Geocoder = {
    reverseGeocode(latitude, longitude) {
      const key = `${latitude},${longitude}`;
      let answer = answers.get(key);
      if (!answer) {
        answer = geocoder.reverseGeocode(latitude, longitude);
        // A failed lookup is asked again next time.
        answer.catch(() => answers.delete(key));
        if (answers.size >= CACHE_LIMIT) answers.delete(answers.keys().next().value as string);
        answers.set(key, answer);
      }
      return answer;
    },
  };
  caches.set(geocoder, cached);
  return cached;
}

/** Looks the position up and writes the first place to the log; the card shows nothing of it. */
export async function getAddressFromLatLng(
  position: Position,
  geocoder: Geocoder = defaultGeocoder,
): Promise<void> {
  try {
    const places = await geocoder.reverseGeocode(position.latitude, position.longitude);
    if (places.length > 0) {
      const [first] = places;
      log(`Address: ${first.street ?? ''}, ${first.locality ?? ''}`);
    }
  } catch (error) {
    log(`Error: ${error instanceof Error ? error.message : String(error)}`);
  }
}
