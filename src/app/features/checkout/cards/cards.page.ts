import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, Subscription } from 'rxjs';

import { requestFailureMessage } from '../../../core/services/api/request-failure';
import { GetCards } from '../../../core/store/card/card.actions';
import { Card } from '../../../core/store/card/card.model';
import { CardSelectors } from '../../../core/store/card/card.selectors';
import { CreditCardModalPage } from '../credit-card-modal/credit-card-modal.page';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

/** Said when the list could not be had from the server. */
export const LIST_SERVER_FAILED =
  'Não foi possível carregar seus cartões. Verifique sua conexão e tente novamente.';

/** Where the list of saved cards stands: asked for, failed, or in. */
export type CardListState = 'loading' | 'failed' | 'ready';

/**
 * The wallet: the saved cards, their removal and a way to add one. A list that could not be had
 * is said so, never shown as no card.
 */
@Component({
  selector: 'app-cards',
  templateUrl: './cards.page.html',
  styleUrls: ['./cards.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CardsPage {
  private readonly _store = inject(Store);
  private readonly _modalController = inject(DeferredModalController);

  readonly cards$: Observable<Card[]> = this._store.select(CardSelectors.getCards);
  readonly listState = signal<CardListState>('ready');
  /** What to say of the failed list. */
  readonly listFailure = signal('');

  private _loading?: Subscription;

  ionViewWillEnter(): void {
    this.loadCards();
  }

  /**
   * Asks the server for the saved cards (on entry and from "Tentar novamente"); an entry told
   * twice while the list is on its way asks once.
   */
  loadCards(): void {
    if (this._loading && !this._loading.closed) {
      return;
    }
    this.listState.set('loading');
    this._loading = this._store.dispatch(new GetCards()).subscribe({
      complete: () => this.listState.set('ready'),
      error: (error: unknown) => {
        this.listFailure.set(requestFailureMessage(error, LIST_SERVER_FAILED));
        this.listState.set('failed');
      },
    });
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
    // A list that had failed is asked for again: a card saved meanwhile reloads the cards.
    void modal.onDidDismiss().then(() => {
      if (this.listState() === 'failed') this.loadCards();
    });
    await modal.present();
  }
}
