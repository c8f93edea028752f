import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { Location } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';

import {
  EngagementPlugin,
  AnalyticsPlugin,
  KeyboardPort,
  SplashScreenPort,
} from '../../../core/services/platform/platform-ports';
import {
  StatusBarService,
  StatusBarTheme,
} from '../../../core/services/status-bar/status-bar.service';
import { UtilService } from '../../../core/services/util/util.service';
import { dispatchState } from '../../../core/store/dispatch-state';
import { Address } from '../../../core/store/address/address.model';
import { AddressSelectors } from '../../../core/store/address/address.selectors';
import { GetPharmaciesByCart } from '../../../core/store/pharmacy/pharmacy.actions';
import { Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';
import { PharmacySelectors } from '../../../core/store/pharmacy/pharmacy.selectors';
import { GetSubCategory } from '../../../core/store/product/product.actions';
import { SubCategory } from '../../../core/store/product/product.model';
import { ProductSelectors } from '../../../core/store/product/product.selectors';
import { GetUserShoppingCart } from '../../../core/store/shopping-cart/shopping-cart.actions';
import {
  ShoppingCart,
  ShoppingCartStateModel,
} from '../../../core/store/shopping-cart/shopping-cart.model';
import { ShoppingCartSelectors } from '../../../core/store/shopping-cart/shopping-cart.selectors';
import { UserSelectors } from '../../../core/store/user/user.selectors';
import { ModalConfirmationComponent } from '../../../shared/modal-confirmation/modal-confirmation.component';
import { MapSession } from '../../pharmacy-map/shared/map-session';
import '../search-modal/search-modal.module';
import { SearchModalPage } from '../search-modal/search-modal.page';
import { categoryFromFragment } from './home-rules';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

export const SEARCH_MODAL_CSS = 'modal-overlay mod-full-wrapper @GRADIENT';
export const COMPLETE_ORDER_CSS = 'modal-small #complete-order';
export const SPLASH_DELAY = 2000;

/** The home tab: current address, list preview, the search and the category grid. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the home tab's own element name
  selector: 'home-page',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomePage implements OnInit, OnDestroy {
  @ViewChild('searchSlot', { static: true }) searchSlot?: ElementRef<HTMLElement>;

  address: Address | undefined;
  cart: ShoppingCart | undefined;
  searchBtnOnTop = false;
  searchBtnOffsetTop = 0;
  hasEntered = false;
  hasRedirected = false;

  private readonly _pageSubscriptions = new Subscription();
  private _visit = new Subscription();
  private _splashTimer: ReturnType<typeof setTimeout> | undefined;
  /** The stored list was asked for while empty; asked again only after it held categories. */
  private _askedWhileEmpty = false;
  private _openingFromFragment = false;
  /** The store's categories: held in a signal, the grid redraws when they come. */
  private readonly _categories = signal<SubCategory[]>([]);

  private readonly _store = inject(Store);
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);
  private readonly _location = inject(Location);
  private readonly _modalController = inject(DeferredModalController);
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _engagement = inject(EngagementPlugin);
  private readonly _keyboard = inject(KeyboardPort);
  private readonly _splash = inject(SplashScreenPort);
  private readonly _statusBar = inject(StatusBarService);
  private readonly _util = inject(UtilService);
  private readonly _mapSession = inject(MapSession);

  get categories(): SubCategory[] {
    return this._categories();
  }

  set categories(categories: SubCategory[]) {
    this._categories.set(categories);
  }

  ngOnInit(): void {
    this._splashTimer = setTimeout(() => {
      void this._splash.hide().catch(() => undefined);
      void this._statusBar.setTheme(StatusBarTheme.LIGHT);
    }, SPLASH_DELAY);
    this._pageSubscriptions.add(
      this._store.select(ProductSelectors.getProductSubCategoryApp).subscribe((value) => {
        this.categories = value ?? [];
        if (this.categories.length > 0) {
          this._askedWhileEmpty = false;
        } else if (!this._askedWhileEmpty) {
          // An empty answer stores an empty list again; asking once per empty spell is enough.
          this._askedWhileEmpty = true;
          this._store.dispatch(new GetSubCategory({ subCategories: this.categories }));
        }
      }),
    );
  }

  ngOnDestroy(): void {
    clearTimeout(this._splashTimer);
    this._pageSubscriptions.unsubscribe();
    this._visit.unsubscribe();
  }

  ionViewWillEnter(): void {
    if (this.hasEntered) {
      return;
    }
    this.hasEntered = true;
    this._visit = new Subscription();
    this._visit.add(
      this._store.select(ShoppingCartSelectors.getShoppingCart).subscribe((cart) => {
        this.cart = cart;
      }),
    );
    this._visit.add(
      this._store.select(AddressSelectors.getAddress).subscribe((address) => {
        this._onAddress(address);
      }),
    );
    this._visit.add(
      this._store.select(PharmacySelectors.getPharmacies).subscribe((pharmacies) => {
        void this._onPharmacies(pharmacies);
      }),
    );
    const fromFragment = categoryFromFragment(this._route.snapshot.fragment, this.categories);
    if (fromFragment.asked) {
      void this.openSearch(fromFragment.category);
    }
  }

  ionViewDidEnter(): void {
    // The tab bar may report the entry twice; one search opens for one "#search".
    if (window.location.hash === '#search' && !this._openingFromFragment) {
      this._openingFromFragment = true;
      void this.openSearch(undefined, () => this._clearFragment()).finally(
        () => (this._openingFromFragment = false),
      );
    }
  }

  ionViewWillLeave(): void {
    this.hasEntered = false;
    this._visit.unsubscribe();
  }

  trackCategory(_: number, category: SubCategory): number {
    return category.sequence;
  }

  /** Opens the search, over the whole screen, with a category or as a plain search. */
  async openSearch(category?: SubCategory, shown?: () => void): Promise<void> {
    const ios = this._util.isIOS();
    if (ios) {
      await this._keyboard.setResizeModeNone().catch(() => undefined);
    }
    const modal = await this._modalController.create({
      component: SearchModalPage,
      cssClass: SEARCH_MODAL_CSS,
      htmlAttributes: { 'aria-label': 'Buscar produtos' },
      componentProps: { category },
    });
    void modal.onDidDismiss<{ backBtn?: boolean }>().then(({ data }) => {
      if (ios) {
        void this._keyboard.setResizeModeNative().catch(() => undefined);
      }
      void this._statusBar.setTheme(StatusBarTheme.LIGHT);
      if (data?.backBtn) {
        this._screenView('/tabs/home');
      }
    });
    await modal.present();
    this._screenView('/search');
    shown?.();
  }

  onScroll(event: CustomEvent<{ scrollTop: number }>): void {
    const slot = this.searchSlot?.nativeElement;
    const content = event.target as HTMLElement | null;
    const scrollTop = event.detail?.scrollTop ?? 0;
    if (slot && content) {
      const measured =
        slot.getBoundingClientRect().top - content.getBoundingClientRect().top + scrollTop;
      if (measured > 0) {
        this.searchBtnOffsetTop = measured;
      }
    }
    const onTop = scrollTop > this.searchBtnOffsetTop;
    if (onTop !== this.searchBtnOnTop) {
      this.searchBtnOnTop = onTop;
    }
  }

  /** The address rule: a new latitude brings the user's cart and its prices up to date. */
  private _onAddress(address: Address | undefined): void {
    const previous = this.address;
    this.address = address;
    if (!address || address.latitude === previous?.latitude) {
      return;
    }
    const coords = this._store.selectSnapshot(AddressSelectors.getAddressCoords);
    dispatchState<{ shoppingCart: ShoppingCartStateModel }>(
      this._store,
      new GetUserShoppingCart({ coords }),
    ).subscribe({
      next: (state) => {
        const cart = state.shoppingCart?.shoppingCart;
        if (cart?.id && cart.products?.length) {
          this._store.dispatch(
            new GetPharmaciesByCart({
              latitude: this.address?.latitude,
              longitude: this.address?.longitude,
              shoppingCartId: cart.id,
            }),
          );
        }
      },
      error: () => undefined,
    });
  }

  /**
   * The resume rule: once per page, finish an order left at checkout or go back to the map. It
   * acts only while the user stays on this tab: one who has tapped elsewhere meanwhile goes there.
   */
  private async _onPharmacies(pharmacies: Pharmacy[] | undefined): Promise<void> {
    const visit = this._visit;
    if (!pharmacies?.length || this.hasRedirected || !this._stays(visit)) {
      return;
    }
    const selected = this._store.selectSnapshot(PharmacySelectors.getSelectedPharmacy);
    const seenMap = this._store.selectSnapshot(PharmacySelectors.hasSeenMap);
    if ((await this._modalController.getTop()) || this.hasRedirected || !this._stays(visit)) {
      return;
    }
    this.hasRedirected = true;
    if (selected) {
      // A dialog not shown because the tab was left meanwhile is still to come.
      this.hasRedirected = await this._openCompleteOrder(selected, visit);
    } else if (seenMap && !this._mapSession.shown) {
      // Back to the map to resume a list from an earlier run; a user who has just left the map
      // in this run stays here.
      this._clearFragment();
      await this._router.navigate(['tabs', 'map']);
    }
  }

  /**
   * Whether the visit goes on: the tab was not left, and no navigation to another screen is under
   * way (the tab is left only once that screen has loaded).
   */
  private _stays(visit: Subscription): boolean {
    if (visit.closed || !this.hasEntered) {
      return false;
    }
    const navigation = this._router.currentNavigation();
    if (!navigation) {
      return true;
    }
    const target = this._router.serializeUrl(navigation.finalUrl ?? navigation.extractedUrl);
    return target.split(/[?#]/)[0] === '/tabs/home';
  }

  /** Answers whether the dialog was shown: not when the visit ended while it was made. */
  private async _openCompleteOrder(pharmacy: Pharmacy, visit: Subscription): Promise<boolean> {
    const modal = await this._modalController.create({
      component: ModalConfirmationComponent,
      cssClass: COMPLETE_ORDER_CSS,
      htmlAttributes: { 'aria-label': 'Falta pouco!' },
      componentProps: {
        title: 'Falta pouco!',
        subtitle: `Encontramos seu pedido na ${pharmacy.name ?? ''}, clique para concluir.`,
        options: [
          {
            text: 'CONCLUIR PEDIDO',
            // The dialog closes before the next page takes the focus: a page entered under an
            // open modal fights the modal's focus trap.
            handler: async () => {
              const registered = this._store.selectSnapshot(UserSelectors.isRegistered);
              await modal.dismiss();
              await this._router.navigate([registered ? 'order' : 'signup']);
            },
          },
        ],
      },
    });
    if (!this._stays(visit)) {
      modal.remove();
      return false;
    }
    await modal.present();
    return true;
  }

  private _screenView(name: string): void {
    void this._analytics.setScreenName(name).catch(() => undefined);
    this._engagement.recordEventWithNameAndProps('Screen View', { 'Screen Name': name });
  }

  private _clearFragment(): void {
    this._location.replaceState(this._location.path(false));
  }
}
