/*
 * Turns a latitude and longitude into address results without any network call, by measuring the
 * position against street segments held in memory. Each request projects the position onto the
 * streets, keeps those within reach, sorts them by distance and builds results from the nearest
 * few. The builders share the same component helpers, so area parts stay identical across result
 * types. Nothing is cached or changed between calls, so calls may come in any order.
 */
import {
  GeocoderAddressComponent,
  GeocoderReply,
  GeocoderResult,
  GeoPosition,
  MapsLatLngAccessor,
  MapsLatLngLiteral,
} from './maps.model';
import type { MapsService } from './maps.service';
import {
  GAZETTEER_CITY,
  GAZETTEER_COUNTRY,
  GAZETTEER_STATE,
  GazetteerStreet,
  RIO_STREETS,
} from './rio-gazetteer';

/** Farther than this from every street, a position has no address. */
const MAX_DISTANCE_METRES = 400;
/** Streets named in one answer besides the nearest one. */
const MAX_NEARBY_STREETS = 2;
/**
 * Turns degrees of arc into metres; the 400 metre limit is about 0.0036 degrees of latitude.
 */
const METRES_PER_DEGREE = 111_320;

/** A position in the vendor's LatLng form: accessor functions, plain numbers in JSON. */
export function latLng(
  lat: number,
  lng: number,
): MapsLatLngAccessor & { toJSON(): MapsLatLngLiteral } {
  // JSON.stringify drops function properties, so without `toJSON` a serialised location would come
  // out as an empty object.
  return { lat: () => lat, lng: () => lng, toJSON: () => ({ lat, lng }) };
}

interface StreetHit {
  street: GazetteerStreet;
  /** 0 at the first house number, 1 at the last. */
  fraction: number;
  /**
   * In metres, from the asked position to `position`.
   */
  distance: number;
  /**
   * The closest point on the street itself, not the position that was asked for.
   */
  position: GeoPosition;
}

/** Geocoding from the gazetteer shipped with the app; answers like the vendor's geocoder. */
export class OfflineMapsService implements MapsService {
  readonly kind = 'offline' as const;

  constructor(private readonly _streets: readonly GazetteerStreet[] = RIO_STREETS) {}

  /**
   * Bad input resolves with a status instead of rejecting: a null position becomes an empty
   * object, whose undefined coordinates fail the finite check just as NaN does.
   */
  async reverseGeocode(position: GeoPosition): Promise<GeocoderReply> {
    const { latitude, longitude } = position ?? {};
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      return { status: 'INVALID_REQUEST', results: [] };
    }
    // The limit is inclusive, and since the sort is stable, streets at equal distance keep their
    // gazetteer order.
    const hits = this._streets
      .map((street) => nearestPoint(street, latitude, longitude))
      .filter((hit) => hit.distance <= MAX_DISTANCE_METRES)
      .sort((a, b) => a.distance - b.distance);
    if (hits.length === 0) {
      return { status: 'ZERO_RESULTS', results: [] };
    }
    const [nearest, ...others] = hits;
    // Runs from most to least specific for the nearest street, with other streets before the
    // neighbourhood. Four hits give five results: address, route, two more routes, neighbourhood;
    // the fourth street is dropped.
    const results: GeocoderResult[] = [
      streetAddressResult(nearest),
      routeResult(nearest),
      ...others.slice(0, MAX_NEARBY_STREETS).map(routeResult),
      neighborhoodResult(nearest),
    ];
    return { status: 'OK', results };
  }
}

function nearestPoint(street: GazetteerStreet, latitude: number, longitude: number): StreetHit {
  // Equirectangular projection around the point: plenty for a few kilometres.
  const scaleX = Math.cos((latitude * Math.PI) / 180);
  // Street ends are stored as [latitude, longitude], so index 1 is x. Longitudes are shrunk by the
  // cosine of the latitude so that both axes measure equal lengths per unit.
  const ax = street.from[1] * scaleX;
  const ay = street.from[0];
  const bx = street.to[1] * scaleX;
  const by = street.to[0];
  const px = longitude * scaleX;
  const py = latitude;
  // Zero when both ends coincide; the projection then takes fraction 0 rather than dividing by
  // zero.
  const lengthSquared = (bx - ax) ** 2 + (by - ay) ** 2;
  const raw =
    lengthSquared === 0 ? 0 : ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / lengthSquared;
  // Without the clamp, a position beyond a street's end would match the endless line through it: a
  // raw 1.3 becomes 1, the last end.
  const fraction = Math.min(1, Math.max(0, raw));
  const nx = ax + fraction * (bx - ax);
  const ny = ay + fraction * (by - ay);
  const distance = Math.hypot(px - nx, py - ny) * METRES_PER_DEGREE;
  return {
    street,
    fraction,
    distance,
    position: { latitude: round6(ny), longitude: round6(nx / scaleX) },
  };
}

