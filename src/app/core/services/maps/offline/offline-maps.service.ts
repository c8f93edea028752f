/*
 * Answers geocoding, place search, place details and routes from an in-memory list of streets,
 * shaped like the vendor's replies. Reverse geocoding projects the position onto each street and
 * builds results from the nearest ones; place details go the other way, from a house number to a
 * point. Both meet in StreetHit, which the result builders turn into addresses. Search and details
 * are linked by place ids of the form offline:street-slug:number, so the code that writes an id
 * and the code that parses it must change together.
 */
import {
  GeocoderAddressComponent,
  GeocoderReply,
  GeocoderResult,
  GeoPosition,
  MapsLatLngAccessor,
  MapsLatLngLiteral,
  PlacePrediction,
  PlacePredictionRequest,
  TravelMode,
} from '../maps.model';
import type { MapView, MapViewOptions } from '../map-view';
import type { MapsService } from '../maps.service';
import { OfflineMapView } from './offline-map-view';
import { streetRoute } from './offline-routes';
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
 * Length of one degree of latitude. Longitude differences must be scaled by the cosine of the
 * latitude before this factor applies to them.
 */
const METRES_PER_DEGREE = 111_320;

/** A position in the vendor's LatLng form: accessor functions, plain numbers in JSON. */
export function latLng(
  lat: number,
  lng: number,
): MapsLatLngAccessor & { toJSON(): MapsLatLngLiteral } {
  // Without toJSON, JSON.stringify would drop both functions and leave an empty object.
  return { lat: () => lat, lng: () => lng, toJSON: () => ({ lat, lng }) };
}

/**
 * Common input of the result builders, made by nearestPoint from a position or by pointAt from a
 * known fraction.
 */
interface StreetHit {
  street: GazetteerStreet;
  /** 0 at the first house number, 1 at the last. */
  fraction: number;
  /**
   * Metres from the asked position to the street; pointAt sets 0 because its point lies on the
   * street by construction.
   */
  distance: number;
  /**
   * The point on the street, not the position that was asked for.
   */
  position: GeoPosition;
}

/** Geocoding from the gazetteer shipped with the app; answers like the vendor's geocoder. */
export class OfflineMapsService implements MapsService {
  readonly kind = 'offline' as const;

  /**
   * Geocoding, search, routes and map views all read this one list, so a custom list changes them
   * together.
   */
  constructor(private readonly _streets: readonly GazetteerStreet[] = RIO_STREETS) {}

  /** Everything is at hand once this code is loaded. */
  async preload(_libraries: readonly string[]): Promise<void> {}

  async createMapView(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
    return new OfflineMapView(element, options, this._streets);
  }

  /** A path along the gazetteer's streets; every travel mode takes the same streets here. */
  async getRoute(
    origin: GeoPosition,
    destination: GeoPosition,
    _travelMode: TravelMode,
  ): Promise<GeoPosition[]> {
    // Number.isFinite does not convert its argument, so undefined, null and numeric strings fail
    // as well as NaN and infinities. An empty path therefore means invalid input, since
    // streetRoute returns at least two points.
    const valid = (p: GeoPosition | null | undefined) =>
      Number.isFinite(p?.latitude) && Number.isFinite(p?.longitude);
    if (!valid(origin) || !valid(destination)) {
      return [];
    }
    return streetRoute(origin, destination, this._streets);
  }

