import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnInit,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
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

/** `status` of "search_result" for the one product a search led to. */
export function productSearchStatus(product: Product | undefined): string {
  if (!product) {
    return 'search_with_no_product';
  }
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
  @Input() product: Product | undefined;
  @Input() searchValue: string | undefined;

  showProduct = false;
  showError = false;

  /** The empty product handed to the nothing-found card. */
  readonly emptyProduct: Product = {};

  constructor(
    private readonly _store: Store,
    private readonly _productService: ProductService,
    private readonly _analyticsService: AnalyticsService,
    private readonly _analytics: AnalyticsPlugin,
    private readonly _attribution: AttributionPlugin,
    private readonly _engagement: EngagementPlugin,
    private readonly _statusBar: StatusBarService,
    private readonly _modalController: ModalController,
    private readonly _cdr: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    void this._start();
  }

  private async _start(): Promise<void> {
    void this._statusBar.setTheme(StatusBarTheme.LIGHT);
    try {
      let product = this.product;
      if (product && !('imageUrl' in product)) {
        const coords = this._store.selectSnapshot(AddressSelectors.getAddressCoords);
        product = await this._productService.getProductInfo(coords, product);
        this.product = product;
      }
      if (product) {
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
    this._cdr.markForCheck();
  }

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
