import {
  MapListenerHandle,
  MapMarkerHandle,
  MapMarkerOptions,
  MapOverlay,
  MapPanes,
  MapPixel,
  MapPixelArea,
  MapPolylineHandle,
  MapPolylineOptions,
  MapProjection,
  MapView,
  MapViewBounds,
  MapViewEvent,
  MapViewOptions,
  boundsView,
  project,
  unproject,
} from './map-view';
import { GeoPosition } from './maps.model';
import { GazetteerStreet, RIO_STREETS } from './rio-gazetteer';

const SVG_NS = 'http://www.w3.org/2000/svg';
const LAND = '#eef0f3';
const WATER = '#ccdcff';
const MAIN_STREETS = /^(Avenida|Av\.)/;
/** A press that moves less than this is a tap, not a drag. */
const DRAG_THRESHOLD_PX = 5;
/** Wheel steps closer together than this count as one. */
const WHEEL_PAUSE_MS = 180;
/**
 * Beyond each edge of the view, streets and overlays are drawn this far (a share of the view's
 * size), so that a drag or a pinch shows them before the view is drawn again.
 */
const DRAWN_MARGIN = 0.5;

/** A change of the view made by code, by a gesture's move, or at a gesture's end. */
type ViewStep = 'set' | 'gesture' | 'gestureEnd';

interface MarkerEntry {
  element: HTMLImageElement;
  options: MapMarkerOptions;
}

