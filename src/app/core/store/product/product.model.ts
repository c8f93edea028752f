/** A product as search result, saved detail, cart line, pharmacy line or order line. */
export interface Product {
  id?: number;
  productId?: number;
  name?: string;
  dosage?: string;
  productBrandName?: string;
  price?: number;
  startingPrice?: number;
  quantity?: number;
  maximumQuantity?: number;
  imageUrl?: string;
  [field: string]: unknown;
}

export interface SuggestionsResponse {
  suggestions: unknown[];
}

export interface ProductStateModel {
  products?: Product[];
  savedProducts?: Product[];
  suggestions?: SuggestionsResponse;
  lastSearches?: string[];
  itemsCount?: number;
  totalPages?: number;
  subCategories?: unknown[];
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
