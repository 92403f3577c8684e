// The place name of an item's location: the typed text (a ZIP or postal
// code) to coordinates and back to a place. Never rejects: a text that cannot
// be placed (nothing found, no geocoder, as on the web build) comes back as
// typed, so the header never waits for ever.
import { debugPrint } from '../core/debug';
import { platform } from '../core/platform';

export async function describeClassifiedLocation(location: string): Promise<string> {
  if (location === '') return location;
  try {
    const [found] = await platform().geocoding.geocode(location);
    if (!found) return location;
    const [place] = await platform().geocoding.reverseGeocode(found.latitude, found.longitude);
    if (!place) return location;
    return `${place.locality}, ${place.administrativeArea} (${place.postalCode})`;
  } catch (error) {
    debugPrint(`[CLASSIFIEDS] the location could not be placed: ${error instanceof Error ? error.message : String(error)}`);
    return location;
  }
}

/** Coordinates of the first place the text names, or null when none is found or the geocoder fails. */
export async function locateClassifiedItem(location: string): Promise<{ latitude: number; longitude: number } | null> {
  try {
    const [found] = await platform().geocoding.geocode(location);
    return found ? { latitude: found.latitude, longitude: found.longitude } : null;
  } catch (error) {
    debugPrint(`[CLASSIFIEDS] the location could not be geocoded: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
