import { Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { State } from '@ngxs/store';

import { BaseState } from '../base.state';
import { PRODUCT_DEFAULTS, ProductStateModel } from './product.model';

@State<ProductStateModel>({ name: 'product', defaults: PRODUCT_DEFAULTS })
@Injectable()
export class ProductState extends BaseState {
  constructor(loadingController: LoadingController) {
    super(loadingController);
  }
}
