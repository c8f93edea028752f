/*
 * Reads the remote-configuration map from the store and falls back to an empty map when the slice
 * or its `config` is missing.
 */
import { Selector } from '@ngxs/store';

import { RemoteConfigStateModel } from './remote-config.model';
import { RemoteConfigState } from './remote-config.state';

export class RemoteConfigSelectors {
  /** Remote-configuration key → value of the last answer. */
  @Selector([RemoteConfigState])
  static getConfig(state: RemoteConfigStateModel): Record<string, string> {
    return state?.config ?? {};
  }
}
