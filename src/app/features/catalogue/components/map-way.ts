import { Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';

/**
 * Whether the list's map button leads to the map: some pharmacy priced the list, or the last
 * pricing failed, and the map asks for the prices again (and says so if they fail once more).
 * Without either, no pharmacy serves the list: "Nenhuma farmácia encontrada".
 */
export function leadsToMap(
  pharmacies: readonly Pharmacy[] | undefined,
  pricingFailure: string | null | undefined,
): boolean {
  return (pharmacies?.length ?? 0) > 0 || !!pricingFailure;
}
