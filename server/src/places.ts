export interface Place {
  name: string;
  streetNumber: string;
  street: string;
  district: string;
  city: string;
  subregion: string;
  region: string;
  postalCode: string;
  lat: number;
  lon: number;
}

/** A small offline gazetteer: enough of Lagos (and of Abuja) for demos and tests. */
export const PLACES: readonly Place[] = [
  {
    name: 'Victoria Island',
    streetNumber: '23',
    street: 'Adeola Odeku Street',
    district: 'Victoria Island',
    city: 'Lagos',
    subregion: 'Eti-Osa',
    region: 'Lagos',
    postalCode: '101241',
    lat: 6.4298,
    lon: 3.4219,
  },
  {
    name: 'Ikoyi',
    streetNumber: '41',
    street: 'Awolowo Road',
    district: 'Ikoyi',
    city: 'Lagos',
    subregion: 'Eti-Osa',
    region: 'Lagos',
    postalCode: '106104',
    lat: 6.45,
    lon: 3.4333,
  },
  {
    name: 'Lekki Phase 1',
    streetNumber: '15',
    street: 'Admiralty Way',
    district: 'Lekki Phase 1',
    city: 'Lekki',
    subregion: 'Eti-Osa',
    region: 'Lagos',
    postalCode: '106104',
    lat: 6.4474,
    lon: 3.4723,
  },
  {
    name: 'Ajah',
    streetNumber: '2',
    street: 'Lekki-Epe Expressway',
    district: 'Ajah',
    city: 'Lekki',
    subregion: 'Eti-Osa',
    region: 'Lagos',
    postalCode: '101245',
    lat: 6.4698,
    lon: 3.5852,
  },
  {
    name: 'Ikeja',
    streetNumber: '58',
    street: 'Allen Avenue',
    district: 'Ikeja',
    city: 'Ikeja',
    subregion: 'Ikeja',
    region: 'Lagos',
    postalCode: '100271',
    lat: 6.6018,
    lon: 3.3515,
  },
  {
    name: 'Maryland',
    streetNumber: '350',
    street: 'Ikorodu Road',
    district: 'Maryland',
    city: 'Lagos',
    subregion: 'Kosofe',
    region: 'Lagos',
    postalCode: '100211',
    lat: 6.571,
    lon: 3.367,
  },
  {
    name: 'Yaba',
    streetNumber: '270',
    street: 'Herbert Macaulay Way',
    district: 'Yaba',
    city: 'Lagos',
    subregion: 'Lagos Mainland',
    region: 'Lagos',
    postalCode: '101212',
    lat: 6.5095,
    lon: 3.3711,
  },
  {
    name: 'Surulere',
    streetNumber: '12',
    street: 'Adeniran Ogunsanya Street',
    district: 'Surulere',
    city: 'Lagos',
    subregion: 'Surulere',
    region: 'Lagos',
    postalCode: '101283',
    lat: 6.4969,
    lon: 3.3536,
  },
  {
    name: 'Apapa',
    streetNumber: '7',
    street: 'Warehouse Road',
    district: 'Apapa',
    city: 'Lagos',
    subregion: 'Apapa',
    region: 'Lagos',
    postalCode: '102272',
    lat: 6.4489,
    lon: 3.359,
  },
  {
    name: 'Lagos Island',
    streetNumber: '94',
    street: 'Broad Street',
    district: 'Lagos Island',
    city: 'Lagos',
    subregion: 'Lagos Island',
    region: 'Lagos',
    postalCode: '102273',
    lat: 6.4541,
    lon: 3.3947,
  },
  {
    name: 'Festac Town',
    streetNumber: '21',
    street: '2nd Avenue',
    district: 'Festac Town',
    city: 'Lagos',
    subregion: 'Amuwo-Odofin',
    region: 'Lagos',
    postalCode: '102102',
    lat: 6.4667,
    lon: 3.2833,
  },
  {
    name: 'Gbagada',
    streetNumber: '5',
    street: 'Gbagada Expressway',
    district: 'Gbagada',
    city: 'Lagos',
    subregion: 'Kosofe',
    region: 'Lagos',
    postalCode: '100234',
    lat: 6.5536,
    lon: 3.3878,
  },
  {
    name: 'Oshodi',
    streetNumber: '30',
    street: 'Agege Motor Road',
    district: 'Oshodi',
    city: 'Lagos',
    subregion: 'Oshodi-Isolo',
    region: 'Lagos',
    postalCode: '100263',
    lat: 6.5556,
    lon: 3.3439,
  },
  {
    name: 'Agege',
    streetNumber: '112',
    street: 'Old Abeokuta Road',
    district: 'Agege',
    city: 'Agege',
    subregion: 'Agege',
    region: 'Lagos',
    postalCode: '100283',
    lat: 6.618,
    lon: 3.3209,
  },
  {
    name: 'Ikorodu',
    streetNumber: '9',
    street: 'Lagos Road',
    district: 'Ikorodu',
    city: 'Ikorodu',
    subregion: 'Ikorodu',
    region: 'Lagos',
    postalCode: '104101',
    lat: 6.6194,
    lon: 3.5105,
  },
  {
    name: 'Magodo',
    streetNumber: '3',
    street: 'CMD Road',
    district: 'Magodo',
    city: 'Lagos',
    subregion: 'Kosofe',
    region: 'Lagos',
    postalCode: '105102',
    lat: 6.615,
    lon: 3.382,
  },
  {
    name: 'Wuse 2',
    streetNumber: '18',
    street: 'Aminu Kano Crescent',
    district: 'Wuse 2',
    city: 'Abuja',
    subregion: 'Abuja Municipal',
    region: 'Federal Capital Territory',
    postalCode: '904101',
    lat: 9.0765,
    lon: 7.4801,
  },
  {
    name: 'Garki',
    streetNumber: '6',
    street: 'Ahmadu Bello Way',
    district: 'Garki',
    city: 'Abuja',
    subregion: 'Abuja Municipal',
    region: 'Federal Capital Territory',
    postalCode: '900103',
    lat: 9.0333,
    lon: 7.4833,
  },
  {
    name: 'Lugbe',
    streetNumber: '1',
    street: 'Airport Road',
    district: 'Lugbe',
    city: 'Abuja',
    subregion: 'Abuja Municipal',
    region: 'Federal Capital Territory',
    postalCode: '900107',
    lat: 8.98,
    lon: 7.37,
  },
];

export const LAGOS_PLACES = PLACES.filter((p) => p.region === 'Lagos');

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

const MAX_DISTANCE_KM = 60;

/** The reverse-geocoding answer, with the fields of a device reverse-geocode result. */
export function reverseGeocode(lat: number, lon: number) {
  let nearest: Place | undefined;
  let best = Infinity;
  for (const place of PLACES) {
    const km = distanceKm(lat, lon, place.lat, place.lon);
    if (km < best) {
      best = km;
      nearest = place;
    }
  }
  if (!nearest || best > MAX_DISTANCE_KM) return undefined;
  const p = nearest;
  return {
    name: `${p.streetNumber} ${p.street}`,
    streetNumber: p.streetNumber,
    street: p.street,
    district: p.district,
    city: p.city,
    subregion: p.subregion,
    region: p.region,
    postalCode: p.postalCode,
    country: 'Nigeria',
    isoCountryCode: 'NG',
    timezone: 'Africa/Lagos',
    formattedAddress: `${p.streetNumber} ${p.street}, ${p.district}, ${p.city} ${p.postalCode}, ${p.region}, Nigeria`,
  };
}
