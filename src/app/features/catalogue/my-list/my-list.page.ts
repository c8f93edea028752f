import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { list } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { ModalNavigationService } from '../../../core/services/navigation/modal-navigation.service';
import { AnalyticsPlugin } from '../../../core/services/platform/platform-ports';
import { ProductService } from '../../../core/services/product/product.service';
import { AddressSelectors } from '../../../core/store/address/address.selectors';
import { Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';
import { PharmacySelectors } from '../../../core/store/pharmacy/pharmacy.selectors';
import { Product } from '../../../core/store/product/product.model';
import { ProductSelectors } from '../../../core/store/product/product.selectors';
import { ShoppingCart } from '../../../core/store/shopping-cart/shopping-cart.model';
import { ShoppingCartSelectors } from '../../../core/store/shopping-cart/shopping-cart.selectors';
import { leadsToMap } from '../components/map-way';
import { OutOfTimeService } from '../components/out-of-time.service';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

export interface MyListCloseData {
  goToMap?: boolean;
  goToSearch?: boolean;
}

/** How long an emptied list stays on screen before the page closes. */
export const EMPTIED_CLOSE_DELAY = 1000;

addIcons({ list });

function lineKey(product: Product): number | undefined {
  return product.id ?? product.productId;
}

/** The whole shopping list as product cards, with the way to the map. */
@Component({
  selector: 'app-my-list',
  templateUrl: './my-list.page.html',
  styleUrls: ['./my-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MyListPage implements OnInit, OnDestroy {
  /** Dismisses this page's modal; given by the opener. */
  @Input() close: ((data?: MyListCloseData) => void) | undefined;

  readonly placeholders = [1, 2, 3, 4];

  private _cart: ShoppingCart | undefined;
  private readonly _subscriptions = new Subscription();
  /** The close of an emptied list, pending. */
  private _emptiedClose: ReturnType<typeof setTimeout> | undefined;

  private readonly _store = inject(Store);
  private readonly _productService = inject(ProductService);
  private readonly _router = inject(Router);
  private readonly _modalController = inject(DeferredModalController);
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _outOfTime = inject(OutOfTimeService);
  private readonly _modalNavigation = inject(ModalNavigationService);
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The lines come after the page opens and follow the cart: held in a signal, they redraw. */
  private readonly _products = signal<Product[] | undefined>(undefined);
  private readonly _pharmacies = toSignal(this._store.select(PharmacySelectors.getPharmacies));
  private readonly _pricingFailure = toSignal(
    this._store.select(PharmacySelectors.getPricingFailure),
  );

  get products(): Product[] | undefined {
    return this._products();
  }

  set products(products: Product[] | undefined) {
    this._products.set(products);
  }

  get pharmacies(): Pharmacy[] {
    return this._pharmacies() ?? [];
  }

  /** What the last pricing failed with, if it did. */
  get pricingFailure(): string | null {
    return this._pricingFailure() ?? null;
  }

  ngOnInit(): void {
    const cart = this._store.selectSnapshot(ShoppingCartSelectors.getShoppingCart);
    const coords = this._store.selectSnapshot(AddressSelectors.getAddressCoords);
    const saved = this._store.selectSnapshot(ProductSelectors.getSavedProducts);
    void this._productService
      .getProductsInfos(coords, cart?.products ?? [], saved)
      .then((products) => {
        this.products = products;
        this._keepCartLines();
      });
    this._subscriptions.add(
      this._store.select(ShoppingCartSelectors.getShoppingCart).subscribe((value) => {
        this._cart = value;
        if (value?.products?.length) {
          this._keepCartLines();
        } else {
          this._closeWhenEmptied();
        }
      }),
    );
  }

  /** The map button leads to the map (see `leadsToMap`). */
  get canGoToMap(): boolean {
    return leadsToMap(this.pharmacies, this.pricingFailure);
  }

  ngOnDestroy(): void {
    this._subscriptions.unsubscribe();
    clearTimeout(this._emptiedClose);
  }

  trackLine(_: number, product: Product): number | undefined {
    return lineKey(product);
  }

  onButtonArea(): void {
    void this._outOfTime.check();
  }

  /** Closes with goToMap; away from the map, the map opens once this and its opener are gone. */
  async goToMap(): Promise<void> {
    if (!this.canGoToMap) {
      return;
    }
    const onMap = this._router.url.split(/[?#]/)[0] === '/tabs/map';
    this._dismiss({ goToMap: true });
    if (!onMap) {
      await this._modalNavigation.navigate(['tabs', 'map'], { fragment: 'best' });
    }
  }

  addMoreItems(): void {
    void this._analytics.logEvent('add_more_items', {}).catch(() => undefined);
    this._dismiss({ goToSearch: true });
  }

  /** Lines that left the cart leave the page; nothing is added or fetched again. */
  private _keepCartLines(): void {
    const lines = this._cart?.products;
    if (this.products && lines?.length) {
      const keys = new Set(lines.map(lineKey));
      this.products = this.products.filter((product) => keys.has(lineKey(product)));
    }
  }

  private _dismiss(data: MyListCloseData): void {
    clearTimeout(this._emptiedClose);
    if (this.close) {
      this.close(data);
    } else {
      void this._modalController.dismiss(data).catch(() => undefined);
    }
  }

  /**
   * An emptied list closes this page a moment later, as its back button does. Only this page:
   * the user may have left it meanwhile for another screen, which stays.
   */
  private _closeWhenEmptied(): void {
    if (this._emptiedClose !== undefined) {
      return;
    }
    this._emptiedClose = setTimeout(
      () => void this._modalNavigation.closeModalOf(this._host.nativeElement),
      EMPTIED_CLOSE_DELAY,
    );
  }
}