/**
 * Interpolates along the street: numbers 100 to 300 at fraction 0.25 give 150. Descending ranges
 * work too, and the result is never below 1.
 */
function houseNumber(hit: StreetHit): string {
  const { firstNumber, lastNumber } = hit.street;
  return String(Math.max(1, Math.round(firstNumber + hit.fraction * (lastNumber - firstNumber))));
}

function areaComponents(street: GazetteerStreet): GeocoderAddressComponent[] {
  return [
    {
      long_name: street.neighborhood,
      short_name: street.neighborhood,
      types: ['political', 'sublocality', 'sublocality_level_1'],
    },
    {
      long_name: GAZETTEER_CITY,
      short_name: GAZETTEER_CITY,
      types: ['administrative_area_level_2', 'political'],
    },
    {
      long_name: GAZETTEER_STATE.long,
      short_name: GAZETTEER_STATE.short,
      types: ['administrative_area_level_1', 'political'],
    },
    {
      long_name: GAZETTEER_COUNTRY.long,
      short_name: GAZETTEER_COUNTRY.short,
      types: ['country', 'political'],
    },
  ];
}

function routeComponent(street: GazetteerStreet): GeocoderAddressComponent {
  return { long_name: street.name, short_name: street.shortName, types: ['route'] };
}

function streetAddressResult(hit: StreetHit): GeocoderResult {
  const { street } = hit;
  const number = houseNumber(hit);
  return {
    address_components: [
      { long_name: number, short_name: number, types: ['street_number'] },
      routeComponent(street),
      ...areaComponents(street),
      { long_name: street.zipCode, short_name: street.zipCode, types: ['postal_code'] },
    ],
    formatted_address: `${street.name}, ${number} - ${street.neighborhood}, ${GAZETTEER_CITY} - ${GAZETTEER_STATE.short}, ${street.zipCode}, ${GAZETTEER_COUNTRY.long}`,
    geometry: { location: latLng(hit.position.latitude, hit.position.longitude) },
    place_id: `offline:${slug(street.name)}:${number}`,
    types: ['street_address'],
  };
}

function routeResult(hit: StreetHit): GeocoderResult {
  const { street } = hit;
  return {
    address_components: [
      routeComponent(street),
      ...areaComponents(street),
      { long_name: street.zipCode, short_name: street.zipCode, types: ['postal_code'] },
    ],
    formatted_address: `${street.name} - ${street.neighborhood}, ${GAZETTEER_CITY} - ${GAZETTEER_STATE.short}, ${street.zipCode}, ${GAZETTEER_COUNTRY.long}`,
    geometry: { location: latLng(hit.position.latitude, hit.position.longitude) },
    place_id: `offline:${slug(street.name)}`,
    types: ['route'],
  };
}

/**
 * The location is still the point on the nearest street, not a centre of the neighbourhood.
 */
function neighborhoodResult(hit: StreetHit): GeocoderResult {
  const { street } = hit;
  return {
    address_components: areaComponents(street),
    formatted_address: `${street.neighborhood}, ${GAZETTEER_CITY} - ${GAZETTEER_STATE.short}, ${GAZETTEER_COUNTRY.long}`,
    geometry: { location: latLng(hit.position.latitude, hit.position.longitude) },
    place_id: `offline:${slug(street.neighborhood)}`,
    types: ['political', 'sublocality', 'sublocality_level_1'],
  };
}

/**
 * NFD splits accented letters into letter and mark, so removing the marks keeps the letter: "São
 * João" becomes "sao-joao".
 */
function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-');
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}
