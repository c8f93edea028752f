import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import {
  EMPTY,
  Observable,
  catchError,
  concat,
  defer,
  finalize,
  from,
  ignoreElements,
  map,
  of,
  shareReplay,
  switchMap,
  tap,
  throwError,
} from 'rxjs';

import { requestFailureKind } from '../../services/api/request-failure';
import { CartAnalyticsService, CartEventName } from '../../services/cart/cart-analytics.service';
import { CartService } from '../../services/cart/cart.service';
import { DeferredLoadingController } from '../../services/overlays/overlay-controllers';
import {
  AnalyticsPlugin,
  AttributionPlugin,
  EngagementPlugin,
} from '../../services/platform/platform-ports';
import { AddressSelectors } from '../address/address.selectors';
import { BaseState } from '../base.state';
import { GetPharmaciesByCart, SetHasSeenMap } from '../pharmacy/pharmacy.actions';
import { SaveProduct, SaveProducts } from '../product/product.actions';
import { Product } from '../product/product.model';
import {
  AddItemToCart,
  ClearCart,
  CreateShoppingCart,
  GetUserShoppingCart,
  RemoveItemFromCart,
  ResetShoppingCart,
  RestoreShoppingCart,
  SetCartAddress,
  SetDrugstore,
  SetPaymentType,
  UpdateItemFromCart,
  UpdateState,
} from './shopping-cart.actions';
import {
  CartResponse,
  CartStatus,
  SHOPPING_CART_DEFAULTS,
  ShoppingCart,
  ShoppingCartStateModel,
  lineProductId,
} from './shopping-cart.model';

type Ctx = StateContext<ShoppingCartStateModel>;

@State<ShoppingCartStateModel>({ name: 'shoppingCart', defaults: SHOPPING_CART_DEFAULTS })
@Injectable()
export class ShoppingCartState extends BaseState {
  private readonly _store = inject(Store);
  private readonly _cartService = inject(CartService);
  private readonly _cartAnalytics = inject(CartAnalyticsService);
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _attribution = inject(AttributionPlugin);
  private readonly _engagement = inject(EngagementPlugin);
  /**
   * The cart creation under way, if any: it yields the cart id once the server has a cart for
   * the user (created, or reloaded after a 409). Adds made meanwhile wait for it.
   */
  private _pendingCreation: Observable<number> | null = null;

  constructor() {
    const loadingController = inject(DeferredLoadingController);
    super(loadingController);
  }

