import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';

import { AddressSelectors } from '../../store/address/address.selectors';
import { Product } from '../../store/product/product.model';
import { ProductSelectors } from '../../store/product/product.selectors';
import { AnalyticsService } from '../analytics/analytics.service';
import { AnalyticsPlugin, AttributionPlugin, EngagementPlugin } from '../platform/platform-ports';
import { ProductService } from '../product/product.service';

export type CartEventName = 'add_to_cart' | 'remove_from_cart';

/**
 * Analytics of the shopping list. The saved details and the position are read when a routine is
 * called; products that are not saved are fetched before the events go out, so callers never
 * wait for these routines.
 */
@Injectable({ providedIn: 'root' })
export class CartAnalyticsService {
  private readonly _store = inject(Store);
  private readonly _productService = inject(ProductService);
  private readonly _analyticsService = inject(AnalyticsService);
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _attribution = inject(AttributionPlugin);
  private readonly _engagement = inject(EngagementPlugin);

  /** The events of one changed line. */
  async logCart(line: Product, cartId: number, eventName: CartEventName): Promise<void> {
    const details = await this._details([line]);
    const cart_id = String(cartId);
    await settle(
      this._analytics.logEvent(eventName, {
        items: this._analyticsService.createFirebaseListProduct(details),
        cart_id,
        currency: 'BRL',
      }),
    );
    await settle(
      this._attribution.logEvent(
        eventName === 'add_to_cart' ? 'af_add_to_cart' : 'f_remove_from_cat',
        { ...this._analyticsService.createAppsFlyerListProduct(details) },
      ),
    );
    if (details.length > 0) {
      this._engagement.recordEventWithNameAndProps(
        eventName === 'add_to_cart' ? 'Add to Cart' : 'Remove from Cart',
        { ...this._analyticsService.createClevertapProduct(details[0]) },
      );
    }
  }

  /** The events of the whole list. */
  async logUpdateCart(lines: Product[], cartId: number): Promise<void> {
    const details = await this._details(lines);
    const cart_id = String(cartId);
    await settle(
      this._analytics.logEvent('view_cart', {
        cart_id,
        items: this._analyticsService.createFirebaseListProduct(details),
      }),
    );
    await settle(
      this._attribution.logEvent('f_update_cart', {
        cart_id,
        items: this._analyticsService.createAppsFlyerListProduct(details),
      }),
    );
  }

  private _details(lines: Product[]): Promise<Product[]> {
    const saved = this._store.selectSnapshot(ProductSelectors.getSavedProducts);
    const coords = this._store.selectSnapshot(AddressSelectors.getAddressCoords);
    return this._productService.getProductsInfos(coords, lines ?? [], saved);
  }
}

/** An analytics call that fails must not stop the others. */
async function settle(call: Promise<unknown>): Promise<void> {
  try {
    await call;
  } catch {
    // Nothing to do: analytics are best effort.
  }
}
