import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';

import { AnalyticsPlugin, EventParams } from '../platform-ports';
import { DeviceContext, quietly, reported } from './device-context';

/**
 * Product analytics and the installation id on the Firebase Analytics plugin; the push
 * permission and tokens on the Firebase Messaging plugin, which gives the messaging (FCM) token
 * on both platforms and, on iOS, the APNs token as well.
 */
export class DeviceAnalytics extends AnalyticsPlugin {
  private readonly _messagingToken = new TokenFeed();
  private readonly _apnsToken = new TokenFeed();
  private _watchingMessagingToken = false;
  private _watchingApnsToken = false;

  constructor(
    private readonly _analytics: FirebaseAnalyticsPlugin,
    private readonly _messaging: FirebaseMessagingPlugin,
    private readonly _context: DeviceContext,
  ) {
    super();
  }

  async logEvent(name: string, params: EventParams): Promise<void> {
    await quietly(this._context, () => this._analytics.logEvent({ name, params }));
  }

  async setScreenName(name: string): Promise<void> {
    await quietly(this._context, () => this._analytics.setCurrentScreen({ screenName: name }));
  }

  async setUserId(userId: string): Promise<void> {
    await quietly(this._context, () => this._analytics.setUserId({ userId }));
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    await quietly(this._context, () => this._analytics.setEnabled({ enabled }));
  }

  async getAppInstanceId(): Promise<string> {
    const answer = await quietly(this._context, () => this._analytics.getAppInstanceId());
    return answer?.appInstanceId ?? '';
  }

  /** Asks for permission to show push messages; rejects when it cannot be asked. */
  async grantPermission(): Promise<boolean> {
    const answer = await reported(this._context, () => this._messaging.requestPermissions());
    return answer.receive === 'granted';
  }

  async getToken(): Promise<string> {
    const answer = await quietly(this._context, () => this._messaging.getToken());
    return answer?.token ?? '';
  }

  /** The APNs token last delivered by iOS; empty before the first one (and off iOS). */
  async getAPNSToken(): Promise<string> {
    this._watchApnsToken();
    return this._apnsToken.current;
  }

  /**
   * Tells the listener the current messaging token (asked of the plugin once when none is known
   * yet) and every new one, so a listener that subscribes after the token was issued hears of it.
   */
  onTokenRefresh(listener: (token: string) => void): void {
    this._watchMessagingToken();
    this._messagingToken.add(listener);
    if (!this._messagingToken.current) {
      void this.getToken().then((token) => this._messagingToken.publish(token));
    }
  }

  /** Tells the listener the APNs token already delivered, if any, and every new one. */
  onApnsTokenReceived(listener: (token: string) => void): void {
    this._watchApnsToken();
    this._apnsToken.add(listener);
  }

  private _watchMessagingToken(): void {
    if (this._watchingMessagingToken) {
      return;
    }
    this._watchingMessagingToken = true;
    void quietly(this._context, () =>
      this._messaging.addListener('tokenReceived', (event) =>
        this._messagingToken.publish(event?.token),
      ),
    );
  }

  private _watchApnsToken(): void {
    if (this._watchingApnsToken || this._context.platform !== 'ios') {
      return;
    }
    this._watchingApnsToken = true;
    void quietly(this._context, () =>
      this._messaging.addListener('apnsTokenReceived', (event) =>
        this._apnsToken.publish(event?.token),
      ),
    );
  }
}

/** The latest value of a device token; each listener hears of every new value once. */
class TokenFeed {
  current = '';
  private readonly _listeners: ((token: string) => void)[] = [];

  add(listener: (token: string) => void): void {
    let heard = '';
    const tell = (token: string): void => {
      if (token && token !== heard) {
        heard = token;
        listener(token);
      }
    };
    this._listeners.push(tell);
    tell(this.current);
  }

  publish(token: string | undefined): void {
    if (!token) {
      return;
    }
    this.current = token;
    this._listeners.forEach((tell) => tell(token));
  }
}
