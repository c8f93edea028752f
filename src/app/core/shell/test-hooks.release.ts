import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** Release builds carry no browser-test hooks: this file takes the place of test-hooks.ts there. */
export function provideTestHooks(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
