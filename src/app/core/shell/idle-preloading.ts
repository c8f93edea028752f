import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import {
  Observable,
  Subscription,
  catchError,
  fromEvent,
  map,
  of,
  race,
  shareReplay,
  switchMap,
  take,
  tap,
  timer,
} from 'rxjs';

import { MapsService } from '../services/maps/maps.service';
import {
  DeferredLoadingController,
  DeferredModalController,
  DeferredToastController,
} from '../services/overlays/overlay-controllers';
import { loadNoConnectionNotice } from './no-connection/load-no-connection';

/** The longest the preloading waits for an idle moment once the first screen is shown. */
export const PRELOAD_IDLE_TIMEOUT_MS = 3000;

/** The longest the preloading waits for the first page to enter before it starts anyway. */
export const FIRST_SCREEN_TIMEOUT_MS = 5000;

/** What an idle moment must have left for one more download to start in it. */
const IDLE_SLOT_MS = 8;

/**
 * Emits once when the browser is next idle (or after the time-out on a busy one), with the idle
 * period's deadline where the browser gives one.
 */
export function whenIdle(timeout = PRELOAD_IDLE_TIMEOUT_MS): Observable<IdleDeadline | undefined> {
  return new Observable<IdleDeadline | undefined>((subscriber) => {
    const done = (deadline?: IdleDeadline) => {
      subscriber.next(deadline);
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

/** Emits once the frame after the next one has begun: what was drawn before is on screen. */
function afterPaint(): Observable<void> {
  return new Observable<void>((subscriber) => {
    let handle = requestAnimationFrame(() => {
      handle = requestAnimationFrame(() => {
        subscriber.next();
        subscriber.complete();
      });
    });
    return () => cancelAnimationFrame(handle);
  });
}

/**
 * Emits once the page has painted its first text or picture: a page may enter before it shows
 * anything (the start page waits for the platform). At once where the browser does not say.
 */
export function firstContentfulPaint(): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    if (
      typeof PerformanceObserver === 'undefined' ||
      !PerformanceObserver.supportedEntryTypes?.includes('paint')
    ) {
      done();
      return undefined;
    }
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName('first-contentful-paint').length > 0) {
        done();
      }
    });
    observer.observe({ type: 'paint', buffered: true });
    return () => observer.disconnect();
  });
}

/**
 * Emits once the first page is shown: entered (Ionic's ionViewDidEnter, which does not bubble),
 * its first text painted, and drawn. Or after the time-out should no page enter.
 */
function firstScreenShown(timeout = FIRST_SCREEN_TIMEOUT_MS): Observable<void> {
  return afterFirstEntry(() => firstContentfulPaint().pipe(switchMap(() => afterPaint())), timeout);
}

/**
 * Emits once the first page has entered and two frames have begun since, the first of them drawn
 * (or after the time-out should no page enter). It does not wait for the browser's paint timing,
 * which a page that fades in from fully transparent does not always get.
 */
export function firstPageDrawn(timeout = FIRST_SCREEN_TIMEOUT_MS): Observable<void> {
  return afterFirstEntry(() => afterPaint(), timeout);
}

function afterFirstEntry(then: () => Observable<void>, timeout: number): Observable<void> {
  return race(
    fromEvent(document, 'ionViewDidEnter', { capture: true }).pipe(take(1), switchMap(then)),
    timer(timeout),
  ).pipe(
    map(() => undefined),
    shareReplay(1),
  );
}

/**
 * Preloads every lazy screen, but only once the first screen is shown and the app is idle, so
 * that the downloads never compete with the cold start. The first page's entry and drawing are
 * awaited from the start (the router asks for preloading when the first navigation has ended,
 * before the page has entered); then the wait for idle time starts, once. The screens are then
 * fetched a few at a time, each batch in an idle moment of its own, so that starting them never
 * makes a long task.
 * Downloads wait for a connection: the browser remembers a script that failed to download and
 * refuses it until the app is reloaded.
 *
 * The code that the app loads on first use (the loading, toast and modal overlays, the
 * no-connection notice, the hub client, the maps code) is fetched at the first idle moment, so
 * that it is at hand when the device is offline later.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly _shown$ = firstScreenShown();
  private readonly _ready$ = this._shown$.pipe(
    switchMap(() => whenIdle()),
    switchMap(() => whenOnline()),
    tap(() => this._warmLazyCode()),
    shareReplay(1),
  );
  private readonly _loading = inject(DeferredLoadingController);
  private readonly _toast = inject(DeferredToastController);
  private readonly _modals = inject(DeferredModalController);
  private readonly _maps = inject(MapsService);
  /** The downloads that wait for an idle moment, in the order asked. */
  private readonly _waiting: (() => void)[] = [];
  private _draining = false;

  constructor() {
    this._shown$.subscribe();
  }

  /** A screen whose download fails anyway (the connection dropped meanwhile) is left out. */
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this._ready$.pipe(
      switchMap(() => this._inIdleTime(() => load().pipe(catchError(() => of(null))))),
    );
  }

  /** Starts `load` in an idle moment, behind the downloads asked before it. */
  private _inIdleTime(load: () => Observable<unknown>): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      let running: Subscription | undefined;
      const start = () => (running = load().subscribe(subscriber));
      this._waiting.push(start);
      this._drain();
      return () => {
        const index = this._waiting.indexOf(start);
        if (index >= 0) {
          this._waiting.splice(index, 1);
        }
        running?.unsubscribe();
      };
    });
  }

  private _drain(): void {
    if (this._draining || this._waiting.length === 0) {
      return;
    }
    this._draining = true;
    whenIdle()
      .pipe(switchMap((deadline) => whenOnline().pipe(map(() => deadline))))
      .subscribe((deadline) => {
        this._draining = false;
        do {
          this._waiting.shift()?.();
        } while (this._waiting.length > 0 && (deadline?.timeRemaining() ?? 0) > IDLE_SLOT_MS);
        this._drain();
      });
  }

  private _warmLazyCode(): void {
    void this._loading.preload();
    void this._toast.preload();
    void this._modals.preload();
    loadNoConnectionNotice().catch(() => undefined);
    this._maps.preload([]).catch(() => undefined);
    import('../services/status/order-hub-client')
      .then((hub) => hub.loadHubLibrary())
      .catch(() => undefined);
  }
}