interface PolylineEntry {
  element: SVGPolylineElement;
  path: readonly GeoPosition[];
}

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
  private readonly _layer: HTMLDivElement;
  /**
   * The view the layer was last drawn for: positions in the layer are where that view showed
   * them. A gesture moves the layer away from it by `_offset`.
   */
  private _drawn: { center: GeoPosition; zoom: number; width: number; height: number };
  /** How the layer is moved and scaled from where it was drawn: screen = scale · layer + x|y. */
  private _offset = { x: 0, y: 0, scale: 1 };
  private readonly _svg: SVGSVGElement;
  /** Lines drawn over the streets and under the markers. */
  private readonly _lineSvg: SVGSVGElement;
  private readonly _markerPane: HTMLDivElement;
  private readonly _overlayPane: HTMLDivElement;
  private readonly _overlays = new Set<MapOverlay>();
  private readonly _markers = new Set<MarkerEntry>();
  private readonly _polylines = new Set<PolylineEntry>();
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

  // Gesture state.
  private readonly _pointers = new Map<number, MapPixel>();
  private _dragStart?: { pointer: MapPixel; centreWorld: MapPixel };
  private _dragged = false;
  private _pinch?: { distance: number; zoom: number };
  private _lastWheel = 0;

  constructor(
    private readonly _host: HTMLElement,
    options: MapViewOptions,
    private readonly _streets: readonly GazetteerStreet[] = RIO_STREETS,
  ) {
    super();
    this._minZoom = options.minZoom ?? 3;
    this._maxZoom = options.maxZoom ?? 21;
    this._center = { ...options.center };
    this._zoom = this._clampZoom(options.zoom);
    this._drawn = { center: { ...this._center }, zoom: this._zoom, width: 0, height: 0 };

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
    this._layer = doc.createElement('div');
    this._layer.className = 'offline-map-layer';
    Object.assign(this._layer.style, {
      position: 'absolute',
      inset: '0',
      transformOrigin: '0 0',
      willChange: 'transform',
    });
    this._svg = doc.createElementNS(SVG_NS, 'svg');
    this._svg.setAttribute('aria-hidden', 'true');
    Object.assign(this._svg.style, { position: 'absolute', left: '0', top: '0' });
    this._lineSvg = doc.createElementNS(SVG_NS, 'svg');
    this._lineSvg.setAttribute('aria-hidden', 'true');
    Object.assign(this._lineSvg.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      pointerEvents: 'none',
    });
    this._markerPane = this._pane(doc);
    this._overlayPane = this._pane(doc);
    this._layer.append(this._svg, this._lineSvg, this._markerPane, this._overlayPane);
    this._root.append(this._layer, this._zoomButtons(doc));
    if (getComputedStyle(_host).position === 'static') {
      _host.style.position = 'relative';
    }
    _host.appendChild(this._root);

    this._listen(this._root, 'pointerdown', (e) => this._onPointerDown(e as PointerEvent));
    this._listen(doc.defaultView ?? window, 'pointermove', (e) =>
      this._onPointerMove(e as PointerEvent),
    );
    this._listen(doc.defaultView ?? window, 'pointerup', (e) =>
      this._onPointerUp(e as PointerEvent),
    );
    this._listen(doc.defaultView ?? window, 'pointercancel', (e) =>
      this._onPointerUp(e as PointerEvent),
    );
    // A drag ends with a click on whatever was under the finger: that click is not a tap.
    this._listen(
      this._root,
      'click',
      (e) => {
        if (this._dragged) {
          e.stopPropagation();
          e.preventDefault();
          this._dragged = false;
        }
      },
      true,
    );
    this._listen(this._root, 'wheel', (e) => this._onWheel(e as WheelEvent), false, false);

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
    const { width, height } = this._size;
    if (!width || !height) {
      return null;
    }
    const centre = project(this._center, this._zoom);
    const sw = unproject({ x: centre.x - width / 2, y: centre.y + height / 2 }, this._zoom);
    const ne = unproject({ x: centre.x + width / 2, y: centre.y - height / 2 }, this._zoom);
    return { south: sw.latitude, west: sw.longitude, north: ne.latitude, east: ne.longitude };
  }

  fitBounds(positions: readonly GeoPosition[], padding = 0): void {
    this._pendingFit = { positions: [...positions], padding };
    if (this._ready) {
      this._fitPending();
    }
  }

  addMarker(options: MapMarkerOptions): MapMarkerHandle {
    const element = this._host.ownerDocument.createElement('img');
    element.src = options.icon.url;
    element.alt = options.title ?? '';
    element.draggable = false;
    Object.assign(element.style, {
      position: 'absolute',
      width: `${options.icon.width}px`,
      height: `${options.icon.height}px`,
      // The pane has no size of its own: the global image rule would shrink the pin to nothing.
      maxWidth: 'none',
      pointerEvents: 'none',
    });
    const entry: MarkerEntry = { element, options: { ...options } };
    this._markers.add(entry);
    this._markerPane.appendChild(element);
    this._placeMarker(entry);
    return {
      setPosition: (position) => {
        entry.options.position = position;
        this._placeMarker(entry);
      },
      remove: () => {
        this._markers.delete(entry);
        element.remove();
      },
    };
  }

  addPolyline(options: MapPolylineOptions): MapPolylineHandle {
    const element = this._host.ownerDocument.createElementNS(SVG_NS, 'polyline');
    element.setAttribute('class', 'offline-map-line');
    element.setAttribute('fill', 'none');
    element.setAttribute('stroke', options.strokeColor);
    element.setAttribute('stroke-width', String(options.strokeWeight));
    element.setAttribute('stroke-linecap', 'round');
    element.setAttribute('stroke-linejoin', 'round');
    const entry: PolylineEntry = { element, path: [...options.path] };
    this._polylines.add(entry);
    this._lineSvg.appendChild(element);
    this._placePolyline(entry);
    return {
      setPath: (path) => {
        entry.path = [...path];
        this._placePolyline(entry);
      },
      remove: () => {
        this._polylines.delete(entry);
        element.remove();
      },
    };
  }

  addListener(event: MapViewEvent, listener: () => void): MapListenerHandle {
    this._listeners[event].add(listener);
    return { remove: () => this._listeners[event].delete(listener) };
  }

  /** Positions in the layer as it was last drawn (a gesture moves the layer as a whole). */
  getProjection(): MapProjection | null {
    return {
      fromLatLngToDivPixel: (position) => {
        if (!isPosition(position) || !this._size.width) {
          return null;
        }
        const { center, zoom, width, height } = this._drawn;
        const point = project(position, zoom);
        const centre = project(center, zoom);
        return { x: point.x - centre.x + width / 2, y: point.y - centre.y + height / 2 };
      },
      drawnArea: () => (this._ready ? this._drawnArea() : null),
    };
  }

  getPanes(): MapPanes | null {
    return this._destroyed ? null : { overlayMouseTarget: this._overlayPane };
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

  // Drawing.

  /**
   * Draws the view. After a drag (`keepLayer`) at the zoom and size the layer was drawn for,
   * the layer stays where the drag moved it: everything in it still stands where it should, and
   * only the drawings' edges and the overlays near the new view are drawn.
   */
  private _render(keepLayer = false): void {
    if (this._destroyed || !this._ready) {
      return;
    }
    const drawn = this._drawn;
    if (
      keepLayer &&
      drawn.zoom === this._zoom &&
      drawn.width === this._size.width &&
      drawn.height === this._size.height
    ) {
      this._moveLayer();
      this._fitDrawing(this._svg);
      this._fitDrawing(this._lineSvg);
    } else {
      this._drawn = { center: { ...this._center }, zoom: this._zoom, ...this._size };
      this._offset = { x: 0, y: 0, scale: 1 };
      this._layer.style.transform = '';
      this._drawStreets();
      this._polylines.forEach((entry) => this._placePolyline(entry));
      this._markers.forEach((entry) => this._placeMarker(entry));
    }
    this._overlays.forEach((overlay) => overlay.draw());
  }

  /**
   * Puts the layer drawn for the last view where the current view shows it: a move and a
   * scale of the composited layer, without drawing anything again.
   */
  private _moveLayer(): void {
    const { width, height } = this._size;
    const scale = 2 ** (this._zoom - this._drawn.zoom);
    const drawn = project(this._drawn.center, this._drawn.zoom);
    const live = project(this._center, this._zoom);
    const x = scale * (drawn.x - this._drawn.width / 2) - live.x + width / 2;
    const y = scale * (drawn.y - this._drawn.height / 2) - live.y + height / 2;
    // Whole pixels while the scale is 1, so that the pins' texts stay sharp.
    const round = scale === 1 ? Math.round : round1;
    this._offset = { x: round(x), y: round(y), scale };
    this._layer.style.transform = `translate(${this._offset.x}px, ${this._offset.y}px) scale(${scale})`;
  }

  /** The view and its margin, in pixels of the layer. */
  private _drawnArea(): MapPixelArea {
    const { width, height } = this._size;
    const { x, y, scale } = this._offset;
    const marginX = width * DRAWN_MARGIN;
    const marginY = height * DRAWN_MARGIN;
    return {
      left: Math.round((-marginX - x) / scale),
      top: Math.round((-marginY - y) / scale),
      right: Math.round((width + marginX - x) / scale),
      bottom: Math.round((height + marginY - y) / scale),
    };
  }

  /** Sizes a drawing to the view and its margin. */
  private _fitDrawing(svg: SVGSVGElement): void {
    const { left, top, right, bottom } = this._drawnArea();
    const width = right - left;
    const height = bottom - top;
    svg.style.left = `${left}px`;
    svg.style.top = `${top}px`;
    svg.setAttribute('width', String(width));
    svg.setAttribute('height', String(height));
    svg.setAttribute('viewBox', `${left} ${top} ${width} ${height}`);
  }

  private _drawStreets(): void {
    const svg = this._svg;
    this._fitDrawing(svg);
    const projection = this.getProjection()!;
    const px = (lat: number, lng: number) =>
      projection.fromLatLngToDivPixel({ latitude: lat, longitude: lng }) ?? { x: 0, y: 0 };
    const scale = 2 ** (this._zoom - 16);
    const parts: string[] = [];

    const coast = this._streets.find((s) => s.name === 'Avenida Atlântica');
    if (coast) {
      // The beach and the sea lie south-east of the seafront avenue.
      const dLat = coast.to[0] - coast.from[0];
      const dLng = coast.to[1] - coast.from[1];
      const length = Math.hypot(dLat, dLng) || 1;
      const off = { lat: (dLng / length) * 0.0009, lng: (-dLat / length) * 0.0009 };
      const ring = [
        px(coast.from[0] + off.lat + 0.004, coast.from[1] + off.lng + 0.004),
        px(coast.from[0] + off.lat, coast.from[1] + off.lng),
        px(coast.to[0] + off.lat, coast.to[1] + off.lng),
        px(coast.to[0] + off.lat - 0.004, coast.to[1] + off.lng),
        px(-23.2, -43.19),
        px(-23.2, -42.9),
        px(-22.9, -42.9),
      ];
      parts.push(
        `<polygon fill="${WATER}" points="${ring.map((p) => `${p.x},${p.y}`).join(' ')}"/>`,
      );
    }

    const lines = this._streets.map((street) => {
      const a = px(street.from[0], street.from[1]);
      const b = px(street.to[0], street.to[1]);
      return { street, a, b, main: MAIN_STREETS.test(street.name) };
    });
    for (const { a, b, main } of lines) {
      const w = Math.max(2, (main ? 16 : 10) * scale);
      parts.push(
        `<line x1="${a.x}" y1="${a.y}" x2="${b.x}" y2="${b.y}" stroke="#d4d7de" stroke-width="${w + 2}" stroke-linecap="round"/>`,
      );
    }
    for (const { a, b, main } of lines) {
      const w = Math.max(1.5, (main ? 16 : 10) * scale);
      parts.push(
        `<line x1="${a.x}" y1="${a.y}" x2="${b.x}" y2="${b.y}" stroke="${main ? '#fff6dc' : '#ffffff'}" stroke-width="${w}" stroke-linecap="round"/>`,
      );
    }
    if (this._zoom >= 15) {
      for (const { street, a, b } of lines) {
        let angle = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
        if (angle > 90) angle -= 180;
        if (angle < -90) angle += 180;
        const mx = (a.x + b.x) / 2;
        const my = (a.y + b.y) / 2;
        parts.push(
          `<text x="${mx}" y="${my}" transform="rotate(${angle} ${mx} ${my})" dy="4" text-anchor="middle" font-size="11" font-family="Helvetica Neue, Roboto, Arial, sans-serif" fill="#6b7280">${escapeText(street.shortName)}</text>`,
        );
      }
    }
    svg.innerHTML = parts.join('');
  }

  private _placePolyline(entry: PolylineEntry): void {
    this._fitDrawing(this._lineSvg);
    const projection = this.getProjection();
    const points = entry.path
      .map((position) => projection?.fromLatLngToDivPixel(position))
      .filter((point): point is MapPixel => !!point)
      .map((point) => `${round1(point.x)},${round1(point.y)}`);
    entry.element.setAttribute('points', points.join(' '));
  }

  private _placeMarker(entry: MarkerEntry): void {
    const point = this.getProjection()?.fromLatLngToDivPixel(entry.options.position);
    if (!point) {
      return;
    }
    const { width, height } = entry.options.icon;
    entry.element.style.left = `${Math.round(point.x - width / 2)}px`;
    entry.element.style.top = `${Math.round(point.y - height)}px`;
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
      this._moveLayer();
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

  // Gestures.

  private _onPointerDown(event: PointerEvent): void {
    if ((event.target as HTMLElement)?.closest?.('.offline-map-zoom')) {
      return;
    }
    this._pointers.set(event.pointerId, this._local(event));
    this._dragged = false;
    if (this._pointers.size === 1) {
      this._dragStart = {
        pointer: this._local(event),
        centreWorld: project(this._center, this._zoom),
      };
    } else if (this._pointers.size === 2) {
      const [p, q] = [...this._pointers.values()];
      this._pinch = { distance: Math.hypot(p.x - q.x, p.y - q.y) || 1, zoom: this._zoom };
      this._dragStart = undefined;
    }
  }

  private _onPointerMove(event: PointerEvent): void {
    if (!this._pointers.has(event.pointerId)) {
      return;
    }
    const point = this._local(event);
    this._pointers.set(event.pointerId, point);
    if (this._pinch && this._pointers.size >= 2) {
      const [p, q] = [...this._pointers.values()];
      const ratio = Math.hypot(p.x - q.x, p.y - q.y) / this._pinch.distance;
      this._dragged = true;
      this._zoomAround(
        { x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 },
        this._pinch.zoom + Math.log2(ratio),
        'gesture',
      );
      return;
    }
    const start = this._dragStart;
    if (!start) {
      return;
    }
    const dx = point.x - start.pointer.x;
    const dy = point.y - start.pointer.y;
    if (!this._dragged && Math.hypot(dx, dy) < DRAG_THRESHOLD_PX) {
      return;
    }
    this._dragged = true;
    // A mouse's hand closes; a finger changes nothing (the whole drawing inherits the cursor).
    if (event.pointerType === 'mouse') {
      this._setCursor('grabbing');
    }
    this._center = unproject(
      { x: start.centreWorld.x - dx, y: start.centreWorld.y - dy },
      this._zoom,
    );
    this._changed(false, 'gesture');
  }

  private _onPointerUp(event: PointerEvent): void {
    if (!this._pointers.delete(event.pointerId)) {
      return;
    }
    this._setCursor('grab');
    if (this._pinch) {
      if (this._pointers.size < 2) {
        const startZoom = this._pinch.zoom;
        const rounded = this._clampZoom(Math.round(this._zoom));
        this._pinch = undefined;
        this._dragStart = undefined;
        const centre = { x: this._size.width / 2, y: this._size.height / 2 };
        this._zoomAround(centre, rounded, 'gestureEnd', rounded !== startZoom);
      }
      return;
    }
    if (this._pointers.size === 0) {
      this._dragStart = undefined;
      if (this._dragged) {
        this._changed(false, 'gestureEnd');
        // The click that follows the drag, if any, clears the flag; otherwise it lapses.
        setTimeout(() => (this._dragged = false), 50);
      }
    }
  }

  private _onWheel(event: WheelEvent): void {
    event.preventDefault();
    const now = Date.now();
    if (now - this._lastWheel < WHEEL_PAUSE_MS || event.deltaY === 0) {
      return;
    }
    this._lastWheel = now;
    this._zoomAround(this._local(event), this._zoom + (event.deltaY < 0 ? 1 : -1), 'set');
  }

  /** Zooms keeping the position under a point of the view in place. */
  private _zoomAround(
    point: MapPixel,
    zoom: number,
    step: ViewStep,
    zoomChanged = step !== 'gesture' && this._clampZoom(zoom) !== this._zoom,
  ): void {
    const next = this._clampZoom(zoom);
    const previousZoom = this._zoom;
    const centre = project(this._center, previousZoom);
    const offset = { x: point.x - this._size.width / 2, y: point.y - this._size.height / 2 };
    const anchor = unproject({ x: centre.x + offset.x, y: centre.y + offset.y }, previousZoom);
    const anchorNew = project(anchor, next);
    this._zoom = next;
    this._center = unproject({ x: anchorNew.x - offset.x, y: anchorNew.y - offset.y }, next);
    this._changed(zoomChanged, step);
  }

  private _zoomButtons(doc: Document): HTMLElement {
    const box = doc.createElement('div');
    box.className = 'offline-map-zoom';
    Object.assign(box.style, {
      position: 'absolute',
      // At the right edge, a little above the middle, unless the host element's stylesheet sets
      // `--offline-map-zoom-inset` (top right bottom left) to keep them clear of its own layers.
      inset: 'var(--offline-map-zoom-inset, calc(38% - 37px) 12px auto auto)',
      display: 'flex',
      flexDirection: 'column',
      gap: '1px',
      borderRadius: '8px',
      overflow: 'hidden',
      boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
      zIndex: '2000',
    });
    for (const [label, text, step] of [
      ['Aproximar o mapa', '+', 1],
      ['Afastar o mapa', '−', -1],
    ] as const) {
      const button = doc.createElement('button');
      button.type = 'button';
      button.textContent = text;
      button.setAttribute('aria-label', label);
      Object.assign(button.style, {
        width: '36px',
        height: '36px',
        border: '0',
        background: '#ffffff',
        color: '#333333',
        fontSize: '20px',
        lineHeight: '36px',
        cursor: 'pointer',
      });
      button.addEventListener('click', (event) => {
        event.stopPropagation();
        this.setZoom(Math.round(this._zoom) + step);
      });
      box.appendChild(button);
    }
    return box;
  }

  private _setCursor(cursor: 'grab' | 'grabbing'): void {
    if (this._root.style.cursor !== cursor) {
      this._root.style.cursor = cursor;
    }
  }

  private _pane(doc: Document): HTMLDivElement {
    const pane = doc.createElement('div');
    // No size of its own: only the elements inside take taps.
    Object.assign(pane.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: '0',
      height: '0',
    });
    return pane;
  }

  private _local(event: { clientX: number; clientY: number }): MapPixel {
    const rect = this._root.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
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

function isPosition(position: GeoPosition | null | undefined): position is GeoPosition {
  return Number.isFinite(position?.latitude) && Number.isFinite(position?.longitude);
}

function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
