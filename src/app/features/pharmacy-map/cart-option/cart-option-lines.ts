import { Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';
import { Product } from '../../../core/store/product/product.model';

/** The product id of a line: `id`, or `productId` on lines without one. */
export function lineId(line: Product | null | undefined): number | string | undefined {
  return line?.id ?? line?.productId;
}

/** Ids compare loosely: 12 and "12" are the same product. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/**
 * The list as a pharmacy would supply it: for each line, the pharmacy's item when it prices the
 * product, otherwise the list's own line (quantity 0 when the list no longer holds it) marked
 * unavailable.
 */
export function displayLines(
  products: readonly Product[],
  pharmacy: Pharmacy | null | undefined,
  cartLines: readonly Product[],
): Product[] {
  return (products ?? []).map((line) => {
    const id = lineId(line);
    const item = (pharmacy?.items ?? []).find(
      (entry) => sameId(entry?.productId, id) && Number(entry?.quantityToCalc) > 0,
    );
    if (item) {
      return item;
    }
    const cartLine = (cartLines ?? []).find((entry) => sameId(entry?.id, id));
    return { ...(cartLine ?? line), quantity: cartLine?.quantity ?? 0, unavailable: true };
  });
}

export function itemsCountOf(lines: readonly Product[]): number {
  return lines.reduce((sum, line) => sum + (Number(line?.quantity) || 0), 0);
}

/** Lines the pharmacy supplies fewer of than asked, then the ones it lacks. */
export function missingLines(lines: readonly Product[]): Product[] {
  const short = lines.filter(
    (line) => !line.unavailable && Number(line.quantity) > Number(line.quantityToCalc),
  );
  const lacking = lines
    .filter((line) => line.unavailable)
    .map((line) => ({ ...line, quantity: 0 }));
  return [...short, ...lacking];
}
