/** Empties the priced pharmacies. */
export class ResetPharmacies {
  static readonly type = '[Pharmacy] ResetPharmacies';
}