  async reverseGeocode(position: GeoPosition): Promise<GeocoderReply> {
    // The fallback object turns a null position into INVALID_REQUEST instead of a thrown error.
    const { latitude, longitude } = position ?? {};
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      return { status: 'INVALID_REQUEST', results: [] };
    }
    // Mapping and filtering create new arrays, so the sort does not reorder the shared street
    // list. Streets at equal distance keep their list order.
    const hits = this._streets
      .map((street) => nearestPoint(street, latitude, longitude))
      .filter((hit) => hit.distance <= MAX_DISTANCE_METRES)
      .sort((a, b) => a.distance - b.distance);
    if (hits.length === 0) {
      return { status: 'ZERO_RESULTS', results: [] };
    }
    const [nearest, ...others] = hits;
    // The order is part of the answer: the numbered address comes first, then the same street
    // without a number, then up to two other streets, and the wider area last.
    const results: GeocoderResult[] = [
      streetAddressResult(nearest),
      routeResult(nearest),
      ...others.slice(0, MAX_NEARBY_STREETS).map(routeResult),
      neighborhoodResult(nearest),
    ];
    return { status: 'OK', results };
  }

  /**
   * Streets whose names hold every word of the text (each word the start of a word of the
   * street, its neighbourhood, city or state). A house number in the text that the street has
   * gives a numbered address; otherwise the street itself is predicted.
   */
  async getPlacePredictions(request: PlacePredictionRequest): Promise<PlacePrediction[]> {
    // The country may be one string, an array or absent. Flattening turns 'br' into ['br'] and a
    // missing value into an empty list, which means no restriction.
    const countries = [request?.componentRestrictions?.country ?? []].flat();
    if (countries.length > 0 && !countries.some((c) => c.toLowerCase() === 'br')) {
      return [];
    }
    const tokens = words(request?.input ?? '');
    // The first all-digit word becomes the house number. All-digit words are then left out of the
    // query, because matchScore would reject a street over a word found in neither its name nor
    // its place.
    const numberToken = tokens.find((token) => /^\d+$/.test(token));
    const query = tokens.filter((token) => !/^\d+$/.test(token));
    if (query.length === 0) {
      return [];
    }
    // A score of 0 still counts: the words matched the place but not the street name. For
    // "Copacabana", Avenida Nossa Senhora de Copacabana scores 1 and leads, the other streets of
    // that neighbourhood score 0, and the rest get -1 and drop out. Ties keep list order.
    return this._streets
      .map((street) => ({ street, score: matchScore(street, query) }))
      .filter((match) => match.score >= 0)
      .sort((a, b) => b.score - a.score)
      .slice(0, MAX_PREDICTIONS)
      .map(({ street }) => prediction(street, numberToken ? Number(numberToken) : undefined));
  }

  async getPlaceDetails(placeId: string): Promise<GeocoderResult | null> {
    // Splitting on colons works because slug leaves only a-z, 0-9 and hyphens in the street part.
    // A null id becomes an empty string and finds no street.
    const [prefix, streetSlug, number] = String(placeId ?? '').split(':');
    const street =
      prefix === 'offline' ? this._streets.find((s) => slug(s.name) === streetSlug) : undefined;
    if (!street) {
      return null;
    }
    if (number === undefined) {
      // An id without a number stands for the whole street, so its middle is used as the location.
      return routeResult(pointAt(street, 0.5));
    }
    const house = Number(number);
    if (!hasNumber(street, house)) {
      return null;
    }
    const span = street.lastNumber - street.firstNumber;
    // Inverse of houseNumber. For number 200 on Rua Barata Ribeiro (1 to 810) the fraction is 199
    // / 809, about 0.246, which gives latitude -22.968877. A street with a single number would
    // divide 0 by 0, hence the separate case.
    const hit = pointAt(street, span === 0 ? 0 : (house - street.firstNumber) / span);
    return streetAddressResult(hit, String(house));
  }
}

/** Predictions in one answer. */
const MAX_PREDICTIONS = 5;

/**
 * Text that starts or ends with punctuation or spaces leaves empty pieces after the split. They
 * must go, because every string starts with an empty one and such a word would match any street.
 */
function words(text: string): string[] {
  return slug(text)
    .split('-')
    .filter((word) => word.length > 0);
}

/** -1 when a query word matches nothing; else how many query words hit the street's name. */
function matchScore(street: GazetteerStreet, query: string[]): number {
  // Both forms are searched, so "Senhora" and "Sra" each find Avenida Nossa Senhora de Copacabana.
  const nameWords = [...words(street.name), ...words(street.shortName)];
  const placeWords = [
    ...words(street.neighborhood),
    ...words(GAZETTEER_CITY),
    ...words(GAZETTEER_STATE.long),
    ...words(GAZETTEER_STATE.short),
    ...words(GAZETTEER_COUNTRY.long),
  ];
  let score = 0;
  for (const word of query) {
    // The name is tried before the place, so a word found in both, such as "de", raises the score.
    // One query word adds at most 1, however many name words it matches.
    if (nameWords.some((candidate) => candidate.startsWith(word))) {
      score++;
    } else if (!placeWords.some((candidate) => candidate.startsWith(word))) {
      return -1;
    }
  }
  return score;
}

