// Turning a place typed by the member (a town, an address, a postal code)
// into coordinates and coordinates back into places (expo-location on the
// device). The geocoder needs the foreground location permission on Android,
// so it is asked for first; a refusal is a failure the caller handles like
// "nothing found".
import * as Location from 'expo-location';

import { GeocodingUnavailableError, type GeocodingLayer } from './geocodingTypes';

export { GeocodingUnavailableError, type GeocodedAddress, type GeocodedPlace, type GeocodingLayer } from './geocodingTypes';

async function askPermission(): Promise<void> {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (!permission.granted) throw new GeocodingUnavailableError('location permission not granted');
}

export const deviceGeocoding: GeocodingLayer = {
  async geocode(place) {
    await askPermission();
    const found = await Location.geocodeAsync(place);
    return found.map(({ latitude, longitude }) => ({ latitude, longitude }));
  },
  async reverseGeocode(latitude, longitude) {
    await askPermission();
    const found = await Location.reverseGeocodeAsync({ latitude, longitude });
    return found.map((address) => ({
      locality: address.city ?? address.subregion ?? '',
      administrativeArea: address.region ?? '',
      postalCode: address.postalCode ?? '',
    }));
  },
};
