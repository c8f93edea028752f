import { EnvironmentProviders, makeEnvironmentProviders, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import {
  BrowserAnalyticsPlugin,
  BrowserAttributionPlugin,
  BrowserCrashReportingPlugin,
  BrowserEngagementPlugin,
  BrowserKeyboard,
  BrowserPushMessagesPlugin,
  BrowserRemoteConfigPlugin,
  BrowserSplashScreen,
  BrowserStatusBar,
  BrowserTrackingTransparencyPlugin,
  CapacitorDevicePlatform,
  CapacitorNetwork,
} from './browser-platform';
import { CapacitorKeyboard, CapacitorSplashScreen, CapacitorStatusBar } from './capacitor-device';
import {
  AnalyticsPlugin,
  AttributionPlugin,
  CrashReportingPlugin,
  DevicePlatform,
  EngagementPlugin,
  KeyboardPort,
  NetworkPort,
  PushMessagesPlugin,
  RemoteConfigPlugin,
  SplashScreenPort,
  StatusBarPort,
  TrackingTransparencyPlugin,
} from './platform-ports';

/**
 * The platform services of the app. Device features use the Capacitor plugins inside the native
 * shell and the browser fallbacks elsewhere. The analytics, attribution, engagement, crash,
 * push, tracking and remote-configuration SDKs have only their browser implementations so far:
 * their device implementations are provided here, in the native branch, when the shell ships.
 */
export function providePlatformServices(
  native = Capacitor.isNativePlatform(),
): EnvironmentProviders {
  const device: Provider[] = native
    ? [
        { provide: StatusBarPort, useClass: CapacitorStatusBar },
        { provide: SplashScreenPort, useClass: CapacitorSplashScreen },
        { provide: KeyboardPort, useClass: CapacitorKeyboard },
      ]
    : [
        { provide: StatusBarPort, useClass: BrowserStatusBar },
        { provide: SplashScreenPort, useClass: BrowserSplashScreen },
        { provide: KeyboardPort, useClass: BrowserKeyboard },
      ];
  return makeEnvironmentProviders([
    ...device,
    { provide: NetworkPort, useClass: CapacitorNetwork },
    { provide: DevicePlatform, useClass: CapacitorDevicePlatform },
    { provide: AnalyticsPlugin, useClass: BrowserAnalyticsPlugin },
    { provide: AttributionPlugin, useClass: BrowserAttributionPlugin },
    { provide: EngagementPlugin, useClass: BrowserEngagementPlugin },
    { provide: CrashReportingPlugin, useClass: BrowserCrashReportingPlugin },
    BrowserPushMessagesPlugin,
    { provide: PushMessagesPlugin, useExisting: BrowserPushMessagesPlugin },
    { provide: TrackingTransparencyPlugin, useClass: BrowserTrackingTransparencyPlugin },
    { provide: RemoteConfigPlugin, useClass: BrowserRemoteConfigPlugin },
  ]);
}
