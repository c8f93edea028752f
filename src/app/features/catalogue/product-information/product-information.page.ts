/*
 * Shows one product, and completes it first when it came without its picture data. On init the
 * page turns the status bar light, fetches the product if needed, sends the analytics events and
 * then raises one of two flags, for the product or for the nothing-found card. The product and
 * both flags live in signals behind plain accessors, so a parent, a test and the page's own code
 * can read and assign them like ordinary fields. Closing gives the status bar its gradient back
 * and dismisses the top modal.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { Store } from '@ngxs/store';

import { AnalyticsService } from '../../../core/services/analytics/analytics.service';
import {
  AnalyticsPlugin,
  AttributionPlugin,
  EngagementPlugin,
} from '../../../core/services/platform/platform-ports';
import { ProductService } from '../../../core/services/product/product.service';
import {
  StatusBarService,
  StatusBarTheme,
} from '../../../core/services/status-bar/status-bar.service';
import { AddressSelectors } from '../../../core/store/address/address.selectors';
import { Product } from '../../../core/store/product/product.model';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

/** `status` of "search_result" for the one product a search led to. */
export function productSearchStatus(product: Product | undefined): string {
  if (!product) {
    return 'search_with_no_product';
  }
  // A quantity of 0 and a missing one both count as not available; 2 gives
  // "search_with_all_product_available". With a single product there is no mixed case.
  return product.maximumQuantity
    ? 'search_with_all_product_available'
    : 'search_with_all_product_not_available';
}

/** One product in full, opened as a modal over the search results. */
@Component({
  selector: 'app-product-information',
  templateUrl: './product-information.page.html',
  styleUrls: ['./product-information.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProductInformationPage implements OnInit {
  /**
   * Undefined or an empty text means that no "search_result" event is sent.
   */
  @Input() searchValue: string | undefined;

  /** The empty product handed to the nothing-found card. */
  readonly emptyProduct: Product = {};

  // The product is fetched after the page opens: held in signals, the page redraws once it comes.
  private readonly _product = signal<Product | undefined>(undefined);
  /**
   * This flag and the error flag both start false, which is the state while a request is still
   * running.
   */
  private readonly _showProduct = signal(false);
  private readonly _showError = signal(false);

  private readonly _store = inject(Store);
  private readonly _productService = inject(ProductService);
  private readonly _analyticsService = inject(AnalyticsService);
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _attribution = inject(AttributionPlugin);
  private readonly _engagement = inject(EngagementPlugin);
  private readonly _statusBar = inject(StatusBarService);
  private readonly _modalController = inject(DeferredModalController);

  /**
   * An accessor over the signal, so the parent's binding and the fetched product written by
   * `_start` take the same way and both cause a redraw.
   */
  @Input()
  get product(): Product | undefined {
    return this._product();
  }

  set product(product: Product | undefined) {
    this._product.set(product);
  }

  get showProduct(): boolean {
    return this._showProduct();
  }

  set showProduct(value: boolean) {
    this._showProduct.set(value);
  }

  get showError(): boolean {
    return this._showError();
  }

  set showError(value: boolean) {
    this._showError.set(value);
  }

  /**
   * Starts the loading without waiting for it: Angular does not await this hook, so the page is
   * drawn before the product has come.
   */
  ngOnInit(): void {
    void this._start();
  }

  /**
   * Takes the product from input to screen: fetch if incomplete, report, then show. A rejected
   * request jumps to the catch, so in that case neither the product events nor "search_result" are
   * sent.
   */
  private async _start(): Promise<void> {
    void this._statusBar.setTheme(StatusBarTheme.LIGHT);
    try {
      let product = this.product;
      // Tests for the key, not its value: `{ id: 1, imageUrl: '' }` counts as complete, `{
      // productId: 1001 }` is fetched.
      if (product && !('imageUrl' in product)) {
        const coords = this._store.selectSnapshot(AddressSelectors.getAddressCoords);
        product = await this._productService.getProductInfo(coords, product);
        // Replaces the partial product, so that what is drawn and what the events below report are
        // the same object.
        this.product = product;
      }
      if (product) {
        // Not awaited, and a rejection is swallowed: a failing plugin must neither delay the
        // product nor lead to the error card.
        void this._attribution
          .logEvent('f_product_information', {
            ...this._analyticsService.createAppsFlyerListProduct([product]),
          })
          .catch(() => undefined);
        this._engagement.recordEventWithNameAndProps('Product Information', {
          ...this._analyticsService.createClevertapProduct(product),
        });
        this.showProduct = true;
      }
      // Also reached without a product, where the status becomes "search_with_no_product".
      if (this.searchValue) {
        void this._analytics
          .logEvent('search_result', {
            search_term: this.searchValue,
            status: productSearchStatus(product),
          })
          .catch(() => undefined);
      }
      if (!product) {
        this.showError = true;
      }
    } catch {
      this.showError = true;
    }
  }

  /**
   * The work runs in a timer, after the current event has been handled. The theme changes only if
   * a modal is really open, and before the dismissal, so the search below does not appear with the
   * light status bar.
   */
  close(): void {
    setTimeout(async () => {
      const top = await this._modalController.getTop();
      if (top) {
        void this._statusBar.setTheme(StatusBarTheme.GRADIENT);
        await this._modalController.dismiss();
      }
    });
  }
}
