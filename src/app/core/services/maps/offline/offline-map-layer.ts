import {
  MapMarkerHandle,
  MapMarkerOptions,
  MapPixel,
  MapPixelArea,
  MapPolylineHandle,
  MapPolylineOptions,
} from '../map-view';
import { GeoPosition } from '../maps.model';
import {
  DrawnView,
  LayerOffset,
  LiveView,
  drawnArea,
  isPosition,
  layerOffset,
  layerPixel,
  round1,
} from './offline-map-projection';
import { LAND, SVG_NS, drawStreets, fitDrawing } from './offline-map-streets';
import { GazetteerStreet } from './rio-gazetteer';

/** How far the backdrop reaches past the drawn area, in view sizes. */
const BACKDROP_REACH = 4;

interface MarkerEntry {
  element: HTMLImageElement;
  options: MapMarkerOptions;
}

interface PolylineEntry {
  element: SVGPolylineElement;
  path: readonly GeoPosition[];
}

/**
 * Everything that moves with the offline map: the streets, the lines over them, the markers and
 * the overlays' pane, drawn for a view and a margin around it. A gesture moves and scales it as
 * one composited layer; it is drawn again only when asked.
 */
export class OfflineMapLayer {
  readonly overlayPane: HTMLDivElement;

  private readonly _layer: HTMLDivElement;
  /**
   * The view the layer was last drawn for: positions in the layer are where that view showed
   * them. A gesture moves the layer away from it by `_offset`.
   */
  private _drawn: DrawnView;
  private _offset: LayerOffset = { x: 0, y: 0, scale: 1 };
  /**
   * A plain sheet under the streets, far larger than the drawn area and moved only when the
   * drawn area comes near its edge. The layer's painted extent then stays the same from one draw
   * to the next: when the drawings' edges alone grew and shrank with every draw, Chrome sorted
   * the pins into compositing layers anew after each drag, which at 300 pins stacked by their
   * z-index took longer than the rest of the frame.
   */
  private readonly _backdrop: HTMLDivElement;
  private _backdropArea?: MapPixelArea;
  private readonly _svg: SVGSVGElement;
  /** Lines drawn over the streets and under the markers. */
  private readonly _lineSvg: SVGSVGElement;
  private readonly _markerPane: HTMLDivElement;
  private readonly _markers = new Set<MarkerEntry>();
  private readonly _polylines = new Set<PolylineEntry>();

  /** Builds the layer into `root`; `view` tells what the map shows now. */
  constructor(
    root: HTMLElement,
    private readonly _view: () => LiveView,
    private readonly _streets: readonly GazetteerStreet[],
  ) {
    const doc = root.ownerDocument;
    const { center, zoom } = _view();
    this._drawn = { center: { ...center }, zoom, width: 0, height: 0 };
    this._layer = doc.createElement('div');
    this._layer.className = 'offline-map-layer';
    Object.assign(this._layer.style, {
      position: 'absolute',
      inset: '0',
      transformOrigin: '0 0',
      willChange: 'transform',
    });
    this._backdrop = doc.createElement('div');
    Object.assign(this._backdrop.style, {
      position: 'absolute',
      background: LAND,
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
    this._markerPane = pane(doc);
    this.overlayPane = pane(doc);
    this._layer.append(
      this._backdrop,
      this._svg,
      this._lineSvg,
      this._markerPane,
      this.overlayPane,
    );
    root.append(this._layer);
  }

  /** Where a position lies in the layer as it was last drawn; null while the view has no size. */
  pixel(position: GeoPosition): MapPixel | null {
    if (!isPosition(position) || !this._view().size.width) {
      return null;
    }
    return layerPixel(this._drawn, position);
  }

  /** The view and its margin, in pixels of the layer. */
  drawnArea(): MapPixelArea {
    return drawnArea(this._view().size, this._offset);
  }

  /** What the view shows now, in pixels of the layer. */
  viewArea(): MapPixelArea {
    return drawnArea(this._view().size, this._offset, 0);
  }

  /**
   * Draws the layer for the view. After a drag (`keepLayer`) at the zoom and size the layer was
   * drawn for, the layer stays where the drag moved it: everything in it still stands where it
   * should, and only the drawings' edges are drawn.
   */
  draw(keepLayer: boolean): void {
    const view = this._view();
    const drawn = this._drawn;
    if (
      keepLayer &&
      drawn.zoom === view.zoom &&
      drawn.width === view.size.width &&
      drawn.height === view.size.height
    ) {
      this.move();
      fitDrawing(this._svg, this.drawnArea());
      fitDrawing(this._lineSvg, this.drawnArea());
    } else {
      this._drawn = { center: { ...view.center }, zoom: view.zoom, ...view.size };
      this._offset = { x: 0, y: 0, scale: 1 };
      this._layer.style.transform = '';
      drawStreets(
        this._svg,
        this.drawnArea(),
        this._streets,
        view.zoom,
        (lat, lng) => this.pixel({ latitude: lat, longitude: lng }) ?? { x: 0, y: 0 },
      );
      this._polylines.forEach((entry) => this._placePolyline(entry));
      this._markers.forEach((entry) => this._placeMarker(entry));
    }
    this._fitBackdrop();
  }

  /**
   * Puts the layer drawn for the last view where the current view shows it: a move and a
   * scale of the composited layer, without drawing anything again.
   */
  move(): void {
    this._offset = layerOffset(this._drawn, this._view());
    const { x, y, scale } = this._offset;
    this._layer.style.transform = `translate(${x}px, ${y}px) scale(${scale})`;
  }

  addMarker(options: MapMarkerOptions): MapMarkerHandle {
    const element = this._layer.ownerDocument.createElement('img');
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
    const element = this._layer.ownerDocument.createElementNS(SVG_NS, 'polyline');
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

  /** Moves the backdrop only when the drawn area is no longer inside it. */
  private _fitBackdrop(): void {
    const area = this.drawnArea();
    const sheet = this._backdropArea;
    if (
      sheet &&
      area.left >= sheet.left &&
      area.top >= sheet.top &&
      area.right <= sheet.right &&
      area.bottom <= sheet.bottom
    ) {
      return;
    }
    const { width, height } = this._view().size;
    const [reachX, reachY] = [width * BACKDROP_REACH, height * BACKDROP_REACH];
    const next = {
      left: Math.round(area.left - reachX),
      top: Math.round(area.top - reachY),
      right: Math.round(area.right + reachX),
      bottom: Math.round(area.bottom + reachY),
    };
    this._backdropArea = next;
    Object.assign(this._backdrop.style, {
      left: `${next.left}px`,
      top: `${next.top}px`,
      width: `${next.right - next.left}px`,
      height: `${next.bottom - next.top}px`,
    });
  }

  private _placePolyline(entry: PolylineEntry): void {
    fitDrawing(this._lineSvg, this.drawnArea());
    const points = entry.path
      .map((position) => this.pixel(position))
      .filter((point): point is MapPixel => !!point)
      .map((point) => `${round1(point.x)},${round1(point.y)}`);
    entry.element.setAttribute('points', points.join(' '));
  }

  private _placeMarker(entry: MarkerEntry): void {
    const point = this.pixel(entry.options.position);
    if (!point) {
      return;
    }
    const { width, height } = entry.options.icon;
    entry.element.style.left = `${Math.round(point.x - width / 2)}px`;
    entry.element.style.top = `${Math.round(point.y - height)}px`;
  }
}

function pane(doc: Document): HTMLDivElement {
  const element = doc.createElement('div');
  // No size of its own: only the elements inside take taps.
  Object.assign(element.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
  });
  return element;
}
