import type { AppsFlyerPlugin } from 'appsflyer-capacitor-plugin';

import { AttributionPlugin, AttributionStartOptions, EventParams } from '../platform-ports';
import { DeviceContext, quietly, reported } from './device-context';

/** Install attribution on the AppsFlyer plugin. */
export class DeviceAttribution extends AttributionPlugin {
  constructor(
    private readonly _appsFlyer: AppsFlyerPlugin,
    private readonly _context: DeviceContext,
  ) {
    super();
  }

  /** Starts the SDK; answers the plugin's answer, or rejects when it cannot start. */
  initSdk(options: AttributionStartOptions): Promise<unknown> {
    return reported(this._context, () =>
      this._appsFlyer.initSDK({
        devKey: options.devKey,
        appID: options.appId,
        isDebug: options.isDebug,
        waitForATTUserAuthorization: options.waitForATTUserAuthorization,
        registerConversionListener: options.onInstallConversionDataListener,
      }),
    );
  }

  async logEvent(name: string, values: EventParams): Promise<void> {
    await quietly(this._context, () =>
      this._appsFlyer.logEvent({ eventName: name, eventValue: values }),
    );
  }

  async setCustomerUserId(userId: string): Promise<void> {
    await quietly(this._context, () => this._appsFlyer.setCustomerUserId({ cuid: userId }));
  }

  /** The plugin has one customer user id; the app's user id is that id. */
  setAppUserId(userId: string): Promise<void> {
    return this.setCustomerUserId(userId);
  }

  /** The iOS APNs token for uninstall measurement; the plugin takes it as the uninstall token. */
  registerUninstall(token: string): Promise<void> {
    return this.updateServerUninstallToken(token);
  }

  /** The messaging token (the APNs token on iOS) for uninstall measurement; empty ones are skipped. */
  async updateServerUninstallToken(token: string): Promise<void> {
    if (!token) {
      return;
    }
    await quietly(this._context, () => this._appsFlyer.updateServerUninstallToken({ token }));
  }
}
