import { ChangeDetectorRef, ErrorHandler, Injectable, NgZone, inject } from '@angular/core';

import {
  MapMarkerHandle,
  MapView,
  MapViewBounds,
  MapViewStyle,
} from '../../../core/services/maps/map-view';
import { MapsService } from '../../../core/services/maps/maps.service';
import { Viewport } from '../../../core/store/address/address.model';
import { Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';
import { UtilService } from '../../../core/services/util/util.service';
import { PharmacyMarker } from './pharmacy-marker';

/** What the page gives the map when it is made. */
export interface MapSetup {
  latitudeCenter: number;
  longitudeCenter: number;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  mapTypeStyle: readonly MapViewStyle[];
  /** The address pin's picture, at `latitude` and `longitude`. */
  pinLocation: { url: string; scaledSize: { width: number; height: number } };
  latitude: number;
  longitude: number;
}

export function viewportOf(bounds: MapViewBounds): Viewport {
  return {
    southWestLatitude: bounds.south,
    southWestLongitude: bounds.west,
    northEastLatitude: bounds.north,
    northEastLongitude: bounds.east,
  };
}

/** Margin kept around the pharmacies when the map zooms to them. */
const FIT_PADDING_PX = 150;
/** Pharmacies shown around the best deal when zooming to it (the best included). */
const BEST_AREA_SIZE = 5;

/**
 * The map of the pharmacy map page and what is drawn on it: the map is made and its pins are
 * kept outside Angular's zone (a tap, a move of the map enters it by itself, through `inside`).
 */
@Injectable()
export class MapCanvas {
  /** The price pin of each pharmacy, by `originalDrugstoreId`. */
  readonly markers = new Map<number | undefined, PharmacyMarker>();
  private readonly _maps = inject(MapsService);
  private readonly _zone = inject(NgZone);
  private readonly _errorHandler = inject(ErrorHandler);
  private readonly _util = inject(UtilService);
  private readonly _changes = inject(ChangeDetectorRef);
  private _addressPin?: MapMarkerHandle;

  /**
   * Makes the map with the address pin; nothing when it fails (reported) or when the page is
   * `gone` by the time the map is ready.
   */
  async create(
    element: HTMLElement,
    setup: MapSetup,
    gone: () => boolean,
  ): Promise<MapView | undefined> {
    try {
      const map = await this._zone.runOutsideAngular(() =>
        this._maps.createMapView(element, {
          center: { latitude: setup.latitudeCenter, longitude: setup.longitudeCenter },
          zoom: setup.zoom,
          minZoom: setup.minZoom,
          maxZoom: setup.maxZoom,
          styles: setup.mapTypeStyle,
          clickableIcons: false,
        }),
      );
      if (gone()) {
        map.destroy();
        return undefined;
      }
      this._addressPin = map.addMarker({
        position: { latitude: setup.latitude, longitude: setup.longitude },
        icon: {
          url: setup.pinLocation.url,
          width: setup.pinLocation.scaledSize.width,
          height: setup.pinLocation.scaledSize.height,
        },
        title: 'Endereço de entrega',
      });
      return map;
    } catch (error) {
      this._errorHandler.handleError(error);
      return undefined;
    }
  }

  /**
   * Follows the map: `moved` on every change of its bounds (outside the zone: it runs on every
   * frame of a drag), `zoomed` inside it. The teardown stops both.
   */
  follow(
    map: MapView,
    on: { moved: (viewport: Viewport | undefined) => void; zoomed: (zoom: number) => void },
  ): () => void {
    const bounds = map.addListener('bounds_changed', () => {
      const current = map.getBounds();
      on.moved(current ? viewportOf(current) : undefined);
    });
    const zoom = map.addListener('zoom_changed', () => this.inside(() => on.zoomed(map.getZoom())));
    return () => {
      bounds.remove();
      zoom.remove();
    };
  }

  /** The address pin is made once with the map; it follows the page's position afterwards. */
  moveAddressPin(latitude: number, longitude: number): void {
    this._addressPin?.setPosition({ latitude, longitude });
  }

  /** Runs a change of the page that came from the map, inside the zone. */
  inside(change: () => void): void {
    this._zone.run(() => {
      change();
      this._changes.markForCheck();
    });
  }

  /** Pans the map to the point; a failing pan leaves it where it is. */
  pan(map: MapView, latitude: number, longitude: number): void {
    try {
      map.panTo({ latitude, longitude });
    } catch {
      // Nothing to do: the map stays.
    }
  }

  /** Pins `list`: pins of pharmacies no longer there go, the others are updated or made. */
  plot(
    map: MapView | undefined,
    list: readonly Pharmacy[],
    focusedId: number | undefined,
    onTap: (id: number | undefined) => void,
  ): void {
    const ids = new Set(list.map((p) => p.originalDrugstoreId));
    // The pins are the map's own elements: building them is no change of the page.
    this._zone.runOutsideAngular(() => {
      for (const [id, marker] of [...this.markers]) {
        if (!ids.has(id)) {
          marker.setMap(null);
          this.markers.delete(id);
        }
      }
      for (const pharmacy of list) {
        const record = { ...pharmacy, focused: pharmacy.originalDrugstoreId === focusedId };
        const existing = this.markers.get(pharmacy.originalDrugstoreId);
        if (existing) {
          existing.update(record);
        } else {
          this.plotOne(map, record, onTap);
        }
      }
    });
  }

  plotOne(
    map: MapView | undefined,
    record: Pharmacy,
    onTap: (id: number | undefined) => void,
  ): void {
    const marker = new PharmacyMarker(record);
    marker.addListener('click', () => this.inside(() => onTap(record.originalDrugstoreId)));
    if (map) {
      marker.setMap(map);
    }
    this.markers.set(record.originalDrugstoreId, marker);
  }

  /** Focuses the pin of `id` (when there is one) and blurs every other. */
  focusPin(id: number | undefined): void {
    this.markers.forEach((marker, key) => {
      if (key !== id) {
        marker.blur();
      }
    });
    this.markers.get(id)?.focus();
  }

  clear(): void {
    this.markers.forEach((marker) => marker.setMap(null));
    this.markers.clear();
  }

  /**
   * Gives each pharmacy (as new records) its distance to the best, and fits the map to the best
   * and its nearest; returns the records.
   */
  fitBestArea(map: MapView | undefined, best: Pharmacy, list: readonly Pharmacy[]): Pharmacy[] {
    const queen = { latitude: Number(best.latitude), longitude: Number(best.longitude) };
    const withDistance = list.map((pharmacy) => ({
      ...pharmacy,
      distanceFromQueen: this._util.calcDistanceTwoPoints(
        { latitude: Number(pharmacy.latitude), longitude: Number(pharmacy.longitude) },
        queen,
      ),
    }));
    const nearest = [...withDistance]
      .sort((a, b) => a.distanceFromQueen - b.distanceFromQueen)
      .slice(0, BEST_AREA_SIZE);
    try {
      map?.fitBounds(
        nearest.map((p) => ({ latitude: Number(p.latitude), longitude: Number(p.longitude) })),
        FIT_PADDING_PX,
      );
    } catch (error) {
      console.warn(error);
    }
    return withDistance;
  }
}
