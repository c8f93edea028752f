import {
  MapListenerHandle,
  MapMarkerHandle,
  MapMarkerOptions,
  MapOverlay,
  MapPanes,
  MapPixel,
  MapPolylineHandle,
  MapPolylineOptions,
  MapProjection,
  MapView,
  MapViewBounds,
  MapViewEvent,
  MapViewOptions,
  boundsView,
} from '../map-view';
import { GeoPosition } from '../maps.model';
import { OfflineMapGestures, ViewStep, zoomButtons } from './offline-map-gestures';
import { OfflineMapLayer } from './offline-map-layer';
import { LiveView, centreZoomedAround, isPosition, viewBounds } from './offline-map-projection';
import { LAND } from './offline-map-streets';
import { GazetteerStreet, RIO_STREETS } from './rio-gazetteer';

/**
 * A street map drawn by the app itself from the gazetteer: a plain background, the sea off
 * Copacabana and the streets as lines, in the Web-Mercator projection of the vendor's tiles, so
 * positions sit where they would on the vendor's map. Pans by drag, zooms by pinch, wheel and
 * its own buttons. During a drag or a pinch the drawing (streets, lines, markers and overlays)
 * moves as one composited layer, drawn for a margin around the view; once the gesture ends, a
 * zoom draws it again for the new view, while a drag leaves it where it was moved and only
 * shows what came near.
 */
export class OfflineMapView extends MapView {
  readonly kind = 'offline' as const;

  private _center: GeoPosition;
  private _zoom: number;
  private readonly _minZoom: number;
  private readonly _maxZoom: number;
  private _size = { width: 0, height: 0 };

  private readonly _root: HTMLDivElement;
  /** Everything that moves with the map, under the zoom buttons. */
  private readonly _layer: OfflineMapLayer;
  private readonly _overlays = new Set<MapOverlay>();
  private readonly _listeners: Record<MapViewEvent, Set<() => void>> = {
    idle: new Set(),
    bounds_changed: new Set(),
    zoom_changed: new Set(),
  };
  private readonly _cleanups: (() => void)[] = [];
  private _idleTimer?: ReturnType<typeof setTimeout>;
  private _destroyed = false;
  /** The view last told to bounds listeners: a change that leaves it as it was tells nothing. */
  private _reported?: string;
  /** A zoom change made while the view had no size, told once it has one. */
  private _zoomPending = false;
  /**
   * A fit asked for while the view had no size waits for one, as does a centre set after it
   * (applied after the fit, as it was asked for after it).
   */
  private _pendingFit?: { positions: readonly GeoPosition[]; padding: number; then?: GeoPosition };

  constructor(
    private readonly _host: HTMLElement,
    options: MapViewOptions,
    streets: readonly GazetteerStreet[] = RIO_STREETS,
  ) {
    super();
    this._minZoom = options.minZoom ?? 3;
    this._maxZoom = options.maxZoom ?? 21;
    this._center = { ...options.center };
    this._zoom = this._clampZoom(options.zoom);

    const doc = _host.ownerDocument;
    this._root = doc.createElement('div');
    this._root.className = 'offline-map';
    Object.assign(this._root.style, {
      position: 'absolute',
      inset: '0',
      overflow: 'hidden',
      background: LAND,
      touchAction: 'none',
      userSelect: 'none',
      cursor: 'grab',
    });
    this._layer = new OfflineMapLayer(this._root, () => this._live(), streets);
    this._root.append(zoomButtons(doc, (step) => this.setZoom(Math.round(this._zoom) + step)));
    if (getComputedStyle(_host).position === 'static') {
      _host.style.position = 'relative';
    }
    _host.appendChild(this._root);

    // The gestures listen through `_listen`: `destroy` ends them with the rest.
    new OfflineMapGestures(
      this._root,
      {
        view: () => this._live(),
        clampZoom: (zoom) => this._clampZoom(zoom),
        dragTo: (center) => {
          this._center = center;
          this._changed(false, 'gesture');
        },
        endDrag: () => this._changed(false, 'gestureEnd'),
        zoomAround: (point, zoom, step, zoomChanged) =>
          this._zoomAround(point, zoom, step, zoomChanged),
      },
      (target, type, listener, capture, passive) =>
        this._listen(target, type, listener, capture, passive),
    );

    if (typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(() => this._measure());
      observer.observe(this._root);
      this._cleanups.push(() => observer.disconnect());
    }
    this._measure();
  }

  getCenter(): GeoPosition {
    return { ...this._center };
  }

  setCenter(position: GeoPosition): void {
    if (!isPosition(position)) {
      return;
    }
    this._center = { latitude: position.latitude, longitude: position.longitude };
    if (this._pendingFit) {
      this._pendingFit.then = { ...this._center };
    }
    this._changed(false);
  }

  panTo(position: GeoPosition): void {
    this.setCenter(position);
  }

  getZoom(): number {
    return this._zoom;
  }

  setZoom(zoom: number): void {
    if (!Number.isFinite(zoom)) {
      return;
    }
    const next = this._clampZoom(zoom);
    const changed = next !== this._zoom;
    this._zoom = next;
    this._changed(changed);
  }

  getBounds(): MapViewBounds | null {
    return viewBounds(this._live());
  }

  fitBounds(positions: readonly GeoPosition[], padding = 0): void {
    this._pendingFit = { positions: [...positions], padding };
    if (this._ready) {
      this._fitPending();
    }
  }

