import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
import { Observable } from 'rxjs';

import { GetCards } from '../../../core/store/card/card.actions';
import { Card } from '../../../core/store/card/card.model';
import { CardSelectors } from '../../../core/store/card/card.selectors';
import { CreditCardModalPage } from '../credit-card-modal/credit-card-modal.page';

/** The wallet: the saved cards, their removal and a way to add one. */
@Component({
  selector: 'app-cards',
  templateUrl: './cards.page.html',
  styleUrls: ['./cards.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CardsPage {
  readonly cards$: Observable<Card[]>;

  constructor(
    private readonly _store: Store,
    private readonly _modalController: ModalController,
  ) {
    this.cards$ = this._store.select(CardSelectors.getCards);
  }

  ionViewWillEnter(): void {
    this._store.dispatch(new GetCards()).subscribe({ error: () => undefined });
  }

  /** Tapping a card in the wallet chooses nothing. */
  _onSelect(): void {
    // The wallet only lists and removes cards.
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
}
