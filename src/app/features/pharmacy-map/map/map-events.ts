/*
 * Turns moments of the map page into named events for three injected services. Each method builds
 * its own payload from its arguments and sends it without waiting for a result, so calls need no
 * order and no state is kept between them.
 */
import { Injectable, inject } from '@angular/core';

import {
  AnalyticsPlugin,
  AttributionPlugin,
  EngagementPlugin,
} from '../../../core/services/platform/platform-ports';
import { Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';

/** What the pharmacy map tells the analytics, attribution and engagement services. */
@Injectable()
export class MapEvents {
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _attribution = inject(AttributionPlugin);
  private readonly _engagement = inject(EngagementPlugin);

  opened(): void {
    void this._attribution.logEvent('f_search_drugstores', {});
    this._engagement.recordEventWithName('Search Drugstores');
  }

  zoomed(zoom: number): void {
    void this._analytics.logEvent('map_zoom', { zoom });
  }

  /**
   * The ids go as one comma-separated text: pharmacies 3, 8 and 5 are sent as a total of 3 with
   * "3,8,5", in list order.
   */
  plotted(pharmacies: readonly Pharmacy[]): void {
    void this._analytics.logEvent('drugstore_plot', {
      total_drugstores_plotted: pharmacies.length,
      drugstores_ids: pharmacies.map((p) => p.originalDrugstoreId).join(','),
    });
  }

  bestOption(best: Pharmacy): void {
    void this._analytics.logEvent('best_drugstore_option', {
      drugstore_id: String(best.originalDrugstoreId),
      drugstore_name: best.name,
    });
  }

  /** A pin tap focused `pharmacy`; `full_items` tells whether it supplies the whole list. */
  pinFocused(pharmacy: Pharmacy, cartCount: number): void {
    // A missing or non-numeric quantity counts as 0, so one such item cannot turn the sum into
    // NaN. Quantities 2, 1 and none give 3, which is `full_items` only for a `cartCount` of
    // exactly 3.
    const supplied = (pharmacy.items ?? []).reduce(
      (sum, item) => sum + (Number(item.quantityToCalc) || 0),
      0,
    );
    void this._analytics.logEvent('focus_drugstore', {
      drugstore_id: String(pharmacy.originalDrugstoreId),
      drugstore_name: pharmacy.name,
      full_items: supplied === cartCount,
    });
  }

  swiped(index: number): void {
    void this._analytics.logEvent('swipe_drugstore', { index });
  }

  returnedToBest(): void {
    void this._analytics.logEvent('return_best_option', {});
  }

  cardExpanded(): void {
    void this._analytics.logEvent('modal_view', { modal_name: '/drugstore-details' });
  }
}
