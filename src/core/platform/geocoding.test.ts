// The device geocoder asks for the location permission first; a refusal is a
// failure, and the places keep only their coordinates.
import * as Location from 'expo-location';

import { deviceGeocoding } from './geocoding';
import { GeocodingUnavailableError } from './geocodingTypes';

// Jest lifts this call above the imports, so the geocoder under test receives these functions and
// not the real module.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  geocodeAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

/**
 * These are the very functions the geocoder calls; the casts only open up their mock methods to
 * the type checker.
 */
const permission = Location.requestForegroundPermissionsAsync as jest.Mock;
const geocode = Location.geocodeAsync as jest.Mock;
const reverse = Location.reverseGeocodeAsync as jest.Mock;

beforeEach(() => {
  // A reset drops recorded calls as well as prepared answers. The checks that a lookup was not
  // called depend on it, since the mocks are shared by the whole file.
  permission.mockReset();
  geocode.mockReset();
  reverse.mockReset();
});

test('a refused permission rejects either lookup without asking the geocoder', async () => {
  // The answer stays in force for every call, so it covers both lookups below.
  permission.mockResolvedValue({ granted: false, status: 'denied' });
  await expect(deviceGeocoding.geocode('Austin')).rejects.toBeInstanceOf(GeocodingUnavailableError);
  await expect(deviceGeocoding.reverseGeocode(30.2672, -97.7431)).rejects.toBeInstanceOf(GeocodingUnavailableError);
  expect(geocode).not.toHaveBeenCalled();
  expect(reverse).not.toHaveBeenCalled();
});

test('with the permission, the places come back in order with their coordinates only', async () => {
  permission.mockResolvedValue({ granted: true, status: 'granted' });
  // The first place carries altitude and accuracy on purpose: toEqual would fail if either were
  // passed on.
  geocode.mockResolvedValue([
    { latitude: 30.2672, longitude: -97.7431, altitude: 150, accuracy: 20 },
    { latitude: 1, longitude: 2 },
  ]);
  await expect(deviceGeocoding.geocode('Austin')).resolves.toEqual([
    { latitude: 30.2672, longitude: -97.7431 },
    { latitude: 1, longitude: 2 },
  ]);
  expect(geocode).toHaveBeenCalledWith('Austin');
});

test('coordinates come back as places named by town, region and postal code; a part the geocoder lacks is empty', async () => {
  permission.mockResolvedValue({ granted: true, status: 'granted' });
  // The second place has null in each field, and the expected empty strings show that null does
  // not reach the caller. Country and street in the first must be dropped.
  reverse.mockResolvedValue([
    { city: 'Beverly Hills', region: 'CA', postalCode: '90210', country: 'United States', street: null },
    { city: null, subregion: null, region: null, postalCode: null },
  ]);
  await expect(deviceGeocoding.reverseGeocode(34.0901, -118.4065)).resolves.toEqual([
    { locality: 'Beverly Hills', administrativeArea: 'CA', postalCode: '90210' },
    { locality: '', administrativeArea: '', postalCode: '' },
  ]);
  // Two separate numbers go in and one object must come out; as they differ, swapped coordinates
  // would fail here.
  expect(reverse).toHaveBeenCalledWith({ latitude: 34.0901, longitude: -118.4065 });
});
