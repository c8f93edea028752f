/*
 * Implements the app's platform ports for use in a browser. The classes that stand in for an SDK
 * mostly write their calls to the shared `PlatformCallLog` and answer with fixed or locally held
 * values, while the network and device classes delegate to Capacitor. Push messages bypass the log
 * and go straight from `emit` to the registered listeners. Settings kept outside the classes, in
 * `localStorage` or on the page global, are read through helpers that turn a missing or unreadable
 * value into a plain default. The classes are not provided in root, so a provider has to bind each
 * one before it can be injected.
 */
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

import { PlatformCallLog } from './platform-call-log';
import { randomUuid } from './random-uuid';
import {
  AnalyticsPlugin,
  AttributionPlugin,
  AttributionStartOptions,
  CrashReportingPlugin,
  describeError,
  DevicePlatform,
  EngagementPlugin,
  EventParams,
  KeyboardPort,
  NetworkPort,
  NetworkStatus,
  PushMessage,
  PushMessagesPlugin,
  RemoteConfigPlugin,
  SplashScreenPort,
  StatusBarPort,
  TrackingStatus,
  TrackingTransparencyPlugin,
} from './platform-ports';

/**
 * Changing this key would give every existing browser a new installation id.
 */
const INSTALLATION_ID_KEY = 'Velmora_InstallationId';

/**
 * In a browser there is no analytics SDK: calls are recorded in order. The installation id is a
 * random id made once per browser and kept, so every installation has its own.
 */
@Injectable()
export class BrowserAnalyticsPlugin extends AnalyticsPlugin {
  private readonly _log = inject(PlatformCallLog);
  private readonly _tokenListeners: ((token: string) => void)[] = [];

  /**
   * An async body runs synchronously up to its first await, so the record is made during the call
   * and the log keeps call order even when callers do not await.
   */
  async logEvent(name: string, params: EventParams): Promise<void> {
    this._log.record('analytics', 'logEvent', name, params);
  }
  async setScreenName(name: string): Promise<void> {
    this._log.record('analytics', 'setScreenName', name);
  }
  async setUserId(userId: string): Promise<void> {
    this._log.record('analytics', 'setUserId', userId);
  }
  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this._log.record('analytics', 'setAnalyticsCollectionEnabled', enabled);
  }
  /**
   * Nothing is awaited between the read and the write, so overlapping calls on a page get the same
   * stored id. If storage is blocked the new id is still returned, but the next call makes a
   * different one.
   */
  async getAppInstanceId(): Promise<string> {
    let id = readStorage(INSTALLATION_ID_KEY);
    if (!id) {
      id = randomUuid();
      writeStorage(INSTALLATION_ID_KEY, id);
    }
    return id;
  }
  async grantPermission(): Promise<boolean> {
    this._log.record('analytics', 'grantPermission');
    // The request is logged but answered with false, so callers take the path for a permission
    // that was not granted.
    return false;
  }
  async getToken(): Promise<string> {
    return '';
  }
  async getAPNSToken(): Promise<string> {
    return '';
  }
  onTokenRefresh(listener: (token: string) => void): void {
    this._tokenListeners.push(listener);
  }
  onApnsTokenReceived(listener: (token: string) => void): void {
    this._tokenListeners.push(listener);
  }
}

@Injectable()
export class BrowserAttributionPlugin extends AttributionPlugin {
  private readonly _log = inject(PlatformCallLog);

  async initSdk(options: AttributionStartOptions): Promise<unknown> {
    // The masked key comes after the spread so that it overrides the real one. The log then shows
    // whether a key was given, but not its text.
    this._log.record('attribution', 'initSdk', { ...options, devKey: options.devKey ? '***' : '' });
    return { status: 'OK' };
  }
  async logEvent(name: string, values: EventParams): Promise<void> {
    this._log.record('attribution', 'logEvent', name, values);
  }
  async setCustomerUserId(userId: string): Promise<void> {
    this._log.record('attribution', 'setCustomerUserId', userId);
  }
  async setAppUserId(userId: string): Promise<void> {
    this._log.record('attribution', 'setAppUserId', userId);
  }
  async registerUninstall(token: string): Promise<void> {
    this._log.record('attribution', 'registerUninstall', token);
  }
  async updateServerUninstallToken(token: string): Promise<void> {
    this._log.record('attribution', 'updateServerUninstallToken', token);
  }
}