  addMarker(options: MapMarkerOptions): MapMarkerHandle {
    return this._layer.addMarker(options);
  }

  addPolyline(options: MapPolylineOptions): MapPolylineHandle {
    return this._layer.addPolyline(options);
  }

  addListener(event: MapViewEvent, listener: () => void): MapListenerHandle {
    this._listeners[event].add(listener);
    return { remove: () => this._listeners[event].delete(listener) };
  }

  /** Positions in the layer as it was last drawn (a gesture moves the layer as a whole). */
  getProjection(): MapProjection | null {
    return {
      fromLatLngToDivPixel: (position) => this._layer.pixel(position),
      drawnArea: () => (this._ready ? this._layer.drawnArea() : null),
      viewArea: () => (this._ready ? this._layer.viewArea() : null),
    };
  }

  getPanes(): MapPanes | null {
    return this._destroyed ? null : { overlayMouseTarget: this._layer.overlayPane };
  }

  attachOverlay(overlay: MapOverlay): void {
    if (this._overlays.has(overlay) || this._destroyed) {
      return;
    }
    this._overlays.add(overlay);
    overlay.onAdd();
    // A view without a size cannot place it yet: it is drawn once the view has one.
    if (this._ready) {
      overlay.draw();
    }
  }

  detachOverlay(overlay: MapOverlay): void {
    if (this._overlays.delete(overlay)) {
      overlay.onRemove();
    }
  }

  destroy(): void {
    if (this._destroyed) {
      return;
    }
    for (const overlay of [...this._overlays]) {
      overlay.setMap(null);
    }
    this._destroyed = true;
    clearTimeout(this._idleTimer);
    this._cleanups.forEach((cleanup) => cleanup());
    Object.values(this._listeners).forEach((set) => set.clear());
    this._root.remove();
  }

  private _live(): LiveView {
    return { center: this._center, zoom: this._zoom, size: this._size };
  }

  /**
   * Draws the view. After a drag (`keepLayer`) the layer stays where the drag moved it, and
   * only the drawings' edges and the overlays near the new view are drawn.
   */
  private _render(keepLayer = false): void {
    if (this._destroyed || !this._ready) {
      return;
    }
    this._layer.draw(keepLayer);
    this._overlays.forEach((overlay) => overlay.draw());
  }

  private _measure(): void {
    const width = this._root.clientWidth || this._host.clientWidth;
    const height = this._root.clientHeight || this._host.clientHeight;
    if (width === this._size.width && height === this._size.height) {
      return;
    }
    this._size = { width, height };
    if (this._ready && this._pendingFit) {
      this._fitPending();
    } else {
      this._changed(false);
    }
  }

  private _fitPending(): void {
    const fit = this._pendingFit!;
    this._pendingFit = undefined;
    const view = boundsView(fit.positions, this._size, fit.padding, {
      minZoom: this._minZoom,
      maxZoom: this._maxZoom,
    });
    if (!view) {
      this._changed(false);
      return;
    }
    const changed = view.zoom !== this._zoom;
    this._center = fit.then ?? view.center;
    this._zoom = view.zoom;
    this._changed(changed);
  }

  /**
   * The view can place positions: it has a size. A hidden map (its page in the background) has
   * none, and is neither drawn nor reported until it shows again.
   */
  private get _ready(): boolean {
    return this._size.width > 0 && this._size.height > 0;
  }

  /**
   * After every change of the view: redraw (during a gesture, only move the drawn layer), tell
   * bounds listeners now (only when the visible area did change) and, once settled, idle ones
   * soon. `step` tells a change made by code from a gesture's move and its end.
   */
  private _changed(zoomChanged: boolean, step: ViewStep = 'set'): void {
    if (!this._ready) {
      this._zoomPending ||= zoomChanged;
      return;
    }
    zoomChanged ||= this._zoomPending;
    this._zoomPending = false;
    const settled = step !== 'gesture';
    if (settled) {
      this._render(step === 'gestureEnd');
    } else {
      this._layer.move();
    }
    const view = JSON.stringify([this._center, this._zoom, this._size]);
    if (view !== this._reported) {
      this._reported = view;
      this._emit('bounds_changed');
    }
    if (zoomChanged) {
      this._emit('zoom_changed');
    }
    if (settled) {
      clearTimeout(this._idleTimer);
      this._idleTimer = setTimeout(() => this._emit('idle'), 0);
    }
  }

  private _emit(event: MapViewEvent): void {
    for (const listener of [...this._listeners[event]]) {
      try {
        listener();
      } catch (error) {
        console.error(error);
      }
    }
  }

  /** Zooms keeping the position under a point of the view in place. */
  private _zoomAround(
    point: MapPixel,
    zoom: number,
    step: ViewStep,
    zoomChanged = step !== 'gesture' && this._clampZoom(zoom) !== this._zoom,
  ): void {
    const next = this._clampZoom(zoom);
    this._center = centreZoomedAround(this._live(), point, next);
    this._zoom = next;
    this._changed(zoomChanged, step);
  }

  private _clampZoom(zoom: number): number {
    return Math.max(this._minZoom, Math.min(this._maxZoom, zoom));
  }

  private _listen(
    target: EventTarget,
    type: string,
    listener: (event: Event) => void,
    capture = false,
    passive?: boolean,
  ): void {
    const options: AddEventListenerOptions = {
      capture,
      ...(passive === undefined ? {} : { passive }),
    };
    target.addEventListener(type, listener, options);
    this._cleanups.push(() => target.removeEventListener(type, listener, options));
  }
}
