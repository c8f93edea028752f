import { Product } from '../product/product.model';

/** Numeric payment type of the cart and of order creation. */
export enum PaymentType {
  CreditCard = 1,
  PayOnDelivery = 2,
}

export interface ShoppingCart {
  /** The server's cart id; 0 means no cart. */
  id: number;
  products: Product[];
}

export interface ShoppingCartStateModel {
  shoppingCart?: ShoppingCart;
  paymentType?: number;
}

export const SHOPPING_CART_DEFAULTS: ShoppingCartStateModel = {
  shoppingCart: { id: 0, products: [] },
  paymentType: PaymentType.CreditCard,
};
