import { reverseGeocodeAsync } from 'expo-location';

import { type Geocoder, placemarkOf } from './geocoding.types';

export const geocoder: Geocoder = {
  async reverseGeocode(latitude, longitude) {
    return (await reverseGeocodeAsync({ latitude, longitude })).map(placemarkOf);
  },
};
