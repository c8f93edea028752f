/*
 * Puts the vendor's JavaScript map behind the app's `MapView`, turning positions into vendor
 * objects on the way in and plain numbers on the way out. The vendor's classes are handed to the
 * constructor, so the libraries must be loaded before a view is made. Overlays arrive through
 * `MapOverlay.setMap`, which calls `attachOverlay`; an adapter then passes the vendor's add, draw
 * and remove calls on to the overlay. One adapter without a target stays on the map until
 * `destroy`, so projection and panes can be read even when no overlay is attached.
 */
import {
  MapListenerHandle,
  MapMarkerHandle,
  MapMarkerOptions,
  MapOverlay,
  MapPanes,
  MapPolylineHandle,
  MapPolylineOptions,
  MapProjection,
  MapView,
  MapViewBounds,
  MapViewEvent,
  MapViewOptions,
} from './map-view';
import { GeoPosition } from './maps.model';

// The parts of the vendor's map API used here.

interface VendorLatLng {
  lat(): number;
  lng(): number;
}
type VendorLatLngLike = VendorLatLng | { lat: number; lng: number };

interface VendorListener {
  remove(): void;
}

interface VendorMap {
  getCenter(): VendorLatLng | undefined;
  setCenter(position: VendorLatLngLike): void;
  panTo(position: VendorLatLngLike): void;
  getZoom(): number | undefined;
  setZoom(zoom: number): void;
  getBounds(): { getSouthWest(): VendorLatLng; getNorthEast(): VendorLatLng } | null | undefined;
  fitBounds(bounds: unknown, padding?: number): void;
  addListener(event: string, handler: () => void): VendorListener;
}

interface VendorProjection {
  fromLatLngToDivPixel(position: VendorLatLng): { x: number; y: number } | null;
}

interface VendorOverlayView {
  setMap(map: VendorMap | null): void;
  getProjection(): VendorProjection | null | undefined;
  getPanes(): { overlayMouseTarget: HTMLElement } | null | undefined;
}

interface VendorMarker {
  setPosition(position: VendorLatLngLike): void;
  setMap(map: VendorMap | null): void;
}

interface VendorPolyline {
  setPath(path: VendorLatLng[]): void;
  setMap(map: VendorMap | null): void;
}

export interface VendorMapLibraries {
  maps: {
    Map: new (element: HTMLElement, options: Record<string, unknown>) => VendorMap;
    OverlayView: new () => VendorOverlayView;
    Polyline: new (options: Record<string, unknown>) => VendorPolyline;
  };
  core: {
    LatLng: new (lat: number, lng: number) => VendorLatLng;
    LatLngBounds: new () => { extend(position: VendorLatLng): void };
    Size: new (width: number, height: number) => unknown;
  };
  marker: {
    Marker: new (options: Record<string, unknown>) => VendorMarker;
  };
}

/**
 * The target is null only for the helper; every adapter made by `attachOverlay` carries its
 * overlay.
 */
type OverlayAdapter = VendorOverlayView & { readonly target: MapOverlay | null };

/** The vendor's map behind the app's map view; price pins become the vendor's overlay views. */
export class GoogleMapView extends MapView {
  readonly kind = 'vendor' as const;

  private readonly _map: VendorMap;
  private readonly _Adapter: new (target: MapOverlay | null) => OverlayAdapter;
  /**
   * Keyed by overlay, so an overlay has at most one adapter on this map. Insertion order matters
   * to `getPanes`, which falls back to the oldest entry.
   */
  private readonly _adapters = new Map<MapOverlay, OverlayAdapter>();
  /** An empty overlay that lends its projection and panes to the others. */
  private readonly _helper: OverlayAdapter;
  private readonly _listeners: VendorListener[] = [];

  constructor(
    element: HTMLElement,
    options: MapViewOptions,
    private readonly _lib: VendorMapLibraries,
  ) {
    super();
    this._map = new _lib.maps.Map(element, {
      center: { lat: options.center.latitude, lng: options.center.longitude },
      zoom: options.zoom,
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      styles: options.styles,
      clickableIcons: options.clickableIcons ?? false,
      disableDefaultUI: true,
      gestureHandling: 'greedy',
    });
    // The base class exists only once the vendor's library has loaded, so the adapter class is
    // built here and not at module level. The cast adds the three hooks that the vendor calls by
    // name, which lets the subclass mark them as overrides.
    const Base = _lib.maps.OverlayView as unknown as new () => VendorOverlayView & {
      onAdd?(): void;
      draw?(): void;
      onRemove?(): void;
    };
    this._Adapter = class extends Base {
      constructor(readonly target: MapOverlay | null) {
        super();
      }
      /**
       * The vendor calls this some time after `setMap(map)`, once panes and projection are ready,
       * and not during `attachOverlay` itself.
       */
      override onAdd(): void {
        this.target?.onAdd();
      }
      override draw(): void {
        this.target?.draw();
      }
      override onRemove(): void {
        this.target?.onRemove();
      }
    };
    this._helper = new this._Adapter(null);
    this._helper.setMap(this._map);
  }

  getCenter(): GeoPosition {
    const centre = this._map.getCenter();
    // NaN stands for a centre the vendor cannot give yet, so callers must test with
    // `Number.isFinite` before calculating with it.
    return { latitude: centre?.lat() ?? NaN, longitude: centre?.lng() ?? NaN };
  }

