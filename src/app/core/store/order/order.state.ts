import { Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { Action, State, StateContext } from '@ngxs/store';

import { BaseState } from '../base.state';
import { ResetOrders } from './order.actions';
import { OrderStateModel } from './order.model';

@State<OrderStateModel>({ name: 'order' })
@Injectable()
export class OrderState extends BaseState {
  constructor(loadingController: LoadingController) {
    super(loadingController);
  }

  @Action(ResetOrders)
  ResetOrders(ctx: StateContext<OrderStateModel>): void {
    ctx.setState({});
  }
}
