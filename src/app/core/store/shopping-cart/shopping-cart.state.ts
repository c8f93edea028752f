import { Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { State } from '@ngxs/store';

import { BaseState } from '../base.state';
import { SHOPPING_CART_DEFAULTS, ShoppingCartStateModel } from './shopping-cart.model';

@State<ShoppingCartStateModel>({ name: 'shoppingCart', defaults: SHOPPING_CART_DEFAULTS })
@Injectable()
export class ShoppingCartState extends BaseState {
  constructor(loadingController: LoadingController) {
    super(loadingController);
  }
}
