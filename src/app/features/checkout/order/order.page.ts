import {
  ChangeDetectionStrategy,
  Component,
  HostListener,
  OnDestroy,
  ElementRef,
  Injector,
  OnInit,
  ViewChild,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';

import { ProductService } from '../../../core/services/product/product.service';
import { dispatchState } from '../../../core/store/dispatch-state';
import { AddressSelectors } from '../../../core/store/address/address.selectors';
import { streetLine } from '../../../core/store/address/street-line';
import { GetCards } from '../../../core/store/card/card.actions';
import { Card } from '../../../core/store/card/card.model';
import { CardSelectors } from '../../../core/store/card/card.selectors';
import { requestFailureMessage, serverErrorText } from '../../../core/services/api/request-failure';
import { CreateOrder, SetOrder } from '../../../core/store/order/order.actions';
import { OrderRequest } from '../../../core/store/order/order.model';
import { ResetPharmacies, SetHasSeenMap } from '../../../core/store/pharmacy/pharmacy.actions';
import { Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';
import { PharmacySelectors } from '../../../core/store/pharmacy/pharmacy.selectors';
import { Product } from '../../../core/store/product/product.model';
import { ProductSelectors } from '../../../core/store/product/product.selectors';
import {
  ResetShoppingCart,
  SetCartAddress,
  SetDrugstore,
  SetPaymentType,
} from '../../../core/store/shopping-cart/shopping-cart.actions';
import { PaymentType, ShoppingCart } from '../../../core/store/shopping-cart/shopping-cart.model';
import { ShoppingCartSelectors } from '../../../core/store/shopping-cart/shopping-cart.selectors';
import { CreditCardModalPage } from '../credit-card-modal/credit-card-modal.page';
import { PaymentPage } from '../payment/payment.page';
import { CheckoutAnalytics } from './checkout-analytics';
import { SummaryLine, toSummaryLines } from './order-lines';
import { buildOrderRequest, findOrderPharmacy } from './order-request';
import { PlacedOrderLookup, mayHavePlacedOrder } from './placed-order';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

const ADD_CARD_DELAY_MS = 1000;
const PAYMENT_DECLINED = 402;
/**
 * Shown under the total when the server failed or could not be reached and no order was
 * placed; a refusal of what was sent shows the server's own words instead.
 */
export const ORDER_FAILED_MESSAGE =
  'Não foi possível concluir o pedido por uma falha na conexão ou no servidor. Tente de novo.';

/** The checkout: the list priced at the chosen pharmacy, its payment and its confirmation. */
@Component({
  selector: 'app-order',
  templateUrl: './order.page.html',
  styleUrls: ['./order.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [CheckoutAnalytics, PlacedOrderLookup],
})
export class OrderPage implements OnInit, OnDestroy {
  @ViewChild(IonContent) content?: IonContent;
  @ViewChild('closeError') private _closeError?: ElementRef<HTMLButtonElement>;
  @ViewChild('confirmButton') private _confirmButton?: ElementRef<HTMLButtonElement>;

  private readonly _store = inject(Store);
  private readonly _nav = inject(NavController);
  private readonly _modalController = inject(DeferredModalController);
  private readonly _productService = inject(ProductService);
  private readonly _events = inject(CheckoutAnalytics);
  private readonly _placedOrders = inject(PlacedOrderLookup);
  private readonly _injector = inject(Injector);

  /** The current delivery address, as the store holds it. */
  readonly address = this._store.selectSignal(AddressSelectors.getAddress);
  readonly streetLine = streetLine;
  readonly pharmacy = signal<Pharmacy | undefined>(undefined);
  cart?: ShoppingCart;
  readonly items = signal<Product[]>([]);
  readonly lines = computed<SummaryLine[]>(() => toSummaryLines(this.items()));
  readonly paymentType = signal<number | undefined>(undefined);
  /** The selected saved card, as the store holds it. */
  readonly selectedCard = this._store.selectSignal(CardSelectors.getSelectedCard);
  readonly parcels = signal(1);
  readonly loading = signal(false);
  readonly cardError = signal(false);
  readonly cardErrorMsg = signal<string | undefined>(undefined);
  /** The message of the last failed order other than a declined payment. */
  readonly orderError = signal<string | undefined>(undefined);
  order?: OrderRequest;

  readonly PaymentType = PaymentType;

  private _subscriptions = new Subscription();
  private _following = false;
  /** An order request is on its way. */
  private _placing = false;
  /** The page is on screen: from an entry to the next leave. */
  private _shown = true;

  ngOnInit(): void {
    this._enter();
  }

  ionViewWillEnter(): void {
    // The page stays in the stack after an order: a new visit is a new checkout, taken afresh
    // from the store (the cart, the pricing and the chosen pharmacy have changed).
    this._shown = true;
    if (!this._following) this._enter();
  }

  ionViewWillLeave(): void {
    this._shown = false;
    this._unfollow();
  }

  ngOnDestroy(): void {
    this._unfollow();
  }

  get installmentsCount(): number {
    return this.pharmacy()?.installments?.length ?? 0;
  }

  get showInstallments(): boolean {
    return this.paymentType() === PaymentType.CreditCard && this.installmentsCount >= 2;
  }

  get freeDelivery(): boolean {
    return !this.pharmacy()?.deliveryFeeValue;
  }

  private _enter(): void {
    this.loading.set(this._placing);
    this.cardError.set(false);
    this.cardErrorMsg.set(undefined);
    this.orderError.set(undefined);
    this.parcels.set(1);
    this.items.set([]);
    const snapshot = this._store.selectSnapshot.bind(this._store);
    this.pharmacy.set(
      findOrderPharmacy(
        snapshot(PharmacySelectors.getPharmacies),
        snapshot(PharmacySelectors.getSelectedPharmacy),
      ),
    );
    this.cart = snapshot(ShoppingCartSelectors.getShoppingCart);
    dispatchState(this._store, new GetCards()).subscribe({
      next: (state) => {
        const cards = (state as { card?: { cards?: Card[] } })?.card?.cards ?? [];
        if (cards.length === 0) void this.openCreditCardModal();
      },
      error: () => undefined,
    });
    this._followPayment(true);
    this._following = true;
    this.setAddressInCart();
    this.setDrugstoreInCart();
    void this._getProductsInfo();
  }

  /** Every change of the cart's payment type is put on the backend cart as well. */
  private _followPayment(sendCurrent: boolean): void {
    let first = true;
    this._subscriptions.add(
      this._store.select(ShoppingCartSelectors.getPaymentType).subscribe((type) => {
        const paymentType = type ?? PaymentType.CreditCard;
        const changed = paymentType !== this.paymentType();
        this.paymentType.set(paymentType);
        if ((first && sendCurrent) || (!first && changed)) this.setPaymentInCart(paymentType);
        first = false;
      }),
    );
  }

  private _unfollow(): void {
    this._subscriptions.unsubscribe();
    this._subscriptions = new Subscription();
    this._following = false;
  }

  /** There is a cart on the server to put the checkout's choices on (0 means none). */
  private get _hasCart(): boolean {
    return !!this.cart?.id;
  }

  setPaymentInCart(paymentType: number): void {
    if (!this._hasCart) return;
    const card = paymentType === PaymentType.CreditCard;
    this._store.dispatch(new SetPaymentType({ paymentTypeId: paymentType })).subscribe({
      complete: () => this._events.paymentChosen(card),
      error: () => undefined,
    });
  }

  setAddressInCart(): void {
    const address = this.address();
    if (!address || !this._hasCart) return;
    this._store
      .dispatch(new SetCartAddress({ addressId: address.id }))
      .subscribe({ error: () => undefined });
  }

  setDrugstoreInCart(): void {
    const pharmacy = this.pharmacy();
    if (!pharmacy || !this._hasCart) return;
    this._store
      .dispatch(new SetDrugstore({ drugstoreId: pharmacy.drugstoreId }))
      .subscribe({ error: () => undefined });
  }

  private _productsInfo(pharmacy: Pharmacy): Promise<Product[]> {
    return this._productService.getProductsInfos(
      this._store.selectSnapshot(AddressSelectors.getAddressCoords),
      pharmacy.items ?? [],
      this._store.selectSnapshot(ProductSelectors.getSavedProducts),
    );
  }

  async _getProductsInfo(): Promise<void> {
    const pharmacy = this.pharmacy();
    if (!pharmacy) return;
    const items = await this._productsInfo(pharmacy);
    // A later visit of the page has taken a new checkout meanwhile.
    if (this.pharmacy() !== pharmacy) return;
    this.items.set(items);

    this._events.checkoutBegun(pharmacy, items, this.paymentType() === PaymentType.CreditCard);
  }

  async openCreditCardModal(): Promise<void> {
    const modal = await this._modalController.create({
      component: CreditCardModalPage,
      cssClass: 'modal-overlay modal-wrapper #create-card',
      htmlAttributes: { 'aria-label': 'Adicionar cartão de crédito' },
      componentProps: { close: () => void modal.dismiss() },
    });
    await modal.present();
  }

  async openPaymentModal(): Promise<void> {
    const modal = await this._modalController.create({
      component: PaymentPage,
      cssClass: 'modal-overlay modal-wrapper half-modal #select-card',
      htmlAttributes: { 'aria-label': 'Opções de Pagamento' },
      componentProps: {
        close: () => void modal.dismiss(),
        addCard: () => {
          void modal.dismiss();
          setTimeout(() => void this.openCreditCardModal(), ADD_CARD_DELAY_MS);
        },
      },
    });
    await modal.present();
  }

  onPaymentAction(): void {
    if (this.selectedCard()) void this.openPaymentModal();
    else void this.openCreditCardModal();
  }

  createOrder(): void {
    const pharmacy = this.pharmacy();
    const address = this.address();
    if (!pharmacy || !address || this.loading()) return;
    const paymentType = this.paymentType() ?? PaymentType.CreditCard;
    this.order = buildOrderRequest(address, pharmacy, this.cart, paymentType, this.parcels());
    this._events.purchaseTapped();
    this.loading.set(true);
    this._placing = true;
    this.orderError.set(undefined);

    dispatchState(this._store, new CreateOrder({ order: this.order, paymentType })).subscribe({
      next: (state) => {
        const orderId = (state as { order?: { order?: { id: number } | null } })?.order?.order
          ?.id as number;
        this._orderPlaced(orderId);
      },
      error: (error: HttpErrorResponse) => {
        if (error?.status === PAYMENT_DECLINED) {
          this._placing = false;
          this._events.paymentDeclined();
          this.cardError.set(true);
          this.cardErrorMsg.set(serverErrorText(error?.error));
          this.loading.set(false);
          // The panel covers the page: the focus goes into it, onto its one way out.
          this._focusAfterRender(() => this._closeError);
        } else if (mayHavePlacedOrder(error)) {
          void this._openIfPlaced(error);
        } else {
          this._orderFailed(error);
        }
      },
    });
  }

  /**
   * The reply did not say whether the order was placed (it was lost, did not parse or came from
   * a failing server), or the server says that the cart is an order already: when the cart did
   * become an order, that order opens as if the reply had come; otherwise the failure shows.
   */
  private async _openIfPlaced(error: HttpErrorResponse): Promise<void> {
    const placed = await this._placedOrders.find(this.cart?.id, this.pharmacy()?.name);
    if (!placed) {
      this._orderFailed(error);
      return;
    }
    this._store.dispatch(
      new SetOrder({
        id: placed.id,
        estimatedDeliveryTime: placed.estimatedDeliveryTime,
        trackings: [],
      }),
    );
    this._orderPlaced(placed.id);
  }

  /** Logs the purchase, clears the list and opens the order's track page. */
  private _orderPlaced(orderId: number): void {
    void this._logPurchase(orderId);
    this._store
      .dispatch([new ResetPharmacies(), new ResetShoppingCart(), new SetHasSeenMap(false)])
      .subscribe({
        complete: () => {
          this._placing = false;
          // A placed order's checkout is over: it takes no place in the history to go
          // back to. Left while the order was on its way, the page is no longer the
          // current entry, and the one that is stays.
          const track = ['tabs', 'orders', 'track', orderId];
          void (this._shown
            ? this._nav.navigateForward(track, { replaceUrl: true })
            : this._nav.navigateForward(track));
        },
      });
  }

  /** No order was placed: the page says why and leaves the button for another try. */
  private _orderFailed(error: HttpErrorResponse): void {
    this._placing = false;
    this._events.orderFailed(error?.status, serverErrorText(error?.error));
    this.orderError.set(requestFailureMessage(error, ORDER_FAILED_MESSAGE));
    this.loading.set(false);
  }

  async _logPurchase(orderId: number): Promise<void> {
    const pharmacy = this.pharmacy();
    if (!pharmacy) return;
    this._events.purchased(pharmacy, await this._productsInfo(pharmacy), orderId);
  }

  closeCardError(): void {
    this._events.declineClosed();
    this.cardError.set(false);
    this._focusAfterRender(() => this._confirmButton);
  }

  _goBack(): void {
    void this._nav.navigateBack('/tabs/map');
  }

  private _focusAfterRender(target: () => ElementRef<HTMLElement> | undefined): void {
    afterNextRender(() => target()?.nativeElement.focus(), { injector: this._injector });
  }

  /** The keyboard of the native shell covers the bottom: keep the fields in sight. */
  @HostListener('window:keyboardDidShow')
  onKeyboardShown(): void {
    void this.content?.scrollToBottom(300);
  }

  trackByKey(_index: number, line: SummaryLine): string {
    return line.key;
  }
}
