// What the geocoding layer deals in, apart from its device and web modules so
// that both can share the error class (the web build resolves "./geocoding"
// to the web twin itself).

export interface GeocodedPlace {
  readonly latitude: number;
  readonly longitude: number;
}

export interface GeocodingLayer {
  /** The places the text may name, best first; an empty list when none. Rejects when the service fails. */
  geocode(place: string): Promise<readonly GeocodedPlace[]>;
}

export class GeocodingUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GeocodingUnavailableError';
  }
}
