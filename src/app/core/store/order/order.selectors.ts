import { Selector } from '@ngxs/store';

import { DeliveryInfo, Order, OrderStateModel } from './order.model';
import { OrderState } from './order.state';

/** The slice has no defaults: every selector tolerates a missing or empty slice. */
export class OrderSelectors {
  /** The active order; the tab bar marks the orders tab while it is set. */
  @Selector([OrderState])
  static getOrder(state: OrderStateModel): Order | null | undefined {
    return state?.order;
  }

  @Selector([OrderState])
  static getOrders(state: OrderStateModel): Order[] | undefined {
    return state?.orders;
  }

  @Selector([OrderState])
  static getDetailedOrder(state: OrderStateModel): Order | undefined {
    return state?.detailedOrder;
  }

  @Selector([OrderState])
  static getTrackedOrder(state: OrderStateModel): Order | null | undefined {
    return state?.trackedOrder;
  }

  @Selector([OrderState])
  static getDeliveryInfo(state: OrderStateModel): DeliveryInfo | undefined {
    return state?.deliveryInfo;
  }
}
