import { ErrorHandler, Injectable, inject } from '@angular/core';

import {
  MapMarkerHandle,
  MapView,
  MapViewBounds,
  MapViewStyle,
  boundsView,
  project,
  unproject,
} from '../../../core/services/maps/map-view';
import { GeoPosition } from '../../../core/services/maps/maps.model';
import { MapsService } from '../../../core/services/maps/maps.service';
import { Viewport } from '../../../core/store/address/address.model';
import { Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';
import { UtilService } from '../../../core/services/util/util.service';
import { PharmacyMarker, PinReveal } from './pharmacy-marker';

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

/** What the page hears of its map: moves of the map and taps on its pins. */
export interface MapFollowers {
  /** Every change of the bounds, on every frame of a drag: it draws the page only when asked. */
  moved: (viewport: Viewport | undefined) => void;
  zoomed: (zoom: number) => void;
  /** A tap on the pin of the pharmacy with this `originalDrugstoreId`. */
  tapped: (id: number | undefined) => void;
}

/** Margin kept around the pharmacies when the map zooms to them and nothing covers it. */
const FIT_PADDING_PX = 150;
/**
 * Room a pin takes around its point (the point lies near its top left: it stands 25 px left of
 * it and up to 75 px right, its crown up to 39 px above and its foot 25 px below).
 */
const PIN_REACH_X = 75;
const PIN_REACH_Y = 39;
/** The least room left by the page's layers in which the map still fits and centres there. */
const LEAST_OPEN_PX = 80;

/** How far the page's layers reach over each edge of the map, in pixels. */
export interface CoveredEdges {
  top: number;
  right: number;
  bottom: number;
  left: number;
  /** The map's own size. */
  width: number;
  height: number;
}
/** Pharmacies shown around the best deal when zooming to it (the best included). */
const BEST_AREA_SIZE = 5;

/**
 * The map of the pharmacy map page and what is drawn on it. The map and its pins are the map's
 * own elements: making or moving them draws nothing of the page; a change of the page that comes
 * from the map (a tap, a zoom) goes through `inside`.
 */
@Injectable()
export class MapCanvas {
  /** The price pin of each pharmacy, by `originalDrugstoreId`. */
  readonly markers = new Map<number | undefined, PharmacyMarker>();
  private readonly _maps = inject(MapsService);
  private readonly _errorHandler = inject(ErrorHandler);
  private readonly _util = inject(UtilService);
  private _addressPin?: MapMarkerHandle;
  /** Pins coming near the view are shown over a few frames; the page itself does not change. */
  private readonly _reveal = new PinReveal((run) => requestAnimationFrame(run));
  private _map?: MapView;
  private _followers?: MapFollowers;
  private _stopFollowing?: () => void;
  private _destroyed = false;
  private _zoomLimits = { minZoom: 0, maxZoom: 22 };
  /** What the page's layers cover of the map now, when it can tell. */
  private _covered: () => CoveredEdges | undefined = () => undefined;

  /**
   * Makes the map with the address pin and hands it to `ready` through `inside`; nothing when it
   * fails (reported) or once the canvas is destroyed, also while the map is being made.
   */
  async create(
    element: HTMLElement,
    setup: MapSetup,
    ready: (map: MapView) => void,
  ): Promise<void> {
    this._zoomLimits = { minZoom: setup.minZoom, maxZoom: setup.maxZoom };
    const map = this._destroyed ? undefined : await this._make(element, setup);
    if (map) {
      this.inside(() => ready(map));
    }
  }

  private async _make(element: HTMLElement, setup: MapSetup): Promise<MapView | undefined> {
    try {
      const map = await this._maps.createMapView(element, {
        center: { latitude: setup.latitudeCenter, longitude: setup.longitudeCenter },
        zoom: setup.zoom,
        minZoom: setup.minZoom,
        maxZoom: setup.maxZoom,
        styles: setup.mapTypeStyle,
        clickableIcons: false,
      });
      if (this._destroyed) {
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
      this._map = map;
      return map;
    } catch (error) {
      this._errorHandler.handleError(error);
      return undefined;
    }
  }

  /**
   * Follows the map until it is destroyed: `moved` as it comes, `zoomed` and `tapped` through
   * `inside`.
   */
  follow(map: MapView, on: MapFollowers): void {
    this._followers = on;
    const bounds = map.addListener('bounds_changed', () => {
      const current = map.getBounds();
      on.moved(current ? viewportOf(current) : undefined);
    });
    const zoom = map.addListener('zoom_changed', () => this.inside(() => on.zoomed(map.getZoom())));
    this._stopFollowing = () => {
      bounds.remove();
      zoom.remove();
    };
  }

  /** The address pin is made once with the map; it follows the page's position afterwards. */
  moveAddressPin(latitude: number, longitude: number): void {
    this._addressPin?.setPosition({ latitude, longitude });
  }

  /**
   * Runs a change of the page that came from the map. What the page shows is held in signals,
   * so only a change of a value on screen has it drawn again.
   */
  inside(change: () => void): void {
    change();
  }

  /**
   * The page's layers over the map (its bar at the top, the cards at the bottom or, sideways, at
   * the right): the map centres and fits what it shows in the part they leave open.
   */
  coveredBy(read: () => CoveredEdges | undefined): void {
    this._covered = read;
  }

  /**
   * Pans the map so that the point stands in the middle of the part of the map left open; a
   * failing pan leaves it where it is.
   */
  pan(latitude: number, longitude: number): void {
    try {
      const map = this._map;
      if (!map) {
        return;
      }
      const target = this._centreFor({ latitude, longitude }, map.getZoom());
      const now = project(map.getCenter(), map.getZoom());
      const next = project(target, map.getZoom());
      // Already there (to the pixel): no move, so no new view to price.
      if (Math.abs(now.x - next.x) < 0.5 && Math.abs(now.y - next.y) < 0.5) {
        return;
      }
      map.panTo(target);
    } catch {
      // Nothing to do: the map stays.
    }
  }

  /** The open part of the map: its edges, when the layers leave enough of it. */
  private _open(): CoveredEdges | undefined {
    const covered = this._covered();
    if (
      !covered ||
      covered.width - covered.left - covered.right < LEAST_OPEN_PX ||
      covered.height - covered.top - covered.bottom < LEAST_OPEN_PX
    ) {
      return undefined;
    }
    return covered;
  }

  /** The map centre that puts `point` in the middle of the open part, at `zoom`. */
  private _centreFor(point: GeoPosition, zoom: number): GeoPosition {
    const open = this._open();
    if (!open) {
      return point;
    }
    const at = project(point, zoom);
    return unproject(
      { x: at.x + (open.right - open.left) / 2, y: at.y + (open.bottom - open.top) / 2 },
      zoom,
    );
  }

  /** Pins `list`: pins of pharmacies no longer there go, the others are updated or made. */
  plot(list: readonly Pharmacy[], focusedId: number | undefined): void {
    const ids = new Set(list.map((p) => p.originalDrugstoreId));
    // The pins are the map's own elements: building them is no change of the page.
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
        this.plotOne(record);
      }
    }
  }

  /** Makes the pin of `record`; a tap on it is told to the followers. */
  plotOne(record: Pharmacy): void {
    const marker = new PharmacyMarker(record, this._reveal);
    const id = record.originalDrugstoreId;
    marker.addListener('click', () => this.inside(() => this._followers?.tapped(id)));
    if (this._map) {
      marker.setMap(this._map);
    }
    this.markers.set(record.originalDrugstoreId, marker);
  }

  /** Focuses the pin of `pharmacy` (when it has one) and blurs every other; none without it. */
  focusPin(pharmacy: Pharmacy | null): void {
    if (!pharmacy) {
      return;
    }
    const id = pharmacy.originalDrugstoreId;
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

  /** The page is gone: the map stops being followed, its pins go and it is destroyed. */
  destroy(): void {
    this._destroyed = true;
    this._stopFollowing?.();
    this.clear();
    this._map?.destroy();
    this._map = undefined;
  }

  /**
   * Gives each pharmacy (as new records) its distance to the best, and fits the map to the best
   * and its nearest; returns the records.
   */
  fitBestArea(best: Pharmacy, list: readonly Pharmacy[]): Pharmacy[] {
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
    const positions = nearest.map((p) => ({
      latitude: Number(p.latitude),
      longitude: Number(p.longitude),
    }));
    try {
      const open = this._open();
      if (open) {
        // The best will stand in the middle of the open part: the zoom that shows its nearest
        // around it there, pins whole.
        const around = positions.flatMap((p) => [
          p,
          {
            latitude: 2 * queen.latitude - p.latitude,
            longitude: 2 * queen.longitude - p.longitude,
          },
        ]);
        const view = boundsView(
          around,
          {
            width: open.width - open.left - open.right - 2 * PIN_REACH_X,
            height: open.height - open.top - open.bottom - 2 * PIN_REACH_Y,
          },
          0,
          this._zoomLimits,
        );
        if (view) {
          this._map?.setZoom(view.zoom);
        }
      } else {
        this._map?.fitBounds(positions, FIT_PADDING_PX);
      }
    } catch (error) {
      console.warn(error);
    }
    return withDistance;
  }
}
