/*
 * Exposes single fields of the pharmacy slice to store selects and snapshots. The selectors read
 * the state directly, without optional chaining, so the slice must be present in the store.
 */
import { Selector } from '@ngxs/store';

import { Pharmacy, PharmacyStateModel } from './pharmacy.model';
import { PharmacyState } from './pharmacy.state';

export class PharmacySelectors {
  @Selector([PharmacyState])
  static getPharmacies(state: PharmacyStateModel): Pharmacy[] | undefined {
    return state.pharmacies;
  }

  @Selector([PharmacyState])
  static getPharmacyBest(state: PharmacyStateModel): Pharmacy | null | undefined {
    return state.pharmacyBest;
  }

  @Selector([PharmacyState])
  static isPartnershipArea(state: PharmacyStateModel): boolean | undefined {
    return state.partnershipArea;
  }

  @Selector([PharmacyState])
  static hasDrugstoreOpened(state: PharmacyStateModel): boolean | undefined {
    return state.hasDrugstoreOpened;
  }

  @Selector([PharmacyState])
  static hasStockInArea(state: PharmacyStateModel): boolean | undefined {
    return state.hasStockInArea;
  }

  @Selector([PharmacyState])
  static getSelectedPharmacy(state: PharmacyStateModel): Pharmacy | null {
    // A choice never made and one that was cleared both come out as null, so callers need one
    // check.
    return state.selectedPharmacy ?? null;
  }

  @Selector([PharmacyState])
  static getSelectedPharmacyId(state: PharmacyStateModel): number | undefined {
    // This is the `drugstoreId`, the id that choosing a pharmacy matches, not
    // `originalDrugstoreId`. Undefined while none is chosen.
    return state.selectedPharmacy?.drugstoreId;
  }

  /** What the last pricing by cart failed with; none once a pricing has answered. */
  @Selector([PharmacyState])
  static getPricingFailure(state: PharmacyStateModel): string | null {
    return state.pricingFailure ?? null;
  }

  @Selector([PharmacyState])
  static hasSeenMap(state: PharmacyStateModel): boolean | undefined {
    return state.hasSeenMap;
  }
}
