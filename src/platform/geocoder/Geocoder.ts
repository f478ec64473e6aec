/** One address that the geocoder found for a position; every part may be missing. */
export interface Placemark {
  /** The city (or town) the position lies in. */
  locality?: string;
  /** The province or state. */
  administrativeArea?: string;
  country?: string;
}

/** Reverse geocoding: from a position to the addresses there. */
export interface Geocoder {
  /** The addresses at the position, best first; empty when it knows none. Rejects when it got no answer. */
  placemarksAt(latitude: number, longitude: number): Promise<Placemark[]>;
}
