import { Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { State } from '@ngxs/store';

import { BaseState } from '../base.state';
import { AddressStateModel } from './address.model';

@State<AddressStateModel>({ name: 'address' })
@Injectable()
export class AddressState extends BaseState {
  constructor(loadingController: LoadingController) {
    super(loadingController);
  }
}
