// Orders of the demo users, kept on the store as `store.orders` and renewed by `store.reset()`.
// The lifecycle that moves them (order-lifecycle.ts) keeps its timers here so a reset stops them.

/** Status codes the demo moves orders through (the app's `OrderStatus`). */
export const Status = {
  AAF: 10,
  ACE: 30,
  AAE: 40,
  ETF: 50,
  EAF: 90,
  EMPF: 91,
  EALCF: 93,
  EPPF: 94,
  ETC: 100,
  ENL: 110,
  PEC: 120,
  PCA: 140,
} as const;

/** First status of a finished order. */
export const FINISHED_FROM = Status.PEC;
/** Once one of these is reached the courier holds the order: it can no longer be cancelled. */
export const NO_CANCEL_STATUSES: readonly number[] = [Status.EALCF, Status.EPPF];

export const PAYMENT_CREDIT_CARD = 1;
export const PAYMENT_ON_DELIVERY = 2;

export interface Point {
  latitude: number;
  longitude: number;
}

export interface DemoOrderLine {
  id: number;
  productId: number;
  name: string;
  quantity: number;
  quantityToCalc: number;
  price: number;
  discountPrice: number;
  totalDiscountPrice: number;
  removed: boolean;
}

export interface DemoOrderAddress {
  id: number | null;
  street: string;
  number: string;
  complement: string;
  neighborhood: string;
  city: string;
  state: string;
  latitude: number;
  longitude: number;
}

export interface Courier {
  driverName: string;
  driverPicture: string;
  position: Point | null;
}

/** One move of the lifecycle: a new status, or the courier one point further along the route. */
export type LifecycleStep = { status: number } | { position: Point };

export interface DemoOrder {
  id: number;
  userId: string;
  shoppingCartId: number;
  status: number;
  paymentTypeId: number;
  installments: number | null;
  createdAt: string;
  updatedAt: string;
  statusCreatedAt: string;
  estimatedDeliveryTime: string;
  deliveredDate: string | null;
  pharmacy: { id: number; drugstoreId: number; name: string; logo: string } & Point;
  items: DemoOrderLine[];
  convenienceFee: number;
  deliveryFee: number;
  total: number;
  address: DemoOrderAddress;
  card: { brand: string; lastFourDigits: string } | null;
  reasonOrderCancelation: string | null;
  trackings: { status: number; createdAt: string }[];
  courier: Courier | null;
  /** Where pictures are served from, for the courier's. */
  origin: string;
  /** What is left of the lifecycle, next move first. */
  steps: LifecycleStep[];
}

export class OrdersData {
  orders = new Map<number, DemoOrder>();
  /** Pending timed moves by order id (demo mode only). */
  readonly timers = new Map<number, NodeJS.Timeout>();
  private nextOrderId = 1201;

  newOrderId(): number {
    return this.nextOrderId++;
  }

  /** The order, only when it belongs to the user. */
  orderOf(userId: string, orderId: number): DemoOrder | undefined {
    const order = this.orders.get(orderId);
    return order && order.userId === userId ? order : undefined;
  }

  /** The user's orders in the order they were placed. */
  listOf(userId: string): DemoOrder[] {
    return [...this.orders.values()].filter((order) => order.userId === userId);
  }

  stopTimer(orderId: number): void {
    const timer = this.timers.get(orderId);
    if (timer) clearTimeout(timer);
    this.timers.delete(orderId);
  }

  /** Stops every pending move, e.g. before a reset drops these orders. */
  dispose(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }
}

/** GET /orders/user entry. */
export function orderListJson(order: DemoOrder) {
  return {
    id: order.id,
    status: order.status,
    statusCreatedAt: order.statusCreatedAt,
    estimatedDeliveryTime: order.estimatedDeliveryTime,
    ...(order.deliveredDate ? { deliveredDate: order.deliveredDate } : {}),
    drugstoreName: order.pharmacy.name,
    drugstoreLogo: order.pharmacy.logo,
    totalItems: order.items
      .filter((line) => !line.removed)
      .reduce((sum, line) => sum + line.quantityToCalc, 0),
    total: order.total,
  };
}

/** GET /order/{id}. */
export function orderDetailsJson(order: DemoOrder) {
  const { street, number, complement, neighborhood, city, state } = order.address;
  return {
    id: order.id,
    status: order.status,
    createdAt: order.createdAt,
    updatedAt: order.updatedAt,
    reasonOrderCancelation: order.reasonOrderCancelation ?? '',
    paymentType: order.paymentTypeId === PAYMENT_CREDIT_CARD ? 'pos_paid' : 'pre_paid',
    items: order.items.map((line) => ({ ...line })),
    convenienceFee: order.convenienceFee,
    deliveryFee: order.deliveryFee,
    total: order.total,
    drugstore: { name: order.pharmacy.name, logo: order.pharmacy.logo },
    ...(order.card ? { creditCardTransaction: { ...order.card } } : {}),
    address: { street, number, complement, neighborhood, city, state },
  };
}

/** GET /order/{id}/tracking. */
export function orderTrackingJson(order: DemoOrder) {
  return {
    id: order.id,
    trackings: order.trackings.map((entry) => ({ ...entry })),
    estimatedDeliveryTime: order.estimatedDeliveryTime,
    userCoordinates: { latitude: order.address.latitude, longitude: order.address.longitude },
  };
}

/** GET /order/{id}/delivery: empty until a courier takes the order. */
export function orderDeliveryJson(order: DemoOrder) {
  if (!order.courier) return {};
  const { driverName, driverPicture, position } = order.courier;
  return { driverName, driverPicture, ...(position ? { ...position } : {}) };
}
