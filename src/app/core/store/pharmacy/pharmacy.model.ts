/** One pharmacy priced for the cart. */
export interface Pharmacy {
  drugstoreId?: number;
  originalDrugstoreId?: number;
  drugstorePositionId?: number;
  drugstoreGroupId?: number;
  name?: string;
  total?: number;
  [field: string]: unknown;
}

export interface PharmacyStateModel {
  partnershipArea?: boolean;
  hasDrugstoreOpened?: boolean;
  hasStockInArea?: boolean;
  pharmacies?: Pharmacy[];
  pharmacyBest?: Pharmacy;
  selectedPharmacy?: Pharmacy;
  hasSeenMap?: boolean;
}

export const PHARMACY_DEFAULTS: PharmacyStateModel = {
  partnershipArea: true,
  hasDrugstoreOpened: true,
  hasStockInArea: true,
  pharmacies: [],
  hasSeenMap: false,
};
