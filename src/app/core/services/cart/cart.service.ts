/*
 * Turns each cart operation into one HTTP call through `ApiService` and hands the resulting
 * Observable back as it is, without keeping any cart state. Creating and reading use the plain
 * `/cart` address, while changes to an existing cart go to an address built from its id by
 * `_cartUrl`. Callers therefore have to hold on to the id of the cart they want to change. Errors
 * are not caught here, so they are left to the subscriber.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { Coordinates } from '../../store/address/address.model';
import { Product } from '../../store/product/product.model';
import {
  CartProductsDetailsResponse,
  CartResponse,
  lineProductId,
} from '../../store/shopping-cart/shopping-cart.model';
import { ApiService } from '../api/api.service';

/** The server cart behind the shopping list. */
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly _api = inject(ApiService);

  /**
   * Starts a cart with a single unit of the product, whatever `quantity` the product object
   * carries; `createShoppingCartWith` keeps the quantities.
   */
  createShoppingCart(product: Product): Observable<CartResponse> {
    return this._api.post<CartResponse>(`${environment.API_URL}/cart`, {
      products: [{ id: product.id, quantity: 1 }],
    });
  }

  /** A cart holding the given lines, each with its quantity. */
  createShoppingCartWith(lines: Product[]): Observable<CartResponse> {
    // The id comes from `lineProductId` and not from `line.id` directly, and only id and quantity
    // are sent. An empty list gives an empty `products` array.
    return this._api.post<CartResponse>(`${environment.API_URL}/cart`, {
      products: lines.map((line) => ({ id: lineProductId(line), quantity: line.quantity })),
    });
  }

  /** The user's cart, or an empty reply when there is none. */
  getUserShoppingCart(): Observable<CartResponse | null> {
    return this._api.get<CartResponse | null>(`${environment.API_URL}/cart`);
  }

  getCartProductsDetails(coords: Coordinates | undefined): Observable<CartProductsDetailsResponse> {
    // Without coordinates the request is still made, with both values undefined.
    return this._api.get<CartProductsDetailsResponse>(
      `${environment.API_URL}/cart/withProductsDetails`,
      { latitude: coords?.latitude, longitude: coords?.longitude },
    );
  }

  /** Adds a product or changes its quantity: the whole line with its `quantity`. */
  updateShoppingCart(cartId: number, line: Product): Observable<unknown> {
    // Unlike the creation calls, this sends the line object as it stands, not just its id and
    // quantity.
    return this._api.post(`${this._cartUrl(cartId)}/add-update`, { product: line });
  }

  setPaymentType(cartId: number, paymentTypeId: number): Observable<unknown> {
    return this._api.put(`${this._cartUrl(cartId)}/payment-type`, { paymentTypeId });
  }

  setAddress(cartId: number, addressId: number | undefined): Observable<unknown> {
    return this._api.put(`${this._cartUrl(cartId)}/address`, { addressId });
  }

  setDrugstore(cartId: number, drugstoreId: number | undefined): Observable<unknown> {
    return this._api.put(`${this._cartUrl(cartId)}/drugstore`, { drugstoreId });
  }

  removeItemFromShoppingCart(cartId: number, productId: number | undefined): Observable<unknown> {
    return this._api.delete(`${this._cartUrl(cartId)}/${encodeURIComponent(String(productId))}`);
  }

  clearCart(cartId: number): Observable<unknown> {
    return this._api.post(`${this._cartUrl(cartId)}/clear`, undefined);
  }

  /**
   * A null or undefined id becomes 0, so the address is then `/cart/0`; the id is encoded to stay
   * a single path segment.
   */
  private _cartUrl(cartId: number): string {
    return `${environment.API_URL}/cart/${encodeURIComponent(String(cartId ?? 0))}`;
  }
}
