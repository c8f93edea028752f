import type {
  FirebaseCrashlyticsPlugin,
  RecordExceptionOptions,
} from '@capacitor-firebase/crashlytics';

import { CrashReportingPlugin, describeError } from '../platform-ports';

/**
 * Crash reports on the Firebase Crashlytics plugin: each error becomes a non-fatal report with
 * the error's name and message, and its HTTP status as a key when it has one. A report that the
 * plugin cannot take is dropped: there is nowhere left to report it.
 */
export class DeviceCrashReporting extends CrashReportingPlugin {
  constructor(private readonly _crashlytics: FirebaseCrashlyticsPlugin) {
    super();
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await this._crashlytics.setEnabled({ enabled });
  }

  recordException(error: unknown): void {
    const { name, message, status } = describeError(error);
    const report: RecordExceptionOptions = { message: message ? `${name}: ${message}` : name };
    if (status !== undefined) {
      report.keysAndValues = [{ key: 'http_status', value: status, type: 'int' }];
    }
    void (async () => this._crashlytics.recordException(report))().catch(() => undefined);
  }
}
