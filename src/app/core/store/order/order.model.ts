import { Address, Coordinates } from '../address/address.model';
import { Product } from '../product/product.model';

/** One entry of an order's status history. */
export interface OrderTracking {
  /** An `OrderStatus` code. */
  status: number;
  createdAt: string;
}

/**
 * An order as the server sends it. The list, details and tracking replies each fill the fields
 * they need.
 */
export interface Order {
  id: number;
  /** An `OrderStatus` code. */
  status?: number;
  statusCreatedAt?: string;
  estimatedDeliveryTime?: string;
  /** Present once the order was delivered. */
  deliveredDate?: string;
  drugstoreName?: string;
  drugstoreLogo?: string;
  totalItems?: number;
  total?: number;
  createdAt?: string;
  updatedAt?: string;
  /** An `OrderPaymentType` value. */
  paymentType?: string;
  items?: Product[];
  convenienceFee?: number;
  deliveryFee?: number;
  drugstore?: { name?: string; logo?: string };
  address?: Address;
  creditCardTransaction?: { brand?: string; lastFourDigits?: string };
  reasonOrderCancelation?: string;
  /** Status history, oldest first. */
  trackings?: OrderTracking[];
  /** The delivery position. */
  userCoordinates?: Coordinates;
  [field: string]: unknown;
}

/** The courier of one order (GET /order/{id}/delivery). */
export interface DeliveryInfo {
  driverName?: string;
  driverPicture?: string;
  /** Absent while no position is known. */
  latitude?: number;
  longitude?: number;
}

/** One line of an order request. */
export interface OrderRequestItem {
  productId?: number;
  /** The quantity the pharmacy priced (`quantityToCalc`). */
  quantity?: number;
  discountPrice?: number;
  price?: number;
}

/** Body of order creation. */
export interface OrderRequest {
  addressId: unknown;
  drugstorePositionId: number;
  items: OrderRequestItem[];
  requestAddress: Coordinates;
  shoppingCartId: number;
  deliveryFee: unknown;
  /** Only when paying by card. */
  installments?: number;
}

/** One entry of the hub's "ORDERUPDATE" list. */
export interface OrderStatusUpdate {
  orderId: number;
  statusId: number;
}

/** The hub's "ORDERDELIVERY" payload. */
export interface CourierPosition {
  id: number;
  latitude: number;
  longitude: number;
}

/** The order slice; every field is absent until first set. */
export interface OrderStateModel {
  /** The active order the tab bar marks. */
  order?: Order | null;
  orders?: Order[];
  detailedOrder?: Order;
  trackedOrder?: Order | null;
  deliveryInfo?: DeliveryInfo;
}
