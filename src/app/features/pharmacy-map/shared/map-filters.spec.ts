/*
 * Pins down the rules of the map's filter functions on small hand-made lists. `setRange` and
 * `filterPharmacies` write into the filters object they are given, so several tests check that
 * object as well as the returned list. Each test therefore starts from its own `initialFilters()`.
 */
import { Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';
import {
  MapFilters,
  copyFilters,
  filterPharmacies,
  initialFilters,
  keptPharmacies,
  prioritizePharms,
  setRange,
} from './map-filters';

/**
 * The default quantity of 3 equals the cart count of 3 passed below, so a pharmacy has every item
 * unless a test says otherwise.
 */
const ph = (
  id: number,
  eta: number,
  totalQuantity = 3,
  extra: Partial<Pharmacy> = {},
): Pharmacy => ({
  originalDrugstoreId: id,
  eta,
  totalQuantity,
  ...extra,
});

describe('map filters', () => {
  // Columns are the case name, chosen limit, delivery times and limit expected afterwards. With
  // times 25 and 25, a limit of 30 is at or above the longest and becomes 25.
  it.each([
    ['an infinite limit becomes the longest', Infinity, [20, 40], 40],
    ['0 means no limit: the longest', 0, [20, 40], 40],
    ['above the longest', 90, [20, 40], 40],
    ['below the shortest', 5, [20, 40], 20],
    ['inside the bounds it stays', 30, [20, 40], 30],
    ['equal times lock both bounds', 30, [25, 25], 25],
  ])('setRange: %s', (_case, deliveryTime, etas, expected) => {
    const filters: MapFilters = { ...initialFilters(), deliveryTime };
    setRange(
      filters,
      etas.map((eta, i) => ph(i, eta)),
    );
    expect(filters.rangeDeliveryTime).toEqual([Math.min(...etas), Math.max(...etas)]);
    expect(filters.deliveryTime).toBe(expected);
  });

  it('keeps only whole-list pharmacies when asked', () => {
    const list = [ph(1, 20, 3), ph(2, 30, 2), ph(3, 40, 3)];
    expect(keptPharmacies(list, true, 3).map((p) => p.originalDrugstoreId)).toEqual([1, 3]);
    expect(keptPharmacies(list, false, 3)).toHaveLength(3);
  });

  // One filters object goes through all three calls, as the limit left by one list is the input
  // for the next: Infinity becomes 40, stays 40 under a longest time of 60, then drops to 30.
  it('follows the delivery time across lists as the map receives them', () => {
    const filters = initialFilters();
    const ids = (list: Pharmacy[]) => list.map((p) => p.originalDrugstoreId);
    expect(ids(filterPharmacies(filters, [ph(1, 20), ph(2, 40)], 3))).toEqual([1, 2]);
    expect(filters.deliveryTime).toBe(40);
    // A slower pharmacy appears: the chosen 40 stays and hides it.
    expect(ids(filterPharmacies(filters, [ph(1, 20), ph(2, 40), ph(3, 60)], 3))).toEqual([1, 2]);
    expect(filters.deliveryTime).toBe(40);
    // Everything is faster now: the limit follows the longest.
    expect(ids(filterPharmacies(filters, [ph(4, 10), ph(5, 30)], 3))).toEqual([4, 5]);
    expect(filters.deliveryTime).toBe(30);
  });

  it('switches the whole-list filter off when no pharmacy has every item', () => {
    const filters = initialFilters();
    // Quantities 1 and 2 both miss the cart count of 3, so the first pass is empty and the whole
    // list is taken instead.
    const shown = filterPharmacies(filters, [ph(1, 20, 1), ph(2, 30, 2)], 3);
    expect(filters.onlyAllItems).toBe(false);
    expect(shown).toHaveLength(2);
  });

  it('orders the slider: one served pharmacy per group first, then the rest in list order', () => {
    const list = [
      ph(1, 0, 1, { drugstoreGroupId: 1, isInside: true }), // A
      ph(2, 0, 1, { drugstoreGroupId: 1, isInside: true }), // B
      ph(3, 0, 1, { drugstoreGroupId: 2, isInside: false }), // C
      ph(4, 0, 1, { drugstoreGroupId: 2, isInside: true }), // D
      ph(5, 0, 1, { isInside: true }), // E
      ph(6, 0, 1, { isInside: true }), // F
    ];
    // A, D and E open groups 1, 2 and "no group". B and F come second in theirs and C is not
    // inside, so they follow in list order.
    expect(prioritizePharms(list).map((p) => p.originalDrugstoreId)).toEqual([1, 4, 5, 2, 3, 6]);
  });

  it('copies keep the infinite limits and share nothing', () => {
    const filters = initialFilters();
    const copy = copyFilters(filters);
    copy.rangeDeliveryTime[1] = 10;
    expect(filters.rangeDeliveryTime).toEqual([0, Infinity]);
    expect(copy.deliveryTime).toBe(Infinity);
  });
});
