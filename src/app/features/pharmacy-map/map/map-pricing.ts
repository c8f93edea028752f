import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';

import { SetAddressViewport } from '../../../core/store/address/address.actions';
import { Viewport } from '../../../core/store/address/address.model';
import {
  GetPharmaciesByCart,
  ResetPharmacies,
} from '../../../core/store/pharmacy/pharmacy.actions';
import { ShoppingCartSelectors } from '../../../core/store/shopping-cart/shopping-cart.selectors';
import { AppConstants } from '../../../shared/constants/app-constants';
import { PageTimer, PageTimers } from './page-timers';

/** A settled map prices the list this long after its last move. */
export const SETTLE_MS = 1500;

/** Where the list is priced: the delivery address and the part of the map on screen. */
export interface PricingArea {
  latitude: number;
  longitude: number;
  viewport: Viewport | undefined;
  /** The best deal the page holds, if any. */
  pharmacyBest: unknown;
}

/**
 * Prices the shopping list for the map on screen: once the map has rested `SETTLE_MS` after its
 * last move, or when asked (a reset, new filters).
 */
@Injectable()
export class MapPricing {
  private readonly _store = inject(Store);
  private readonly _errorHandler = inject(ErrorHandler);
  private readonly _timers = inject(PageTimers);
  private _settle?: PageTimer;

  /**
   * The map moved: once it has rested `SETTLE_MS` after its last move, `price` runs, unless the
   * page is waiting for a fresh list by then.
   */
  boundsChanged(page: { resetingPharmacies: boolean }, price: () => void): void {
    this._timers.cancel(this._settle);
    this._settle = this._timers.after(SETTLE_MS, () => {
      if (!page.resetingPharmacies) {
        price();
      }
    });
  }

  /**
   * Stores the viewport, then asks for the prices when the address and the cart allow it;
   * `onPriced` runs once they have come, `onFailed` when they could not be had. Answers
   * whether the prices were asked for.
   */
  price(
    area: PricingArea,
    onPriced: () => void,
    onFailed: (error: unknown) => void = () => undefined,
  ): boolean {
    this._store.dispatch(new SetAddressViewport(area.viewport as Viewport));
    const { latitude, longitude } = area;
    if (!latitude || !longitude || latitude === AppConstants.INITIAL_LAT) {
      return false;
    }
    const cart = this._store.selectSnapshot(ShoppingCartSelectors.getShoppingCart);
    if (!cart || !cart.id || !(cart.products?.length ?? 0)) {
      return false;
    }
    this._store
      .dispatch(
        new GetPharmaciesByCart({
          shoppingCartId: cart.id,
          latitude,
          longitude,
          viewport: area.viewport,
          withMiddle: !!area.pharmacyBest,
        }),
      )
      .subscribe({
        complete: () => onPriced(),
        error: (error: unknown) => {
          this.report(error);
          onFailed(error);
        },
      });
    return true;
  }

  /** Empties the list, then runs `then` (a new pricing). */
  reset(then: () => void): void {
    this._store.dispatch(new ResetPharmacies()).subscribe({
      complete: then,
      error: (error: unknown) => this.report(error),
    });
  }

  report(error: unknown): void {
    this._errorHandler.handleError(error);
  }
}
