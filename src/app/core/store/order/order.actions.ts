import { PaymentType } from '../shopping-cart/shopping-cart.model';
import { Order, OrderRequest } from './order.model';

/** Forgets every order of the account, e.g. when it logs out. */
export class ResetOrders {
  static readonly type = '[Order] ResetOrders';
}

/** Places an order at the chosen pharmacy; the request follows the payment type. */
export class CreateOrder {
  static readonly type = '[Order] CreateOrder';
  constructor(public payload: { order: OrderRequest; paymentType: PaymentType | number }) {}
}

export class GetOrders {
  static readonly type = '[Order] GetOrders';
}

/** Payload: the order id, a number or its text. */
export class GetOrderDetails {
  static readonly type = '[Order] GetOrderDetails';
  constructor(public payload: number | string) {}
}

export class GetOrderTrack {
  static readonly type = '[Order] GetOrderTrack';
  constructor(public payload: number | string) {}
}

export class GetOrderDelivery {
  static readonly type = '[Order] GetOrderDelivery';
  constructor(public payload: number | string) {}
}

/** Makes the payload the active order. */
export class SetOrder {
  static readonly type = '[Order] SetOrder';
  constructor(public payload: Order) {}
}

export class ClearOrder {
  static readonly type = '[Order] ClearOrder';
}

export class ClearTracking {
  static readonly type = '[Order] ClearTracking';
}

export class CancelOrder {
  static readonly type = '[Order] CancelOrder';
  constructor(public payload: number | string) {}
}
