import { MapPixel, MapPixelArea, MapViewBounds, project, unproject } from '../map-view';
import { GeoPosition } from '../maps.model';

// The arithmetic of the offline map's view and of its drawn layer, in Web-Mercator pixels.

/**
 * Beyond each edge of the view, streets and overlays are drawn this far (a share of the view's
 * size), so that a drag or a pinch shows them before the view is drawn again.
 */
export const DRAWN_MARGIN = 0.5;

export interface ViewSize {
  width: number;
  height: number;
}

/** What the view shows now. */
export interface LiveView {
  center: GeoPosition;
  zoom: number;
  size: ViewSize;
}

/** The view a layer was drawn for: positions in the layer are where that view showed them. */
export interface DrawnView {
  center: GeoPosition;
  zoom: number;
  width: number;
  height: number;
}

/** How the layer is moved and scaled from where it was drawn: screen = scale · layer + x|y. */
export interface LayerOffset {
  x: number;
  y: number;
  scale: number;
}

/** The visible area in degrees; null while the view has no size. */
export function viewBounds({ center, zoom, size }: LiveView): MapViewBounds | null {
  const { width, height } = size;
  if (!width || !height) {
    return null;
  }
  const centre = project(center, zoom);
  const sw = unproject({ x: centre.x - width / 2, y: centre.y + height / 2 }, zoom);
  const ne = unproject({ x: centre.x + width / 2, y: centre.y - height / 2 }, zoom);
  return { south: sw.latitude, west: sw.longitude, north: ne.latitude, east: ne.longitude };
}

/** Where a position lies in a layer drawn for `drawn`. */
export function layerPixel(drawn: DrawnView, position: GeoPosition): MapPixel {
  const { center, zoom, width, height } = drawn;
  const point = project(position, zoom);
  const centre = project(center, zoom);
  return { x: point.x - centre.x + width / 2, y: point.y - centre.y + height / 2 };
}

/** The move and scale that put a layer drawn for `drawn` where the live view shows it. */
export function layerOffset(drawn: DrawnView, { center, zoom, size }: LiveView): LayerOffset {
  const scale = 2 ** (zoom - drawn.zoom);
  const drawnCentre = project(drawn.center, drawn.zoom);
  const live = project(center, zoom);
  const x = scale * (drawnCentre.x - drawn.width / 2) - live.x + size.width / 2;
  const y = scale * (drawnCentre.y - drawn.height / 2) - live.y + size.height / 2;
  // Whole pixels while the scale is 1, so that the pins' texts stay sharp.
  const round = scale === 1 ? Math.round : round1;
  return { x: round(x), y: round(y), scale };
}

/** The view and a margin (a share of its size), in pixels of the layer moved by `offset`. */
export function drawnArea(
  size: ViewSize,
  offset: LayerOffset,
  margin = DRAWN_MARGIN,
): MapPixelArea {
  const { width, height } = size;
  const { x, y, scale } = offset;
  const marginX = width * margin;
  const marginY = height * margin;
  return {
    left: Math.round((-marginX - x) / scale),
    top: Math.round((-marginY - y) / scale),
    right: Math.round((width + marginX - x) / scale),
    bottom: Math.round((height + marginY - y) / scale),
  };
}

/** The centre at zoom `next` that keeps the position under `point` of the view in place. */
export function centreZoomedAround(view: LiveView, point: MapPixel, next: number): GeoPosition {
  const { center, zoom, size } = view;
  const centre = project(center, zoom);
  const offset = { x: point.x - size.width / 2, y: point.y - size.height / 2 };
  const anchor = unproject({ x: centre.x + offset.x, y: centre.y + offset.y }, zoom);
  const anchorNew = project(anchor, next);
  return unproject({ x: anchorNew.x - offset.x, y: anchorNew.y - offset.y }, next);
}

export function isPosition(position: GeoPosition | null | undefined): position is GeoPosition {
  return Number.isFinite(position?.latitude) && Number.isFinite(position?.longitude);
}

export function round1(value: number): number {
  return Math.round(value * 10) / 10;
}
