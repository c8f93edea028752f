/*
 * Follows one placed order and keeps its timeline up to date. Entering the page takes a hold on
 * the status hub, subscribes to its messages and starts three independent loads: tracking, details
 * and delivery. Loaded trackings and live statuses both end in updateStatus, which takes the last
 * tracking as the current one and derives the row position and times from it. The template values
 * are computed from those signals. Leaving or destroying the page releases the hub and the
 * subscriptions, while the loaded data stays for the next entry.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';

import { AnalyticsPlugin, AttributionPlugin } from '../../../core/services/platform/platform-ports';
import { ProductService } from '../../../core/services/product/product.service';
import { StatusService } from '../../../core/services/status/status.service';
import { UtilService } from '../../../core/services/util/util.service';
import { AddressSelectors } from '../../../core/store/address/address.selectors';
import { dispatchState } from '../../../core/store/dispatch-state';
import {
  CancelOrder,
  GetOrderDelivery,
  GetOrderDetails,
  GetOrderTrack,
} from '../../../core/store/order/order.actions';
import {
  DeliveryInfo,
  Order,
  OrderStateModel,
  OrderStatusUpdate,
  OrderTracking,
} from '../../../core/store/order/order.model';
import { OrderStatus } from '../../../core/store/order/order-status';
import { Product } from '../../../core/store/product/product.model';
import { ProductSelectors } from '../../../core/store/product/product.selectors';
import { UserSelectors } from '../../../core/store/user/user.selectors';
import { ModalConfirmationComponent } from '../../../shared/modal-confirmation/modal-confirmation.component';
import { LoadFailure, loadFailure } from '../components/load-failure/load-failure.component';
import {
  NO_CANCEL_STATUSES,
  RowLook,
  brandImg,
  lineFormQuantity,
  lineName,
  parseUpdateList,
  rowLook,
  rowText,
  rowTimes,
  trackPositionByStatus,
} from '../shared/order-rules';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

export const CANCEL_ORDER_CSS = 'modal-small #cancel-order-confirmation';
/** Wait between the order leaving the pharmacy and the courier map opening by itself. */
export const AUTO_MAP_DELAY = 2000;

/** One timeline row as the template draws it. */
export interface TimelineRow {
  row: number;
  text: string;
  time?: string;
  look: RowLook;
}

/**
 * The part of the store's state from which the results of the order actions are read.
 */
type OrderState = { order: OrderStateModel };

