/*
 * Reports the steps of the checkout, from the choice of payment to the purchase or its failure, to
 * as many as three services, each with its own event names and property shapes. Amounts are read
 * from the pharmacy passed in, and `AnalyticsService` shapes the product lists. The class keeps no
 * state of its own and does not check the order of calls, so a step reported twice is sent twice.
 * Results of the analytics and attribution calls are dropped with `void`, so no caller waits for
 * them.
 */
import { Injectable, inject } from '@angular/core';

import { AnalyticsService } from '../../../core/services/analytics/analytics.service';
import {
  AnalyticsPlugin,
  AttributionPlugin,
  EngagementPlugin,
} from '../../../core/services/platform/platform-ports';
import { Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';
import { Product } from '../../../core/store/product/product.model';

/** What the checkout tells the analytics, attribution and engagement services. */
@Injectable()
export class CheckoutAnalytics {
  /**
   * Used only to shape product lists; the three ports below do the sending.
   */
  private readonly _products = inject(AnalyticsService);
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _attribution = inject(AttributionPlugin);
  private readonly _engagement = inject(EngagementPlugin);

  /**
   * False is reported as payment on delivery. The card's spelling differs by service and event:
   * "credit-card" and "Credit Card" here, "credit_card" in `checkoutBegun`.
   */
  paymentChosen(card: boolean): void {
    void this._analytics.logEvent('add_payment_info', {
      payment_type: card ? 'credit-card' : 'delivery',
    });
    this._engagement.recordEventWithNameAndProps('Payment', {
      'Payment Type': card ? 'Credit Card' : 'Delivery',
    });
  }

  /** The list is priced and shown at the chosen pharmacy. */
  checkoutBegun(pharmacy: Pharmacy, items: Product[], card: boolean): void {
    const drugstoreId = String(pharmacy.originalDrugstoreId);
    void this._analytics.logEvent('begin_checkout', {
      currency: 'BRL',
      items: this._products.createFirebaseListProduct(items),
      value: pharmacy.total,
      drugstore_id: drugstoreId,
      drugstore_name: pharmacy.name,
      shipping: pharmacy.deliveryFeeValue,
      tax: pharmacy.convenienceFeeValue,
    });
    void this._attribution.logEvent('af_initiated_checkout', {
      ...this._products.createAppsFlyerListProduct(items),
      af_payment_info_available: card ? 'credit_card' : 'delivery',
    });
    this._engagement.recordEventWithNameAndProps('Checkout Initiated', {
      Value: pharmacy.total,
      'Drugstore ID': drugstoreId,
      'Drugstore Name': pharmacy.name,
      'Delivery Fee': pharmacy.deliveryFeeValue,
      'Convenience Fee': pharmacy.convenienceFeeValue,
    });
  }

  purchaseTapped(): void {
    void this._analytics.logEvent('click_purchase', {});
  }

  /**
   * Needs the id of a created order. It goes as text to analytics and engagement, but as a number
   * to attribution.
   */
  purchased(pharmacy: Pharmacy, products: Product[], orderId: number): void {
    void this._analytics.logEvent('purchase', {
      currency: 'BRL',
      items: this._products.createFirebaseListProduct(products),
      value: pharmacy.total,
      shipping: pharmacy.deliveryFeeValue,
      tax: pharmacy.convenienceFeeValue,
      transaction_id: String(orderId),
      drugstore_id: String(pharmacy.originalDrugstoreId),
    });
    void this._attribution.logEvent('af_purchase', {
      ...this._products.createAppsFlyerListProduct(products),
      af_revenue: pharmacy.total,
      af_order_id: orderId,
      af_purchase_currency: 'BRL',
    });
    this._engagement.recordChargedEventWithDetailsAndItems(
      {
        'Total Value': pharmacy.total,
        'Delivery Fee': pharmacy.deliveryFeeValue,
        'Convenience Fee': pharmacy.convenienceFeeValue,
        'Order ID': String(orderId),
        'Drugstore ID': String(pharmacy.originalDrugstoreId),
      },
      this._products.createClevertapListProduct(products),
    );
  }

  /**
   * Analytics gets two events, one for the modal being shown and one for the decline itself; the
   * other two services get one each.
   */
  paymentDeclined(): void {
    void this._analytics.logEvent('modal_view', { modal_name: '/payment_declined' });
    void this._analytics.logEvent('payment_declined', {});
    void this._attribution.logEvent('f_payment_declined', {});
    this._engagement.recordEventWithName('Payment Declined');
  }

  /**
   * The default text replaces only a null or undefined message, so an empty one is sent as it is.
   * An undefined status is passed on unchanged.
   */
  orderFailed(status: number | undefined, message: string | undefined): void {
    void this._analytics.logEvent('payment_error', {
      error_code: status,
      error_message: message ?? 'Ocorreu um erro.',
    });
  }

  declineClosed(): void {
    void this._analytics.logEvent('close_payment_declined', {});
  }
}
