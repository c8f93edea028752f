/*
 * Checks which implementation providePlatformServices gives for each port, outside and inside the
 * native shell. The browser half compares classes; the native half mostly calls the ports and
 * looks at what reaches the faked plugins. Each test configures its own TestBed, while the plugin
 * fakes and the CleverTap page global are shared and must be reset between tests.
 */
import { TestBed } from '@angular/core/testing';

import {
  BrowserAnalyticsPlugin,
  BrowserAttributionPlugin,
  BrowserCrashReportingPlugin,
  BrowserEngagementPlugin,
  BrowserPushMessagesPlugin,
  BrowserRemoteConfigPlugin,
  BrowserStatusBar,
  BrowserTrackingTransparencyPlugin,
} from './browser-platform';
import { CapacitorKeyboard, CapacitorSplashScreen, CapacitorStatusBar } from './capacitor-device';
import { CleverTapApi } from './device/device-engagement';
import { providePlatformServices } from './platform.providers';
import {
  AnalyticsPlugin,
  AttributionPlugin,
  CrashReportingPlugin,
  DevicePlatform,
  EngagementPlugin,
  KeyboardPort,
  PushMessagesPlugin,
  RemoteConfigPlugin,
  SplashScreenPort,
  StatusBarPort,
  TrackingTransparencyPlugin,
} from './platform-ports';

// The plugins' JavaScript APIs, faked at the package boundary. The three Firebase plugins reached
// by name are left real: in this browser-like test their native side is missing.
const fakes = vi.hoisted(() => ({
  crashlytics: {
    setEnabled: vi.fn(async () => undefined),
    recordException: vi.fn(async (_report: { message: string }) => undefined),
  },
  appsFlyer: { logEvent: vi.fn(async () => ({ res: 'ok' })) },
  tracking: { getStatus: vi.fn(async () => ({ status: 'notDetermined' })) },
}));
// Vitest moves vi.mock above the imports, so these factories can use the fakes only because
// vi.hoisted creates them just as early.
vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: fakes.crashlytics }));
vi.mock('appsflyer-capacitor-plugin', () => ({ AppsFlyer: fakes.appsFlyer }));
vi.mock('capacitor-plugin-app-tracking-transparency', () => ({
  AppTrackingTransparency: fakes.tracking,
}));

