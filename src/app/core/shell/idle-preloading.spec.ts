import { TestBed } from '@angular/core/testing';
import { Router, RouterPreloader, provideRouter, withPreloading } from '@angular/router';
import { Component } from '@angular/core';
import { of, throwError } from 'rxjs';

import { MapsService } from '../services/maps/maps.service';
import {
  DeferredLoadingController,
  DeferredModalController,
  DeferredToastController,
} from '../services/overlays/overlay-controllers';
import { FIRST_SCREEN_TIMEOUT_MS, IdlePreloading } from './idle-preloading';
import { loadNoConnectionNotice } from './no-connection/load-no-connection';

@Component({ template: '', standalone: true })
class Screen {}

/** An idle moment as the browser gives it to an idle callback. */
interface IdleMoment {
  didTimeout: boolean;
  timeRemaining: () => number;
}
type IdleCallback = (deadline?: IdleMoment) => void;

describe('IdlePreloading', () => {
  let idle: IdleCallback[];
  /** The code loaded on first use, in the order it was fetched ahead. */
  let warmed: string[];

  beforeEach(() => {
    idle = [];
    warmed = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleCallback) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    // Frames come at once: the first page is drawn as soon as it has entered.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      callback(0);
      return 0;
    });
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const warm = (name: string) => ({ preload: async () => void warmed.push(name) });
    TestBed.configureTestingModule({
      providers: [
        { provide: DeferredLoadingController, useValue: warm('loading') },
        { provide: DeferredToastController, useValue: warm('toast') },
        { provide: DeferredModalController, useValue: warm('modals') },
        { provide: MapsService, useValue: warm('maps') },
      ],
    });
  });
  afterEach(async () => {
    vi.unstubAllGlobals();
    // The notice and the hub client are fetched for real: their downloads end before the test's
    // environment is torn down.
    await Promise.all([
      loadNoConnectionNotice(),
      import('../services/status/order-hub-client').then((hub) => hub.loadHubLibrary()),
    ]);
  });

  /** Ionic's entry of the first page (an event that does not bubble), drawn at once. */
  const firstPageEntered = () =>
    document.body.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
  /** An idle moment with `left` ms to spare, or none given (a time-out). */
  const idleMoment = (left?: number): IdleMoment => ({
    didTimeout: left === undefined,
    timeRemaining: () => left ?? 0,
  });

  it('loads nothing before the first page has entered and the browser is idle, then the screens in idle moments', () => {
    const strategy = TestBed.inject(IdlePreloading);
    const loaded: string[] = [];
    for (const name of ['orders', 'account', 'cards']) {
      strategy.preload({ path: name }, () => of(loaded.push(name))).subscribe();
    }
    expect(idle).toEqual([]);
    firstPageEntered();
    expect(loaded).toEqual([]);
    expect(warmed).toEqual([]);
    expect(idle).toHaveLength(1);

    // The first idle moment fetches the code loaded on first use; the screens follow, each idle
    // moment starting as many as it has time for, at least one.
    idle[0]();
    expect(warmed).toEqual(['loading', 'toast', 'modals', 'maps']);
    expect(loaded).toEqual([]);
    expect(idle).toHaveLength(2);
    idle[1](idleMoment());
    expect(loaded).toEqual(['orders']);
    idle[2](idleMoment(40));
    expect(loaded).toEqual(['orders', 'account', 'cards']);
    expect(idle).toHaveLength(3);

    // A later ask waits for an idle moment too.
    strategy.preload({ path: 'faq' }, () => of(loaded.push('faq'))).subscribe();
    expect(loaded).toEqual(['orders', 'account', 'cards']);
    idle[3](idleMoment());
    expect(loaded).toEqual(['orders', 'account', 'cards', 'faq']);
    expect(warmed).toEqual(['loading', 'toast', 'modals', 'maps']);
  });

  it('waits for the first text to be painted when the page enters before it shows anything', () => {
    // The browser's paint timing: the observers see the first contentful paint when it comes.
    const observers: ((entries: { getEntriesByName: (name: string) => unknown[] }) => void)[] = [];
    let disconnected = 0;
    class PaintObserver {
      static supportedEntryTypes = ['paint'];
      constructor(callback: (typeof observers)[number]) {
        observers.push(callback);
      }
      observe() {}
      disconnect() {
        disconnected++;
      }
    }
    vi.stubGlobal('PerformanceObserver', PaintObserver);
    const paint = (name: string) =>
      observers.forEach((seen) =>
        seen({ getEntriesByName: (asked) => (asked === name ? [{ name }] : []) }),
      );
    const strategy = TestBed.inject(IdlePreloading);
    strategy.preload({ path: 'orders' }, () => of(null)).subscribe();

    firstPageEntered();
    paint('first-paint');
    expect(idle).toEqual([]);
    paint('first-contentful-paint');
    expect(idle).toHaveLength(1);
    expect(disconnected).toBe(1);
    idle[0]();
    expect(warmed).toEqual(['loading', 'toast', 'modals', 'maps']);
  });

  it('starts anyway when no page has entered within its time-out, and drops a screen no longer asked', () => {
    // The idle callbacks stay the test's own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const strategy = TestBed.inject(IdlePreloading);
      const loaded: string[] = [];
      const dropped = strategy
        .preload({ path: 'orders' }, () => of(loaded.push('orders')))
        .subscribe();
      strategy.preload({ path: 'account' }, () => of(loaded.push('account'))).subscribe();
      vi.advanceTimersByTime(FIRST_SCREEN_TIMEOUT_MS - 1);
      expect(idle).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(idle).toHaveLength(1);
      idle[0]();
      dropped.unsubscribe();
      idle[1](idleMoment(40));
      expect(loaded).toEqual(['account']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('waits for a connection, and leaves out a screen whose download fails', () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const strategy = TestBed.inject(IdlePreloading);
    const loaded: string[] = [];
    const failures: unknown[] = [];
    strategy
      .preload({ path: 'orders' }, () => throwError(() => new Error('offline')))
      .subscribe({ error: (error) => failures.push(error) });
    strategy.preload({ path: 'account' }, () => of(loaded.push('account'))).subscribe();
    firstPageEntered();
    idle[0]();
    expect(loaded).toEqual([]);
    expect(warmed).toEqual([]);

    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect(warmed).toEqual(['loading', 'toast', 'modals', 'maps']);
    idle[1](idleMoment(40));
    expect(loaded).toEqual(['account']);
    expect(failures).toEqual([]);

    // Offline again: the next screen waits for the connection after its idle moment.
    online.mockReturnValue(false);
    strategy.preload({ path: 'cards' }, () => of(loaded.push('cards'))).subscribe();
    idle[2](idleMoment(40));
    expect(loaded).toEqual(['account']);
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect(loaded).toEqual(['account', 'cards']);
    online.mockRestore();
  });

  it('is asked by the router with the first screen, and preloads once the browser is idle', async () => {
    const loads: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [
            { path: '', component: Screen },
            {
              path: 'orders',
              loadChildren: () => {
                loads.push('orders');
                return Promise.resolve([]);
              },
            },
          ],
          withPreloading(IdlePreloading),
        ),
      ],
    });
    // Started with the app in a real bootstrap.
    TestBed.inject(RouterPreloader).setUpPreloading();
    await TestBed.inject(Router).navigateByUrl('/');
    firstPageEntered();
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    expect(loads).toEqual([]);
    idle[0]();
    await vi.waitFor(() => expect(idle).toHaveLength(2));
    expect(loads).toEqual([]);
    idle[1](idleMoment());
    await vi.waitFor(() => expect(loads).toEqual(['orders']));
  });
});