  setCenter(position: GeoPosition): void {
    this._map.setCenter(this._latLng(position));
  }

  panTo(position: GeoPosition): void {
    this._map.panTo(this._latLng(position));
  }

  getZoom(): number {
    // Only null and undefined become NaN; a zoom of 0 is kept, which `||` would lose.
    return this._map.getZoom() ?? NaN;
  }

  setZoom(zoom: number): void {
    this._map.setZoom(zoom);
  }

  getBounds(): MapViewBounds | null {
    const bounds = this._map.getBounds();
    if (!bounds) {
      return null;
    }
    const sw = bounds.getSouthWest();
    const ne = bounds.getNorthEast();
    // When the view crosses the 180° meridian, west is greater than east, so a plain west-to-east
    // range test does not hold there.
    return { south: sw.lat(), west: sw.lng(), north: ne.lat(), east: ne.lng() };
  }

  fitBounds(positions: readonly GeoPosition[], padding = 0): void {
    // With no positions there is no area to show, so the map keeps its present centre and zoom.
    if (positions.length === 0) {
      return;
    }
    const bounds = new this._lib.core.LatLngBounds();
    // The bounds start empty and grow with each position: (-22.9652, -43.18) and (-22.9711,
    // -43.1863) give south -22.9711, west -43.1863, north -22.9652 and east -43.18.
    positions.forEach((position) => bounds.extend(this._latLng(position)));
    this._map.fitBounds(bounds, padding);
  }

  addMarker(options: MapMarkerOptions): MapMarkerHandle {
    // No anchor is passed, so the vendor's default applies: the bottom centre of the scaled
    // picture sits on the position, as `MapMarkerHandle` requires.
    const marker = new this._lib.marker.Marker({
      map: this._map,
      position: this._latLng(options.position),
      title: options.title,
      draggable: false,
      clickable: false,
      icon: {
        url: options.icon.url,
        scaledSize: new this._lib.core.Size(options.icon.width, options.icon.height),
      },
    });
    // The view keeps no list of its markers, so this handle is the only way to move one or take it
    // off.
    return {
      setPosition: (position) => marker.setPosition(this._latLng(position)),
      remove: () => marker.setMap(null),
    };
  }

  addPolyline(options: MapPolylineOptions): MapPolylineHandle {
    // The path is copied into vendor positions here. Changing the caller's array later does not
    // move the line; `setPath` does.
    const line = new this._lib.maps.Polyline({
      map: this._map,
      path: options.path.map((position) => this._latLng(position)),
      geodesic: options.geodesic ?? false,
      strokeColor: options.strokeColor,
      strokeWeight: options.strokeWeight,
      clickable: false,
    });
    return {
      setPath: (path) => line.setPath(path.map((position) => this._latLng(position))),
      remove: () => line.setMap(null),
    };
  }

  addListener(event: MapViewEvent, listener: () => void): MapListenerHandle {
    const handle = this._map.addListener(event, listener);
    // The caller may remove the listener itself; the copy kept here lets `destroy` remove whatever
    // is still registered.
    this._listeners.push(handle);
    return handle;
  }

  getProjection(): MapProjection | null {
    const vendor = this._vendorProjection();
    if (!vendor) {
      return null;
    }
    return {
      fromLatLngToDivPixel: (position) => vendor.fromLatLngToDivPixel(this._latLng(position)),
    };
  }

  getPanes(): MapPanes | null {
    // Unlike the projection lookup, this tries only the helper and the oldest overlay, and answers
    // null until one of them has its panes.
    return this._helper.getPanes() ?? [...this._adapters.values()][0]?.getPanes() ?? null;
  }

  attachOverlay(overlay: MapOverlay): void {
    // A second adapter would replace the first in the map, leaving the first on the vendor's map
    // with nothing to detach it by.
    if (this._adapters.has(overlay)) {
      return;
    }
    const adapter = new this._Adapter(overlay);
    // Registered before `setMap`, so the adapter can already be found when the vendor calls its
    // hooks.
    this._adapters.set(overlay, adapter);
    adapter.setMap(this._map);
  }

  detachOverlay(overlay: MapOverlay): void {
    const adapter = this._adapters.get(overlay);
    if (adapter) {
      this._adapters.delete(overlay);
      // Setting null makes the vendor call `onRemove`, which the adapter passes to the overlay so
      // it can take its element away.
      adapter.setMap(null);
    }
  }

  destroy(): void {
    // Going through the overlay's own `setMap` also clears its reference to this view; calling
    // `detachOverlay` directly would leave that behind. Each step deletes from `_adapters`, so the
    // loop runs over a copy of the keys.
    for (const overlay of [...this._adapters.keys()]) {
      overlay.setMap(null);
    }
    this._helper.setMap(null);
    // `splice(0)` empties the list while handing out its entries, so a repeated `destroy` finds no
    // listeners left.
    this._listeners.splice(0).forEach((listener) => listener.remove());
  }

  private _vendorProjection(): VendorProjection | null {
    const own = this._helper.getProjection();
    if (own) {
      return own;
    }
    // The adapters all sit on the same map, so the first one that is ready can answer for any
    // position.
    for (const adapter of this._adapters.values()) {
      const projection = adapter.getProjection();
      if (projection) {
        return projection;
      }
    }
    return null;
  }

  private _latLng(position: GeoPosition): VendorLatLng {
    return new this._lib.core.LatLng(position.latitude, position.longitude);
  }
}
