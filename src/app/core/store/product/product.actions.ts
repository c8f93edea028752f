/*
 * Defines the messages that drive the product slice: dispatching one runs the handler registered
 * for its class, which reads the request data from `payload`. The two resets carry none.
 */
import { Coordinates } from '../address/address.model';
import { Product, SubCategory } from './product.model';

export class FindProducts {
  static readonly type = '[Product] FindProducts';
  constructor(public payload: { searchValue: string; page: number; coords: Coordinates }) {}
}

export class GetSubCategory {
  static readonly type = '[Product] GetSubCategory';
  /**
   * These categories are placed before the ones the server returns.
   */
  constructor(public payload: { subCategories: SubCategory[] }) {}
}

export class GetSubCategoryByIdAndPage {
  static readonly type = '[Product] GetSubCategoryByIdAndPage';
  /**
   * A `page` that is left out or 0 asks for page 1.
   */
  constructor(public payload: { id: number; page?: number; coords: Coordinates }) {}
}

export class GetSuggestions {
  static readonly type = '[Product] GetSuggestions';
  constructor(public payload: { searchValue: string; coords: Coordinates }) {}
}

export class SaveProduct {
  static readonly type = '[Product] SaveProduct';
  constructor(public payload: { product: Product }) {}
}

export class SaveProducts {
  static readonly type = '[Product] SaveProducts';
  /**
   * Replaces the whole saved list, while SaveProduct changes one record.
   */
  constructor(public payload: { products: Product[] }) {}
}

export class ResetProducts {
  static readonly type = '[Product] ResetProducts';
}

export class ResetSuggestions {
  static readonly type = '[Product] ResetSuggestions';
}
