import { Product } from '../../../../core/store/product/product.model';
import { countText } from '../../../../shared/pipes/plural.pipe';

// Display and quantity rules of the product card, kept apart so they can be read and tested
// without a screen.

export const GENERIC_CATEGORY = 'Genérico';

export function isGeneric(product: Product | undefined): boolean {
  return product?.anvisa?.regulatoryCategory === GENERIC_CATEGORY;
}

/** The name line: name and dosage; a generic also names its brand after " - ". */
export function productNameLine(product: Product | undefined): string {
  const name = product?.name ?? '';
  const dosage = product?.dosage ? ` ${product.dosage}` : '';
  const brand = isGeneric(product) ? ` - ${product?.productBrandName ?? ''}` : '';
  return `${name}${dosage}${brand}`;
}

/** The form-quantity caption: "30 comprimidos", "1 frasco", "100 ml (frasco)". */
export function formQuantityCaption(product: Product | undefined): string {
  const raw = product?.formQuantity;
  if (raw === undefined || raw === null || raw === '') {
    return '';
  }
  const text = String(raw);
  if (/^\d+$/.test(text)) {
    const form = Number(text) > 1 ? product?.productFormPlural : product?.productForm;
    return `${text} ${form ?? ''}`;
  }
  return `${text} (${product?.productForm ?? ''})`;
}

/** The active ingredients as a list text; empty when none are known. */
export function activeDrugText(product: Product | undefined): string {
  return (product?.anvisa?.activeDrug ?? '').replace(/;/g, ', ');
}

/** The id that names a product in events and keys: `id`, else `productId`. */
export function productKey(product: Product | undefined): number | undefined {
  return product?.id ? product.id : product?.productId;
}

/** How many a card shows: with a pharmacy what it can supply, unless the line is unavailable. */
export function shownQuantity(
  quantity: number,
  quantityToCalc: number,
  withPharmacy: boolean,
  unavailable: boolean,
): number {
  if (withPharmacy && !unavailable) {
    return Math.min(quantity, quantityToCalc);
  }
  return quantity;
}

/** The quantity a "–" tap asks for: below what the pharmacy supplies when it supplies fewer. */
export function decreasedQuantity(
  quantity: number,
  quantityToCalc: number,
  withPharmacy: boolean,
): number {
  const next = withPharmacy && quantity > quantityToCalc ? quantityToCalc - 1 : quantity - 1;
  return Math.max(0, next);
}

/** " Máximo de 3 itens " / " Máximo de 1 item ". */
export function maxAlertText(shown: number): string {
  return ` Máximo de ${countText(shown, 'item', 'itens')} `;
}
