/** One place found for a position; any text may be absent. */
export interface Placemark {
  street?: string | null;
  locality?: string | null;
  administrativeArea?: string | null;
  country?: string | null;
}

/** Reverse geocoding: the places at a position (possibly none); fails when the lookup fails. */
export interface Geocoder {
  reverseGeocode(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** A place in the platform geocoder's shape (expo-location's, which the web lookup speaks too). */
export interface DevicePlace {
  name?: string | null;
  streetNumber?: string | null;
  street?: string | null;
  district?: string | null;
  city?: string | null;
  region?: string | null;
  country?: string | null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function placemarkOf(place: DevicePlace): Placemark {
  const street = [text(place.streetNumber), text(place.street)].filter(Boolean).join(' ');
  return {
    // The platform splits the house number from the street name.
    street: street || text(place.name),
    locality: text(place.city) ?? text(place.district),
    administrativeArea: text(place.region),
    country: text(place.country),
  };
}
