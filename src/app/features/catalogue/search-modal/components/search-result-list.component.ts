import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  inject,
} from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, tap } from 'rxjs';

import { Product } from '../../../../core/store/product/product.model';
import { ProductSelectors } from '../../../../core/store/product/product.selectors';
import '../../product-information/product-information.module';
import { ProductInformationPage } from '../../product-information/product-information.page';
import { DeferredModalController } from '../../../../core/services/overlays/overlay-controllers';

export const PRODUCT_INFO_CSS = 'product-info-modal #product';

/** The infinite scroller's event as the page needs it: a way to end the wait. */
export interface LoadMoreEvent {
  target: { complete: () => void };
}

/** The results as product rows, the nothing-found card, placeholders and the scroller. */
@Component({
  selector: 'app-search-result-list',
  templateUrl: './search-result-list.component.html',
  styleUrls: ['./search-result-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SearchResultListComponent {
  @Input() products: Product[] | undefined = [];
  /** The page's next page number. */
  @Input() page = 1;
  @Input() totalPages: number | undefined;
  /** The last request failed: a failure line with a way to ask again. */
  @Input() failed = false;
  @Output() loadMore = new EventEmitter<LoadMoreEvent>();
  @Output() retry = new EventEmitter<void>();

  /** Switched off once paging has reached its end; a new scroller starts switched on. */
  scrollerDisabled = false;
  readonly emptyProduct: Product = {};
  readonly placeholders = [1, 2, 3, 4, 5];
  private readonly _modalController = inject(DeferredModalController);
  readonly itemsCount$: Observable<number | undefined> = inject(Store)
    .select(ProductSelectors.getItemsCount)
    .pipe(
      tap((count) => {
        if ((count ?? -1) <= 0) {
          this.scrollerDisabled = false;
        }
      }),
    );

  trackProduct(index: number, product: Product): number | string {
    return product.id ?? product.productId ?? index;
  }

  onInfinite(event: Event): void {
    const target = event.target as unknown as LoadMoreEvent['target'];
    if (this.page > (this.totalPages ?? 0)) {
      target.complete();
      this.scrollerDisabled = true;
      return;
    }
    this.loadMore.emit({ target });
  }

  async openProduct(product: Product): Promise<void> {
    const modal = await this._modalController.create({
      component: ProductInformationPage,
      cssClass: PRODUCT_INFO_CSS,
      htmlAttributes: { 'aria-label': 'Informações do produto' },
      componentProps: { product },
    });
    void modal.onDidDismiss<{ goToMap?: boolean }>().then(({ data }) => {
      if (data?.goToMap) {
        setTimeout(async () => {
          const top = await this._modalController.getTop();
          await top?.dismiss();
        });
      }
    });
    await modal.present();
  }
}
