import { Product } from '../product/product.model';

/** Numeric payment type of the cart and of order creation. */
export enum PaymentType {
  CreditCard = 1,
  PayOnDelivery = 2,
}

export interface ShoppingCart {
  /** The server's cart id; 0 means no cart. */
  id: number;
  /** The lines, identified by `id`; each carries its `quantity`. */
  products: Product[];
}

/** Status of the user's server cart in the reply of GET /cart. */
export enum CartStatus {
  Open = 1,
  Closed = 2,
}

/** Reply of POST /cart and GET /cart. */
export interface CartResponse {
  id: number;
  items: Product[];
  /** Only in the reply of GET /cart. */
  cartStatus?: number;
}

/** Reply of GET /cart/withProductsDetails. */
export interface CartProductsDetailsResponse {
  items: Product[];
}

export interface ShoppingCartStateModel {
  shoppingCart?: ShoppingCart;
  /** A `PaymentType` value. */
  paymentType?: number;
}

export const SHOPPING_CART_DEFAULTS: ShoppingCartStateModel = {
  shoppingCart: { id: 0, products: [] },
  paymentType: PaymentType.CreditCard,
};

/** A line's product id: its `id`, or its `productId` when it has none (pharmacy lines). */
export function lineProductId(line: Product): number | undefined {
  return line.id ?? line.productId;
}
