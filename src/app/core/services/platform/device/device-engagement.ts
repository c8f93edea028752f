import { EngagementPlugin, EventParams } from '../platform-ports';
import { DeviceContext } from './device-context';

/**
 * The part of the CleverTap Cordova plugin's JavaScript API (`clevertap-cordova`, www/CleverTap.js)
 * that the app uses. Cordova installs it as the page global `CleverTap` once the shell is ready;
 * its calls answer nothing.
 */
export interface CleverTapApi {
  notifyDeviceReady(): void;
  enableDeviceNetworkInfoReporting(enabled: boolean): void;
  setDebugLevel(level: number): void;
  recordEventWithName(name: string): void;
  recordEventWithNameAndProps(name: string, props: EventParams): void;
  recordChargedEventWithDetailsAndItems(details: EventParams, items: EventParams[]): void;
  profileSet(profile: EventParams): void;
  onUserLogin(profile: EventParams): void;
  setPushToken(token: string): void;
  setLocation(latitude: number, longitude: number): void;
}

/** The page global through which Cordova exposes the CleverTap plugin. */
export function cleverTapGlobal(): CleverTapApi | undefined {
  return (globalThis as { CleverTap?: CleverTapApi }).CleverTap;
}

/**
 * Customer engagement on the CleverTap Cordova plugin. Calls made before the shell is ready wait
 * for it, in order. The plugin rewrites dates inside the records it is given, so it gets copies.
 */
export class DeviceEngagement extends EngagementPlugin {
  constructor(
    private readonly _find: () => CleverTapApi | undefined,
    private readonly _context: DeviceContext,
  ) {
    super();
  }

  notifyDeviceReady(): void {
    this._call((cleverTap) => cleverTap.notifyDeviceReady());
  }

  enableDeviceNetworkInfoReporting(enabled: boolean): void {
    this._call((cleverTap) => cleverTap.enableDeviceNetworkInfoReporting(enabled));
  }

  setDebugLevel(level: number): void {
    this._call((cleverTap) => cleverTap.setDebugLevel(level));
  }

  recordEventWithName(name: string): void {
    this._call((cleverTap) => cleverTap.recordEventWithName(name));
  }

  recordEventWithNameAndProps(name: string, props: EventParams): void {
    this._call((cleverTap) => cleverTap.recordEventWithNameAndProps(name, { ...props }));
  }

  recordChargedEventWithDetailsAndItems(details: EventParams, items: EventParams[]): void {
    this._call((cleverTap) =>
      cleverTap.recordChargedEventWithDetailsAndItems(
        { ...details },
        (items ?? []).map((item) => ({ ...item })),
      ),
    );
  }

  profileSet(profile: EventParams): void {
    this._call((cleverTap) => cleverTap.profileSet({ ...profile }));
  }

  onUserLogin(profile: EventParams): void {
    this._call((cleverTap) => cleverTap.onUserLogin({ ...profile }));
  }

  setPushToken(token: string): void {
    if (token) {
      this._call((cleverTap) => cleverTap.setPushToken(token));
    }
  }

  setLocation(latitude: number, longitude: number): void {
    this._call((cleverTap) => cleverTap.setLocation(latitude, longitude));
  }

  private _call(work: (cleverTap: CleverTapApi) => void): void {
    void this._context
      .ready()
      .then(() => {
        const cleverTap = this._find();
        if (!cleverTap) {
          throw new Error('The CleverTap plugin is missing from the native shell');
        }
        work(cleverTap);
      })
      .catch((error: unknown) => this._context.report(error));
  }
}