/** Follows one placed order: number, delivery time, timeline, contents and the two actions. */
@Component({
  selector: 'app-order-track',
  templateUrl: './order-track.page.html',
  styleUrls: ['./order-track.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OrderTrackPage implements OnDestroy {
  readonly order = signal<Order | null | undefined>(undefined);
  readonly orderDetails = signal<Order | undefined>(undefined);
  readonly deliveryInfo = signal<DeliveryInfo | undefined>(undefined);
  /**
   * Undefined until the first product lookup has finished.
   */
  readonly items = signal<Product[] | undefined>(undefined);
  readonly trackings = signal<OrderTracking[]>([]);
  /**
   * The raw status code of the last tracking; actualState below is the timeline position worked
   * out from it.
   */
  readonly actualStatus = signal<number | undefined>(undefined);
  readonly actualState = signal<number | undefined>(undefined);
  /**
   * Index 0 belongs to row 1.
   */
  readonly statesTime = signal<string[]>([]);
  readonly states = [1, 2, 3, 4, 5];
  readonly showCancel = signal(true);
  readonly showTrack = signal(false);
  /**
   * Allows one automatic opening of the map per page instance; leaving the page does not set it
   * again.
   */
  autoNavigateMap = true;
  readonly loading = signal(false);
  hasEntered = false;
  statusSub?: Subscription;
  foregroundSub?: Subscription;

  /** What the template draws, worked out from the fields above. */
  readonly cancelled = computed(() => this.actualStatus() === OrderStatus.PCA);
  /**
   * getStateText reads signals too, so the rows are also worked out again when the courier's name
   * arrives.
   */
  readonly rows = computed<TimelineRow[]>(() => {
    const position = this.actualState();
    const times = this.statesTime();
    return this.states.map((row) => ({
      row,
      text: this.getStateText(row),
      time: times[row - 1],
      look: rowLook(row, position, this.cancelled()),
    }));
  });
  /**
   * An order whose loaded details are already cancelled hides the timeline. showTrack, set by a
   * live cancellation, keeps it visible for a user who was watching.
   */
  readonly showTimeline = computed(
    () => this.orderDetails()?.status !== OrderStatus.PCA || this.showTrack(),
  );
  /**
   * Positions 2 to 6 show the footer; a missing position counts as 0 and hides it.
   */
  readonly footerVisible = computed(() => {
    const p = this.actualState() ?? 0;
    return p > 1 && p < 7 && !this.cancelled();
  });
  /**
   * Cancelling ends at position 5, where trackVisible takes over: position 4 can offer the cancel
   * action, positions 5 and 6 the map. Before any position is known, neither is offered.
   */
  readonly cancelVisible = computed(() => {
    const position = this.actualState();
    return position !== undefined && this.showCancel() && position < 5 && !this.cancelled();
  });
  readonly trackVisible = computed(() => {
    const p = this.actualState() ?? 0;
    return (p === 5 || p === 6) && !this.cancelled();
  });
  readonly complementText = computed(() => {
    const complement = this.orderDetails()?.address?.complement;
    return complement ? `- ${complement}` : '';
  });
  /** A load of the order (its tracking or its details) failed: what the page says about it. */
  protected readonly failure = signal<LoadFailure | undefined>(undefined);

  /** The loads whose last try failed, with their failures. */
  private readonly _failedLoads = new Map<'track' | 'details', unknown>();
  private _orderId = 0;
  /** This page's hold on the shared hub connection, 0 while it holds none. */
  private _hubHold = 0;

  private readonly _store = inject(Store);
  private readonly _route = inject(ActivatedRoute);
  private readonly _navController = inject(NavController);
  private readonly _modalController = inject(DeferredModalController);
  private readonly _platform = inject(Platform);
  private readonly _statusService = inject(StatusService);
  private readonly _productService = inject(ProductService);
  private readonly _utilService = inject(UtilService);
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _attribution = inject(AttributionPlugin);
  private readonly _errorHandler = inject(ErrorHandler);

  ionViewWillEnter(): void {
    // A repeated entry without a leave in between must not subscribe or load twice.
    if (this.hasEntered) {
      return;
    }
    this.hasEntered = true;
    this._releaseHub();
    this._hubHold = this._statusService.startService(
      this._store.selectSnapshot(UserSelectors.getAccessToken) ?? '',
    );
    this.statusSub = this._statusService.orderUpdated.subscribe((text) =>
      this._onOrderUpdate(text),
    );
    // A missing or unreadable id becomes 0, which stands for no order: the hub runs, but nothing
    // is loaded.
    this._orderId = parseInt(this._route.snapshot.paramMap.get('id') ?? '', 10) || 0;
    if (this._orderId) {
      this.getOrder(this._orderId);
    }
    // The order is loaded again when the app returns to the foreground, which brings in statuses
    // missed meanwhile.
    this.foregroundSub = this._platform.resume.subscribe(() => {
      if (this._orderId) this.getOrder(this._orderId);
    });
  }

  ionViewWillLeave(): void {
    this._releaseHub();
    this.statusSub?.unsubscribe();
    this.foregroundSub?.unsubscribe();
    this.statusSub = undefined;
    this.foregroundSub = undefined;
    this.hasEntered = false;
  }

  /**
   * Repeats the release of ionViewWillLeave for a page destroyed without it. After a normal leave
   * this does nothing, as the hold is 0 and the subscriptions are undefined.
   */
  ngOnDestroy(): void {
    this._releaseHub();
    this.statusSub?.unsubscribe();
    this.foregroundSub?.unsubscribe();
  }

  getOrder(id: number): void {
    // Old failures are forgotten before the new tries, so the notice disappears until one of them
    // fails again.
    this._failedLoads.clear();
    this._showFailure();
    this.getOrderTrack(id);
    this.getOrderDetails(id);
    this.getOrderDelivery(id);
  }

  getOrderTrack(id: number): void {
    dispatchState<OrderState>(this._store, new GetOrderTrack(id)).subscribe({
      next: (state) => {
        const order = state.order?.trackedOrder;
        const trackings = [...(order?.trackings ?? [])];
        this.order.set(order);
        this.trackings.set(trackings);
        // Looks at the whole history: a single status that forbids cancelling is enough, even if
        // later ones do not.
        this.showCancel.set(!trackings.some((t) => NO_CANCEL_STATUSES.includes(t.status)));
        this._loaded('track');
        // Runs after the signals above are set, since it works from this.trackings.
        this.updateStatus();
      },
      error: (error) => this._failed('track', error),
    });
  }

  getOrderDetails(id: number): void {
    dispatchState<OrderState>(this._store, new GetOrderDetails(id)).subscribe({
      next: (state) => {
        this.orderDetails.set(state.order?.detailedOrder);
        this._loaded('details');
        void this._getProductsInfo();
      },
      error: (error) => this._failed('details', error),
    });
  }

  getOrderDelivery(id: number): void {
    dispatchState<OrderState>(this._store, new GetOrderDelivery(id)).subscribe({
      next: (state) => this.deliveryInfo.set(state.order?.deliveryInfo),
      // A failed delivery load is reported but shows no notice on the page, unlike the two loads
      // above.
      error: (error) => this._errorHandler.handleError(error),
    });
  }

  /** Loads the order again after a failure ("Tentar novamente"). */
  retry(): void {
    if (this._orderId) this.getOrder(this._orderId);
  }

  private _loaded(load: 'track' | 'details'): void {
    this._failedLoads.delete(load);
    this._showFailure();
  }

  /** The fields keep what they showed; the page says what failed. */
  private _failed(load: 'track' | 'details', error: unknown): void {
    this._failedLoads.set(load, error);
    this._showFailure();
    this._errorHandler.handleError(error);
  }

  private _showFailure(): void {
    // The Map keeps insertion order, so the failure added last is shown. If tracking and then
    // details fail, the notice is about details; once details load, it goes back to tracking.
    const errors = [...this._failedLoads.values()];
    this.failure.set(
      errors.length
        ? loadFailure(errors[errors.length - 1], 'Não foi possível carregar o pedido.')
        : undefined,
    );
  }

  /** Applies a status that arrived live, or only works the timeline out again without one. */
  updateStatus(status?: number): void {
    if (status !== undefined) {
      // The update is added as a new array, which the signal needs in order to notify its readers.
      // The time is the device's, because the update brings only a status.
      this.trackings.update((trackings) => [
        ...trackings,
        { status, createdAt: new Date().toISOString() },
      ]);
      const id = this.order()?.id ?? this._orderId;
      // Some statuses make loaded data outdated: ETF reloads the delivery with the courier's name,
      // EALCF and PCA reload the details.
      if (status === OrderStatus.ETF) {
        this.getOrderDelivery(id);
      }
      if (status === OrderStatus.EALCF || status === OrderStatus.PCA) {
        this.getOrderDetails(id);
      }
      if (status === OrderStatus.PCA) {
        this.showTrack.set(true);
      }
    }
    const trackings = this.trackings();
    const last = trackings[trackings.length - 1];
    // With no trackings the status, position and times keep their values.
    if (last) {
      this.actualStatus.set(last.status);
      if (last.status === OrderStatus.ETC && this.autoNavigateMap) {
        this.autoTrackingMap();
      }
      this.actualState.set(this._getTrackPositionByStatus(last.status));
      this.statesTime.set(this._updateStatesTime(trackings));
    }
  }

  autoTrackingMap(): void {
    // Cleared before the timer starts, so another ETC within the two seconds does not open the map
    // a second time.
    this.autoNavigateMap = false;
    setTimeout(() => this.goToTrackingMap(), AUTO_MAP_DELAY);
  }

  _getTrackPositionByStatus(status: number): number | undefined {
    // Besides finding the position, this withdraws the cancel action, which covers statuses that
    // arrive live.
    if (NO_CANCEL_STATUSES.includes(status)) {
      this.showCancel.set(false);
    }
    // The current position is passed along for statuses without one of their own: at position 4,
    // ETCR leaves it at 4.
    return trackPositionByStatus(status, this.actualState());
  }

  _updateStatesTime(trackings: OrderTracking[]): string[] {
    return rowTimes(trackings);
  }

  getStateText(row: number): string {
    return rowText(
      row,
      this.actualState(),
      this.actualStatus() === OrderStatus.PCA,
      this._getDeliveryName(),
    );
  }

  _getDeliveryName(): string {
    return this._utilService.getFirstName(this.deliveryInfo()?.driverName ?? '');
  }

  getName(line: Product): string {
    return lineName(line);
  }

  getFormQuantity(line: Product): string {
    return lineFormQuantity(line);
  }

  getBrandImg(): string {
    return brandImg(this.orderDetails()?.creditCardTransaction?.brand);
  }

  goToTrackingMap(): void {
    void this._navController.navigateForward('/tabs/tracking-map');
  }

  _goBack(): void {
    void this._navController.navigateBack('/tabs/orders');
  }

  async _modalConfirmCancel(): Promise<void> {
    const modal = await this._modalController.create({
      component: ModalConfirmationComponent,
      cssClass: CANCEL_ORDER_CSS,
      htmlAttributes: { 'aria-label': 'Cancelar pedido?' },
      componentProps: {
        title: 'Cancelar pedido?',
        subtitle: 'Tem certeza que deseja cancelar o pedido?',
        options: [
          {
            text: 'SIM',
            // The modal closes without waiting for the answer; the page's loading state covers the
            // time until then.
            handler: () => {
              this.cancel();
              void modal.dismiss();
            },
          },
          'NÃO',
        ],
      },
    });
    await modal.present();
  }

  /**
   * Needs the tracked order, so nothing is sent before the tracking has loaded.
   */
  cancel(): void {
    const id = this.order()?.id;
    if (id === undefined || id === null) {
      return;
    }
    this.loading.set(true);
    this._store.dispatch(new CancelOrder(id)).subscribe({
      // Success hides the action and logs the event but leaves the timeline alone, which changes
      // when the cancellation arrives as a status. On failure the action stays available.
      complete: () => {
        this.showCancel.set(false);
        void this._analytics.logEvent('cancel_order', { transaction_id: String(id) });
        void this._attribution.logEvent('f_cancel_order', { af_order_id: Number(id) });
        this.loading.set(false);
      },
      error: () => this.loading.set(false),
    });
  }

  trackByRow(_: number, row: TimelineRow): number {
    return row.row;
  }

  trackByIndex(index: number): number {
    return index;
  }

  private _releaseHub(): void {
    // Setting the hold to 0 afterwards means it is given back only once, however often this runs.
    if (this._hubHold) this._statusService.stopService(this._hubHold);
    this._hubHold = 0;
  }

  private _onOrderUpdate(text: string): void {
    // Updates that arrive before the tracking has loaded are dropped, as there is no order to
    // compare them with.
    const id = this.order()?.id;
    if (id === undefined || id === null) {
      return;
    }
    // One message may list several orders. The first entry with this order's id is used, and only
    // if its status is a number.
    const entry = parseUpdateList<OrderStatusUpdate>(text).find((u) => u?.orderId === id);
    if (entry && typeof entry.statusId === 'number') {
      this.updateStatus(entry.statusId);
    }
  }

  /** Rebuilds the displayed lines from the details' items and the known product records. */
  private async _getProductsInfo(): Promise<void> {
    const lines = this.orderDetails()?.items ?? [];
    const saved = this._store.selectSnapshot(ProductSelectors.getSavedProducts);
    const coords = this._store.selectSnapshot(AddressSelectors.getAddressCoords);
    // The lookup is asynchronous, so the previous lines stay on screen until it finishes.
    this.items.set(await this._productService.getProductsInfos(coords, lines, saved));
  }
}
