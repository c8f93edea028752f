import { MapPixel, project, unproject } from '../map-view';
import { GeoPosition } from '../maps.model';
import { LiveView } from './offline-map-projection';

/** A press that moves less than this is a tap, not a drag. */
const DRAG_THRESHOLD_PX = 5;
/** Wheel steps closer together than this count as one. */
const WHEEL_PAUSE_MS = 180;

/** A change of the view made by code, by a gesture's move, or at a gesture's end. */
export type ViewStep = 'set' | 'gesture' | 'gestureEnd';

/** What the gestures move: the offline map's view. */
export interface GestureTarget {
  view(): LiveView;
  clampZoom(zoom: number): number;
  /** A drag's move to a new centre. */
  dragTo(center: GeoPosition): void;
  /** The end of a drag that moved the view. */
  endDrag(): void;
  /** Zooms keeping the position under a point of the view in place. */
  zoomAround(point: MapPixel, zoom: number, step: ViewStep, zoomChanged?: boolean): void;
}

export type Listen = (
  target: EventTarget,
  type: string,
  listener: (event: Event) => void,
  capture?: boolean,
  passive?: boolean,
) => void;

/**
 * The offline map's gestures on its element `root`: a drag pans, a pinch and the wheel zoom. A
 * drag ends with a click on whatever was under the finger: that click is not a tap.
 */
export class OfflineMapGestures {
  private readonly _pointers = new Map<number, MapPixel>();
  private _dragStart?: { pointer: MapPixel; centreWorld: MapPixel };
  private _dragged = false;
  private _pinch?: { distance: number; zoom: number };
  private _lastWheel = 0;

  constructor(
    private readonly _root: HTMLElement,
    private readonly _target: GestureTarget,
    listen: Listen,
  ) {
    const win = _root.ownerDocument.defaultView ?? window;
    listen(_root, 'pointerdown', (e) => this._onPointerDown(e as PointerEvent));
    listen(win, 'pointermove', (e) => this._onPointerMove(e as PointerEvent));
    listen(win, 'pointerup', (e) => this._onPointerUp(e as PointerEvent));
    listen(win, 'pointercancel', (e) => this._onPointerUp(e as PointerEvent));
    listen(
      _root,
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
    listen(_root, 'wheel', (e) => this._onWheel(e as WheelEvent), false, false);
  }

  private _onPointerDown(event: PointerEvent): void {
    if ((event.target as HTMLElement)?.closest?.('.offline-map-zoom')) {
      return;
    }
    this._pointers.set(event.pointerId, this._local(event));
    this._dragged = false;
    if (this._pointers.size === 1) {
      const { center, zoom } = this._target.view();
      this._dragStart = { pointer: this._local(event), centreWorld: project(center, zoom) };
    } else if (this._pointers.size === 2) {
      const [p, q] = [...this._pointers.values()];
      const zoom = this._target.view().zoom;
      this._pinch = { distance: Math.hypot(p.x - q.x, p.y - q.y) || 1, zoom };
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
      this._target.zoomAround(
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
    const zoom = this._target.view().zoom;
    const center = unproject({ x: start.centreWorld.x - dx, y: start.centreWorld.y - dy }, zoom);
    this._target.dragTo(center);
  }

  private _onPointerUp(event: PointerEvent): void {
    if (!this._pointers.delete(event.pointerId)) {
      return;
    }
    this._setCursor('grab');
    if (this._pinch) {
      if (this._pointers.size < 2) {
        const startZoom = this._pinch.zoom;
        const { zoom, size } = this._target.view();
        const rounded = this._target.clampZoom(Math.round(zoom));
        this._pinch = undefined;
        this._dragStart = undefined;
        const centre = { x: size.width / 2, y: size.height / 2 };
        this._target.zoomAround(centre, rounded, 'gestureEnd', rounded !== startZoom);
      }
      return;
    }
    if (this._pointers.size === 0) {
      this._dragStart = undefined;
      if (this._dragged) {
        this._target.endDrag();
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
    const zoom = this._target.view().zoom;
    this._target.zoomAround(this._local(event), zoom + (event.deltaY < 0 ? 1 : -1), 'set');
  }

  private _setCursor(cursor: 'grab' | 'grabbing'): void {
    if (this._root.style.cursor !== cursor) {
      this._root.style.cursor = cursor;
    }
  }

  private _local(event: { clientX: number; clientY: number }): MapPixel {
    const rect = this._root.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  }
}

/** The map's own "+" and "−" buttons; `zoomBy` gets +1 or −1. */
export function zoomButtons(doc: Document, zoomBy: (step: number) => void): HTMLElement {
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
      zoomBy(step);
    });
    box.appendChild(button);
  }
  return box;
}
