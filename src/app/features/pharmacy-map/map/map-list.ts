import { Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';

/** The record in `list` of the pharmacy with `id` (an `originalDrugstoreId`), if it is there. */
export function findById(
  list: readonly Pharmacy[] | undefined,
  id: number | undefined,
): Pharmacy | undefined {
  return list?.find((entry) => entry.originalDrugstoreId === id);
}

/** Where `pharmacy` (by `originalDrugstoreId`) stands in `list`; -1 when absent or not given. */
export function indexIn(
  list: readonly Pharmacy[] | undefined,
  pharmacy: Pharmacy | null | undefined,
): number {
  if (!pharmacy || !list) {
    return -1;
  }
  return list.findIndex((entry) => entry.originalDrugstoreId === pharmacy.originalDrugstoreId);
}

/** The record of `pharmacy` in `list` (by `originalDrugstoreId`), if it is there. */
export function findIn(
  list: readonly Pharmacy[] | undefined,
  pharmacy: Pharmacy | null | undefined,
): Pharmacy | undefined {
  return list?.[indexIn(list, pharmacy)];
}

/**
 * The return button shows with a best deal held, while the cards are pushed down or another
 * pharmacy is focused.
 */
export function showsReturn(held: HeldList, minimized: boolean | undefined): boolean {
  const best = held.pharmacyBest;
  return (
    !!best && (!!minimized || held.focusedPharm?.originalDrugstoreId !== best.originalDrugstoreId)
  );
}

/** What the map holds of the list before a new one is shown. */
export interface HeldList {
  pharmacyBest: Pharmacy | null;
  focusedPharm: Pharmacy | null;
}

/** How the best deal and the focus follow a new list. */
export interface ListFollow {
  /** The best deal held from now on: null when the list shown leaves it out. */
  best: Pharmacy | null;
  /** A new best deal took the place of another pharmacy: the map returns to it. */
  bestMoved: boolean;
  /**
   * `kept`: the focused pharmacy is still shown, `focused` is its new record. `moved`: it is
   * gone, the first pharmacy shown (list order) takes the focus and the centre. `best`: none
   * was focused; the best deal takes the focus and the map zooms to its area.
   */
  focus: 'kept' | 'moved' | 'best';
  focused: Pharmacy | null;
}

/**
 * The best deal and the focus once `shown` (the list after the filters) is on the map, given
 * what was `held` and the best deal that is new to the map, if any.
 */
export function followList(
  shown: readonly Pharmacy[],
  newBest: Pharmacy | null,
  held: HeldList,
): ListFollow {
  const before = held.pharmacyBest;
  const bestMoved =
    !!newBest && !!before && before.originalDrugstoreId !== newBest.originalDrugstoreId;
  const candidate = newBest ?? before;
  const best = findIn(shown, candidate) ? candidate : null;
  const focused = held.focusedPharm;
  if (!focused) {
    return { best, bestMoved, focus: 'best', focused: best };
  }
  const kept = findIn(shown, focused);
  return kept
    ? { best, bestMoved, focus: 'kept', focused: kept }
    : { best, bestMoved, focus: 'moved', focused: shown[0] ?? null };
}
