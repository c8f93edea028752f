/*
 * Checks the pure functions that look up pharmacies by id, carry the best deal and the focus over
 * to a new list, and decide whether the return button shows. Tables of ids are turned into small
 * records, so each row reads as a before and after.
 */
import { Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';
import { findIn, followList, indexIn, showsReturn } from './map-list';

const ph = (id: number, extra: Partial<Pharmacy> = {}): Pharmacy => ({
  originalDrugstoreId: id,
  ...extra,
});
/**
 * A missing pharmacy becomes null, so an undefined focus and a null one compare alike.
 */
const ids = (list: readonly (Pharmacy | null | undefined)[]) =>
  list.map((p) => p?.originalDrugstoreId ?? null);

describe('map list', () => {
  it('finds a pharmacy by its originalDrugstoreId, and nothing without one', () => {
    const list = [ph(1), ph(2, { eta: 40 }), ph(3)];
    expect(indexIn(list, ph(2))).toBe(1);
    // `toBe` checks identity: the result is the list's own record, with its `eta`, not the one
    // passed in.
    expect(findIn(list, ph(2))).toBe(list[1]);
    expect(indexIn(list, ph(9))).toBe(-1);
    expect(findIn(list, ph(9))).toBeUndefined();
    // No pharmacy given: not even a record without an id is taken for it.
    const withoutId = [{} as Pharmacy];
    expect(indexIn(withoutId, null)).toBe(-1);
    expect(indexIn(undefined, ph(1))).toBe(-1);
  });

  // In the fourth row the focused 3 is absent from [4, 2, 1], so 4 takes the focus for being
  // first, although the best is 1. In the eighth the best held is dropped, yet the focus stays on
  // 2.
  it.each([
    // case, shown, new best, held best, held focus → best, moved, focus, focused
    ['first list: the best takes the focus', [1, 2, 3], 1, null, null, 1, false, 'best', 1],
    ['first list without a best', [1, 2], null, null, null, null, false, 'best', null],
    ['the focused one stays, as its new record', [1, 2, 3], null, 1, 3, 1, false, 'kept', 3],
    ['the focused one is gone: the first shown', [4, 2, 1], null, 1, 3, 1, false, 'moved', 4],
    ['gone, and nothing shown', [], null, 1, 3, null, false, 'moved', null],
    ['the best moves to another pharmacy', [1, 2, 3], 2, 1, 1, 2, true, 'kept', 1],
    ['the same best comes again, renewed', [1, 2, 3], 1, 1, 2, 1, false, 'kept', 2],
    ['the best held is left out by the filters', [2, 3], null, 1, 2, null, false, 'kept', 2],
    ['a new best left out by the filters', [2, 3], 1, null, null, null, false, 'best', null],
  ] as const)('%s', (_case, shown, newBest, heldBest, heldFocus, best, moved, focus, focused) => {
    const list = shown.map((id) => ph(id, { name: 'novo' }));
    const of = (id: number | null) => (id === null ? null : ph(id));
    const next = followList(list, of(newBest), {
      pharmacyBest: of(heldBest),
      focusedPharm: of(heldFocus),
    });
    // Only the id is compared here: without a new best, `followList` returns the record held
    // before, not the one from `list`.
    expect(next.best?.originalDrugstoreId ?? null).toBe(best);
    // True needs both a held best and a new one with another id, so a first best never counts as a
    // move.
    expect(next.bestMoved).toBe(moved);
    expect(next.focus).toBe(focus);
    expect(ids([next.focused])).toEqual([focused]);
    if (focus === 'kept') {
      // The focus takes the record of the new list.
      expect(next.focused).toBe(list.find((p) => p.originalDrugstoreId === focused));
    }
  });

  // With nothing focused, the missing id differs from the best's, so the button shows even when
  // `minimized` is undefined.
  it.each([
    ['no best held', null, 1, false, false],
    ['the best focused', 1, 1, false, false],
    ['the best focused, cards pushed down', 1, 1, true, true],
    ['another pharmacy focused', 1, 2, false, true],
    ['nothing focused', 1, null, undefined, true],
  ] as const)('return button: %s', (_case, best, focused, minimized, shown) => {
    const held = {
      pharmacyBest: best === null ? null : ph(best),
      focusedPharm: focused === null ? null : ph(focused),
    };
    expect(showsReturn(held, minimized)).toBe(shown);
  });
});
