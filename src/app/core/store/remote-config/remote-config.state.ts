import { Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { State } from '@ngxs/store';

import { BaseState } from '../base.state';
import { REMOTE_CONFIG_DEFAULTS, RemoteConfigStateModel } from './remote-config.model';

@State<RemoteConfigStateModel>({ name: 'remoteConfig', defaults: REMOTE_CONFIG_DEFAULTS })
@Injectable()
export class RemoteConfigState extends BaseState {
  constructor(loadingController: LoadingController) {
    super(loadingController);
  }
}
