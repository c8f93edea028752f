/*
 * Shows the summary of an order, either the priced list of the selected pharmacy or one placed
 * order. The id route parameter decides: with an id the page loads that order through the store,
 * without one it reads the selected pharmacy from a store snapshot. Either way the source ends up
 * in a signal first, and its items are then merged with the saved products into display lines. The
 * exported functions hold the merging and wording rules apart from the component.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { formatDate } from '@angular/common';
import { ActivatedRoute } from '@angular/router';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';

import { productIdOf } from '../../../core/services/product/product.service';
import { streetLine } from '../../../core/store/address/street-line';
import { dispatchState } from '../../../core/store/dispatch-state';
import { GetOrderDetails } from '../../../core/store/order/order.actions';
import { Order, OrderStateModel } from '../../../core/store/order/order.model';
import { OrderPaymentType } from '../../../core/store/order/order-status';
import { Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';
import { PharmacySelectors } from '../../../core/store/pharmacy/pharmacy.selectors';
import { Product } from '../../../core/store/product/product.model';
import { ProductSelectors } from '../../../core/store/product/product.selectors';
import { LoadFailure, loadFailure } from '../components/load-failure/load-failure.component';

export type OrderDetailsMode = 'resume' | 'detail';

/** A display line of the summary. */
export interface SummaryLine {
  name?: string;
  imageUrl?: string;
  quantity?: number;
  price?: number;
}

/**
 * The lines of a summary: a line whose product is saved shows the saved record with the
 * quantity and price the pharmacy priced; any other line shows itself.
 */
export function summaryLines(lines: readonly Product[] | undefined, saved: readonly Product[]) {
  // Missing lines give an empty list, so callers need no check of their own.
  return (lines ?? []).map((line): SummaryLine => {
    const key = productIdOf(line);
    const product = saved.find((entry) => entry.id === key);
    if (!product) {
      return { ...line };
    }
    // The saved record comes first in the spread so that the priced quantity and price replace its
    // own. The || operator also skips 0: a line with quantityToCalc 0 and quantity 3 shows 3, and
    // one with totalDiscountPrice 8 and discountPrice 4 shows 8.
    return {
      ...product,
      quantity: line.quantityToCalc || line.quantity,
      price: line.totalDiscountPrice || line.discountPrice,
    };
  });
}

/** How a placed order was paid, as the payment card says it. */
export function paymentTypeText(paymentType: unknown): string {
  switch (paymentType) {
    case OrderPaymentType.CreditCard:
      return 'no cartão de crédito';
    case OrderPaymentType.PayOnDelivery:
      return 'na entrega';
    // An unknown or missing type gives an empty text rather than an error, as the parameter
    // accepts any value.
    default:
      return '';
  }
}

/** "05/03 às 14:07" in the device's time zone; empty without a date. */
export function deliveryDateText(value: string | undefined, locale = 'pt'): string {
  if (!value) return '';
  try {
    // The quotes inside the pattern keep "às" as literal text. formatDate throws on text it cannot
    // read as a date and on a locale whose data is not registered; both end as an empty string.
    return formatDate(value, "dd/MM 'às' HH:mm", locale);
  } catch {
    return '';
  }
}

/** The summary of the priced list before ordering, or of one placed order. */
@Component({
  selector: 'app-order-details',
  templateUrl: './order-details.page.html',
  styleUrls: ['./order-details.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OrderDetailsPage implements OnInit, OnDestroy {
  readonly mode = signal<OrderDetailsMode>('resume');
  readonly title = signal('Detalhes do seu pedido');
  readonly subtitle = signal('Veja os itens do seu pedido discriminados');
  /**
   * Read once when the page starts; products saved later do not change the lines of this page
   * instance.
   */
  savedProds: Product[] = [];
  readonly pharmacy = signal<Pharmacy | null | undefined>(undefined);
  readonly order = signal<Order | undefined>(undefined);
  readonly streetLine = streetLine;
  readonly items = signal<SummaryLine[]>([]);
  /**
   * The method reads the order signal, so this text is worked out again whenever the order
   * changes.
   */
  readonly paymentText = computed(() => this._paymentTypeText());
  readonly deliveryDate = computed(() => this.getDeliveryDate());
  /** True once the mode has what it shows. */
  readonly hasSource = computed(() =>
    this.mode() === 'detail' ? !!this.order() : !!this.pharmacy(),
  );
  /** The order could not be loaded: what the page says about it. */
  protected readonly failure = signal<LoadFailure | undefined>(undefined);

  private _paramsSub?: Subscription;

  private readonly _store = inject(Store);
  private readonly _route = inject(ActivatedRoute);
  private readonly _errorHandler = inject(ErrorHandler);

  ngOnInit(): void {
    // Has to come before the subscription below: paramMap emits at once, and without an id the
    // lines are built within that first call from these products.
    this.savedProds = this._store.selectSnapshot(ProductSelectors.getSavedProducts) ?? [];
    this._paramsSub = this._route.paramMap.subscribe((params) => {
      const id = params.get('id');
      if (id) {
        this.mode.set('detail');
        this.title.set('Seu pedido');
        this.subtitle.set('Confira as informações do seu pedido.');
        // Drops the order of an earlier id, so hasSource stays false until the new one arrives.
        this.order.set(undefined);
        this._loadOrder(id);
      } else {
        this.mode.set('resume');
        this.title.set('Detalhes do seu pedido');
        this.subtitle.set('Veja os itens do seu pedido discriminados');
        this.pharmacy.set(this._store.selectSnapshot(PharmacySelectors.getSelectedPharmacy));
        this._getProductsInfo();
      }
    });
  }

  ngOnDestroy(): void {
    this._paramsSub?.unsubscribe();
  }

  /** Loads the order of the route again after a failure ("Tentar novamente"). */
  retry(): void {
    const id = this._route.snapshot.paramMap.get('id');
    if (id) this._loadOrder(id);
  }

  /**
   * Clears the old failure before asking, so the notice goes away during a new try. A new failure
   * goes both to the page and to the error handler.
   */
  private _loadOrder(id: string): void {
    this.failure.set(undefined);
    dispatchState<{ order: OrderStateModel }>(this._store, new GetOrderDetails(id)).subscribe({
      next: (state) => {
        // The order must be set before the lines are built, because _getProductsInfo reads it from
        // the signal.
        this.order.set(state.order?.detailedOrder);
        this._getProductsInfo();
      },
      error: (error) => {
        this.failure.set(loadFailure(error, 'Não foi possível carregar o pedido.'));
        this._errorHandler.handleError(error);
      },
    });
  }

  _paymentTypeText(): string {
    return paymentTypeText(this.order()?.paymentType);
  }

  getDeliveryDate(): string {
    return deliveryDateText(this.order()?.createdAt);
  }

  _getProductsInfo(): void {
    const source = this.mode() === 'detail' ? this.order() : this.pharmacy();
    // Without a source the lines stay as they were.
    if (source) {
      this.items.set(summaryLines(source.items, this.savedProds));
    }
  }
}
