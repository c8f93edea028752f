import { Coordinates } from '../address/address.model';
import { Product } from '../product/product.model';
import { ShoppingCart } from './shopping-cart.model';

/** The first add: creates the server cart with the product (`quantity` 1). */
export class CreateShoppingCart {
  static readonly type = '[ShoppingCart] CreateShoppingCart';
  constructor(public payload: Product) {}
}

export class GetUserShoppingCart {
  static readonly type = '[ShoppingCart] GetUserShoppingCart';
  constructor(public payload: { coords: Coordinates | undefined }) {}
}

export class AddItemToCart {
  static readonly type = '[ShoppingCart] AddItemToCart';
  constructor(public payload: { cart: ShoppingCart; product: Product }) {}
}

/** The line with its new quantity. */
export class UpdateItemFromCart {
  static readonly type = '[ShoppingCart] UpdateItemFromCart';
  constructor(public payload: Product) {}
}

export class RemoveItemFromCart {
  static readonly type = '[ShoppingCart] RemoveItemFromCart';
  constructor(public payload: Product) {}
}

export class SetPaymentType {
  static readonly type = '[ShoppingCart] SetPaymentType';
  constructor(public payload: { paymentTypeId: number }) {}
}

/** Named apart from "[Address] SetAddress". */
export class SetCartAddress {
  static readonly type = '[ShoppingCart] SetAddress';
  constructor(public payload: { addressId: number | undefined }) {}
}

export class SetDrugstore {
  static readonly type = '[ShoppingCart] SetDrugstore';
  constructor(public payload: { drugstoreId: number | undefined }) {}
}

export class ClearCart {
  static readonly type = '[ShoppingCart] ClearCart';
}

/** Back to no cart: id 0 and no lines. */
export class ResetShoppingCart {
  static readonly type = '[ShoppingCart] ResetShoppingCart';
}

/** Prices the list again at the pharmacies around the current address. */
export class UpdateState {
  static readonly type = '[ShoppingCart] UpdateState';
}

/**
 * Puts the list's lines on a new server cart of the current session (after a session was
 * replaced, its cart is not this one's), and prices it again.
 */
export class RestoreShoppingCart {
  static readonly type = '[ShoppingCart] RestoreShoppingCart';
  constructor(public payload: { products: Product[] }) {}
}
