import { inject, Injectable } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';

import { DeferredLoadingController } from '../../services/overlays/overlay-controllers';
import { RemoteConfigService } from '../../services/remote-config/remote-config.service';
import { BaseState } from '../base.state';
import { GetRemoteConfig, ResetRemoteConfig } from './remote-config.actions';
import { REMOTE_CONFIG_DEFAULTS, RemoteConfigStateModel } from './remote-config.model';

@State<RemoteConfigStateModel>({ name: 'remoteConfig', defaults: REMOTE_CONFIG_DEFAULTS })
@Injectable()
export class RemoteConfigState extends BaseState {
  private readonly _remoteConfigService = inject(RemoteConfigService);

  constructor() {
    super(inject(DeferredLoadingController));
  }

  /**
   * Completes at once; the answer replaces `config` with a map of just this key. A failed read
   * leaves `config` as it was and goes to the global error handler.
   */
  @Action(GetRemoteConfig)
  GetRemoteConfig(ctx: StateContext<RemoteConfigStateModel>, action: GetRemoteConfig): void {
    const key = action.payload.key;
    void this._remoteConfigService.getConfigValue(key).then((value) => {
      ctx.patchState({ config: { [key]: value } });
    });
  }

  @Action(ResetRemoteConfig)
  ResetRemoteConfig(ctx: StateContext<RemoteConfigStateModel>): void {
    ctx.patchState({ config: {} });
  }
}
