import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject, of } from 'rxjs';

import { DeferredLoadingController } from '../services/overlays/overlay-controllers';
import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  let events: Subject<unknown>;
  let idle: (() => void)[];
  let overlays: string[];

  beforeEach(() => {
    events = new Subject();
    idle = [];
    overlays = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const overlay = (name: string) => ({ preload: async () => void overlays.push(name) });
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { events } },
        { provide: DeferredLoadingController, useValue: overlay('loading') },
      ],
    });
  });
  afterEach(() => vi.unstubAllGlobals());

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
    expect(overlays).toEqual([]);
    expect(idle).toHaveLength(1);

    idle[0]();
    expect(loaded).toEqual(['orders', 'account']);
    expect(overlays).toEqual(['loading']);

    // Later navigations preload at once: the cold start is over.
    events.next(new NavigationEnd(2, '/tabs/home', '/tabs/home'));
    strategy.preload({ path: 'cards' }, () => of(loaded.push('cards'))).subscribe();
    expect(loaded).toEqual(['orders', 'account', 'cards']);
    expect(idle).toHaveLength(1);
  });
});
