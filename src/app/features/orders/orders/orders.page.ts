/*
 * Keeps the orders tab up to date while it is in view. Entering requests the list, copies each
 * list the store emits into signals, opens the status hub and refetches when the app resumes. Hub
 * messages change only the page's copy. Both paths end in updateOrders, which splits the list into
 * two groups and sets or clears the store's active order. Leaving undoes all of this, so that the
 * next visit starts afresh.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';

import { StatusService } from '../../../core/services/status/status.service';
import { ClearOrder, GetOrders, SetOrder } from '../../../core/store/order/order.actions';
import { Order, OrderStatusUpdate } from '../../../core/store/order/order.model';
import { OrderSelectors } from '../../../core/store/order/order.selectors';
import { isOrderInProgress } from '../../../core/store/order/order-status';
import { UserSelectors } from '../../../core/store/user/user.selectors';
import { LoadFailure, loadFailure } from '../components/load-failure/load-failure.component';
import { WithDayLabel, markFirstInDay, parseUpdateList } from '../shared/order-rules';

/** The orders tab: orders in progress with live status changes, then the finished ones. */
@Component({
  selector: 'app-orders',
  templateUrl: './orders.page.html',
  styleUrls: ['./orders.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OrdersPage implements OnDestroy {
  /**
   * The page's own copy of the list, undefined until one arrives. Live changes are written here
   * and not to the store, so the next list the store emits replaces them.
   */
  readonly orders = signal<Order[] | undefined>(undefined);
  readonly currentOrders = signal<Order[]>([]);
  readonly finishedOrders = signal<WithDayLabel<Order>[]>([]);
  /**
   * True between enter and leave. Without this guard a repeated enter would overwrite the
   * subscription fields and leave the earlier subscriptions running.
   */
  hasEntered = false;
  ordersSub?: Subscription;
  statusSub?: Subscription;
  foregroundSub?: Subscription;

  readonly placeholders = [1, 2, 3, 4];
  /** The last load of the list failed: what the page says about it. */
  protected readonly failure = signal<LoadFailure | undefined>(undefined);

  /** This page's hold on the shared hub connection, 0 while it holds none. */
  private _hubHold = 0;

  private readonly _store = inject(Store);
  private readonly _platform = inject(Platform);
  private readonly _statusService = inject(StatusService);

  ionViewWillEnter(): void {
    if (this.hasEntered) {
      return;
    }
    this.hasEntered = true;
    this.load();
    // NGXS emits the current value on subscribing, so a list already in the store shows at once
    // while the new request is under way.
    this.ordersSub = this._store.select(OrderSelectors.getOrders).subscribe((orders) => {
      this.orders.set(orders);
      this.updateOrders(orders);
    });
    this.watchOrderUpdate();
    this.foregroundSub = this._platform.resume.subscribe(() => this.load());
  }

  /**
   * Asks for the list. A failure keeps what the page shows (the stored list, if any) and says
   * that the list could not be loaded, with a way to try again.
   */
  load(): void {
    this.failure.set(undefined);
    // Success needs no handler, because the new list arrives through the store subscription.
    this._store.dispatch(new GetOrders()).subscribe({
      error: (error: unknown) => {
        this.failure.set(
          loadFailure(
            error,
            this.orders()
              ? 'Não foi possível atualizar seus pedidos.'
              : 'Não foi possível carregar seus pedidos.',
          ),
        );
      },
    });
  }

  ionViewWillLeave(): void {
    this._releaseHub();
    this.ordersSub?.unsubscribe();
    this.statusSub?.unsubscribe();
    this.foregroundSub?.unsubscribe();
    this.ordersSub = this.statusSub = this.foregroundSub = undefined;
    this.hasEntered = false;
  }

  /**
   * Covers a page destroyed without a leave. After a leave it does nothing, since the hold is 0
   * and the subscriptions are undefined.
   */
  ngOnDestroy(): void {
    this._releaseHub();
    this.ordersSub?.unsubscribe();
    this.statusSub?.unsubscribe();
    this.foregroundSub?.unsubscribe();
  }

  watchOrderUpdate(): void {
    this._releaseHub();
    this._hubHold = this._statusService.startService(
      this._store.selectSnapshot(UserSelectors.getAccessToken) ?? '',
    );
    this.statusSub = this._statusService.orderUpdated.subscribe((text) => {
      // Until a list has arrived there is nothing to apply a change to, so the message is dropped.
      if (!this.orders()) {
        return;
      }
      const updates = parseUpdateList<OrderStatusUpdate>(text);
      for (const update of updates) {
        this.updateStatus(update);
      }
      console.log('Notificação recebida:', updates);
    });
  }

  /**
   * Replaces the order and the array instead of changing them in place: a signal compares by
   * identity, and the order objects also belong to the store's list. The new status time is the
   * moment of receipt by the device's clock. An id that is not found leaves the list as it is.
   */
  updateStatus(update: OrderStatusUpdate): void {
    const orders = this.orders() ?? [];
    const index = orders.findIndex((order) => order.id === update?.orderId);
    if (index >= 0) {
      const changed: Order = {
        ...orders[index],
        status: update.statusId,
        statusCreatedAt: new Date().toISOString(),
      };
      this.orders.set(orders.map((order, i) => (i === index ? changed : order)));
    }
    this.updateOrders(this.orders());
  }

  updateOrders(orders: Order[] | undefined): void {
    if (!orders) {
      return;
    }
    // Both groups use the same test, so an order lands in exactly one of them and keeps its place
    // relative to the others.
    const current = orders.filter((order) => isOrderInProgress(order.status));
    this.currentOrders.set(current);
    this.finishedOrders.set(
      markFirstInDay(orders.filter((order) => !isOrderInProgress(order.status))),
    );
    // The last order in progress is the active one: with 5 and 4 in progress, that is 4. An empty
    // group gives undefined, which clears the active order.
    const active = current[current.length - 1];
    if (active) {
      this._store.dispatch(
        new SetOrder({
          id: active.id,
          estimatedDeliveryTime: active.estimatedDeliveryTime,
          trackings: [],
        }),
      );
    } else {
      this._store.dispatch(new ClearOrder());
    }
  }

  /**
   * Keyed by id, a card keeps its DOM element when a live change replaces the order object.
   */
  trackById(_: number, order: Order): number {
    return order.id;
  }

  /**
   * Resetting the hold makes a second call harmless, so a leave followed by a destroy stops the
   * hub once.
   */
  private _releaseHub(): void {
    if (this._hubHold) this._statusService.stopService(this._hubHold);
    this._hubHold = 0;
  }
}
