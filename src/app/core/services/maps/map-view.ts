import { GeoPosition } from './maps.model';

// The app's own map view: one small interface that screens draw on, answered by the maps
// vendor's map when a key is set and by a self-drawn street map of the South Zone otherwise.

/** A map style rule in the vendor's format; the offline map ignores it. */
export interface MapViewStyle {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string>[];
}

export interface MapViewOptions {
  center: GeoPosition;
  zoom: number;
  minZoom?: number;
  maxZoom?: number;
  styles?: readonly MapViewStyle[];
  /** The base map's own points of interest take taps (vendor map only). */
  clickableIcons?: boolean;
}

/** The visible area, in degrees. */
export interface MapViewBounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** A point in pixels of the overlay layer. */
export interface MapPixel {
  x: number;
  y: number;
}

/** A rectangle in pixels of the overlay layer. */
export interface MapPixelArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface MapProjection {
  /** Where a position lies in the overlay layer; null when it cannot be told yet. */
  fromLatLngToDivPixel(position: GeoPosition): MapPixel | null;
  /**
   * The part of the overlay layer worth drawing until the next redraw: what the view shows and
   * a margin around it for the moves made meanwhile. Overlays outside it may stay undrawn.
   * Absent where the map itself keeps every overlay placed as it moves (the vendor's map).
   */
  drawnArea?(): MapPixelArea | null;
  /** The part of `drawnArea` the view shows now; absent with it. */
  viewArea?(): MapPixelArea | null;
}

/** The layers an overlay can put its element in. */
export interface MapPanes {
  /** The layer that moves and zooms with the map and takes taps. */
  overlayMouseTarget: HTMLElement;
}

export interface MapMarkerOptions {
  position: GeoPosition;
  icon: { url: string; width: number; height: number };
  /** Alternative text of the picture. */
  title?: string;
}

/** A fixed picture on the map, anchored at its bottom centre. */
export interface MapMarkerHandle {
  setPosition(position: GeoPosition): void;
  remove(): void;
}

export interface MapPolylineOptions {
  path: readonly GeoPosition[];
  strokeColor: string;
  /** Line width in pixels. */
  strokeWeight: number;
  /** Follows the earth's curve between points (vendor map only; short lines look the same). */
  geodesic?: boolean;
}

/** A line through positions, drawn under the markers; it takes no taps. */
export interface MapPolylineHandle {
  /** Replaces the line's positions. */
  setPath(path: readonly GeoPosition[]): void;
  remove(): void;
}

export interface MapListenerHandle {
  remove(): void;
}

export type MapViewEvent = 'idle' | 'bounds_changed' | 'zoom_changed';

/** A map drawn in a page element. */
export abstract class MapView {
  abstract readonly kind: 'vendor' | 'offline';

  abstract getCenter(): GeoPosition;
  abstract setCenter(position: GeoPosition): void;
  /** Moves the centre to a position (animated where the map can). */
  abstract panTo(position: GeoPosition): void;
  abstract getZoom(): number;
  abstract setZoom(zoom: number): void;
  /** The visible area; null before the map has a size. */
  abstract getBounds(): MapViewBounds | null;
  /** Shows every position, keeping `padding` pixels free on each side. */
  abstract fitBounds(positions: readonly GeoPosition[], padding?: number): void;

  abstract addMarker(options: MapMarkerOptions): MapMarkerHandle;

  abstract addPolyline(options: MapPolylineOptions): MapPolylineHandle;

  /** Listeners run inside the app's change detection. */
  abstract addListener(event: MapViewEvent, listener: () => void): MapListenerHandle;

  abstract getProjection(): MapProjection | null;
  abstract getPanes(): MapPanes | null;

  /** Called by `MapOverlay.setMap`; screens use that instead. */
  abstract attachOverlay(overlay: MapOverlay): void;
  abstract detachOverlay(overlay: MapOverlay): void;

  /** Releases the map and its listeners. */
  abstract destroy(): void;
}

/**
 * An element of the page that the map places at a position: subclasses build it in `onAdd`,
 * place it in `draw` (called on every redraw) and take it away in `onRemove`. A map may move
 * the whole overlay layer during a gesture and redraw only once it ends.
 */
export abstract class MapOverlay {
  private _map: MapView | null = null;
  private readonly _listeners = new Map<string, Set<() => void>>();

  abstract onAdd(): void;
  abstract draw(): void;
  abstract onRemove(): void;

  /** Puts the overlay on a map, or takes it off with null. */
  setMap(map: MapView | null): void {
    if (this._map === map) {
      return;
    }
    const previous = this._map;
    this._map = null;
    previous?.detachOverlay(this);
    this._map = map;
    map?.attachOverlay(this);
  }

  getMap(): MapView | null {
    return this._map;
  }

  getProjection(): MapProjection | null {
    return this._map?.getProjection() ?? null;
  }

  getPanes(): MapPanes | null {
    return this._map?.getPanes() ?? null;
  }

  addListener(event: string, listener: () => void): MapListenerHandle {
    let set = this._listeners.get(event);
    if (!set) {
      set = new Set();
      this._listeners.set(event, set);
    }
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  /** Raises an event of the overlay to its listeners. */
  trigger(event: string): void {
    for (const listener of [...(this._listeners.get(event) ?? [])]) {
      listener();
    }
  }
}

// Web-Mercator geometry, as the vendor's tiles use it: at zoom z the world is 256·2^z pixels wide.

const TILE_SIZE = 256;
const MAX_LATITUDE = 85.05112878;

/** A position in world pixels at a zoom. */
export function project(position: GeoPosition, zoom: number): MapPixel {
  const scale = TILE_SIZE * 2 ** zoom;
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, position.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((position.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/** The position at world pixels at a zoom. */
export function unproject(point: MapPixel, zoom: number): GeoPosition {
  const scale = TILE_SIZE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * point.y) / scale;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (point.x / scale) * 360 - 180,
  };
}

/**
 * The largest whole zoom (within the limits) at which the positions fit in a view of the given
 * size less the padding, and the centre that shows them.
 */
export function boundsView(
  positions: readonly GeoPosition[],
  size: { width: number; height: number },
  padding: number,
  limits: { minZoom: number; maxZoom: number },
): { center: GeoPosition; zoom: number } | null {
  const valid = positions.filter(
    (p) => Number.isFinite(p?.latitude) && Number.isFinite(p?.longitude),
  );
  if (valid.length === 0) {
    return null;
  }
  const south = Math.min(...valid.map((p) => p.latitude));
  const north = Math.max(...valid.map((p) => p.latitude));
  const west = Math.min(...valid.map((p) => p.longitude));
  const east = Math.max(...valid.map((p) => p.longitude));
  const sw0 = project({ latitude: south, longitude: west }, 0);
  const ne0 = project({ latitude: north, longitude: east }, 0);
  const spanX = Math.abs(ne0.x - sw0.x);
  const spanY = Math.abs(sw0.y - ne0.y);
  const width = Math.max(1, size.width - 2 * padding);
  const height = Math.max(1, size.height - 2 * padding);
  let zoom = limits.maxZoom;
  if (spanX > 0 || spanY > 0) {
    const fit = Math.min(
      spanX > 0 ? Math.log2(width / spanX) : Infinity,
      spanY > 0 ? Math.log2(height / spanY) : Infinity,
    );
    zoom = Math.floor(fit);
  }
  zoom = Math.max(limits.minZoom, Math.min(limits.maxZoom, zoom));
  const centre0 = { x: (sw0.x + ne0.x) / 2, y: (sw0.y + ne0.y) / 2 };
  return { center: unproject(centre0, 0), zoom };
}
