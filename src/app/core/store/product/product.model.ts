/** Regulatory data of a product. */
export interface AnvisaInfo {
  /** "Genérico" marks a generic. */
  regulatoryCategory?: string;
  /** Active ingredients separated by ";". */
  activeDrug?: string;
  /** URL of the leaflet document. */
  instructionUrl?: string;
  registerNumber?: string;
}

/** A product as search result, saved detail, cart line, pharmacy line or order line. */
export interface Product {
  /** The product id on results, saved details and cart lines. */
  id?: number;
  /** The product id on pharmacy and order lines, which may lack `id`. */
  productId?: number;
  name?: string;
  dosage?: string;
  imageUrl?: string;
  /** Pack quantity: digits only, or a text that contains a number. */
  formQuantity?: string;
  productForm?: string;
  productFormPlural?: string;
  productBrandName?: string;
  /** The lowest price, in BRL. */
  startingPrice?: number;
  /** The most units the list may hold; 0 means not available. */
  maximumQuantity?: number;
  indication?: string;
  anvisa?: AnvisaInfo;

  // Line fields (cart, pharmacy and order lines).
  quantity?: number;
  /** Units that the pharmacy prices; 0 when it lacks the product. */
  quantityToCalc?: number;
  totalQuantityInStock?: number;
  price?: number;
  discountPrice?: number;
  totalDiscountPrice?: number;
  unavailable?: boolean;
  removed?: boolean;
  [field: string]: unknown;
}

/** One category of the home tab. */
export interface SubCategory {
  id: number;
  name: string;
  imageUrl: string;
  sequence: number;
}

export interface Suggestion {
  name: string;
  type?: string;
}

export interface SuggestionsResponse {
  suggestions: Suggestion[];
}

/** One page of a search or of a category listing; a page without products ends the paging. */
export interface ProductListResponse {
  products: Product[];
}

export interface ProductStateModel {
  products?: Product[];
  savedProducts?: Product[];
  suggestions?: SuggestionsResponse;
  /** Recent search texts, most recent first, at most four. */
  lastSearches?: string[];
  /** Results held; -1 until a first page has arrived after a reset. */
  itemsCount?: number;
  /** The highest page number worth asking for; -1 after a reset. */
  totalPages?: number;
  subCategories?: SubCategory[];
}

export const PRODUCT_DEFAULTS: ProductStateModel = {
  products: [],
  savedProducts: [],
  suggestions: { suggestions: [] },
  lastSearches: [],
  itemsCount: -1,
  totalPages: -1,
  subCategories: [],
};

export const MAX_LAST_SEARCHES = 4;

/** Display name: name, dosage and, for a generic, " - " and the brand. */
export function productDisplayName(product: Product): string {
  const base = `${product.name ?? ''} ${product.dosage ?? ''}`;
  return product.anvisa?.regulatoryCategory === 'Genérico'
    ? `${base} - ${product.productBrandName ?? ''}`
    : base;
}

/** Pack line, e.g. "30 comprimidos", "1 frasco", "100ml (frasco)"; empty without `formQuantity`. */
export function productPackLine(product: Product): string {
  const quantity = product.formQuantity;
  if (quantity === undefined || quantity === null || quantity === '') {
    return '';
  }
  const text = String(quantity);
  if (/^\d+$/.test(text)) {
    const count = Number(/\d+/.exec(text)![0]);
    return `${text} ${(count > 1 ? product.productFormPlural : product.productForm) ?? ''}`;
  }
  return `${text} (${product.productForm ?? ''})`;
}
