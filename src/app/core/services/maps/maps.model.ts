// Shapes of the maps vendor's geocoding results, as far as the app reads them. The offline
// implementation produces the same shapes, so callers never know which one answered.

export interface GeocoderAddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/** A position in the vendor's form: plain numbers, or the vendor's accessor functions. */
export interface MapsLatLngLiteral {
  lat: number;
  lng: number;
}
export interface MapsLatLngAccessor {
  lat(): number;
  lng(): number;
}
export type MapsLocation = MapsLatLngLiteral | MapsLatLngAccessor;

/** A geocoder result or a place's details: both carry the components and the location. */
export interface GeocoderResult {
  address_components: GeocoderAddressComponent[];
  formatted_address?: string;
  geometry: { location: MapsLocation };
  place_id?: string;
  types?: string[];
}

/** The vendor's geocoder status texts; anything but "OK" is a failure. */
export type GeocoderStatus =
  | 'OK'
  | 'ZERO_RESULTS'
  | 'OVER_QUERY_LIMIT'
  | 'REQUEST_DENIED'
  | 'INVALID_REQUEST'
  | 'UNKNOWN_ERROR'
  | 'ERROR';

export interface GeocoderReply {
  status: GeocoderStatus;
  results: GeocoderResult[];
}

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** Reads a location as numbers whichever form it has. */
export function readLocation(location: MapsLocation | undefined | null): GeoPosition {
  if (!location) {
    return { latitude: NaN, longitude: NaN };
  }
  const lat = (location as MapsLatLngAccessor).lat;
  const lng = (location as MapsLatLngAccessor).lng;
  return {
    latitude: Number(typeof lat === 'function' ? lat.call(location) : lat),
    longitude: Number(typeof lng === 'function' ? lng.call(location) : lng),
  };
}

/** A place-search request: text restricted to place types and a country. */
export interface PlacePredictionRequest {
  input: string;
  types?: string[];
  componentRestrictions?: { country: string | string[] };
}

/** One place prediction, in the vendor's autocomplete shape, as far as the app reads it. */
export interface PlacePrediction {
  place_id: string;
  description?: string;
  structured_formatting: { main_text: string; secondary_text?: string };
  types?: string[];
}

/** How a route is travelled, in the vendor's travel-mode names. */
export type TravelMode = 'BICYCLING' | 'DRIVING' | 'WALKING';
