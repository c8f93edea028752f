/*
 * Runs the guard against a stubbed store and compares its decision with a URL or true. The order
 * from a table row is what the store's snapshot returns, and a UrlTree result is turned into text
 * so that it can be compared.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  RouterStateSnapshot,
  UrlTree,
  provideRouter,
} from '@angular/router';
import { Store } from '@ngxs/store';

import { Order } from '../../../core/store/order/order.model';
import { trackedOrderGuard } from './tracked-order.guard';

function decide(order: Partial<Order> | null | undefined): string | true {
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: Store, useValue: { selectSnapshot: () => order } }],
  });
  // The guard calls inject(), which throws outside an injection context.
  const result = TestBed.runInInjectionContext(() =>
    trackedOrderGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
  );
  return result instanceof UrlTree ? result.toString() : (result as true);
}

/**
 * The guard looks at the last status alone, so [100, 120] ends on the track page while [50, 100]
 * opens the map.
 */
const tracked = (statuses: number[]): Partial<Order> => ({
  id: 77,
  trackings: statuses.map((status) => ({ status, createdAt: '2026-12-31T15:00:00Z' })),
});

describe('trackedOrderGuard', () => {
  it.each([
    ['no tracked order', null, '/tabs/orders'],
    ['a slice restored without one', undefined, '/tabs/orders'],
    ['an order on its way', tracked([50, 100]), true],
    ['an order without trackings yet', tracked([]), true],
    ['a delivered order', tracked([100, 120]), '/tabs/orders/track/77'],
    ['an order delivered to a neighbour', tracked([130]), '/tabs/orders/track/77'],
  ])('with %s ends on %s', (_, order, expected) => {
    expect(decide(order)).toBe(expected);
  });
});
