import { Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { State } from '@ngxs/store';

import { BaseState } from '../base.state';
import { USER_DEFAULTS, UserStateModel } from './user.model';

@State<UserStateModel>({ name: 'user', defaults: USER_DEFAULTS })
@Injectable()
export class UserState extends BaseState {
  constructor(loadingController: LoadingController) {
    super(loadingController);
  }
}
