import type { Geocoder, Placemark } from './geocoding.types';

/** Test stand-in: answers `places` (or fails with `error`) and records each position asked. */
export class FakeGeocoder implements Geocoder {
  readonly asked: [number, number][] = [];
  places: Placemark[] = [];
  error?: Error;

  async reverseGeocode(latitude: number, longitude: number): Promise<Placemark[]> {
    this.asked.push([latitude, longitude]);
    if (this.error) throw this.error;
    return this.places;
  }
}
