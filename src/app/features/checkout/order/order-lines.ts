import { Product } from '../../../core/store/product/product.model';

/** Name, dosage and, for a generic, " - " and the maker's brand. */
export function getName(item: Product): string {
  const generic = item.anvisa?.regulatoryCategory === 'Genérico';
  const base = `${item.name ?? ''} ${item.dosage ?? ''}`;
  return generic ? `${base} - ${item.productBrandName ?? ''}` : base;
}

/** "30 comprimidos", "1 frasco" or, for a quantity with units, "100ml (frasco)". */
export function getFormQuantity(item: Product): string {
  const quantity = item.formQuantity ?? '';
  if (!quantity) return '';
  if (/^\d+$/.test(quantity)) {
    return `${quantity} ${Number(quantity) > 1 ? (item.productFormPlural ?? '') : (item.productForm ?? '')}`;
  }
  return `${quantity} (${item.productForm ?? ''})`;
}

/** One line of the summary, shaped once when the product details arrive. */
export interface SummaryLine {
  key: string;
  quantity?: number;
  name: string;
  formQuantity: string;
  price?: number;
}

export function toSummaryLines(items: Product[]): SummaryLine[] {
  return items.map((item, index) => ({
    key: `${index}-${item.id ?? item.productId ?? ''}`,
    quantity: item.quantity,
    name: getName(item),
    formQuantity: getFormQuantity(item),
    price: item.price,
  }));
}
