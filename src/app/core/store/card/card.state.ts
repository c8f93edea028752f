import { Injectable, inject } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import { concat, ignoreElements, Observable, of, switchMap, tap } from 'rxjs';

import { CardService } from '../../services/card/card.service';
import { DeferredLoadingController } from '../../services/overlays/overlay-controllers';
import { BaseState } from '../base.state';
import { SetPaymentType } from '../shopping-cart/shopping-cart.actions';
import { PaymentType } from '../shopping-cart/shopping-cart.model';
import { CreateCard, GetCards, RemoveCard, ResetCards, SelectCard } from './card.actions';
import { Card, CARD_DEFAULTS, CardStateModel } from './card.model';

/**
 * The saved cards as the server last listed them. The selection is the server's: the slice reads
 * it back from the list and never marks a card by itself.
 */
@State<CardStateModel>({ name: 'card', defaults: CARD_DEFAULTS })
@Injectable()
export class CardState extends BaseState {
  private readonly _cardService = inject(CardService);

  constructor() {
    const loadingController = inject(DeferredLoadingController);
    super(loadingController);
  }

  @Action(ResetCards)
  ResetCards(ctx: StateContext<CardStateModel>): void {
    ctx.patchState({ cards: [] });
  }

  /** Completes with the POST; the selection, payment type and reload follow without waiting. */
  @Action(CreateCard)
  CreateCard(ctx: StateContext<CardStateModel>, { payload }: CreateCard): Observable<Card> {
    return this._cardService.createCard(payload.card).pipe(
      tap((saved) => {
        ctx.dispatch(new SelectCard({ card: saved }));
        ctx.dispatch(new SetPaymentType({ paymentTypeId: PaymentType.CreditCard }));
        ctx.dispatch(new GetCards());
      }),
    );
  }

  @Action(GetCards)
  GetCards(ctx: StateContext<CardStateModel>): Observable<Card[]> {
    return this._cardService
      .getCards()
      .pipe(tap((cards) => ctx.patchState({ cards: cards ?? [] })));
  }

  /** Completes with the POST; the list is reloaded without waiting. */
  @Action(SelectCard)
  SelectCard(ctx: StateContext<CardStateModel>, { payload }: SelectCard): Observable<unknown> {
    return this._cardService.selectCard(payload.card).pipe(tap(() => ctx.dispatch(new GetCards())));
  }

  /**
   * Completes once the list has been reloaded. Removing the selected card selects the first card
   * left, without waiting.
   */
  @Action(RemoveCard)
  RemoveCard(ctx: StateContext<CardStateModel>, { payload }: RemoveCard): Observable<unknown> {
    const removed = payload.card;
    return this._cardService.removeCard(removed).pipe(
      // The store's dispatch completes without emitting: continue on completion.
      switchMap(() => concat(ctx.dispatch(new GetCards()).pipe(ignoreElements()), of(null))),
      tap(() => {
        const cards = ctx.getState().cards ?? [];
        if (removed.selected === true && cards.length > 0) {
          ctx.dispatch(new SelectCard({ card: cards[0] }));
        }
      }),
    );
  }
}
