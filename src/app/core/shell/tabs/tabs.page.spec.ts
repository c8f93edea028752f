/*
 * Checks the tab shell page as a plain class, built with hand-made router, store and modal objects
 * and without rendering its template. Each test calls setUp, pushes values through the returned
 * subjects or changes the router's URL, then reads the page's signals or the recorded calls. No
 * lifecycle hook runs by itself here, so tests that need the remote configuration call ngOnInit
 * themselves.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { BehaviorSubject, Subject, of } from 'rxjs';

import { UtilService } from '../../services/util/util.service';
import { TabsPageModule } from './tabs.module';
import { TabsPage } from './tabs.page';
import { DeferredModalController } from '../../services/overlays/overlay-controllers';

// The page compiles with its module's template scope.
void TabsPageModule;

describe('TabsPage', () => {
  function setUp(config: Record<string, string> = {}) {
    const events = new Subject<unknown>();
    const router = { url: '/tabs/home', events } as unknown as Router;
    const config$ = new BehaviorSubject<Record<string, string>>(config);
    const order$ = new BehaviorSubject<unknown>(undefined);
    const dispatched: unknown[] = [];
    // Counts select calls because this store ignores the selector: the first call comes from the
    // page's order$ field during construction, the next from ngOnInit. A new select placed earlier
    // in the page would hand out the wrong stream.
    let selects = 0;
    const store = {
      // The page asks for the active order first, then for the remote configuration.
      select: () => (selects++ === 0 ? order$ : config$),
      dispatch: (action: unknown) => {
        dispatched.push(action);
        return of(undefined);
      },
    } as unknown as Store;
    const modal = { present: vi.fn(async () => undefined), dismiss: vi.fn() };
    const modals = { create: vi.fn(async () => modal) } as unknown as DeferredModalController;
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: router },
        { provide: Store, useValue: store },
        { provide: DeferredModalController, useValue: modals },
        { provide: UtilService, useValue: { isIOS: () => false } },
        // The page is built outside a view here, so its change detector is a stand-in.
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      ],
    });
    // The page calls inject and toSignal in its field initialisers, so it can only be constructed
    // inside an injection context.
    const page = TestBed.runInInjectionContext(() => new TabsPage());
    return { page, events, router, config$, order$, dispatched, modals };
  }

  it('follows the URL after redirects and the active order', () => {
    const { page, events, order$ } = setUp();
    page.ngOnInit();
    events.next(new NavigationEnd(1, '/tabs/orders/track/15', '/tabs/orders/track/15'));
    expect(page.showTabs()).toBe(false);
    events.next(new NavigationEnd(2, '/tabs', '/tabs/home'));
    expect(page.showTabs()).toBe(true);
    order$.next({ id: 15, status: 20 });
    expect(page.hasActiveOrder()).toBe(true);
    order$.next(null);
    expect(page.hasActiveOrder()).toBe(false);
  });

  it('asks for the remote version and opens one dialog per newer value', async () => {
    const { page, config$, dispatched, modals } = setUp();
    page.ngOnInit();
    expect(dispatched).toEqual([expect.objectContaining({ payload: { key: 'versaoAplicativo' } })]);
    config$.next({ versaoAplicativo: '1.5.9' });
    // This value has no version key, so the check receives undefined and opens nothing.
    config$.next({ numeroWpp: '5521999999999' });
    expect(modals.create).not.toHaveBeenCalled();
    // Versions compare number by number: 1.5.10 is above 1.5.9, though it sorts lower as text.
    config$.next({ versaoAplicativo: '1.5.10' });
    config$.next({ versaoAplicativo: '1.7.0' });
    await Promise.resolve();
    expect(modals.create).toHaveBeenCalledTimes(2);
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({ cssClass: 'modal-small #update-version' }),
    );
  });

  it('re-sends lifecycle events to the active tab, except to the map while on the orders tab', () => {
    const { page, router } = setUp();
    const seen: string[] = [];
    page.propagateToActiveTab('ionViewDidEnter');
    const home = document.createElement('home-page');
    home.addEventListener('ionViewDidEnter', () => seen.push('home'));
    // There is no view, so the tabs query stays undefined and the page falls back to the element
    // assigned here.
    page.activeTab = home;
    page.propagateToActiveTab('ionViewDidEnter');
    const map = document.createElement('app-map');
    map.addEventListener('ionViewWillEnter', () => seen.push('map'));
    page.activeTab = map;
    // On an orders URL the map is skipped, so 'map' is recorded once, by the second call.
    (router as { url: string }).url = '/tabs/orders/track/3';
    page.ionViewWillEnter();
    (router as { url: string }).url = '/tabs/map';
    page.ionViewWillEnter();
    expect(seen).toEqual(['home', 'map']);
  });
});