function hasNumber(street: GazetteerStreet, house: number): boolean {
  // Both ends are included. The integer test also rejects NaN, which Number gives for non-numeric
  // text in a place id.
  return Number.isInteger(house) && house >= street.firstNumber && house <= street.lastNumber;
}

function prediction(street: GazetteerStreet, house?: number): PlacePrediction {
  const secondary = `${street.neighborhood}, ${GAZETTEER_CITY} - ${GAZETTEER_STATE.short}, ${GAZETTEER_COUNTRY.long}`;
  // A number outside the street's range is dropped rather than failing the search: 9999 on Rua
  // Barata Ribeiro predicts the street alone.
  if (house !== undefined && hasNumber(street, house)) {
    return {
      place_id: `offline:${slug(street.name)}:${house}`,
      description: `${street.name}, ${house} - ${secondary}`,
      structured_formatting: { main_text: `${street.name}, ${house}`, secondary_text: secondary },
      types: ['street_address'],
    };
  }
  return {
    place_id: `offline:${slug(street.name)}`,
    description: `${street.name} - ${secondary}`,
    structured_formatting: { main_text: street.name, secondary_text: secondary },
    types: ['route'],
  };
}

/** The point of a street at a fraction of its length, from its first house number. */
function pointAt(street: GazetteerStreet, fraction: number): StreetHit {
  // Linear interpolation between the drawn ends; callers pass a fraction from 0 to 1, so the point
  // stays on the street.
  const latitude = street.from[0] + fraction * (street.to[0] - street.from[0]);
  const longitude = street.from[1] + fraction * (street.to[1] - street.from[1]);
  return {
    street,
    fraction,
    distance: 0,
    position: { latitude: round6(latitude), longitude: round6(longitude) },
  };
}

/**
 * Projects the position onto the street's straight line, clamps it to the drawn ends and measures
 * the gap. Scaling longitude by the cosine makes both axes count in degrees of latitude, so
 * lengths compare in every direction.
 */
function nearestPoint(street: GazetteerStreet, latitude: number, longitude: number): StreetHit {
  // Equirectangular projection around the point: plenty for a few kilometres.
  const scaleX = Math.cos((latitude * Math.PI) / 180);
  const ax = street.from[1] * scaleX;
  const ay = street.from[0];
  const bx = street.to[1] * scaleX;
  const by = street.to[0];
  const px = longitude * scaleX;
  const py = latitude;
  const lengthSquared = (bx - ax) ** 2 + (by - ay) ** 2;
  // A street whose ends coincide has no direction to project on, so its single point is used
  // instead of dividing by zero.
  const raw =
    lengthSquared === 0 ? 0 : ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / lengthSquared;
  // Values outside 0 to 1 lie beyond an end of the street; clamping picks that end.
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

function houseNumber(hit: StreetHit): string {
  const { firstNumber, lastNumber } = hit.street;
  // Interpolates and rounds: a fraction of 0.283 on a street numbered 1 to 880 gives 1 + 0.283 *
  // 879, about 250. The lower bound keeps the result from falling below 1.
  return String(Math.max(1, Math.round(firstNumber + hit.fraction * (lastNumber - firstNumber))));
}

/**
 * Ordered from the smallest area to the largest and shared by all result builders, so the area
 * reads the same whichever result a caller picks.
 */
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

/**
 * When no number is passed, it is estimated from the hit's fraction. getPlaceDetails passes the
 * requested one, so the answer repeats exactly that house.
 */
function streetAddressResult(hit: StreetHit, number = houseNumber(hit)): GeocoderResult {
  const { street } = hit;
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

/**
 * Has no street_number component, and the id has no number part. Looking that id up later gives
 * the middle of the street, not the point returned here.
 */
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
 * Leaves out the postal code, which belongs to one street. The location is still the point on the
 * nearest street, not a centre of the neighbourhood.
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
 * NFD splits an accented letter into letter and mark, and the marks must go before the hyphen
 * step, or "São" would become "sa-o" instead of "sao". Search words and place ids both depend on
 * this result, so changing it makes ids already handed out unfindable.
 */
function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-');
}

function round6(value: number): number {
  // Six decimals of a degree are about 11 cm of latitude.
  return Math.round(value * 1e6) / 1e6;
}