/**
 * These methods return nothing, so a caller has no result to wait for. Profiles, properties and
 * item lists are handed to the log as the caller's own objects, not as copies.
 */
@Injectable()
export class BrowserEngagementPlugin extends EngagementPlugin {
  private readonly _log = inject(PlatformCallLog);

  notifyDeviceReady(): void {
    this._log.record('engagement', 'notifyDeviceReady');
  }
  enableDeviceNetworkInfoReporting(enabled: boolean): void {
    this._log.record('engagement', 'enableDeviceNetworkInfoReporting', enabled);
  }
  setDebugLevel(level: number): void {
    this._log.record('engagement', 'setDebugLevel', level);
  }
  recordEventWithName(name: string): void {
    this._log.record('engagement', 'recordEventWithName', name);
  }
  recordEventWithNameAndProps(name: string, props: EventParams): void {
    this._log.record('engagement', 'recordEventWithNameAndProps', name, props);
  }
  recordChargedEventWithDetailsAndItems(details: EventParams, items: EventParams[]): void {
    this._log.record('engagement', 'recordChargedEventWithDetailsAndItems', details, items);
  }
  profileSet(profile: EventParams): void {
    this._log.record('engagement', 'profileSet', profile);
  }
  onUserLogin(profile: EventParams): void {
    this._log.record('engagement', 'onUserLogin', profile);
  }
  setPushToken(token: string): void {
    this._log.record('engagement', 'setPushToken', token);
  }
  setLocation(latitude: number, longitude: number): void {
    this._log.record('engagement', 'setLocation', latitude, longitude);
  }
}

@Injectable()
export class BrowserCrashReportingPlugin extends CrashReportingPlugin {
  private readonly _log = inject(PlatformCallLog);

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this._log.record('crash', 'setCollectionEnabled', enabled);
  }
  recordException(error: unknown): void {
    // The log receives what `describeError` makes of the error, not the error object itself.
    this._log.record('crash', 'recordException', describeError(error));
  }
}

/** Push messages cannot arrive in a browser; `emit` stands in for a tapped message. */
@Injectable()
export class BrowserPushMessagesPlugin extends PushMessagesPlugin {
  private readonly _listeners = new Set<(message: PushMessage) => void>();

  /**
   * Returns the function that unsubscribes. The listeners form a set, so registering the same
   * function twice holds it once, and the first unsubscribe removes it for both.
   */
  onMessage(listener: (message: PushMessage) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  emit(message: PushMessage): void {
    // Listeners run synchronously, in the order they were added. A message emitted while none is
    // registered is not kept for later, and a listener that throws stops the ones after it.
    this._listeners.forEach((listener) => listener(message));
  }
}

/**
 * Tracking counts as authorized from the start, so asking changes nothing; only the request leaves
 * a record, not the reading of the status.
 */
@Injectable()
export class BrowserTrackingTransparencyPlugin extends TrackingTransparencyPlugin {
  private readonly _log = inject(PlatformCallLog);

  async getInfo(): Promise<{ status: TrackingStatus }> {
    return { status: 'authorized' };
  }
  async requestPermission(): Promise<{ status: TrackingStatus }> {
    this._log.record('tracking', 'requestPermission');
    return { status: 'authorized' };
  }
}

/** Global the page may set before the app starts, e.g. `{ versaoAplicativo: '1.5.10' }`. */
export const REMOTE_CONFIG_GLOBAL = 'velmoraRemoteConfig';

/**
 * Remote values come from a setting: the page global `velmoraRemoteConfig` (browser tests and the
 * demo set it before the app starts). Values missing there answer the empty text.
 */
@Injectable()
export class BrowserRemoteConfigPlugin extends RemoteConfigPlugin {
  private readonly _log = inject(PlatformCallLog);
  private _active: Record<string, unknown> = {};

