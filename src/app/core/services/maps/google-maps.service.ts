import { Loader } from '@googlemaps/js-api-loader';

import {
  GeocoderReply,
  GeocoderResult,
  GeocoderStatus,
  GeoPosition,
  MapsLocation,
  PlacePrediction,
  PlacePredictionRequest,
  TravelMode,
  readLocation,
} from './maps.model';
import { GoogleMapView, VendorMapLibraries } from './google-map-view';
import type { MapView, MapViewOptions } from './map-view';
import type { MapsService } from './maps.service';

/** The parts of the vendor's geocoding library used here. */
interface VendorGeocoder {
  geocode(
    request: { location: { lat: number; lng: number } },
    callback: (results: GeocoderResult[] | null, status: GeocoderStatus) => void,
  ): unknown;
}
interface VendorGeocodingLibrary {
  Geocoder: new () => VendorGeocoder;
}

/** The parts of the vendor's places library used by the address search. */
interface VendorAutocompleteService {
  getPlacePredictions(
    request: PlacePredictionRequest,
    callback: (predictions: PlacePrediction[] | null, status: string) => void,
  ): unknown;
}
interface VendorPlacesService {
  getDetails(
    request: { placeId: string },
    callback: (place: GeocoderResult | null, status: string) => void,
  ): unknown;
}
interface VendorPlacesLibrary {
  AutocompleteService: new () => VendorAutocompleteService;
  PlacesService: new (attributions: HTMLElement) => VendorPlacesService;
}

/** The parts of the vendor's routes library (directions) used here. */
interface VendorDirectionsResult {
  routes?: { overview_path?: MapsLocation[] }[];
}
interface VendorDirectionsService {
  route(
    request: {
      origin: { lat: number; lng: number };
      destination: { lat: number; lng: number };
      travelMode: TravelMode;
    },
    callback: (result: VendorDirectionsResult | null, status: string) => void,
  ): unknown;
}
interface VendorRoutesLibrary {
  DirectionsService: new () => VendorDirectionsService;
}

/**
 * The maps vendor's JavaScript API, loaded once on first use. Later map, place and route
 * features take their libraries from `importLibrary` in the same way.
 */
export class GoogleMapsService implements MapsService {
  readonly kind = 'vendor' as const;
  private readonly _loader: Loader;
  private _geocoder?: Promise<VendorGeocoder>;
  private _directions?: Promise<VendorDirectionsService>;
  private _places?: Promise<{
    autocomplete: VendorAutocompleteService;
    details: VendorPlacesService;
  }>;

  constructor(apiKey: string) {
    this._loader = new Loader({ apiKey, version: '3.46', language: 'pt-BR', region: 'BR' });
  }

  /** One of the vendor's libraries ("maps", "places", "routes", ...), loading the API if needed. */
  importLibrary<T>(name: string): Promise<T> {
    return (this._loader.importLibrary as (library: string) => Promise<unknown>).call(
      this._loader,
      name,
    ) as Promise<T>;
  }

  async preload(libraries: readonly string[]): Promise<void> {
    await Promise.all(libraries.map((name) => this.importLibrary(name)));
  }

  async createMapView(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
    const [maps, core, marker] = await Promise.all([
      this.importLibrary<VendorMapLibraries['maps']>('maps'),
      this.importLibrary<VendorMapLibraries['core']>('core'),
      this.importLibrary<VendorMapLibraries['marker']>('marker'),
    ]);
    return new GoogleMapView(element, options, { maps, core, marker });
  }

  async reverseGeocode(position: GeoPosition): Promise<GeocoderReply> {
    this._geocoder ??= this.importLibrary<VendorGeocodingLibrary>('geocoding').then(
      (library) => new library.Geocoder(),
    );
    const geocoder = await this._geocoder;
    return new Promise((resolve) => {
      const pending = geocoder.geocode(
        { location: { lat: position.latitude, lng: position.longitude } },
        (results, status) => resolve({ status, results: results ?? [] }),
      );
      // The API also returns a promise that rejects on a failed status; the callback reports it.
      if (pending instanceof Promise) {
        pending.catch(() => undefined);
      }
    });
  }

  async getPlacePredictions(request: PlacePredictionRequest): Promise<PlacePrediction[]> {
    try {
      const { autocomplete } = await this._placesClients();
      return await new Promise((resolve) => {
        const pending = autocomplete.getPlacePredictions(request, (predictions) =>
          resolve(predictions ?? []),
        );
        if (pending instanceof Promise) {
          pending.catch(() => resolve([]));
        }
      });
    } catch {
      return [];
    }
  }

  async getPlaceDetails(placeId: string): Promise<GeocoderResult | null> {
    try {
      const { details } = await this._placesClients();
      return await new Promise((resolve) => {
        // No field list: the service answers with all of a place's fields.
        const pending = details.getDetails({ placeId }, (place, status) =>
          resolve(status === 'OK' ? place : null),
        );
        if (pending instanceof Promise) {
          pending.catch(() => resolve(null));
        }
      });
    } catch {
      return null;
    }
  }

  async getRoute(
    origin: GeoPosition,
    destination: GeoPosition,
    travelMode: TravelMode,
  ): Promise<GeoPosition[]> {
    try {
      this._directions ??= this.importLibrary<VendorRoutesLibrary>('routes').then(
        (library) => new library.DirectionsService(),
      );
      const directions = await this._directions;
      return await new Promise((resolve) => {
        const pending = directions.route(
          {
            origin: { lat: origin.latitude, lng: origin.longitude },
            destination: { lat: destination.latitude, lng: destination.longitude },
            travelMode,
          },
          (result, status) => {
            const path = status === 'OK' ? result?.routes?.[0]?.overview_path : undefined;
            resolve(
              (path ?? [])
                .map((location) => readLocation(location))
                .filter((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude)),
            );
          },
        );
        // As with the geocoder, a failed status also rejects the returned promise.
        if (pending instanceof Promise) {
          pending.catch(() => resolve([]));
        }
      });
    } catch {
      // The library could not load: no route, and the next request tries again.
      this._directions = undefined;
      return [];
    }
  }

  private _placesClients(): Promise<{
    autocomplete: VendorAutocompleteService;
    details: VendorPlacesService;
  }> {
    this._places ??= this.importLibrary<VendorPlacesLibrary>('places').then((library) => ({
      autocomplete: new library.AutocompleteService(),
      // The details client needs an element for attributions; it is never shown.
      details: new library.PlacesService(document.createElement('div')),
    }));
    return this._places;
  }
}
