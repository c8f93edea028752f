/*
 * Gives components memoized reads of the product slice, one field per selector, without copying or
 * reshaping. Results are undefined where the optional field is missing, so callers handle that
 * case themselves.
 */
import { Selector } from '@ngxs/store';

import { Product, ProductStateModel, SubCategory, Suggestion } from './product.model';
import { ProductState } from './product.state';

export class ProductSelectors {
  @Selector([ProductState])
  static getProductsList(state: ProductStateModel): Product[] | undefined {
    return state.products;
  }

  @Selector([ProductState])
  static getSuggestionsList(state: ProductStateModel): Suggestion[] | undefined {
    // Unwraps the reply object that the slice stores, so callers get the bare list.
    return state.suggestions?.suggestions;
  }

  @Selector([ProductState])
  static getLastSearches(state: ProductStateModel): string[] | undefined {
    return state.lastSearches;
  }

  @Selector([ProductState])
  static getSavedProducts(state: ProductStateModel): Product[] | undefined {
    return state.savedProducts;
  }

  @Selector([ProductState])
  static getItemsCount(state: ProductStateModel): number | undefined {
    return state.itemsCount;
  }

  @Selector([ProductState])
  static getTotalPages(state: ProductStateModel): number | undefined {
    // Compare with the page to ask for next: 2 after page 1, -1 after a reset.
    return state.totalPages;
  }

  @Selector([ProductState])
  static getProductSubCategoryApp(state: ProductStateModel): SubCategory[] | undefined {
    return state.subCategories;
  }
}
