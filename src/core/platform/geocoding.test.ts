// The device geocoder asks for the location permission first; a refusal is a
// failure, and the places keep only their coordinates.
import * as Location from 'expo-location';

import { deviceGeocoding } from './geocoding';
import { GeocodingUnavailableError } from './geocodingTypes';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  geocodeAsync: jest.fn(),
}));

const permission = Location.requestForegroundPermissionsAsync as jest.Mock;
const geocode = Location.geocodeAsync as jest.Mock;

beforeEach(() => {
  permission.mockReset();
  geocode.mockReset();
});

test('a refused permission rejects without asking the geocoder', async () => {
  permission.mockResolvedValue({ granted: false, status: 'denied' });
  await expect(deviceGeocoding.geocode('Austin')).rejects.toBeInstanceOf(GeocodingUnavailableError);
  expect(geocode).not.toHaveBeenCalled();
});

test('with the permission, the places come back in order with their coordinates only', async () => {
  permission.mockResolvedValue({ granted: true, status: 'granted' });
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
