import { PricingByCartPayload, PricingByLocationPayload } from './pharmacy.model';

export class GetPharmaciesByLocation {
  static readonly type = '[Pharmacy] GetPharmaciesByLocation';
  constructor(public payload: PricingByLocationPayload) {}
}

/** Prices the whole cart at the pharmacies around a position. */
export class GetPharmaciesByCart {
  static readonly type = '[Pharmacy] GetPharmaciesByCart';
  constructor(public payload: PricingByCartPayload) {}
}

export class SelectPharmacy {
  static readonly type = '[Pharmacy] SelectPharmacy';
  constructor(public payload: { pharmId: number | undefined }) {}
}

export class SetHasSeenMap {
  static readonly type = '[Pharmacy] SetHasSeenMap';
  constructor(public payload: boolean) {}
}

/** Empties the priced pharmacies. */
export class ResetPharmacies {
  static readonly type = '[Pharmacy] ResetPharmacies';
}

/** Marks the end of a pricing; nothing listens for it. */
export class UpdatePharmacyState {
  static readonly type = '[Pharmacy] UpdatePharmacyState';
}
