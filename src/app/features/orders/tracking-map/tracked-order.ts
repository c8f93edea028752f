import { OrderStatus } from '../../../core/store/order/order-status';

/** The two statuses that end a delivery: there is no courier left to follow. */
export function isDelivered(status: number): boolean {
  return status === OrderStatus.PEC || status === OrderStatus.PEN;
}
