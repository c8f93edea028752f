import { EnvironmentProviders, Provider } from '@angular/core';

import { providePlatformServices } from '../app/core/services/platform/platform.providers';
import { DevicePlatform } from '../app/core/services/platform/platform-ports';

/** A browser outside the native shell, as the platform port answers there. */
export const WEB_PLATFORM = { isNative: () => false, name: () => 'web' };

/**
 * The platform services as a browser gets them (every call recorded in the platform call log),
 * on a platform that answers "web". Later providers in a test bed override single ports.
 */
export function provideTestPlatform(): (Provider | EnvironmentProviders)[] {
  return [providePlatformServices(false), { provide: DevicePlatform, useValue: WEB_PLATFORM }];
}
