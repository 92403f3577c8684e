// Web twin: browsers have no geocoder and the app has no geocoding service of
// its own, so every lookup fails and a location filter is sent without
// coordinates.
import { GeocodingUnavailableError, type GeocodingLayer } from './geocodingTypes';

export { GeocodingUnavailableError, type GeocodedPlace, type GeocodingLayer } from './geocodingTypes';

export const deviceGeocoding: GeocodingLayer = {
  async geocode() {
    throw new GeocodingUnavailableError('geocoding is not available in the browser');
  },
};
