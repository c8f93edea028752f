/*
 * Derives what views need from the cart slice: the cart itself, its lines, two counts and the
 * payment type. The lines and counts fall back to empty or 0 without a cart, while the cart and
 * payment type may be undefined.
 */
import { Selector } from '@ngxs/store';

import { Product } from '../product/product.model';
import { ShoppingCart, ShoppingCartStateModel } from './shopping-cart.model';
import { ShoppingCartState } from './shopping-cart.state';

export class ShoppingCartSelectors {
  @Selector([ShoppingCartState])
  static getShoppingCart(state: ShoppingCartStateModel): ShoppingCart | undefined {
    return state.shoppingCart;
  }

  @Selector([ShoppingCartState])
  static getProducts(state: ShoppingCartStateModel): Product[] {
    return state.shoppingCart?.products ?? [];
  }

  @Selector([ShoppingCartState])
  static getProductsCount(state: ShoppingCartStateModel): number {
    // Counts lines, not units: one line of quantity 3 counts as 1.
    return state.shoppingCart?.products?.length ?? 0;
  }

  @Selector([ShoppingCartState])
  static getItemsCount(state: ShoppingCartStateModel): number {
    // A missing or non-numeric quantity adds 0, so quantities 2, undefined and 3 give 5.
    return (state.shoppingCart?.products ?? []).reduce(
      (sum, line) => sum + (Number(line.quantity) || 0),
      0,
    );
  }

  @Selector([ShoppingCartState])
  static getPaymentType(state: ShoppingCartStateModel): number | undefined {
    return state.paymentType;
  }
}
