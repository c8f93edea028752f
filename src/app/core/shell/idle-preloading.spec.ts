import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';

import { MapsService } from '../services/maps/maps.service';
import { DeferredLoadingController } from '../services/overlays/overlay-controllers';
import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  let events: Subject<unknown>;
  let idle: (() => void)[];
  let warmed: string[];
  let online: boolean;

  beforeEach(() => {
    events = new Subject();
    idle = [];
    warmed = [];
    online = true;
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    const warm = (name: string) => ({ preload: async () => void warmed.push(name) });
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { events } },
        { provide: DeferredLoadingController, useValue: warm('loading') },
        { provide: MapsService, useValue: warm('maps') },
      ],
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('loads nothing before the first screen is shown and the browser is idle', () => {
    const strategy = TestBed.inject(IdlePreloading);
    const loaded: string[] = [];
    for (const name of ['orders', 'account']) {
      strategy.preload({ path: name }, () => of(loaded.push(name))).subscribe();
    }
    events.next(new NavigationStart(1, '/'));
    expect(idle).toHaveLength(0);
    events.next(new NavigationEnd(1, '/', '/'));
    expect(loaded).toEqual([]);
    expect(warmed).toEqual([]);
    expect(idle).toHaveLength(1);

    idle[0]();
    expect(loaded).toEqual(['orders', 'account']);
    expect(warmed).toEqual(['loading', 'maps']);

    // Later navigations preload at once: the cold start is over.
    events.next(new NavigationEnd(2, '/tabs/home', '/tabs/home'));
    strategy.preload({ path: 'cards' }, () => of(loaded.push('cards'))).subscribe();
    expect(loaded).toEqual(['orders', 'account', 'cards']);
    expect(idle).toHaveLength(1);
  });

  it('waits for the connection when the browser is offline at the idle moment', () => {
    const strategy = TestBed.inject(IdlePreloading);
    const loaded: string[] = [];
    strategy.preload({ path: 'orders' }, () => of(loaded.push('orders'))).subscribe();
    events.next(new NavigationEnd(1, '/', '/'));
    online = false;
    idle[0]();
    expect(loaded).toEqual([]);
    expect(warmed).toEqual([]);

    online = true;
    window.dispatchEvent(new Event('online'));
    expect(loaded).toEqual(['orders']);
    expect(warmed).toEqual(['loading', 'maps']);
  });

  it('drops a screen whose download fails (offline) and goes on with the others', () => {
    const strategy = TestBed.inject(IdlePreloading);
    const results: unknown[] = [];
    const errors: unknown[] = [];
    const observe = {
      next: (value: unknown) => results.push(value),
      error: (e: unknown) => errors.push(e),
    };
    events.next(new NavigationEnd(1, '/', '/'));
    idle[0]();
    strategy
      .preload({ path: 'orders' }, () => throwError(() => new TypeError('Failed to fetch')))
      .subscribe(observe);
    strategy.preload({ path: 'account' }, () => of('account')).subscribe(observe);
    expect(errors).toEqual([]);
    expect(results).toEqual([null, 'account']);
  });
});