  async fetch(minimumFetchIntervalSeconds: number): Promise<void> {
    this._log.record('remoteConfig', 'fetch', minimumFetchIntervalSeconds);
  }
  async activate(): Promise<boolean> {
    // A shallow copy, so a key set on the page global later does not replace an activated value
    // until the next activation.
    this._active = { ...readRemoteSetting() };
    this._log.record('remoteConfig', 'activate');
    return true;
  }
  async fetchAndActivate(minimumFetchIntervalSeconds: number): Promise<boolean> {
    // Awaited first so that the log shows the fetch before the activation.
    await this.fetch(minimumFetchIntervalSeconds);
    return this.activate();
  }
  async getValue(key: string): Promise<string> {
    // Activated values win, and the live global is the fallback, so a key can be answered before
    // any activation. With '1.5.10' activated and the global then changed to '1.5.11', the answer
    // stays '1.5.10'. Only null and undefined count as missing: 0 and false come back as '0' and
    // 'false'.
    const value = this._active[key] ?? readRemoteSetting()[key];
    return value === undefined || value === null ? '' : String(value);
  }
}

/** In a browser the status bar is the page's theme colour; the log keeps what was set last. */
@Injectable()
export class BrowserStatusBar extends StatusBarPort {
  private readonly _log = inject(PlatformCallLog);

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    this._log.record('statusBar', 'setOverlaysWebView', overlay);
  }
  async setBackgroundColor(color: string): Promise<void> {
    this._log.statusBarColor = color;
    this._log.record('statusBar', 'setBackgroundColor', color);
    // On a page without this meta tag only the log changes.
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
  }
  async setContent(content: 'light' | 'dark'): Promise<void> {
    this._log.statusBarLightContent = content === 'light';
    this._log.record('statusBar', 'setContent', content);
  }
}

@Injectable()
export class BrowserSplashScreen extends SplashScreenPort {
  async hide(): Promise<void> {
    // No splash screen in a browser.
  }
}

@Injectable()
export class BrowserKeyboard extends KeyboardPort {
  async setResizeModeNative(): Promise<void> {
    // The browser resizes the page itself.
  }
  async setResizeModeNone(): Promise<void> {
    // The browser resizes the page itself.
  }
  async hide(): Promise<void> {
    // Taking the focus from the field is what closes an on-screen keyboard. The optional calls
    // cover a document with no active element and an element that has no `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
  }
}

/** The network plugin's web implementation follows the browser's online and offline events. */
@Injectable()
export class CapacitorNetwork extends NetworkPort {
  async getStatus(): Promise<NetworkStatus> {
    return (await Network.getStatus()) as NetworkStatus;
  }
  onChange(listener: (status: NetworkStatus) => void): () => void {
    // `addListener` answers with a promise of the handle, so the returned function waits for it
    // before removing. Unsubscribing therefore works even before the registration has finished.
    const handle = Network.addListener('networkStatusChange', (status) =>
      listener(status as NetworkStatus),
    );
    return () => void handle.then((h) => h.remove());
  }
}

@Injectable()
export class CapacitorDevicePlatform extends DevicePlatform {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
  name(): 'ios' | 'android' | 'web' {
    const platform = Capacitor.getPlatform();
    // Any other platform name Capacitor reports is narrowed to 'web', which keeps the result
    // within the declared type.
    return platform === 'ios' || platform === 'android' ? platform : 'web';
  }
}

/**
 * Read afresh on each call, so the global may also be set after this class is created. A missing
 * value, null or a plain string gives an empty object, so callers can spread or index the result
 * unchecked; the truth test is needed because `typeof null` is 'object'.
 */
function readRemoteSetting(): Record<string, unknown> {
  const value = (globalThis as Record<string, unknown>)[REMOTE_CONFIG_GLOBAL];
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

function readStorage(key: string): string | null {
  // Merely touching `localStorage` can throw when storage is blocked. Null then means the same as
  // a key never written, so `getAppInstanceId` makes a new id.
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function writeStorage(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // Storage may be full or blocked; a fresh id is made next time.
  }
}
