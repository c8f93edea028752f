/**
 * The app reaches every platform service through these small ports. The browser implementations
 * (see browser-platform.ts) work in a plain browser; the device implementations plug in at
 * providePlatformServices() when the app runs inside the native shell.
 */

export type EventParams = Record<string, unknown>;

/** Product analytics; also carries push-token calls and the app instance id. */
export abstract class AnalyticsPlugin {
  abstract logEvent(name: string, params: EventParams): Promise<void>;
  abstract setScreenName(name: string): Promise<void>;
  abstract setUserId(userId: string): Promise<void>;
  abstract setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  /** The installation (app instance) id; empty when the service has none yet. */
  abstract getAppInstanceId(): Promise<string>;
  abstract grantPermission(): Promise<boolean>;
  abstract getToken(): Promise<string>;
  abstract getAPNSToken(): Promise<string>;
  abstract onTokenRefresh(listener: (token: string) => void): void;
  abstract onApnsTokenReceived(listener: (token: string) => void): void;
}

/** Install attribution. */
export interface AttributionStartOptions {
  devKey: string;
  appId: string;
  isDebug: boolean;
  waitForATTUserAuthorization: number;
  onInstallConversionDataListener: boolean;
}
export abstract class AttributionPlugin {
  abstract initSdk(options: AttributionStartOptions): Promise<unknown>;
  abstract logEvent(name: string, values: EventParams): Promise<void>;
  abstract setCustomerUserId(userId: string): Promise<void>;
  abstract setAppUserId(userId: string): Promise<void>;
  abstract registerUninstall(token: string): Promise<void>;
  abstract updateServerUninstallToken(token: string): Promise<void>;
}

/** Customer engagement. */
export abstract class EngagementPlugin {
  abstract notifyDeviceReady(): void;
  abstract enableDeviceNetworkInfoReporting(enabled: boolean): void;
  abstract setDebugLevel(level: number): void;
  abstract recordEventWithName(name: string): void;
  abstract recordEventWithNameAndProps(name: string, props: EventParams): void;
  abstract recordChargedEventWithDetailsAndItems(details: EventParams, items: EventParams[]): void;
  abstract profileSet(profile: EventParams): void;
  abstract onUserLogin(profile: EventParams): void;
  abstract setPushToken(token: string): void;
  /** The user's location, used by the engagement service for geo-targeting. */
  abstract setLocation(latitude: number, longitude: number): void;
}

/** Crash reports. */
export abstract class CrashReportingPlugin {
  abstract setCollectionEnabled(enabled: boolean): Promise<void>;
  abstract recordException(error: unknown): void;
}

/** The name, message and HTTP status (when it has one) of an error, as crash reports carry them. */
export function describeError(error: unknown): {
  name: string;
  message: string;
  status?: number;
} {
  if (error && typeof error === 'object') {
    const e = error as { name?: unknown; message?: unknown; status?: unknown };
    return {
      name: String(e.name ?? 'Error'),
      message: String(e.message ?? ''),
      ...(typeof e.status === 'number' ? { status: e.status } : {}),
    };
  }
  return { name: 'Error', message: String(error) };
}

/** A received push message as the app reads it. */
export interface PushMessage {
  messageType?: string;
  tap?: unknown;
  order?: string | number;
  [field: string]: unknown;
}
export abstract class PushMessagesPlugin {
  /** Calls the listener for every received or tapped push message; returns the unsubscriber. */
  abstract onMessage(listener: (message: PushMessage) => void): () => void;
}

/** The iOS app-tracking permission prompt. */
export type TrackingStatus = 'authorized' | 'denied' | 'notDetermined' | 'restricted';
export abstract class TrackingTransparencyPlugin {
  abstract getInfo(): Promise<{ status: TrackingStatus }>;
  abstract requestPermission(): Promise<{ status: TrackingStatus }>;
}

/** Remote configuration values, fetched and activated by the service. */
export abstract class RemoteConfigPlugin {
  abstract fetch(minimumFetchIntervalSeconds: number): Promise<void>;
  abstract activate(): Promise<boolean>;
  abstract fetchAndActivate(minimumFetchIntervalSeconds: number): Promise<boolean>;
  abstract getValue(key: string): Promise<string>;
}

/** Device status bar. `light` content means light text on a dark background. */
export abstract class StatusBarPort {
  abstract setOverlaysWebView(overlay: boolean): Promise<void>;
  abstract setBackgroundColor(color: string): Promise<void>;
  abstract setContent(content: 'light' | 'dark'): Promise<void>;
}

export abstract class SplashScreenPort {
  abstract hide(): Promise<void>;
}

export abstract class KeyboardPort {
  abstract setResizeModeNative(): Promise<void>;
  /** The page keeps its size while the keyboard is open. */
  abstract setResizeModeNone(): Promise<void>;
  abstract hide(): Promise<void>;
}

export interface NetworkStatus {
  connected: boolean;
  connectionType: 'wifi' | 'cellular' | 'none' | 'unknown';
}
export abstract class NetworkPort {
  abstract getStatus(): Promise<NetworkStatus>;
  /** Calls the listener on every change; returns the unsubscriber. */
  abstract onChange(listener: (status: NetworkStatus) => void): () => void;
}

/** Platform readiness and whether the app runs inside the native shell. */
export abstract class DevicePlatform {
  abstract isNative(): boolean;
  /** 'ios', 'android' or 'web'. */
  abstract name(): 'ios' | 'android' | 'web';
}
