import { Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { State } from '@ngxs/store';

import { BaseState } from '../base.state';
import { CARD_DEFAULTS, CardStateModel } from './card.model';

@State<CardStateModel>({ name: 'card', defaults: CARD_DEFAULTS })
@Injectable()
export class CardState extends BaseState {
  constructor(loadingController: LoadingController) {
    super(loadingController);
  }
}
