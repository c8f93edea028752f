/*
 * Maps each SDK port to a factory that builds its implementation on the matching plugin.
 * createDeviceService looks the port up and hands the factory a fresh context, through which the
 * service learns the platform, waits for readiness and reports failures. Those reports end at the
 * crash-reporting port, which the context fetches from the same injector.
 */
import { Injector } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { AppsFlyer } from 'appsflyer-capacitor-plugin';
import { AppTrackingTransparency } from 'capacitor-plugin-app-tracking-transparency';

import {
  AnalyticsPlugin,
  AttributionPlugin,
  CrashReportingPlugin,
  describeError,
  DevicePlatform,
  EngagementPlugin,
  PushMessagesPlugin,
  RemoteConfigPlugin,
  TrackingTransparencyPlugin,
} from '../platform-ports';
import { DeviceAnalytics } from './device-analytics';
import { DeviceAttribution } from './device-attribution';
import { DeviceContext } from './device-context';
import { DeviceCrashReporting } from './device-crash-reporting';
import { DeviceEngagement, cleverTapGlobal } from './device-engagement';
import { DevicePushMessages } from './device-push-messages';
import { DeviceRemoteConfig } from './device-remote-config';
import { DeviceTrackingTransparency } from './device-tracking';
import { FirebaseAnalytics, FirebaseMessaging, FirebaseRemoteConfig } from './firebase-plugins';

// The device implementations of the SDK ports, loaded (with the plugins) only inside the native
// shell; see providePlatformServices().

const DEVICE_SERVICES = new Map<unknown, (context: DeviceContext) => object>([
  [AnalyticsPlugin, (c) => new DeviceAnalytics(FirebaseAnalytics, FirebaseMessaging, c)],
  [AttributionPlugin, (c) => new DeviceAttribution(AppsFlyer, c)],
  [EngagementPlugin, (c) => new DeviceEngagement(cleverTapGlobal, c)],
  [CrashReportingPlugin, () => new DeviceCrashReporting(FirebaseCrashlytics)],
  [PushMessagesPlugin, (c) => new DevicePushMessages(FirebaseMessaging, c)],
  [TrackingTransparencyPlugin, (c) => new DeviceTrackingTransparency(AppTrackingTransparency, c)],
  [RemoteConfigPlugin, () => new DeviceRemoteConfig(FirebaseRemoteConfig)],
]);

/** The device implementation of one port. */
export function createDeviceService(port: unknown, injector: Injector): object {
  // The port's abstract class itself is the key, compared by identity.
  const create = DEVICE_SERVICES.get(port);
  if (!create) {
    throw new Error('No device implementation for this port');
  }
  // Each call builds a new context, so the record of failures already reported belongs to one
  // service and is not shared between ports.
  return create(deviceContext(injector));
}

/**
 * A context whose failures go to the crash reporter, each distinct failure once: a missing
 * plugin fails every call alike, and one report of it is enough.
 */
function deviceContext(injector: Injector): DeviceContext {
  const reported = new Set<string>();
  return {
    platform: injector.get(DevicePlatform).name(),
    // The injector is asked again on each call, so building the context does not yet need Ionic's
    // Platform.
    ready: () => injector.get(Platform).ready(),
    report: (error) => {
      const { name, message } = describeError(error);
      // An Error with the message "x" and the bare string "x" both give the key "Error: x" and
      // count as one failure. The HTTP status is not part of the key.
      const key = `${name}: ${message}`;
      if (!reported.has(key)) {
        reported.add(key);
        // The crash reporter is looked up when a failure is reported, not when the context is
        // made. Its own factory ignores the context, so creating it does not lead back here. It
        // gets the original error, not the described one.
        injector.get(CrashReportingPlugin).recordException(error);
      }
    },
  };
}
