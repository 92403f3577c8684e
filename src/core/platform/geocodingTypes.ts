// What the geocoding layer deals in, apart from its device and web modules so
// that both can share the error class (the web build resolves "./geocoding"
// to the web twin itself).

export interface GeocodedPlace {
  readonly latitude: number;
  readonly longitude: number;
}

/** A place found at a pair of coordinates; a part the geocoder does not know is empty. */
export interface GeocodedAddress {
  /** The town or city. */
  readonly locality: string;
  /** The state, province or region. */
  readonly administrativeArea: string;
  readonly postalCode: string;
}

export interface GeocodingLayer {
  /** The places the text may name, best first; an empty list when none. Rejects when the service fails. */
  geocode(place: string): Promise<readonly GeocodedPlace[]>;
  /** The places at the coordinates, best first; an empty list when none. Rejects when the service fails. */
  reverseGeocode(latitude: number, longitude: number): Promise<readonly GeocodedAddress[]>;
}

export class GeocodingUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GeocodingUnavailableError';
  }
}

/** The key of a pair of coordinates in the stand-ins' tables of places. */
export function coordinatesKey(latitude: number, longitude: number): string {
  return `${latitude},${longitude}`;
}
