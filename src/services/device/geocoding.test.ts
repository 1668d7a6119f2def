import type { RunningServer } from '../../../server/src/app';
import { startTestServer } from '../../../server/src/testing/harness';

import { lookupGeocoder, placemarksOf } from './geocoding';
import { placemarkOf } from './geocoding.types';

describe('the web geocoder against the local lookup service', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const geocoder = () => lookupGeocoder(`${server.url}/geocode/reverse`);

  it('answers the nearest place with street, locality, area and country', async () => {
    const places = await geocoder().reverseGeocode(6.4298, 3.4219);
    expect(places).toEqual([
      {
        street: '23 Adeola Odeku Street',
        locality: 'Lagos',
        administrativeArea: 'Lagos',
        country: 'Nigeria',
      },
    ]);
  });

  it('answers no places far from every known one', async () => {
    await expect(geocoder().reverseGeocode(-33.9, 18.4)).resolves.toEqual([]);
  });

  it('fails when the service is down', async () => {
    await expect(
      lookupGeocoder('http://127.0.0.1:9/geocode/reverse').reverseGeocode(6, 3),
    ).rejects.toThrow();
  });

  it('fails for a position that is not a number, without asking', async () => {
    await expect(geocoder().reverseGeocode(Number.NaN, 3)).rejects.toThrow('Invalid position');
  });
});

describe('place shapes', () => {
  it('joins the house number to the street and falls back to the name and district', () => {
    expect(
      placemarkOf({ streetNumber: '2', street: 'Awolowo Road', city: 'Lagos', region: 'Lagos' }),
    ).toEqual({
      street: '2 Awolowo Road',
      locality: 'Lagos',
      administrativeArea: 'Lagos',
      country: null,
    });
    expect(placemarkOf({ name: 'Wuse II', district: 'Wuse', street: null, city: null })).toEqual({
      street: 'Wuse II',
      locality: 'Wuse',
      administrativeArea: null,
      country: null,
    });
  });

  it('reads a single place or a list; other values give no places', () => {
    expect(placemarksOf({ street: 'A' })).toHaveLength(1);
    expect(placemarksOf([{ street: 'A' }, { street: 'B' }, 7])).toHaveLength(2);
    expect(placemarksOf(null)).toEqual([]);
  });
});
