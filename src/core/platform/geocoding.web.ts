// Web twin: browsers have no geocoder and the app has no geocoding service of
// its own, so every lookup fails: a location filter is sent without
// coordinates and a place cannot be named.
//
// The browser tests' own build (EXPO_PUBLIC_E2E=1, never the demo or a
// release) lets a test hand the page a table of places before the app starts,
// the way the device's geocoder would answer; in every other build the
// bundler drops that branch.
import { coordinatesKey, GeocodingUnavailableError, type GeocodedAddress, type GeocodedPlace, type GeocodingLayer } from './geocodingTypes';

export { GeocodingUnavailableError, type GeocodedAddress, type GeocodedPlace, type GeocodingLayer } from './geocodingTypes';

interface GivenPlaces {
  /** Coordinates by the exact text asked for. */
  readonly places?: Record<string, readonly GeocodedPlace[]>;
  /** Places by `latitude,longitude`. */
  readonly placesAt?: Record<string, readonly GeocodedAddress[]>;
}

function givenPlaces(): GivenPlaces | null {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return null;
  const given: unknown = (globalThis as { __E2E_GEOCODER__?: unknown }).__E2E_GEOCODER__;
  return given !== null && typeof given === 'object' ? (given as GivenPlaces) : null;
}

export const deviceGeocoding: GeocodingLayer = {
  async geocode(place) {
    const given = givenPlaces();
    if (!given) throw new GeocodingUnavailableError('geocoding is not available in the browser');
    return given.places && Object.hasOwn(given.places, place) ? (given.places[place] ?? []) : [];
  },
  async reverseGeocode(latitude, longitude) {
    const given = givenPlaces();
    if (!given) throw new GeocodingUnavailableError('geocoding is not available in the browser');
    const key = coordinatesKey(latitude, longitude);
    return given.placesAt && Object.hasOwn(given.placesAt, key) ? (given.placesAt[key] ?? []) : [];
  },
};
