import { Injectable, inject } from '@angular/core';

import { RemoteConfigPlugin } from '../platform/platform-ports';

/** Fetched values are served from the platform's cache for this long. */
export const REMOTE_CONFIG_CACHE_SECONDS = 600;

/** Remotely set values (support chat number and greeting, newest app version). */
@Injectable({ providedIn: 'root' })
export class RemoteConfigService {
  private readonly _remoteConfig = inject(RemoteConfigPlugin);
  /** Whether fetched values have been activated in this run. */
  activated = false;

  /** Fetches (at most once per cache period) and activates; answers whether values were activated. */
  async activate(): Promise<boolean> {
    await this._remoteConfig.fetch(REMOTE_CONFIG_CACHE_SECONDS);
    const answer = await this._remoteConfig.activate();
    // Once activated, values stay active for the run; a later "nothing new" answer keeps it so.
    this.activated = this.activated || answer;
    return answer;
  }

  async getConfigValue(key: string): Promise<string> {
    if (!this.activated) {
      await this.activate();
    }
    return this._remoteConfig.getValue(key);
  }
}
