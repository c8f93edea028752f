/*
 * Checks the line functions behind the option card with plain objects and no Angular setup. The
 * result of displayLines goes on to itemsCountOf and missingLines, so the tests also fix the shape
 * those two rely on.
 */
import { Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';
import { displayLines, itemsCountOf, missingLines } from './cart-option-lines';

describe('option card lines', () => {
  const list = [
    { id: 10, name: 'X', quantity: 2 },
    { id: 20, name: 'Y', quantity: 1 },
  ];

  it('takes the pharmacy line when it prices the product, else the list line marked unavailable', () => {
    const pharmacy: Pharmacy = {
      items: [
        { productId: '10' as unknown as number, quantity: 2, quantityToCalc: 1 },
        { productId: 20, quantity: 1, quantityToCalc: 0 },
      ],
    };
    const lines = displayLines(list, pharmacy, list);
    expect(lines[0]).toBe(pharmacy.items![0]);
    expect(lines[1]).toMatchObject({ id: 20, quantity: 1, unavailable: true });
    // The pharmacy item gives 2 and the unavailable line keeps its list quantity of 1, so lacking
    // products still count.
    expect(itemsCountOf(lines)).toBe(3);
    // Product 10 is short, 2 asked and 1 priced, and comes before the lacking 20.
    expect(missingLines(lines).map((l) => l.id ?? l.productId)).toEqual(['10', 20]);
  });

  it('a line the list no longer holds counts 0 and is unavailable', () => {
    const lines = displayLines([{ id: 30, quantity: 4 }], { items: [] }, list);
    expect(lines).toEqual([{ id: 30, quantity: 0, unavailable: true }]);
  });

  it('maps the pharmacy lines again from earlier display lines', () => {
    const first = displayLines(
      list,
      { items: [{ productId: 10, quantity: 2, quantityToCalc: 2 }] },
      list,
    );
    const again = displayLines(
      first,
      { items: [{ productId: 20, quantity: 1, quantityToCalc: 1 }] },
      list,
    );
    expect(again.map((l) => [l.id ?? l.productId, !!l.unavailable])).toEqual([
      [10, true],
      [20, false],
    ]);
    expect(missingLines(again)).toHaveLength(1);
  });
});
