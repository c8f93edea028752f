/*
 * Shows what one pharmacy charges for the shopping list and leads the user to an order. When
 * pharmacy or products change, ngOnChanges rebuilds the lines, the item count and the availability
 * that the view reads. An order tap runs through onOrder to _selectPharmacy, which checks the
 * delivery address and then either emits the pharmacy or opens the out-of-area notice. Expanded
 * and checkingArea live in signals, so a change made after an await still refreshes this OnPush
 * view.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ErrorHandler,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  SimpleChanges,
  inject,
  signal,
} from '@angular/core';
import type { Gesture } from '@ionic/core/components';
import { GestureController } from '@ionic/angular/gesture-controller';
import { Store } from '@ngxs/store';

import { AddressService } from '../../../core/services/address/address.service';
import { requestFailureMessage } from '../../../core/services/api/request-failure';
import { AnalyticsService } from '../../../core/services/analytics/analytics.service';
import {
  AnalyticsPlugin,
  AttributionPlugin,
  EngagementPlugin,
} from '../../../core/services/platform/platform-ports';
import { Address } from '../../../core/store/address/address.model';
import { ShowError } from '../../../core/store/notification/notification.actions';
import { AddressSelectors } from '../../../core/store/address/address.selectors';
import { Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';
import { Product } from '../../../core/store/product/product.model';
import { ShoppingCartSelectors } from '../../../core/store/shopping-cart/shopping-cart.selectors';
import { countText, countWord } from '../../../shared/pipes/plural.pipe';
import { displayLines, itemsCountOf, lineId, missingLines } from './cart-option-lines';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

/**
 * Compares the pharmacy's totalQuantity with the item count of the list: nothing supplied, equal,
 * or different. Set in _mapLines.
 */
export type Availability = 'none' | 'all' | 'partial';

/** Said when the served area could not be checked before an order. */
export const AREA_CHECK_FAILURE_MESSAGE =
  'Não foi possível confirmar a entrega no seu endereço. Verifique sua conexão e tente novamente.';

