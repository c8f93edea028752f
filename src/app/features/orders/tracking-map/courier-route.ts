import { GeoPosition } from '../../../core/services/maps/maps.model';

/** The two ends of the courier's route: from the courier to the delivery address. */
export interface RouteEnds {
  origin: GeoPosition | null;
  destination: GeoPosition | null;
}

/** A usable position from possibly missing numbers; null otherwise. */
export function positionOf(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
): GeoPosition | null {
  return typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude)
    ? { latitude, longitude }
    : null;
}

export function samePosition(a: GeoPosition | null, b: GeoPosition | null): boolean {
  if (!a || !b) return a === b;
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/**
 * Keeps the route's ends and tells when a new route is due: only when an end really moved and
 * both are known. A repeated position asks for nothing.
 */
export class CourierRouteEnds {
  private _ends: RouteEnds = { origin: null, destination: null };

  get ends(): RouteEnds {
    return this._ends;
  }

  /** Takes the new ends; true when a new route should be requested for them. */
  update(origin: GeoPosition | null, destination: GeoPosition | null): boolean {
    const moved =
      !samePosition(this._ends.origin, origin) ||
      !samePosition(this._ends.destination, destination);
    if (!moved) return false;
    this._ends = { origin, destination };
    return !!origin && !!destination;
  }
}
