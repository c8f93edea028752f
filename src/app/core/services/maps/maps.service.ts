import { inject, Injectable } from '@angular/core';

import { environment } from '../../../../environments/environment';
import { DevicePlatform } from '../platform/platform-ports';
import { GoogleMapsService } from './google-maps.service';
import {
  GeocoderReply,
  GeocoderResult,
  GeoPosition,
  PlacePrediction,
  PlacePredictionRequest,
  TravelMode,
} from './maps.model';
import type { MapView, MapViewOptions } from './map-view';
import { OfflineMapsService } from './offline-maps.service';

/**
 * The app's one door to the maps vendor. Screens and services depend on this class only; the
 * vendor implementation is used when a maps key is set, the offline one (a gazetteer of Rio de
 * Janeiro streets shipped with the app) otherwise. New map features (map display, place search,
 * routes) are added here as further abstract methods, implemented by both.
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
}

/** The maps key of the platform the app runs on: iOS inside the shell, Android elsewhere. */
export function mapsApiKey(platform: DevicePlatform): string {
  const ios = platform.isNative() && platform.name() === 'ios';
  return (ios ? environment.MAPS_API_KEY_IOS : environment.MAPS_API_KEY_ANDROID) ?? '';
}

export function createMapsService(): MapsService {
  const key = mapsApiKey(inject(DevicePlatform));
  return key ? new GoogleMapsService(key) : new OfflineMapsService();
}
