import { Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { State } from '@ngxs/store';

import { BaseState } from '../base.state';
import { PHARMACY_DEFAULTS, PharmacyStateModel } from './pharmacy.model';

@State<PharmacyStateModel>({ name: 'pharmacy', defaults: PHARMACY_DEFAULTS })
@Injectable()
export class PharmacyState extends BaseState {
  constructor(loadingController: LoadingController) {
    super(loadingController);
  }
}