/** One card of the map's slider: the whole list's price at one pharmacy and the way to order. */
@Component({
  selector: 'app-cart-option',
  templateUrl: './cart-option.component.html',
  styleUrls: ['./cart-option.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CartOptionComponent implements OnChanges, AfterViewInit, OnDestroy {
  @Input() pharmacy: Pharmacy | null | undefined;
  /**
   * Replaced by the mapped display lines after each change, so it does not keep the array that the
   * parent passed in.
   */
  @Input() products: Product[] = [];
  @Input() isMinimized: boolean | undefined;
  @Input() focused: boolean | undefined;

  /** Given by the slider; the card also opens and closes itself (closed once an order goes on). */
  @Input()
  get expanded(): boolean | undefined {
    return this._expanded();
  }

  set expanded(value: boolean | undefined) {
    this._expanded.set(value);
  }

  @Output() selectPharmacy = new EventEmitter<Pharmacy>();
  @Output() expand = new EventEmitter<boolean>();
  /**
   * True for a downward swipe, false for an upward one.
   */
  @Output() minimize = new EventEmitter<boolean>();

  itemsCount = 0;
  availability: Availability = 'none';

  /** The delivery address is being checked before the order goes on. */
  get checkingArea(): boolean {
    return this._checkingArea();
  }

  set checkingArea(checking: boolean) {
    this._checkingArea.set(checking);
  }

  private _gesture?: Gesture;
  private readonly _expanded = signal<boolean | undefined>(undefined);
  private readonly _checkingArea = signal(false);

  private readonly _store = inject(Store);
  private readonly _addressService = inject(AddressService);
  private readonly _modalController = inject(DeferredModalController);
  private readonly _gestureController = inject(GestureController);
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _attribution = inject(AttributionPlugin);
  private readonly _engagement = inject(EngagementPlugin);
  private readonly _analyticsService = inject(AnalyticsService);
  private readonly _errorHandler = inject(ErrorHandler);
  private readonly _element = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * A missing pharmacy or quantity becomes NaN, which is not above 0, so the card counts as empty.
   */
  get hasItems(): boolean {
    return Number(this.pharmacy?.totalQuantity) > 0;
  }

  /**
   * Compared with true so that an unknown isInside blocks ordering just as false does.
   */
  get canOrder(): boolean {
    return this.hasItems && this.pharmacy?.isInside === true;
  }

  get itemsLabel(): string {
    return countText(this.pharmacy?.items?.length ?? 0, 'item', 'itens');
  }

  get etaWord(): string {
    return countWord(this.pharmacy?.eta, 'minuto', 'minutos');
  }

  /**
   * A missing fee reads as free, the same as 0.
   */
  get isFree(): boolean {
    return !Number(this.pharmacy?.deliveryFeeValue);
  }

  /**
   * Focus, minimise and expand changes leave the lines alone. If only the pharmacy changes, the
   * lines mapped before are mapped again, which works because each one keeps its product id.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['pharmacy'] || changes['products']) {
      this._mapLines();
    }
  }

  ngAfterViewInit(): void {
    // Waits for the view because the gesture attaches to the host element. The final true runs the
    // callbacks inside Angular's zone, so outputs emitted from a swipe lead to change detection.
    this._gesture = this._gestureController.create(
      {
        el: this._element.nativeElement,
        gestureName: 'cart-swipe',
        direction: 'y',
        threshold: 20,
        onMove: (detail) => this.onSwipe(detail.deltaY),
      },
      true,
    );
    this._gesture.enable(true);
  }

  ngOnDestroy(): void {
    // Releases the listeners on the host element; the gesture is unset if the card goes away
    // before its view was ready.
    this._gesture?.destroy();
  }

  onSwipe(distance: number): void {
    if (this.expanded) {
      return;
    }
    // Runs for each move of the swipe, so the parent may get the same value many times. A distance
    // of 40 gives true, -40 gives false.
    this.minimize.emit(distance > 0);
  }

  _expand(): void {
    // The check on expanded also keeps the missing-products event from being logged again while
    // the card is open.
    if (!this.pharmacy || !this.focused || this.isMinimized || this.expanded) {
      return;
    }
    this._logPharmacy();
    this.expand.emit(true);
    this.expanded = true;
  }

  _retract(event?: Event): void {
    event?.stopPropagation();
    this.expand.emit(false);
    this.expanded = undefined;
  }

  onDetails(event: Event): void {
    event.stopPropagation();
    this._expand();
  }

  /** The strip under the order button: it takes the taps a disabled button lets through. */
  onOrderStrip(event: Event): void {
    // Keeps the tap from also reaching handlers on the elements around the strip.
    event.stopPropagation();
    if (!this.canOrder) {
      void this.openOutOfPharmacyModal();
    }
  }

  onOrder(event: Event): void {
    event.stopPropagation();
    if (this.canOrder) {
      void this._selectPharmacy();
    }
  }

  async _selectPharmacy(): Promise<void> {
    // Held from before the await, so the pharmacy emitted is the one that was tapped even if the
    // input changes during the check.
    const pharmacy = this.pharmacy;
    if (!pharmacy) {
      return;
    }
    if (this.checkingArea) {
      return;
    }
    const address = this._store.selectSnapshot(AddressSelectors.getAddress);
    let inside: boolean;
    // Set before the first await, so a second tap finds it and returns without another request.
    this.checkingArea = true;
    try {
      inside = await this._addressService.isInsideArea(address ?? {});
    } catch (error) {
      this._errorHandler.handleError(error);
      // The user is told, and the button is there to try again.
      this._store.dispatch(
        new ShowError({ message: requestFailureMessage(error, AREA_CHECK_FAILURE_MESSAGE) }),
      );
      return;
    } finally {
      // Runs after the early return in catch as well, so the button becomes usable again whether
      // the check succeeded or failed.
      this.checkingArea = false;
    }
    if (inside) {
      this.selectPharmacy.emit(pharmacy);
    } else {
      await this.openOutOfAreaModal(address);
    }
  }

  async openOutOfAreaModal(address: Address | undefined): Promise<void> {
    // Comes before the logging, so repeated taps with a modal open neither stack notices nor
    // repeat events.
    if (await this._modalController.getTop()) {
      return;
    }
    const latitude = Number(address?.latitude);
    const longitude = Number(address?.longitude);
    // Not awaited, so the notice does not wait for analytics to finish.
    void this._analytics.logEvent('out_of_area', { latitude, longitude });
    void this._attribution.logEvent('f_out_of_area', { latitude, longitude });
    this._engagement.recordEventWithNameAndProps('Out of Area', {
      ...this._analyticsService.createCleverTapLocation(address ?? {}),
    });
    // Imported here so that the notice's code is requested only when it has to be shown.
    await import('../../address/out-of-area-modal/out-of-area-modal.module');
    const { OutOfAreaModalPage } =
      await import('../../address/out-of-area-modal/out-of-area-modal.page');
    // The close callback reads modal only when it is called, after create has resolved and the
    // constant is assigned.
    const modal = await this._modalController.create({
      component: OutOfAreaModalPage,
      cssClass: 'modal-overlay half-modal max50 #out-of-area @DARK',
      htmlAttributes: { 'aria-label': 'Fora da área de entrega' },
      componentProps: { address, isAlert: true, close: () => modal.dismiss() },
    });
    await modal.present();
  }

  async openOutOfPharmacyModal(): Promise<void> {
    if (await this._modalController.getTop()) {
      return;
    }
    const drugstoreId = Number(this.pharmacy?.originalDrugstoreId);
    void this._analytics.logEvent('out_of_pharmacy', { drugstore_id: drugstoreId });
    void this._attribution.logEvent('f_out_of_pharmacy', { drugstore_id: drugstoreId });
    this._engagement.recordEventWithNameAndProps('Out of Pharmacy', {
      'Drugstore ID': drugstoreId,
    });
    await import('../../address/out-of-pharmacy-modal/out-of-pharmacy-modal.module');
    const { OutOfPharmacyModalPage } =
      await import('../../address/out-of-pharmacy-modal/out-of-pharmacy-modal.page');
    const modal = await this._modalController.create({
      component: OutOfPharmacyModalPage,
      cssClass: 'modal-overlay half-modal max50 #out-of-pharmacy @DARK',
      htmlAttributes: { 'aria-label': 'Farmácia fora da sua região' },
      componentProps: { close: () => modal.dismiss() },
    });
    await modal.present();
  }

  trackByLine(index: number, line: Product): string {
    // The index keeps keys distinct when an id repeats or is missing, as in '10-0' and 'line-1'.
    return `${lineId(line) ?? 'line'}-${index}`;
  }

  private _mapLines(): void {
    // Quantities come from the cart in the store, because products may already hold lines mapped
    // for an earlier pharmacy.
    const cartLines = this._store.selectSnapshot(ShoppingCartSelectors.getProducts) ?? [];
    const lines = displayLines(this.products ?? [], this.pharmacy, cartLines);
    this.products = lines;
    this.itemsCount = itemsCountOf(lines);
    const total = Number(this.pharmacy?.totalQuantity);
    // Written as !(total > 0) so that NaN from a missing pharmacy also gives 'none'. With an
    // itemsCount of 3, a total of 3 gives 'all' and 1 gives 'partial'.
    this.availability = !(total > 0) ? 'none' : total === this.itemsCount ? 'all' : 'partial';
  }

  private _logPharmacy(): void {
    // Works on lines already mapped by _mapLines, since it relies on their unavailable mark and
    // quantityToCalc.
    const missing = missingLines(this.products ?? []);
    if (missing.length === 0) {
      return;
    }
    const cart = this._store.selectSnapshot(ShoppingCartSelectors.getShoppingCart);
    void this._analytics.logEvent('drugstore_with_product_missing', {
      drugstore_id: String(this.pharmacy?.originalDrugstoreId),
      products_ids: missing.map((line) => lineId(line)).join(','),
      cart_id: String(cart?.id),
    });
  }
}
