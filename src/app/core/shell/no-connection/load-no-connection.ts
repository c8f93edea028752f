import type { Type } from '@angular/core';

/**
 * The no-connection notice's component, from a download of its own: asked when the notice first
 * opens, and ahead of that at the first idle moment after the first screen (see IdlePreloading).
 */
export function loadNoConnectionNotice(): Promise<Type<unknown>> {
  return import('./no-connection.module').then((m) => m.NoConnectionComponent);
}
