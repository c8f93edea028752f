import { Product, SubCategory, Suggestion } from '../../../../core/store/product/product.model';

/** What reaches a search: a suggestion, a recent search, a typed text or a category. */
export type SearchItem =
  | (Suggestion & { searchOrder?: number })
  | { name: string; type: 'history' }
  | { name: string; searchOrder: number; type?: undefined }
  | SubCategory;

/** Texts shorter than this ask for no suggestions. */
export const SUGGESTION_MIN_LENGTH = 3;
/** The bar reports its text once it has been unchanged this long, in ms. */
export const SEARCH_SETTLE_MS = 100;

/** `status` of "search_result" for a page of results. */
export function searchResultStatus(products: Product[]): string {
  if (products.length === 0) {
    return 'search_with_no_product';
  }
  const unavailable = products.filter((product) => !product.maximumQuantity).length;
  if (unavailable === products.length) {
    return 'search_with_all_product_not_available';
  }
  return unavailable > 0
    ? 'search_with_product_not_available'
    : 'search_with_all_product_available';
}
