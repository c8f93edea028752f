/*
 * Lists the user's cards and makes a tapped one the means of payment. Opening it asks for a fresh
 * list, while cards$ follows the store and so also picks up later changes made elsewhere. An
 * opener can pass in close and addCard to stay in charge of the sheet. Without them, choosing a
 * card leaves the page open, and adding one opens the form from here.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable } from 'rxjs';

import { GetCards, SelectCard } from '../../../core/store/card/card.actions';
import { Card } from '../../../core/store/card/card.model';
import { CardSelectors } from '../../../core/store/card/card.selectors';
import { SetPaymentType } from '../../../core/store/shopping-cart/shopping-cart.actions';
import { PaymentType } from '../../../core/store/shopping-cart/shopping-cart.model';
import { CreditCardModalPage } from '../credit-card-modal/credit-card-modal.page';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

/** The card chooser: a sheet of the checkout, or a page of its own on its route. */
@Component({
  selector: 'app-payment',
  templateUrl: './payment.page.html',
  styleUrls: ['./payment.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PaymentPage implements OnInit {
  @Input() close?: () => void;
  @Input() addCard?: () => void;

  cards$!: Observable<Card[]>;

  private readonly _store = inject(Store);
  private readonly _modalController = inject(DeferredModalController);

  ngOnInit(): void {
    this.cards$ = this._store.select(CardSelectors.getCards);
    // The error ends here, and cards$ goes on with what the store holds.
    this._store.dispatch(new GetCards()).subscribe({ error: () => undefined });
  }

  /**
   * Tracking by id lets a tile keep its DOM element when a reload brings new objects for the same
   * cards.
   */
  trackById(_index: number, card: Card): number {
    return card.id;
  }

  /** Selection and card payment together; the sheet closes once both are through. */
  _onSelect(card: Card): void {
    // An array dispatch completes only when both actions have succeeded, so a failure of either
    // leaves the sheet open. With no error callback here, the failure goes on to the app's error
    // handler.
    this._store
      .dispatch([
        new SelectCard({ card }),
        new SetPaymentType({ paymentTypeId: PaymentType.CreditCard }),
      ])
      .subscribe({ complete: () => this.close?.() });
  }

  /** Without an opener's operation (the route) the new-card form opens over the page. */
  async onAddCard(): Promise<void> {
    if (this.addCard) {
      this.addCard();
      return;
    }
    // The close callback names modal before the constant is assigned. That works because it is
    // only run later, from the form, once create has resolved and the modal is shown.
    const modal = await this._modalController.create({
      component: CreditCardModalPage,
      cssClass: 'modal-overlay modal-wrapper #create-card',
      htmlAttributes: { 'aria-label': 'Adicionar cartão de crédito' },
      componentProps: { close: () => void modal.dismiss() },
    });
    await modal.present();
  }
}
