/*
 * Checks how DeviceCrashReporting turns whatever was thrown into a Crashlytics report, and that a
 * failure of the plugin stays out of the app's way when an error is recorded. Recording returns
 * nothing, so these tests poll the fake plugin, while switching collection answers a promise they
 * can await.
 */
import { HttpErrorResponse } from '@angular/common/http';
import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';

import { DeviceCrashReporting } from './device-crash-reporting';
import { fakePlugin } from './device-testing';

function crashlytics() {
  return fakePlugin<FirebaseCrashlyticsPlugin>('FirebaseCrashlytics', {
    setEnabled: async () => undefined,
    recordException: async () => undefined,
  });
}

describe('DeviceCrashReporting', () => {
  // The message is the error's name, a colon and its text; only the error with a status gets a
  // key, here 500 as an int. The request error is built without a status text, so its own message
  // ends in undefined.
  it.each([
    {
      what: 'an error',
      error: new TypeError("Cannot read properties of undefined (reading 'id')"),
      report: { message: "TypeError: Cannot read properties of undefined (reading 'id')" },
    },
    {
      what: 'a failed request, with its status',
      error: new HttpErrorResponse({ status: 500, url: '/order/credit-card' }),
      report: {
        message: 'HttpErrorResponse: Http failure response for /order/credit-card: 500 undefined',
        keysAndValues: [{ key: 'http_status', value: 500, type: 'int' }],
      },
    },
    {
      what: 'a thrown text',
      error: 'tracking refused',
      report: { message: 'Error: tracking refused' },
    },
  ])('records $what as a non-fatal report', async ({ error, report }) => {
    const plugin = crashlytics();
    new DeviceCrashReporting(plugin).recordException(error);
    await vi.waitFor(() => expect(plugin.recordException).toHaveBeenCalledWith(report));
  });

  it('switches collection on', async () => {
    const plugin = crashlytics();
    await new DeviceCrashReporting(plugin).setCollectionEnabled(true);
    expect(plugin.setEnabled).toHaveBeenCalledWith({ enabled: true });
  });

  it('drops reports quietly without the plugin', async () => {
    const plugin = fakePlugin<FirebaseCrashlyticsPlugin>('FirebaseCrashlytics');
    const port = new DeviceCrashReporting(plugin);
    // The plugin's rejection is caught inside the port; setCollectionEnabled below lets it through
    // instead.
    expect(() => port.recordException(new Error('boom'))).not.toThrow();
    await vi.waitFor(() => expect(plugin.recordException).toHaveBeenCalled());
    // The caller ignores a failed switch.
    await expect(port.setCollectionEnabled(true)).rejects.toThrow('not implemented');
  });
});
