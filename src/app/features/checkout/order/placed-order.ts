import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { requestFailureKind } from '../../../core/services/api/request-failure';
import { CartService } from '../../../core/services/cart/cart.service';
import { OrderService } from '../../../core/services/order/order.service';
import { Order } from '../../../core/store/order/order.model';
import { isOrderInProgress } from '../../../core/store/order/order-status';
import { CartStatus } from '../../../core/store/shopping-cart/shopping-cart.model';

/** The server refuses an order for a cart that is an order already. */
const CART_ALREADY_ORDERED = 409;

/**
 * Whether an order request that failed may still have placed the order: the reply was lost,
 * did not parse or came from a failing server (the order may have been stored before), or the
 * server says the cart is an order already (an earlier try went through).
 */
export function mayHavePlacedOrder(error: unknown): boolean {
  return (
    requestFailureKind(error) === 'server' ||
    (error instanceof HttpErrorResponse && error.status === CART_ALREADY_ORDERED)
  );
}

/**
 * The order a cart just became, among the user's orders: the newest (highest id) in progress,
 * from the pharmacy ordered at when one is; the newest of all when none is in progress.
 */
export function newestOrder(
  orders: readonly Order[] | null | undefined,
  pharmacyName: string | undefined,
): Order | undefined {
  const list = (orders ?? []).filter((order) => typeof order?.id === 'number');
  const newest = (candidates: Order[]) =>
    candidates.reduce<Order | undefined>(
      (best, order) => (!best || order.id > best.id ? order : best),
      undefined,
    );
  const open = list.filter((order) => isOrderInProgress(order.status));
  const here = open.filter((order) => !!pharmacyName && order.drugstoreName === pharmacyName);
  return newest(here) ?? newest(open) ?? newest(list);
}

/**
 * Finds the order that a cart became when the reply to placing it did not say. The server
 * closes a cart when its order is stored, so a closed cart means that the order exists; the
 * user's newest order is then that order. Only reads: the cart and the store stay as they are.
 */
@Injectable()
export class PlacedOrderLookup {
  private readonly _cartService = inject(CartService);
  private readonly _orderService = inject(OrderService);

  /** The order placed with the cart; none when the cart is still open or that cannot be told. */
  async find(
    cartId: number | undefined,
    pharmacyName: string | undefined,
  ): Promise<Order | undefined> {
    if (!cartId) return undefined;
    try {
      const cart = await firstValueFrom(this._cartService.getUserShoppingCart());
      if (cart?.id !== cartId || cart.cartStatus !== CartStatus.Closed) return undefined;
      return newestOrder(await firstValueFrom(this._orderService.getOrders()), pharmacyName);
    } catch {
      return undefined;
    }
  }
}
