import { inject, Injectable } from '@angular/core';

import { environment } from '../../../../environments/environment';
import { DevicePlatform } from '../platform/platform-ports';
import { loadOnce } from '../util/load-once';
import {
  GeocoderReply,
  GeocoderResult,
  GeoPosition,
  PlacePrediction,
  PlacePredictionRequest,
  TravelMode,
} from './maps.model';
import type { MapView, MapViewOptions } from './map-view';

/**
 * The app's one door to the maps vendor. Screens and services depend on this class only; the
 * vendor implementation is used when a maps key is set, the offline one (a gazetteer of Rio de
 * Janeiro streets shipped with the app) otherwise. New map features (map display, place search,
 * routes) are added here as further abstract methods, implemented by both.
 *
 * Neither implementation is part of the start-up code: the service injected is a stand-in that
 * loads the one it answers with (the vendor's loader, or the gazetteer and the drawn map) on the
 * first call, or on `preload`.
 */
@Injectable({ providedIn: 'root', useFactory: createMapsService })
export abstract class MapsService {
  /** Which implementation answers: 'vendor' or 'offline'. */
  abstract readonly kind: 'vendor' | 'offline';

  /** Addresses at a position, nearest first, in the vendor's result shape. */
  abstract reverseGeocode(position: GeoPosition): Promise<GeocoderReply>;

  /** Place predictions for a typed text; an empty list when nothing matches or the search fails. */
  abstract getPlacePredictions(request: PlacePredictionRequest): Promise<PlacePrediction[]>;

  /** A predicted place with its address components and location; null when it cannot be had. */
  abstract getPlaceDetails(placeId: string): Promise<GeocoderResult | null>;

  /**
   * The path of a route from origin to destination for a travel mode, origin first; an empty
   * list when no route can be had.
   */
  abstract getRoute(
    origin: GeoPosition,
    destination: GeoPosition,
    travelMode: TravelMode,
  ): Promise<GeoPosition[]>;

  /** A map drawn in the element, ready for markers, lines and overlays. */
  abstract createMapView(element: HTMLElement, options: MapViewOptions): Promise<MapView>;

  /**
   * Loads the implementation ahead of its first use and, for the vendor, its API with the named
   * libraries ("places", ...); rejects when they cannot be loaded.
   */
  abstract preload(libraries: readonly string[]): Promise<void>;
}

/** The maps key of the platform the app runs on: iOS inside the shell, Android elsewhere. */
export function mapsApiKey(platform: DevicePlatform): string {
  const ios = platform.isNative() && platform.name() === 'ios';
  return (ios ? environment.MAPS_API_KEY_IOS : environment.MAPS_API_KEY_ANDROID) ?? '';
}

export function createMapsService(): MapsService {
  const key = mapsApiKey(inject(DevicePlatform));
  return key
    ? new DeferredMapsService('vendor', () =>
        import('./google-maps.service').then((m) => new m.GoogleMapsService(key)),
      )
    : new DeferredMapsService('offline', () =>
        import('./offline/offline-maps.service').then((m) => new m.OfflineMapsService()),
      );
}

/**
 * Answers through an implementation loaded on first use. A load that fails is tried again on the
 * next call; meanwhile each call fails as the implementation's own would when the vendor cannot be
 * reached: no predictions, details or route, and a rejected geocoding or map.
 */
export class DeferredMapsService extends MapsService {
  private readonly _implementation: () => Promise<MapsService>;

  constructor(
    readonly kind: 'vendor' | 'offline',
    load: () => Promise<MapsService>,
  ) {
    super();
    this._implementation = loadOnce(load);
  }

  async reverseGeocode(position: GeoPosition): Promise<GeocoderReply> {
    return (await this._implementation()).reverseGeocode(position);
  }

  async getPlacePredictions(request: PlacePredictionRequest): Promise<PlacePrediction[]> {
    const maps = await this._implementation().catch(() => undefined);
    return maps ? maps.getPlacePredictions(request) : [];
  }

  async getPlaceDetails(placeId: string): Promise<GeocoderResult | null> {
    const maps = await this._implementation().catch(() => undefined);
    return maps ? maps.getPlaceDetails(placeId) : null;
  }

  async getRoute(
    origin: GeoPosition,
    destination: GeoPosition,
    travelMode: TravelMode,
  ): Promise<GeoPosition[]> {
    const maps = await this._implementation().catch(() => undefined);
    return maps ? maps.getRoute(origin, destination, travelMode) : [];
  }

  async createMapView(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
    return (await this._implementation()).createMapView(element, options);
  }

  async preload(libraries: readonly string[]): Promise<void> {
    return (await this._implementation()).preload(libraries);
  }
}
