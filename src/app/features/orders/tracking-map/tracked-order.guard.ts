import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { Store } from '@ngxs/store';

import { OrderSelectors } from '../../../core/store/order/order.selectors';
import { isDelivered } from './tracked-order';

/**
 * The courier map follows the tracked order; without one there is nothing to follow, so the
 * navigation ends on the orders list instead. Deciding here, before the page exists, means a
 * late redirect can never pull the user off a screen opened since.
 */
export const trackedOrderGuard: CanActivateFn = () => {
  const order = inject(Store).selectSnapshot(OrderSelectors.getTrackedOrder);
  const router = inject(Router);
  if (!order) {
    return router.parseUrl('/tabs/orders');
  }
  // A delivered order has no courier left to follow: its track page shows how it ended.
  const last = order.trackings?.[order.trackings.length - 1];
  if (last && isDelivered(last.status)) {
    return router.createUrlTree(['/tabs/orders/track', String(order.id)]);
  }
  return true;
};
