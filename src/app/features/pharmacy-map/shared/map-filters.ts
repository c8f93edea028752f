import { Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';

/** What the map shows: the filter sheet edits a copy and hands it back. */
export interface MapFilters {
  /** Only pharmacies that deliver every item of the list. */
  onlyAllItems: boolean;
  /** [shortest, longest] delivery time, in minutes, among the pharmacies considered. */
  rangeDeliveryTime: [number, number];
  /** Longest delivery time shown, in minutes; 0 means no limit. */
  deliveryTime: number;
}

export function initialFilters(): MapFilters {
  return { onlyAllItems: true, rangeDeliveryTime: [0, Infinity], deliveryTime: Infinity };
}

/** A copy that shares nothing with the record (JSON would lose the infinite limits). */
export function copyFilters(filters: MapFilters): MapFilters {
  return {
    onlyAllItems: filters.onlyAllItems,
    rangeDeliveryTime: [filters.rangeDeliveryTime[0], filters.rangeDeliveryTime[1]],
    deliveryTime: filters.deliveryTime,
  };
}

/** The pharmacy delivers every item of the list. */
export function hasAllItems(pharmacy: Pharmacy, cartCount: number): boolean {
  return pharmacy?.totalQuantity === cartCount;
}

/** The pharmacies the delivery-time bounds are taken from. */
export function keptPharmacies(
  pharmacies: readonly Pharmacy[],
  onlyAllItems: boolean,
  cartCount: number,
): Pharmacy[] {
  return onlyAllItems
    ? pharmacies.filter((pharmacy) => hasAllItems(pharmacy, cartCount))
    : [...pharmacies];
}

/**
 * Sets the slider's bounds from the pharmacies and clamps the chosen limit into them: a limit of
 * 0 or at/above the longest time becomes the longest, one at/below the shortest the shortest.
 */
export function setRange(filters: MapFilters, kept: readonly Pharmacy[]): void {
  let highest = 0;
  let lowest = Infinity;
  for (const pharmacy of kept) {
    const eta = Number(pharmacy?.eta);
    if (!Number.isFinite(eta)) {
      continue;
    }
    highest = Math.max(highest, eta);
    lowest = Math.min(lowest, eta);
  }
  filters.rangeDeliveryTime = [lowest, highest];
  if (filters.deliveryTime >= highest || filters.deliveryTime === 0) {
    filters.deliveryTime = highest;
  } else if (filters.deliveryTime <= lowest) {
    filters.deliveryTime = lowest;
  }
}

/**
 * The map's filtering of a new list. Switches `onlyAllItems` off when no pharmacy has every
 * item, updates the bounds and the limit, and returns the pharmacies that pass.
 */
export function filterPharmacies(
  filters: MapFilters,
  pharmacies: readonly Pharmacy[],
  cartCount: number,
): Pharmacy[] {
  let passed = keptPharmacies(pharmacies, filters.onlyAllItems, cartCount);
  if (filters.onlyAllItems && passed.length === 0) {
    filters.onlyAllItems = false;
    passed = [...pharmacies];
  }
  setRange(filters, passed);
  return passed.filter((pharmacy) => !(Number(pharmacy?.eta) > filters.deliveryTime));
}

/**
 * Slider order: first one pharmacy per group among those that serve the address (the first of
 * each group in list order), then every other pharmacy in list order. Pharmacies without a group
 * count as one group.
 */
export function prioritizePharms<T extends Pharmacy>(pharmacies: readonly T[]): T[] {
  const groups = new Set<number | undefined>();
  const front: T[] = [];
  const rest: T[] = [];
  for (const pharmacy of pharmacies) {
    const group = pharmacy.drugstoreGroupId ?? undefined;
    if (pharmacy.isInside === true && !groups.has(group)) {
      groups.add(group);
      front.push(pharmacy);
    } else {
      rest.push(pharmacy);
    }
  }
  return [...front, ...rest];
}
