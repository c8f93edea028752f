import { Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { State } from '@ngxs/store';

import { BaseState } from '../base.state';
import { OrderStateModel } from './order.model';

@State<OrderStateModel>({ name: 'order' })
@Injectable()
export class OrderState extends BaseState {
  constructor(loadingController: LoadingController) {
    super(loadingController);
  }
}
