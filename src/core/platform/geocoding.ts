// Turning a place typed by the member (a town, an address) into coordinates
// (expo-location on the device). The geocoder needs the foreground location
// permission on Android, so it is asked for first; a refusal is a failure the
// caller handles like "nothing found".
import * as Location from 'expo-location';

import { GeocodingUnavailableError, type GeocodingLayer } from './geocodingTypes';

export { GeocodingUnavailableError, type GeocodedPlace, type GeocodingLayer } from './geocodingTypes';

export const deviceGeocoding: GeocodingLayer = {
  async geocode(place) {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) throw new GeocodingUnavailableError('location permission not granted');
    const found = await Location.geocodeAsync(place);
    return found.map(({ latitude, longitude }) => ({ latitude, longitude }));
  },
};