  /**
   * The first add. Completes when the server has answered (the re-pricing is not awaited); a
   * failure leaves the list as it was and goes on to the dispatcher. A second add made while
   * the cart is being created waits for the cart and is then added to it.
   */
  @Action(CreateShoppingCart)
  CreateShoppingCart(ctx: Ctx, { payload: product }: CreateShoppingCart): Observable<unknown> {
    const cartId = ctx.getState().shoppingCart?.id;
    if (cartId) {
      return this._addToCartOnce(ctx, product);
    }
    if (this._pendingCreation) {
      return this._pendingCreation.pipe(switchMap(() => this._addToCartOnce(ctx, product)));
    }
    const creation = this._createCart(ctx, product).pipe(
      finalize(() => {
        if (this._pendingCreation === creation) {
          this._pendingCreation = null;
        }
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this._pendingCreation = creation;
    return creation;
  }

  @Action(GetUserShoppingCart)
  GetUserShoppingCart(ctx: Ctx, { payload }: GetUserShoppingCart): Observable<unknown> {
    return this._cartService.getUserShoppingCart().pipe(
      tap((reply) => {
        if (reply?.cartStatus === CartStatus.Open) {
          ctx.patchState({ shoppingCart: { id: reply.id, products: reply.items ?? [] } });
          this._cartService.getCartProductsDetails(payload?.coords).subscribe({
            next: (details) =>
              this._follow(ctx.dispatch(new SaveProducts({ products: details?.items ?? [] }))),
            error: () => undefined,
          });
        } else if (reply?.cartStatus === CartStatus.Closed) {
          this._follow(ctx.dispatch(new ResetShoppingCart()));
        }
      }),
      // A server that failed or could not be reached says nothing of the cart: the list the
      // user made stays. A refusal of the server's own is taken at its word.
      catchError((error: unknown) =>
        requestFailureKind(error) === 'server'
          ? throwError(() => error)
          : this._resetThenFail(ctx, error),
      ),
    );
  }

  /** Completes with the add request; the re-pricing is not awaited. */
  @Action(AddItemToCart)
  AddItemToCart(ctx: Ctx, { payload }: AddItemToCart): Observable<unknown> | void {
    const cartId = payload?.cart?.id;
    if (!cartId) {
      // Seen before the cart existed: wait for a creation under way, else there is no cart.
      return this._pendingCreation?.pipe(
        switchMap(() => this._addToCartOnce(ctx, payload.product)),
      );
    }
    return this._cartService.updateShoppingCart(cartId, payload.product).pipe(
      tap(() => {
        this._logCart(payload.product, cartId, 'add_to_cart');
        const cart = this._cart(ctx);
        ctx.patchState({
          shoppingCart: { ...cart, products: [...cart.products, payload.product] },
        });
        this._follow(ctx.dispatch(new SaveProduct({ product: payload.product })));
        this._follow(ctx.dispatch(new UpdateState()));
      }),
      catchError((error: unknown) => this._resetThenFail(ctx, error)),
    );
  }

  /** Completes when the list has been priced again. */
  @Action(UpdateItemFromCart)
  UpdateItemFromCart(ctx: Ctx, { payload: line }: UpdateItemFromCart): Observable<unknown> {
    const cartId = this._cart(ctx).id;
    return this._cartService.updateShoppingCart(cartId, line).pipe(
      switchMap(() => {
        const cart = this._cart(ctx);
        const key = lineProductId(line);
        const current = cart.products.find((item) => item.id === key);
        const eventName: CartEventName =
          (line.quantity ?? 0) > (current?.quantity ?? 0) ? 'add_to_cart' : 'remove_from_cart';
        const changed = current ? { ...current, quantity: line.quantity } : line;
        ctx.patchState({
          shoppingCart: {
            ...cart,
            products: cart.products.map((item) => (item.id === key ? changed : item)),
          },
        });
        this._logCart(changed, cartId, eventName);
        return ctx.dispatch(new UpdateState());
      }),
    );
  }

  /** Completes when the list has been priced again. */
  @Action(RemoveItemFromCart)
  RemoveItemFromCart(ctx: Ctx, { payload: line }: RemoveItemFromCart): Observable<unknown> {
    const cartId = this._cart(ctx).id;
    const productId = lineProductId(line);
    return this._cartService.removeItemFromShoppingCart(cartId, productId).pipe(
      switchMap(() => {
        const cart = this._cart(ctx);
        const remaining = cart.products.filter((item) => item.id !== productId);
        this._logCart(line, cartId, 'remove_from_cart');
        if (remaining.length === 0) {
          const cart_id = String(cartId);
          void this._analytics.logEvent('end_cart', { cart_id }).catch(() => undefined);
          void this._attribution.logEvent('f_end_cart', { cart_id }).catch(() => undefined);
          this._engagement.recordEventWithNameAndProps('End Cart', { 'Cart ID': cart_id });
          this._follow(ctx.dispatch(new SetHasSeenMap(false)));
        }
        ctx.patchState({ shoppingCart: { ...cart, products: remaining } });
        return ctx.dispatch(new UpdateState());
      }),
    );
  }

  @Action(SetPaymentType)
  SetPaymentType(ctx: Ctx, { payload }: SetPaymentType): Observable<unknown> {
    return this._cartService
      .setPaymentType(this._cart(ctx).id, payload.paymentTypeId)
      .pipe(tap(() => ctx.patchState({ paymentType: payload.paymentTypeId })));
  }

  @Action(SetCartAddress)
  SetAddress(ctx: Ctx, { payload }: SetCartAddress): Observable<unknown> {
    return this._cartService.setAddress(this._cart(ctx).id, payload.addressId);
  }

  @Action(SetDrugstore)
  SetDrugstore(ctx: Ctx, { payload }: SetDrugstore): Observable<unknown> {
    return this._cartService.setDrugstore(this._cart(ctx).id, payload.drugstoreId);
  }

  @Action(ClearCart)
  ClearCart(ctx: Ctx): Observable<unknown> {
    const cartId = this._cart(ctx).id;
    return defer(() => from(this.showLoader())).pipe(
      switchMap(() => this._cartService.clearCart(cartId)),
      switchMap((reply) => from(this.dismissLoader()).pipe(map(() => reply))),
      tap(() => ctx.patchState({ shoppingCart: { id: this._cart(ctx).id, products: [] } })),
      catchError((error: unknown) =>
        from(this.dismissLoader()).pipe(switchMap(() => throwError(() => error))),
      ),
    );
  }

  @Action(ResetShoppingCart)
  ResetShoppingCart(ctx: Ctx): void {
    ctx.patchState({ shoppingCart: { id: 0, products: [] } });
  }

  /**
   * The list's lines on a new cart of the current session; completes when the server has it (the
   * re-pricing is not awaited). When the session has an open cart already, that one is taken. A
   * failure leaves no cart, so that the next add starts one.
   */
  @Action(RestoreShoppingCart)
  RestoreShoppingCart(ctx: Ctx, { payload }: RestoreShoppingCart): Observable<unknown> {
    const lines = (payload.products ?? []).filter(
      (line) => lineProductId(line) !== undefined && (line.quantity ?? 0) > 0,
    );
    if (lines.length === 0) {
      return ctx.dispatch(new ResetShoppingCart());
    }
    return this._cartService.createShoppingCartWith(lines).pipe(
      tap((reply: CartResponse) => {
        ctx.patchState({ shoppingCart: { id: reply.id, products: reply.items ?? [] } });
        this._follow(ctx.dispatch(new UpdateState()));
      }),
      catchError((error: unknown) => {
        if (!hasCartConflict(error)) {
          return this._resetThenFail(ctx, error);
        }
        const coords = this._store.selectSnapshot(AddressSelectors.getAddressCoords);
        return ctx
          .dispatch(new GetUserShoppingCart({ coords }))
          .pipe(tap({ complete: () => this._follow(ctx.dispatch(new UpdateState())) }));
      }),
    );
  }

  /** Prices the list at the pharmacies around the current address; completes with it. */
  @Action(UpdateState)
  UpdateState(ctx: Ctx): Observable<void> {
    const cart = this._cart(ctx);
    const address = this._store.selectSnapshot(AddressSelectors.getAddress);
    void this._cartAnalytics.logUpdateCart(cart.products, cart.id);
    return ctx.dispatch(
      new GetPharmaciesByCart({
        shoppingCartId: cart.id,
        latitude: address?.latitude,
        longitude: address?.longitude,
        viewport: address?.viewport,
        withMiddle: true,
      }),
    );
  }

  private _createCart(ctx: Ctx, product: Product): Observable<number> {
    return this._cartService.createShoppingCart(product).pipe(
      map((reply: CartResponse) => {
        ctx.patchState({ shoppingCart: { id: reply.id, products: reply.items ?? [] } });
        const cart_id = String(reply.id);
        void this._analytics.logEvent('begin_cart', { cart_id }).catch(() => undefined);
        void this._attribution.logEvent('f_begin_cart', { cart_id }).catch(() => undefined);
        this._engagement.recordEventWithNameAndProps('Begin Cart', { 'Cart ID': cart_id });
        this._logCart(product, reply.id, 'add_to_cart');
        this._follow(ctx.dispatch(new SaveProduct({ product })));
        this._follow(ctx.dispatch(new UpdateState()));
        return reply.id;
      }),
      catchError((error: unknown) => {
        if (!hasCartConflict(error)) {
          return throwError(() => error);
        }
        // The user already has a cart: take it over; the tapped product is not added.
        const coords = this._store.selectSnapshot(AddressSelectors.getAddressCoords);
        return concat(
          ctx.dispatch(new GetUserShoppingCart({ coords })).pipe(ignoreElements()),
          defer(() => of(this._cart(ctx).id)),
        );
      }),
    );
  }

  /** Adds the product to the slice's cart unless it is on the list already. */
  private _addToCartOnce(ctx: Ctx, product: Product): Observable<unknown> {
    const cart = this._cart(ctx);
    if (!cart.id || cart.products.some((line) => line.id === product.id)) {
      return EMPTY;
    }
    return ctx.dispatch(new AddItemToCart({ cart, product }));
  }

  private _cart(ctx: Ctx): ShoppingCart {
    const cart = ctx.getState().shoppingCart;
    return { id: cart?.id ?? 0, products: cart?.products ?? [] };
  }

  private _logCart(line: Product, cartId: number, eventName: CartEventName): void {
    void this._cartAnalytics.logCart(line, cartId, eventName);
  }

  /** Follow-up work that the dispatcher does not wait for; its failures stop there. */
  private _follow(dispatch: Observable<unknown>): void {
    dispatch.subscribe({ error: () => undefined });
  }

  private _resetThenFail(ctx: Ctx, error: unknown): Observable<never> {
    return concat(
      ctx.dispatch(new ResetShoppingCart()).pipe(ignoreElements()),
      throwError(() => error),
    );
  }
}

/** A 409 whose error body's `errors` holds `Id`: the user already has a cart. */
function hasCartConflict(error: unknown): boolean {
  if (!(error instanceof HttpErrorResponse) || error.status !== 409) {
    return false;
  }
  const errors = (error.error as { errors?: unknown } | null)?.errors;
  return typeof errors === 'object' && errors !== null && 'Id' in errors;
}
