/*
 * Turns one order into the texts and flags of a list card and opens its tracking page on request.
 * Assigning `order` derives them all in one go, so changing a field inside the same order object
 * leaves them as they were. `current` is kept apart and affects none of them.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { Order } from '../../../../core/store/order/order.model';
import { OrderStatus } from '../../../../core/store/order/order-status';
import { countText } from '../../../../shared/pipes/plural.pipe';
import { getTextByStatus } from '../../shared/order-rules';

/** One order of the orders list: in progress (`current`) with its live status, or finished. */
@Component({
  selector: 'app-order-card',
  templateUrl: './order-card.component.html',
  styleUrls: ['./order-card.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OrderCardComponent {
  private _order?: Order & { firstInDay?: boolean };
  private _current = false;

  statusText = '';
  itemsText = '';
  delivered = false;
  cancelled = false;

  @Input()
  set order(order: (Order & { firstInDay?: boolean }) | undefined) {
    this._order = order;
    const status = order?.status ?? 0;
    // The text lookup gets the raw status, undefined included, while the flags below read a
    // missing one as 0.
    this.statusText = getTextByStatus(order?.status);
    this.cancelled = status === OrderStatus.PCA;
    // PEC counts as delivered and PCA does not, so `delivered` and `cancelled` are never both
    // true; a status above PCA sets neither.
    this.delivered = status >= OrderStatus.PEC && status < OrderStatus.PCA;
    const count = order?.totalItems ?? 0;
    this.itemsText = countText(count, 'Item', 'Itens');
  }
  get order(): (Order & { firstInDay?: boolean }) | undefined {
    return this._order;
  }

  /** Any non-empty value (the list passes the text "true") marks an in-progress card. */
  @Input()
  set current(value: unknown) {
    // Only these four values turn it off: 0 and the text "false" still give true.
    this._current = value !== undefined && value !== null && value !== false && value !== '';
  }
  get current(): boolean {
    return this._current;
  }

  private readonly _navController = inject(NavController);

  getTextByStatus(status: number | undefined): string {
    return getTextByStatus(status);
  }

  goToTracking(): void {
    // Without an order there is no id for the route, so the call does nothing.
    if (this._order) {
      void this._navController.navigateForward(['tabs', 'orders', 'track', this._order.id]);
    }
  }
}
