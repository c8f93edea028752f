import {
  AbstractType,
  EnvironmentProviders,
  Injector,
  makeEnvironmentProviders,
  Provider,
  Type,
} from '@angular/core';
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
import { deferredPort } from './deferred-port';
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

/** The ports served by vendor SDK plugins inside the native shell, with their browser classes. */
const SDK_PORTS: readonly (readonly [AbstractType<object>, Type<object>])[] = [
  [AnalyticsPlugin, BrowserAnalyticsPlugin],
  [AttributionPlugin, BrowserAttributionPlugin],
  [EngagementPlugin, BrowserEngagementPlugin],
  [CrashReportingPlugin, BrowserCrashReportingPlugin],
  [PushMessagesPlugin, BrowserPushMessagesPlugin],
  [TrackingTransparencyPlugin, BrowserTrackingTransparencyPlugin],
  [RemoteConfigPlugin, BrowserRemoteConfigPlugin],
];

/**
 * The platform services of the app. Device features use the Capacitor plugins inside the native
 * shell and the browser fallbacks elsewhere. The analytics, attribution, engagement, crash,
 * push, tracking and remote-configuration services use the vendors' SDK plugins inside the
 * shell: their device implementations (./device) and the plugins are loaded with a dynamic
 * import on first use, so none of them is part of the web build's start-up code. Until the load
 * is done each port is a stand-in that takes the calls, with the methods of its browser class.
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
  const sdks: Provider[] = native
    ? SDK_PORTS.map(([port, browser]) => ({
        provide: port,
        useFactory: (injector: Injector) =>
          deferredPort(
            browser,
            () =>
              import('./device/device-services').then((m) => m.createDeviceService(port, injector)),
            ['onMessage'],
          ),
        deps: [Injector],
      }))
    : [
        { provide: AnalyticsPlugin, useClass: BrowserAnalyticsPlugin },
        { provide: AttributionPlugin, useClass: BrowserAttributionPlugin },
        { provide: EngagementPlugin, useClass: BrowserEngagementPlugin },
        { provide: CrashReportingPlugin, useClass: BrowserCrashReportingPlugin },
        { provide: PushMessagesPlugin, useExisting: BrowserPushMessagesPlugin },
        { provide: TrackingTransparencyPlugin, useClass: BrowserTrackingTransparencyPlugin },
        { provide: RemoteConfigPlugin, useClass: BrowserRemoteConfigPlugin },
      ];
  return makeEnvironmentProviders([
    ...device,
    ...sdks,
    { provide: NetworkPort, useClass: CapacitorNetwork },
    { provide: DevicePlatform, useClass: CapacitorDevicePlatform },
    // Browser tests emit push messages through this class (see test-hooks.ts).
    BrowserPushMessagesPlugin,
  ]);
}
