import type { FirebaseRemoteConfigPlugin } from '@capacitor-firebase/remote-config';

import { RemoteConfigPlugin } from '../platform-ports';

/**
 * Remote values on the Firebase Remote Config plugin. Failures reject: the app's reader passes
 * them on to the global error handler, which reports them.
 */
export class DeviceRemoteConfig extends RemoteConfigPlugin {
  constructor(private readonly _remoteConfig: FirebaseRemoteConfigPlugin) {
    super();
  }

  /** Fetches the values unless the last fetch is younger than the given age. */
  async fetch(minimumFetchIntervalSeconds: number): Promise<void> {
    await this._remoteConfig.fetchConfig({
      minimumFetchIntervalInSeconds: minimumFetchIntervalSeconds,
    });
  }

  /**
   * Makes the fetched values the ones read. The plugin answers nothing once they are active
   * (whether they were new or already active), so success answers true.
   */
  async activate(): Promise<boolean> {
    await this._remoteConfig.activate();
    return true;
  }

  async fetchAndActivate(minimumFetchIntervalSeconds: number): Promise<boolean> {
    await this.fetch(minimumFetchIntervalSeconds);
    return this.activate();
  }

  /** The key's active value as text; a key without one answers the empty text. */
  async getValue(key: string): Promise<string> {
    const answer = await this._remoteConfig.getString({ key });
    return answer?.value ?? '';
  }
}
