/*
 * Registers a GET route that answers whether a position is served, refusing missing, non-numeric
 * or out-of-range coordinates before the lookup.
 */
import { HttpError } from '../http-utils';
import type { Router } from '../router';
import { workingAreaAt } from '../working-area-data';

function coordinate(raw: string | null, limit: number): number {
  // Number('') is 0, a valid coordinate, so blank input becomes NaN to fail the check below.
  const value = raw === null || raw.trim() === '' ? Number.NaN : Number(raw);
  if (!Number.isFinite(value) || Math.abs(value) > limit) {
    throw HttpError.badRequest('Informe latitude e longitude válidas.');
  }
  return value;
}

export function registerWorkingAreaRoutes(router: Router): void {
  // Whether a position lies in the served area.
  router.get('/WorkingArea', (req) =>
    workingAreaAt(
      coordinate(req.query.get('latitude'), 90),
      coordinate(req.query.get('longitude'), 180),
    ),
  );
}
