/*
 * Lets the user choose to pay on delivery and shows whether that is the current choice. The
 * payment type lives in the store, and the mark is derived from it rather than kept in a flag
 * here. A tap dispatches the change, and the parent hears of it only once the dispatch has
 * completed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  HostBinding,
  Input,
  Output,
  inject,
} from '@angular/core';
import { Store } from '@ngxs/store';
import { map, Observable } from 'rxjs';

import { SetPaymentType } from '../../../../core/store/shopping-cart/shopping-cart.actions';
import { PaymentType } from '../../../../core/store/shopping-cart/shopping-cart.model';
import { ShoppingCartSelectors } from '../../../../core/store/shopping-cart/shopping-cart.selectors';

/** Pay on delivery, marked while the cart is set to it; read-only in mode "display". */
@Component({
  selector: 'app-pay-on-delivery',
  templateUrl: './pay-on-delivery.component.html',
  styleUrls: ['./pay-on-delivery.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PayOnDeliveryComponent {
  @Input() mode?: string;

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onSelect = new EventEmitter<void>();

  private readonly _store = inject(Store);

  readonly active$: Observable<boolean> = this._store
    .select(ShoppingCartSelectors.getPaymentType)
    .pipe(map((type) => type === PaymentType.PayOnDelivery));

  /**
   * The mode doubles as the host's CSS class; without one the class is empty.
   */
  @HostBinding('class') get hostClass(): string {
    return this.mode ?? '';
  }

  select(): void {
    if (this.mode === 'display') return;
    // A failed dispatch never completes, so onSelect is not emitted then; the empty error callback
    // ends the failure here.
    this._store
      .dispatch(new SetPaymentType({ paymentTypeId: PaymentType.PayOnDelivery }))
      .subscribe({ complete: () => this.onSelect.emit(), error: () => undefined });
  }
}
