import type { AppTrackingTransparencyPlugin } from 'capacitor-plugin-app-tracking-transparency';

import { TrackingStatus, TrackingTransparencyPlugin } from '../platform-ports';
import { DeviceContext, reported } from './device-context';

/**
 * The iOS app-tracking prompt on the App Tracking Transparency plugin. Elsewhere tracking needs
 * no permission, so the answer is "authorized" without asking (as the plugin itself answers
 * outside iOS). A prompt that cannot be shown rejects, for the caller to handle.
 */
export class DeviceTrackingTransparency extends TrackingTransparencyPlugin {
  constructor(
    private readonly _tracking: AppTrackingTransparencyPlugin,
    private readonly _context: DeviceContext,
  ) {
    super();
  }

  async getInfo(): Promise<{ status: TrackingStatus }> {
    if (this._context.platform !== 'ios') {
      return { status: 'authorized' };
    }
    const { status } = await reported(this._context, () => this._tracking.getStatus());
    return { status };
  }

  async requestPermission(): Promise<{ status: TrackingStatus }> {
    if (this._context.platform !== 'ios') {
      return { status: 'authorized' };
    }
    const { status } = await reported(this._context, () => this._tracking.requestPermission());
    return { status };
  }
}
