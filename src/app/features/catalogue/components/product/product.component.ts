/*
 * Turns taps on one product into cart actions and shows the quantity that results. On init the
 * card takes its numbers from the product input when a pharmacy is given, and otherwise follows
 * the stored cart. A tap that changes the line reads the cart, builds a copy of `cardProduct` with
 * the wanted quantity and dispatches it; `loading` blocks further taps until the answer, except
 * while a new cart is being created. The new quantity is not written by the tap: without a
 * pharmacy it arrives through the cart subscription.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ErrorHandler,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  inject,
  signal,
} from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, Subscription } from 'rxjs';

import { AnalyticsService } from '../../../../core/services/analytics/analytics.service';
import {
  AnalyticsPlugin,
  AttributionPlugin,
  EngagementPlugin,
} from '../../../../core/services/platform/platform-ports';
import { Pharmacy } from '../../../../core/store/pharmacy/pharmacy.model';
import { Product } from '../../../../core/store/product/product.model';
import { ProductSelectors } from '../../../../core/store/product/product.selectors';
import {
  AddItemToCart,
  CreateShoppingCart,
  RemoveItemFromCart,
  UpdateItemFromCart,
} from '../../../../core/store/shopping-cart/shopping-cart.actions';
import { ShoppingCart } from '../../../../core/store/shopping-cart/shopping-cart.model';
import { ShoppingCartSelectors } from '../../../../core/store/shopping-cart/shopping-cart.selectors';
import '../../leaflet/leaflet.module';
import { LeafletPage } from '../../leaflet/leaflet.page';
import {
  activeDrugText,
  decreasedQuantity,
  formQuantityCaption,
  isGeneric,
  maxAlertText,
  productKey,
  productNameLine,
  shownQuantity,
} from './product-rules';
import { DeferredModalController } from '../../../../core/services/overlays/overlay-controllers';

/**
 * The trailing `string` widens the type, so the compiler accepts any text as a mode and will not
 * report a misspelt one.
 */
export type ProductCardMode = 'list' | 'page' | 'empty' | 'tile' | 'card' | string;

/** Timers of the fly-to-list animation, in ms. */
export const FLY_RISE_DELAY = 400;
/**
 * Must outlast the motion: the rise starts at 400 ms and takes 600 ms, so it ends at 1000 ms, and
 * the sideways flight ends at 900 ms. A value below 1000 would cut the picture off in mid-air.
 */
export const FLY_REMOVE_DELAY = 1200;

/**
 * The product card: the one control that adds a product to the list, changes its quantity and
 * removes it. Its `mode` picks the face; "list", "page" and "empty" are drawn by the variants,
 * which derive from this class.
 */
