import { TestBed } from '@angular/core/testing';
import { Router, RouterPreloader, provideRouter, withPreloading } from '@angular/router';
import { Component } from '@angular/core';
import { of, throwError } from 'rxjs';

import { MapsService } from '../services/maps/maps.service';
import { DeferredLoadingController } from '../services/overlays/overlay-controllers';
import { IdlePreloading } from './idle-preloading';

@Component({ template: '', standalone: true })
class Screen {}

describe('IdlePreloading', () => {
  let idle: (() => void)[];
  /** The code loaded on first use, in the order it was fetched ahead. */
  let warmed: string[];

  beforeEach(() => {
    idle = [];
    warmed = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const warm = (name: string) => ({ preload: async () => void warmed.push(name) });
    TestBed.configureTestingModule({
      providers: [
        { provide: DeferredLoadingController, useValue: warm('loading') },
        { provide: MapsService, useValue: warm('maps') },
      ],
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('loads nothing before the browser is idle, then everything asked, then at once', () => {
    const strategy = TestBed.inject(IdlePreloading);
    const loaded: string[] = [];
    for (const name of ['orders', 'account']) {
      strategy.preload({ path: name }, () => of(loaded.push(name))).subscribe();
    }
    expect(loaded).toEqual([]);
    expect(warmed).toEqual([]);
    expect(idle).toHaveLength(1);

    idle[0]();
    expect(loaded).toEqual(['orders', 'account']);
    expect(warmed).toEqual(['loading', 'maps']);

    // Later asks load at once: the cold start is over.
    strategy.preload({ path: 'cards' }, () => of(loaded.push('cards'))).subscribe();
    expect(loaded).toEqual(['orders', 'account', 'cards']);
    expect(idle).toHaveLength(1);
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
    idle[0]();
    expect(loaded).toEqual([]);
    expect(warmed).toEqual([]);

    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect(loaded).toEqual(['account']);
    expect(warmed).toEqual(['loading', 'maps']);
    expect(failures).toEqual([]);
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
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    expect(loads).toEqual([]);
    idle[0]();
    await vi.waitFor(() => expect(loads).toEqual(['orders']));
  });
});
