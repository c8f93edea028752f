import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { Viewport } from '../../store/address/address.model';
import {
  BEST_DEAL_POSITION,
  PharmaciesLocationResponse,
  PharmaciesResponse,
  Pharmacy,
} from '../../store/pharmacy/pharmacy.model';
import { ApiService } from '../api/api.service';

/** Prices the shopping list at the pharmacies around a position. */
@Injectable({ providedIn: 'root' })
export class PharmacyService {
  private readonly _api = inject(ApiService);

  /** The served-area and opening flags of a position. */
  getPharmaciesByLocation(
    latitude: number | undefined,
    longitude: number | undefined,
    viewport: Viewport | null | undefined,
  ): Observable<PharmaciesLocationResponse> {
    return this._api.post<PharmaciesLocationResponse>(
      `${environment.API_URL}/pharmacies/pricing/location`,
      { latitude, longitude, viewport: viewport ?? null },
    );
  }

  /** The whole cart priced at every pharmacy near the position; an empty reply is null. */
  getPharmaciesByCart(
    shoppingCartId: number,
    latitude: number | undefined,
    longitude: number | undefined,
    viewport: Viewport | null | undefined,
    withMiddle: boolean | undefined,
  ): Observable<PharmaciesResponse | null> {
    return this._api.post<PharmaciesResponse | null>(
      `${environment.API_URL}/pharmacies/pricing/cart`,
      {
        shoppingCartId,
        latitude,
        longitude,
        viewport: viewport ?? null,
        ...(withMiddle === undefined ? {} : { withMiddle }),
      },
    );
  }

  /**
   * Merges a new pricing into the pharmacies held. The incoming ones come first, in reply order
   * (`top5` then `carts`), each pharmacy once: a pharmacy that comes again takes its new record.
   * Of the pharmacies held, only those outside the new viewport survive (their pins stay on the
   * map while it shows another area); without a viewport the reply covers the whole
   * neighbourhood and replaces the list. A surviving entry keeps its prices but never its
   * best-deal rank, so the best deal always comes from the latest pricing.
   */
  concatPharmacies(
    held: Pharmacy[] | undefined,
    incoming: Pharmacy[],
    viewport: Viewport | null | undefined,
  ): Pharmacy[] {
    const merged: Pharmacy[] = [];
    const seen = new Set<number | undefined>();
    for (const pharmacy of incoming) {
      if (!seen.has(pharmacy.originalDrugstoreId)) {
        seen.add(pharmacy.originalDrugstoreId);
        merged.push(pharmacy);
      }
    }
    if (!viewport) {
      return merged;
    }
    const lastRank = Math.max(0, ...merged.map((p) => p.drugstorePositionId ?? 0));
    let nextRank = lastRank + 1;
    for (const pharmacy of held ?? []) {
      if (seen.has(pharmacy.originalDrugstoreId) || isInside(pharmacy, viewport)) {
        continue;
      }
      seen.add(pharmacy.originalDrugstoreId);
      merged.push(
        pharmacy.drugstorePositionId === BEST_DEAL_POSITION
          ? { ...pharmacy, drugstorePositionId: nextRank++ }
          : pharmacy,
      );
    }
    return merged;
  }
}

function isInside(pharmacy: Pharmacy, viewport: Viewport): boolean {
  const { latitude, longitude } = pharmacy;
  if (latitude === undefined || longitude === undefined) {
    return true;
  }
  return (
    latitude >= viewport.southWestLatitude &&
    latitude <= viewport.northEastLatitude &&
    longitude >= viewport.southWestLongitude &&
    longitude <= viewport.northEastLongitude
  );
}
