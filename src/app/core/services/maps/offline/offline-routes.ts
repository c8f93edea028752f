import { GeoPosition } from '../maps.model';
import { GazetteerStreet } from './rio-gazetteer';

// Routes without the maps vendor: a path along the gazetteer's streets, each a straight stretch.
// The path steps onto the street nearest to the start, follows it to a crossing (with at most
// one street in between) and leaves the street nearest to the end for the end itself. Streets
// are only roughly drawn, so a crossing may lie a little past a street's drawn end. When no
// street helps, the path is the straight segment.

const METRES_PER_DEGREE = 111_320;
/** Farther than this from every street, an end is not on the street map. */
const MAX_SNAP_METRES = 300;
/** How far past a street's drawn ends a crossing may lie. */
const MAX_OVERRUN_METRES = 250;
/** A street path longer than this many times the straight distance is no help. */
const MAX_DETOUR = 2.5;
/** Closer points than this count as one. */
const SAME_POINT_METRES = 1;

interface Point {
  x: number;
  y: number;
}

interface Segment {
  a: Point;
  b: Point;
}

/** A local plane in metres around a latitude: plenty for a few kilometres. */
class Plane {
  private readonly _scaleX: number;

  constructor(latitude: number) {
    this._scaleX = Math.cos((latitude * Math.PI) / 180) * METRES_PER_DEGREE;
  }

  toPoint(position: GeoPosition): Point {
    return { x: position.longitude * this._scaleX, y: position.latitude * METRES_PER_DEGREE };
  }

  toPosition(point: Point): GeoPosition {
    return {
      latitude: round6(point.y / METRES_PER_DEGREE),
      longitude: round6(point.x / this._scaleX),
    };
  }
}

/** A path from origin to destination over the streets; origin first, destination last. */
export function streetRoute(
  origin: GeoPosition,
  destination: GeoPosition,
  streets: readonly GazetteerStreet[],
): GeoPosition[] {
  const straight = [{ ...origin }, { ...destination }];
  const plane = new Plane((origin.latitude + destination.latitude) / 2);
  const o = plane.toPoint(origin);
  const d = plane.toPoint(destination);
  const direct = distance(o, d);
  if (direct < SAME_POINT_METRES) {
    return straight;
  }
  const segments = streets.map((street) => ({
    a: plane.toPoint({ latitude: street.from[0], longitude: street.from[1] }),
    b: plane.toPoint({ latitude: street.to[0], longitude: street.to[1] }),
  }));
  const start = nearest(segments, o);
  const end = nearest(segments, d);
  if (!start || !end) {
    return straight;
  }

  const candidates: Point[][] = [];
  if (start.segment === end.segment) {
    candidates.push([o, start.point, end.point, d]);
  }
  const corner = crossing(start.segment, end.segment);
  if (corner) {
    candidates.push([o, start.point, corner, end.point, d]);
  }
  for (const middle of segments) {
    if (middle === start.segment || middle === end.segment) continue;
    const first = crossing(start.segment, middle);
    const second = first && crossing(middle, end.segment);
    if (first && second) {
      candidates.push([o, start.point, first, second, end.point, d]);
    }
  }

  let best: Point[] | null = null;
  let bestLength = direct * MAX_DETOUR;
  for (const candidate of candidates) {
    const length = pathLength(candidate);
    if (length <= bestLength) {
      best = candidate;
      bestLength = length;
    }
  }
  if (!best) {
    return straight;
  }
  const path = withoutRepeats(best).map((point) => plane.toPosition(point));
  if (path.length < 2) {
    return straight;
  }
  // The ends stay exactly where they were asked.
  path[0] = { ...origin };
  path[path.length - 1] = { ...destination };
  return path;
}

function nearest(segments: Segment[], p: Point): { segment: Segment; point: Point } | null {
  let best: { segment: Segment; point: Point; distance: number } | null = null;
  for (const segment of segments) {
    const point = closestPoint(segment, p);
    const d = distance(point, p);
    if (d <= MAX_SNAP_METRES && (!best || d < best.distance)) {
      best = { segment, point, distance: d };
    }
  }
  return best;
}

function closestPoint({ a, b }: Segment, p: Point): Point {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSquared = dx * dx + dy * dy;
  const t =
    lengthSquared === 0
      ? 0
      : Math.min(1, Math.max(0, ((p.x - a.x) * dx + (p.y - a.y) * dy) / lengthSquared));
  return { x: a.x + t * dx, y: a.y + t * dy };
}

/** Where two streets cross, allowing a little overrun past their drawn ends; null otherwise. */
function crossing(s: Segment, t: Segment): Point | null {
  const r = { x: s.b.x - s.a.x, y: s.b.y - s.a.y };
  const q = { x: t.b.x - t.a.x, y: t.b.y - t.a.y };
  const denominator = r.x * q.y - r.y * q.x;
  const lengthS = Math.hypot(r.x, r.y);
  const lengthT = Math.hypot(q.x, q.y);
  // Parallel or nearly (under about 3°): no single crossing.
  if (lengthS === 0 || lengthT === 0 || Math.abs(denominator) < 0.05 * lengthS * lengthT) {
    return null;
  }
  const w = { x: t.a.x - s.a.x, y: t.a.y - s.a.y };
  const u = (w.x * q.y - w.y * q.x) / denominator;
  const v = (w.x * r.y - w.y * r.x) / denominator;
  const within = (f: number, length: number) => {
    const slack = MAX_OVERRUN_METRES / length;
    return f >= -slack && f <= 1 + slack;
  };
  if (!within(u, lengthS) || !within(v, lengthT)) {
    return null;
  }
  return { x: s.a.x + u * r.x, y: s.a.y + u * r.y };
}

function withoutRepeats(points: Point[]): Point[] {
  return points.filter(
    (point, i) => i === 0 || distance(point, points[i - 1]) >= SAME_POINT_METRES,
  );
}

function pathLength(points: Point[]): number {
  let length = 0;
  for (let i = 1; i < points.length; i++) {
    length += distance(points[i - 1], points[i]);
  }
  return length;
}

function distance(p: Point, q: Point): number {
  return Math.hypot(p.x - q.x, p.y - q.y);
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}
