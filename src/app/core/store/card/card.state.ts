import { Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { Action, State, StateContext } from '@ngxs/store';

import { BaseState } from '../base.state';
import { ResetCards } from './card.actions';
import { CARD_DEFAULTS, CardStateModel } from './card.model';

@State<CardStateModel>({ name: 'card', defaults: CARD_DEFAULTS })
@Injectable()
export class CardState extends BaseState {
  constructor(loadingController: LoadingController) {
    super(loadingController);
  }

  @Action(ResetCards)
  ResetCards(ctx: StateContext<CardStateModel>): void {
    ctx.patchState({ cards: [] });
  }
}