@Component({
  selector: 'app-product',
  templateUrl: './product.component.html',
  styleUrls: ['./product.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProductComponent implements OnInit, OnDestroy {
  @Input() product: Product = {};
  @Input() pharmacy: Pharmacy | undefined;
  @Input() borderBottomMode = false;
  @Input() mode: ProductCardMode | undefined;
  // The output keeps the name the hosting screens bind to.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onClick = new EventEmitter<Product>();

  /** The line's quantity: the cart's, or with a pharmacy the pharmacy's line's. */
  get quantity(): number {
    return this._quantity();
  }

  set quantity(quantity: number) {
    this._quantity.set(quantity);
  }

  /**
   * How much of the asked quantity the pharmacy's line covers. Without a pharmacy it stays 0 and
   * `isPartial` ignores it.
   */
  quantityToCalc = 0;
  totalQuantityInStock: number | undefined;
  totalPrice = 0;
  unavailable = false;
  showMaxAlert = false;
  /** A change of the line is on its way to the cart. */
  get loading(): boolean {
    return this._loading();
  }

  set loading(value: boolean) {
    this._loading.set(value);
  }

  formQuantity = '';
  /** The product as shown and sent: the input, or the saved product that completes it. */
  cardProduct: Product = {};

  protected readonly _store = inject(Store);
  protected readonly _modalController = inject(DeferredModalController);
  // The cart's answers change these after the tap that asked: held in signals, the card redraws.
  private readonly _quantity = signal(0);
  private readonly _loading = signal(false);
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly _errorHandler = inject(ErrorHandler);
  private readonly _analyticsService = inject(AnalyticsService);
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _attribution = inject(AttributionPlugin);
  private readonly _engagement = inject(EngagementPlugin);
  /**
   * Ended in ngOnDestroy. Protected, so a derived card can add its own subscriptions and have them
   * end at the same moment.
   */
  protected readonly _subscriptions = new Subscription();

  ngOnInit(): void {
    // The default of the input covers only a missing binding; a host that binds null or undefined
    // still overwrites it, hence the fallback.
    const product = this.product ?? {};
    this.cardProduct = product;
    if (this.pharmacy) {
      // `Number(...) || 0` turns a missing or non-numeric value into 0. These numbers are copied
      // once, at init: a later change of the input does not reach them from here.
      this.quantity = Number(product.quantity) || 0;
      this.quantityToCalc = Number(product.quantityToCalc) || 0;
      this.totalQuantityInStock = product.totalQuantityInStock;
      this.unavailable = !!product.unavailable;
      this.totalPrice = Number(product.totalDiscountPrice) || 0;
    } else {
      this.totalQuantityInStock = product.maximumQuantity;
      this._subscriptions.add(
        this._store.select(ShoppingCartSelectors.getShoppingCart).subscribe((cart) => {
          // A cart without an id, or with id 0, is skipped and the last quantity stays. Once there
          // is an id, a product with no line counts as 0, which is how a removal made elsewhere
          // brings this card back to its "add" state.
          if (cart?.id) {
            const line = cart.products?.find((item) => item.id === product.id);
            this.quantity = Number(line?.quantity) || 0;
          }
        }),
      );
    }
    // A product without a picture is looked up among the saved products. This is a snapshot, so
    // one saved later is not picked up.
    if (!product.imageUrl) {
      const key = product.id ?? product.productId;
      const saved = this._store
        .selectSnapshot(ProductSelectors.getSavedProducts)
        ?.find((item) => item.id === key);
      if (saved) {
        // The saved product takes the place of the input as a whole; nothing is merged, so fields
        // found only on the input are absent from `cardProduct`. The quantities above were read
        // from the input before this and are unaffected.
        this.cardProduct = { ...saved };
      }
    }
    // Has to come after the lookup, because the caption is made from whichever product was settled
    // on.
    this.formQuantity = this._formatFormQuantity(this.cardProduct);
  }

  ngOnDestroy(): void {
    this._subscriptions.unsubscribe();
  }

  /** The limit: the product's maximum, or with a pharmacy the line's stock. */
  get limit(): number | undefined {
    return this.totalQuantityInStock;
  }

  get canAdd(): boolean {
    // An unknown limit and a limit of 0 both block the first addition, whereas `increment` treats
    // an unknown limit as no limit.
    return !!this.limit;
  }

  /** "+" is drawn greyed at the limit, except on an unavailable line. */
  get atLimit(): boolean {
    // With a limit of 5, a quantity of 5 greys the "+" and 4 does not. An unknown limit never
    // greys it.
    return !this.unavailable && this.limit != null && this.quantity >= this.limit;
  }

  /** The pharmacy supplies fewer than asked. */
  get isPartial(): boolean {
    // Asked 3 with 2 covered is partial; asked 3 with 3 covered is not.
    return !!this.pharmacy && this.quantity > this.quantityToCalc && !this.unavailable;
  }

  get showLimitAlert(): boolean {
    return this.isPartial || this.showMaxAlert;
  }

  get limitAlertText(): string {
    return maxAlertText(this.getQuantity());
  }

  get frameUnavailable(): boolean {
    // Compares with 0 exactly, so an unknown limit does not count as unavailable.
    return this.unavailable || this.limit === 0;
  }

  get generic(): boolean {
    return isGeneric(this.cardProduct);
  }

  get activeDrug(): string {
    return activeDrugText(this.cardProduct);
  }

  get hasStartingPrice(): boolean {
    return this.cardProduct.startingPrice != null;
  }

  get imageTag(): string {
    // `animateToList` searches for a picture whose data-fly-tag equals this text, so the templates
    // must write the same value.
    return `image-${this.cardProduct.id}`;
  }

  viewInfo(): void {
    this.onClick.emit(this.cardProduct);
  }

  addProduct(): void {
    if (!this.canAdd || this.loading) {
      return;
    }
    const line: Product = { ...this.cardProduct, quantity: 1 };
    // Read before the dispatch, so the animation later judges the list as it was before this
    // product joined it.
    const cart = this._cart();
    // With a limit of 1 the first unit is already the last one allowed, so reaching the maximum is
    // logged here and not in `increment`.
    if (this.limit === 1) {
      this._logMax('add_to_cart_max', line, cart?.id);
    }
    this.loading = true;
    if (cart?.id) {
      this._run(this._store.dispatch(new AddItemToCart({ cart, product: line })), () =>
        this.handleAddProductToAnimate(cart),
      );
    } else {
      // The creation goes on in the slice; the card is free again at once.
      this._run(this._store.dispatch(new CreateShoppingCart(line)), () => undefined);
      this.handleAddProductToAnimate(cart);
    }
  }

  increment(): void {
    if (this.loading) {
      return;
    }
    const cart = this._cart();
    const line: Product = { ...this.cardProduct, quantity: this.quantity + 1 };
    const limit = this.limit;
    // At 5 of 5 the tap is logged as over the maximum, raises the alert and returns before
    // `loading` is set, so the card stays usable. At 4 of 5 the next check logs that the maximum
    // is reached and the update goes on with 5.
    if (limit != null && this.quantity >= limit) {
      this._logMax('add_to_cart_over_max', line, cart?.id);
      this.showMaxAlert = true;
      return;
    }
    if (limit != null && this.quantity + 1 === limit) {
      this._logMax('add_to_cart_max', line, cart?.id);
    }
    this.loading = true;
    // Runs on a timer and does not wait for the cart's answer, unlike the animation of an addition
    // to an existing cart.
    setTimeout(() => this.animateToList(), 100);
    this.updateProduct(line);
  }

  decrement(): void {
    if (this.loading) {
      return;
    }
    // The pharmacy's covered amount goes into the calculation too, since with a pharmacy the
    // number shown can differ from the number asked.
    this.removeProduct(decreasedQuantity(this.quantity, this.quantityToCalc, !!this.pharmacy));
  }

  /** Sets the card's line to `quantity`; 0 removes it. */
  removeProduct(quantity: number): void {
    this.loading = true;
    // The quantity sent is the new total, not a difference: 2 updates the line to 2, while 0 or
    // less becomes a removal.
    const action =
      quantity <= 0
        ? new RemoveItemFromCart(this.cardProduct)
        : new UpdateItemFromCart({ ...this.cardProduct, quantity });
    this._run(this._store.dispatch(action), () => this._endLoading());
  }

  updateProduct(line: Product): void {
    this.loading = true;
    this._run(this._store.dispatch(new UpdateItemFromCart(line)), () => this._endLoading());
  }

  getQuantity(): number {
    return shownQuantity(this.quantity, this.quantityToCalc, !!this.pharmacy, this.unavailable);
  }

  getName(): string {
    return productNameLine(this.cardProduct);
  }

  async viewLeaflet(): Promise<void> {
    const product = this.cardProduct;
    // The log calls are not awaited and their rejections are dropped, so slow or failing analytics
    // cannot keep the leaflet from opening.
    void this._analytics
      .logEvent('view_leaflet', {
        product_id: String(productKey(product)),
        product_name: product.name,
      })
      .catch(() => undefined);
    void this._attribution
      .logEvent('f_view_leaflet', {
        ...this._analyticsService.createAppsFlyerListProduct([product]),
      })
      .catch(() => undefined);
    this._engagement.recordEventWithNameAndProps('View Leaflet', {
      ...this._analyticsService.createClevertapProduct(product),
    });
    const modal = await this._modalController.create({
      component: LeafletPage,
      cssClass: 'modal-leaflet #leaflet',
      htmlAttributes: { 'aria-label': 'Bula' },
      componentProps: { product },
    });
    await modal.present();
  }

  /** Ends an addition and starts the fly-to-list animation (later for a list's first line). */
  handleAddProductToAnimate(cart: ShoppingCart | undefined): void {
    this._endLoading();
    // `cart` is the state before the addition: no cart or no lines gives 1000 ms, one line or more
    // gives 0.
    const delay = cart?.products?.length ? 0 : 1000;
    setTimeout(() => this.animateToList(), delay);
  }

  /** Flies a copy of the product picture towards the list at the top of the screen. */
  animateToList(): void {
    if (this.borderBottomMode) {
      return;
    }
    const selector = `img[data-fly-tag="${this.imageTag}"]`;
    // The card's own picture is preferred, because the same product may be drawn elsewhere on the
    // screen; the whole document is the fallback.
    const source =
      this._host.nativeElement.querySelector<HTMLImageElement>(selector) ??
      document.querySelector<HTMLImageElement>(selector);
    if (!source || !this.cardProduct.imageUrl) {
      return;
    }
    const copy = document.createElement('img');
    copy.src = this.cardProduct.imageUrl;
    copy.alt = '';
    copy.className = 'fly-to-list';
    // Inline styles, because the copy hangs on the body, outside this component's template and its
    // scoped styles. The fixed position matches getBoundingClientRect, which also measures from
    // the viewport.
    Object.assign(copy.style, {
      position: 'fixed',
      zIndex: '200',
      width: '75px',
      height: '75px',
      borderRadius: '50%',
      background: '#ffffff',
      objectFit: 'contain',
      boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
      pointerEvents: 'none',
      top: `${source.getBoundingClientRect().top - 10}px`,
      left: '30px',
    });
    document.body.appendChild(copy);
    // This animation moves `left` and `transform` only; `top` is left to the transition below, so
    // the two do not compete. Where `animate` is not available the copy still rises and is
    // removed.
    copy.animate?.(
      [
        { left: '30px', transform: 'scale(1)' },
        { left: 'calc(50% - 40px)', transform: 'scale(2)', offset: 0.5 },
        { transform: 'scale(1)', offset: 0.75 },
        { left: '10px', transform: 'scale(0.6)' },
      ],
      { duration: 900, easing: 'ease-in-out', fill: 'forwards' },
    );
    setTimeout(() => {
      copy.style.transition = 'top 0.6s ease-in-out';
      copy.style.top = '10px';
    }, FLY_RISE_DELAY);
    setTimeout(() => copy.remove(), FLY_REMOVE_DELAY);
  }

  _logMax(event: string, line: Product, cartId: number | undefined): void {
    // Limit events name the drugstore, so without a pharmacy nothing is logged.
    if (!this.pharmacy) {
      return;
    }
    void this._analytics
      .logEvent(event, {
        cart_id: String(cartId),
        drugstore_id: String(this.pharmacy.originalDrugstoreId),
        product_id: String(productKey(line)),
      })
      .catch(() => undefined);
  }

  _formatFormQuantity(product: Product): string {
    return formQuantityCaption(product);
  }

  /** Stops a tap on a control from reaching the card. */
  stop(event: Event): void {
    event.stopPropagation();
  }

  private _cart(): ShoppingCart | undefined {
    return this._store.selectSnapshot(ShoppingCartSelectors.getShoppingCart);
  }

  private _endLoading(): void {
    this.loading = false;
  }

  /** Runs a dispatch; a failure ends the loading state and goes on to the error handler. */
  private _run(dispatch: Observable<void>, done: () => void): void {
    // A stream ends by completing or by failing, never both, so exactly one of the two handlers
    // runs. `done` has to end the loading state itself wherever the card should become usable
    // again. The subscription is not tied to the card's life, so a failure still reaches the error
    // handler after the card is gone.
    dispatch.subscribe({
      complete: done,
      error: (error: unknown) => {
        this._endLoading();
        this._errorHandler.handleError(error);
      },
    });
  }
}
