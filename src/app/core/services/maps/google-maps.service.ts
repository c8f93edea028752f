import { Loader } from '@googlemaps/js-api-loader';

import { GeocoderReply, GeocoderResult, GeocoderStatus, GeoPosition } from './maps.model';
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

/**
 * The maps vendor's JavaScript API, loaded once on first use. Later map, place and route
 * features take their libraries from `importLibrary` in the same way.
 */
export class GoogleMapsService implements MapsService {
  readonly kind = 'vendor' as const;
  private readonly _loader: Loader;
  private _geocoder?: Promise<VendorGeocoder>;

  constructor(apiKey: string) {
    this._loader = new Loader({ apiKey, version: 'weekly', language: 'pt-BR', region: 'BR' });
  }

  /** One of the vendor's libraries ("maps", "places", "routes", ...), loading the API if needed. */
  importLibrary<T>(name: string): Promise<T> {
    return (this._loader.importLibrary as (library: string) => Promise<unknown>).call(
      this._loader,
      name,
    ) as Promise<T>;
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
}
