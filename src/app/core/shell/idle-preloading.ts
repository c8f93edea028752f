import { Injectable, inject } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, filter, shareReplay, switchMap, take } from 'rxjs';

import { DeferredLoadingController } from '../services/overlays/overlay-controllers';

/** The longest the preloading waits for an idle moment once the first screen is shown. */
export const PRELOAD_IDLE_TIMEOUT_MS = 3000;

/** Emits once when the browser is next idle (or after the time-out on a busy one). */
export function whenIdle(timeout = PRELOAD_IDLE_TIMEOUT_MS): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(done, { timeout });
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(done, 1);
    return () => clearTimeout(handle);
  });
}

/**
 * Preloads every lazy screen, but only once the first screen is shown and the app is idle, so
 * that the downloads never compete with the cold start. The loading overlay, whose code also
 * comes on first use, is fetched at the same moment, so that it still shows once the device is
 * offline.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly _ready$ = inject(Router).events.pipe(
    filter((event) => event instanceof NavigationEnd),
    take(1),
    switchMap(() => whenIdle()),
    shareReplay(1),
  );

  constructor() {
    const loading = inject(DeferredLoadingController);
    this._ready$.subscribe(() => void loading.preload());
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this._ready$.pipe(switchMap(() => load()));
  }
}
