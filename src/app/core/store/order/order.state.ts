/*
 * Keeps the order slice: some actions ask `OrderService` and store the reply in one field, others
 * set or clear fields at once. The request handlers return their observable, so NGXS subscribes to
 * it and the dispatch ends or fails with the request. The patch sits in `tap`, which an error
 * skips: a failed request leaves the slice untouched and the error reaches the caller.
 */
import { Injectable, inject } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import { Observable, tap } from 'rxjs';

import { OrderService } from '../../services/order/order.service';
import { DeferredLoadingController } from '../../services/overlays/overlay-controllers';
import { BaseState } from '../base.state';
import {
  CancelOrder,
  ClearOrder,
  ClearTracking,
  CreateOrder,
  GetOrderDelivery,
  GetOrderDetails,
  GetOrders,
  GetOrderTrack,
  ResetOrders,
  SetOrder,
} from './order.actions';
import { DeliveryInfo, Order, OrderStateModel } from './order.model';

/**
 * Undelivered orders first, in the reverse of the reply's order (so the list's last in-progress
 * order is the reply's first), then the delivered ones by id, highest first.
 */
export function sortOrders(orders: Order[] | null | undefined): Order[] {
  const list = Array.isArray(orders) ? orders : [];
  // `filter` makes a new array, so the in-place `reverse` leaves the reply alone. With ids 1, 2,
  // 3, 4 and 2 and 4 delivered, the result is 3, 1, 4, 2.
  const open = list.filter((order) => !order?.deliveredDate).reverse();
  const delivered = list
    .filter((order) => !!order?.deliveredDate)
    .sort((a, b) => (b.id ?? 0) - (a.id ?? 0));
  return [...open, ...delivered];
}

@State<OrderStateModel>({ name: 'order' })
@Injectable()
export class OrderState extends BaseState {
  private readonly _orderService = inject(OrderService);

  constructor() {
    // Kept in a local because `this` is not available before `super` returns.
    const loadingController = inject(DeferredLoadingController);
    super(loadingController);
  }

  @Action(ResetOrders)
  ResetOrders(ctx: StateContext<OrderStateModel>): void {
    // Replaces the whole slice; patching with an empty object would change nothing.
    ctx.setState({});
  }

  @Action(CreateOrder)
  CreateOrder(ctx: StateContext<OrderStateModel>, { payload }: CreateOrder): Observable<Order> {
    // A new order starts with an empty history, whatever `trackings` the reply holds.
    return this._orderService
      .createOrder(payload.order, payload.paymentType)
      .pipe(tap((order) => ctx.patchState({ order: { ...order, trackings: [] } })));
  }

  @Action(GetOrders)
  GetOrders(ctx: StateContext<OrderStateModel>): Observable<Order[] | null> {
    return this._orderService
      .getOrders()
      .pipe(tap((orders) => ctx.patchState({ orders: sortOrders(orders) })));
  }

  @Action(GetOrderDetails)
  GetOrderDetails(
    ctx: StateContext<OrderStateModel>,
    { payload }: GetOrderDetails,
  ): Observable<Order> {
    // The previous details stay readable until the reply arrives.
    return this._orderService
      .getOrderDetails(payload)
      .pipe(tap((detailedOrder) => ctx.patchState({ detailedOrder })));
  }

  @Action(GetOrderTrack)
  GetOrderTrack(ctx: StateContext<OrderStateModel>, { payload }: GetOrderTrack): Observable<Order> {
    return this._orderService
      .getOrderTrack(payload)
      .pipe(tap((trackedOrder) => ctx.patchState({ trackedOrder })));
  }

  @Action(GetOrderDelivery)
  GetOrderDelivery(
    ctx: StateContext<OrderStateModel>,
    { payload }: GetOrderDelivery,
  ): Observable<DeliveryInfo> {
    return this._orderService
      .getOrderDelivery(payload)
      .pipe(tap((deliveryInfo) => ctx.patchState({ deliveryInfo })));
  }

  @Action(SetOrder)
  SetOrder(ctx: StateContext<OrderStateModel>, { payload }: SetOrder): void {
    ctx.patchState({ order: payload });
  }

  @Action(ClearOrder)
  ClearOrder(ctx: StateContext<OrderStateModel>): void {
    // Null has to be written explicitly, since a patch keeps fields it does not name.
    ctx.patchState({ order: null });
  }

  @Action(ClearTracking)
  ClearTracking(ctx: StateContext<OrderStateModel>): void {
    ctx.patchState({ trackedOrder: null });
  }

  @Action(CancelOrder)
  CancelOrder(ctx: StateContext<OrderStateModel>, { payload }: CancelOrder): Observable<unknown> {
    // Cleared only once the server has accepted the cancellation.
    return this._orderService.cancelOrder(payload).pipe(tap(() => ctx.patchState({ order: null })));
  }
}
