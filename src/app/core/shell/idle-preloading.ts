import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import {
  Observable,
  catchError,
  defer,
  fromEvent,
  map,
  of,
  shareReplay,
  switchMap,
  take,
  tap,
} from 'rxjs';

import { MapsService } from '../services/maps/maps.service';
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

/** Emits once the browser is online: at once, or with its next "online" event. */
export function whenOnline(): Observable<void> {
  return navigator.onLine
    ? of(undefined)
    : fromEvent(window, 'online').pipe(
        take(1),
        map(() => undefined),
      );
}

/**
 * Preloads every lazy screen, but only once the first screen is shown and the app is idle, so
 * that the downloads never compete with the cold start. The router asks for preloading when a
 * navigation has ended, so the first ask comes with the first screen: the wait for idle time
 * starts then, once. Downloads wait for a connection: the browser remembers a script that failed
 * to download and refuses it until the app is reloaded.
 *
 * The code that the app loads on first use (the loading overlay, the hub client, the maps code)
 * is fetched at that same moment, so that it is at hand when the device is offline later.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly _ready$ = defer(() => whenIdle()).pipe(
    switchMap(() => whenOnline()),
    tap(() => this._warmLazyCode()),
    shareReplay(1),
  );
  private readonly _loading = inject(DeferredLoadingController);
  private readonly _maps = inject(MapsService);

  /** A screen whose download fails anyway (the connection dropped meanwhile) is left out. */
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this._ready$.pipe(switchMap(() => load().pipe(catchError(() => of(null)))));
  }

  private _warmLazyCode(): void {
    void this._loading.preload();
    this._maps.preload([]).catch(() => undefined);
    import('../services/status/order-hub-client')
      .then((hub) => hub.loadHubLibrary())
      .catch(() => undefined);
  }
}