describe('providePlatformServices', () => {
  afterEach(() => {
    // The global outlives a test, and a leftover one would let a later test find a plugin that it
    // did not install.
    delete (globalThis as { CleverTap?: unknown }).CleverTap;
    // Clears the recorded calls but keeps the fakes' implementations, so the exact call counts
    // below hold for one test.
    vi.clearAllMocks();
  });

  it('gives the browser implementations outside the native shell', () => {
    TestBed.configureTestingModule({ providers: [providePlatformServices(false)] });
    const expected: [unknown, unknown][] = [
      [StatusBarPort, BrowserStatusBar],
      [AnalyticsPlugin, BrowserAnalyticsPlugin],
      [AttributionPlugin, BrowserAttributionPlugin],
      [EngagementPlugin, BrowserEngagementPlugin],
      [CrashReportingPlugin, BrowserCrashReportingPlugin],
      [PushMessagesPlugin, BrowserPushMessagesPlugin],
      [TrackingTransparencyPlugin, BrowserTrackingTransparencyPlugin],
      [RemoteConfigPlugin, BrowserRemoteConfigPlugin],
    ];
    for (const [port, implementation] of expected) {
      expect(TestBed.inject(port as never)).toBeInstanceOf(implementation as never);
    }
    // The port and the browser class must lead to one and the same object, which the class checks
    // above would not show.
    expect(TestBed.inject(PushMessagesPlugin)).toBe(TestBed.inject(BrowserPushMessagesPlugin));
  });

  describe('inside the native shell', () => {
    // With two providers for one token Angular takes the last, so the fake DevicePlatform stands
    // after the platform services. Its name() reaches the device services through their context.
    function nativeShell(platform: 'ios' | 'android' = 'android') {
      TestBed.configureTestingModule({
        providers: [
          providePlatformServices(true),
          { provide: DevicePlatform, useValue: { isNative: () => true, name: () => platform } },
        ],
      });
    }

    it('gives the Capacitor device features', () => {
      nativeShell();
      expect(TestBed.inject(StatusBarPort)).toBeInstanceOf(CapacitorStatusBar);
      expect(TestBed.inject(SplashScreenPort)).toBeInstanceOf(CapacitorSplashScreen);
      expect(TestBed.inject(KeyboardPort)).toBeInstanceOf(CapacitorKeyboard);
    });

    it('routes the SDK ports to the device implementations on the plugins', async () => {
      // The platform must be iOS here: on Android the tracking port would answer 'authorized'
      // without calling the plugin.
      nativeShell('ios');
      const cleverTap = { recordEventWithNameAndProps: vi.fn() };
      // DeviceEngagement looks the global up at each call, once the platform is ready, so it has
      // to be in place before an event is recorded.
      (globalThis as { CleverTap?: Partial<CleverTapApi> }).CleverTap = cleverTap;

      await TestBed.inject(AttributionPlugin).logEvent('af_complete_registration', {});
      TestBed.inject(EngagementPlugin).recordEventWithNameAndProps('Sign Up', { Method: 'sms' });
      expect(await TestBed.inject(TrackingTransparencyPlugin).getInfo()).toEqual({
        status: 'notDetermined',
      });
      await TestBed.inject(CrashReportingPlugin).setCollectionEnabled(true);

      expect(TestBed.inject(AnalyticsPlugin)).not.toBeInstanceOf(BrowserAnalyticsPlugin);
      expect(fakes.appsFlyer.logEvent).toHaveBeenCalledWith({
        eventName: 'af_complete_registration',
        eventValue: {},
      });
      expect(fakes.tracking.getStatus).toHaveBeenCalledTimes(1);
      expect(fakes.crashlytics.setEnabled).toHaveBeenCalledWith({ enabled: true });
      // The engagement port returns nothing to await and does its work after the platform is
      // ready, so the test has to poll for this call.
      await vi.waitFor(() =>
        expect(cleverTap.recordEventWithNameAndProps).toHaveBeenCalledWith('Sign Up', {
          Method: 'sms',
        }),
      );
    });

    it('keeps the app going when a plugin is missing and reports that once', async () => {
      nativeShell();
      const analytics = TestBed.inject(AnalyticsPlugin);

      // Analytics calls swallow a missing plugin, so app code that awaits them carries on, and the
      // instance id falls back to the empty text.
      await expect(analytics.logEvent('purchase', { value: 45.3 })).resolves.toBeUndefined();
      await expect(analytics.setScreenName('/tabs/home')).resolves.toBeUndefined();
      expect(await analytics.getAppInstanceId()).toBe('');
      // Remote config is the exception: it rejects, so that its reader can tell a failure from an
      // empty value.
      await expect(TestBed.inject(RemoteConfigPlugin).getValue('numeroWpp')).rejects.toThrow(
        'not implemented',
      );
      const stop = TestBed.inject(PushMessagesPlugin).onMessage(() => undefined);
      expect(typeof stop).toBe('function');
      // Called at once, before the listener registrations can have settled, which the unsubscriber
      // must accept.
      stop();

      await vi.waitFor(() => expect(fakes.crashlytics.recordException).toHaveBeenCalled());
      const reports = fakes.crashlytics.recordException.mock.calls.map(
        ([report]) => report.message,
      );
      // Three analytics calls failed above with the same name and message, so the context let one
      // report through. The filter on the plugin's name leaves out reports from other services,
      // which keep their own record.
      expect(reports.filter((m) => m.includes('"FirebaseAnalytics"'))).toHaveLength(1);
    });
  });
});
