import type { DemoStore } from './store';

// Shopping carts of the demo users and the switches of the served area. Kept on the store as
// `store.shopping`, renewed by `store.reset()`.

export const CART_OPEN = 1;
export const CART_CLOSED = 2;

export interface DemoCartLine {
  productId: number;
  quantity: number;
}

export interface DemoCart {
  id: number;
  userId: string;
  /** 1 open, 2 closed (an order was placed with it). */
  status: number;
  lines: DemoCartLine[];
  paymentTypeId: number;
  addressId: number | null;
  drugstoreId: number | null;
  createdAt: string;
}

/** Switches that tests flip through the control routes; unset means "as the area says". */
export interface AreaSwitches {
  partnershipArea?: boolean;
  hasDrugstoreOpened?: boolean;
}

export class ShoppingData {
  carts = new Map<number, DemoCart>();
  area: AreaSwitches = {};
  private nextCartId = 7001;

  createCart(userId: string, lines: DemoCartLine[]): DemoCart {
    const cart: DemoCart = {
      id: this.nextCartId++,
      userId,
      status: CART_OPEN,
      lines,
      paymentTypeId: 1,
      addressId: null,
      drugstoreId: null,
      createdAt: new Date().toISOString(),
    };
    this.carts.set(cart.id, cart);
    return cart;
  }
}

/** The user's open cart, if any. */
export function getCartOfUser(store: DemoStore, userId: string): DemoCart | undefined {
  return [...store.shopping.carts.values()].find(
    (cart) => cart.userId === userId && cart.status === CART_OPEN,
  );
}

/** The user's latest cart, open or closed. */
export function getLatestCartOfUser(store: DemoStore, userId: string): DemoCart | undefined {
  return [...store.shopping.carts.values()].filter((cart) => cart.userId === userId).at(-1);
}

/** A cart by id, only when it belongs to the user. */
export function getCartOf(store: DemoStore, userId: string, cartId: number): DemoCart | undefined {
  const cart = store.shopping.carts.get(cartId);
  return cart && cart.userId === userId ? cart : undefined;
}

/** Closes the cart (after an order): GET /cart then reports it closed, and a new cart may begin. */
export function closeCart(store: DemoStore, cartId: number): void {
  const cart = store.shopping.carts.get(cartId);
  if (cart) cart.status = CART_CLOSED;
}
