/*
 * Exercises MapPage together with its real slider and page-level services, while the map view,
 * store, router and platform services are replaced by fakes. A test prepares snapshots, failures
 * or the modal's answer, opens the page, pushes lists through a subject or raises map events, and
 * then checks dispatched actions, pins, analytics calls and navigation. Time is a fake clock, so
 * the page's delays pass only when a test advances it. The store and router fakes are shared
 * between tests and put back before each one, while the map is made anew.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { CUSTOM_ELEMENTS_SCHEMA, ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DefaultUrlSerializer, Router } from '@angular/router';
import { GestureController } from '@ionic/angular/gesture-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store } from '@ngxs/store';
import { BehaviorSubject, Subject, of, switchMap, throwError, timer } from 'rxjs';

import { AnalyticsService } from '../../../core/services/analytics/analytics.service';
import { MapOverlay, MapViewEvent } from '../../../core/services/maps/map-view';
import { MapsService } from '../../../core/services/maps/maps.service';
import {
  AnalyticsPlugin,
  AttributionPlugin,
  EngagementPlugin,
} from '../../../core/services/platform/platform-ports';
import { StatusBarService } from '../../../core/services/status-bar/status-bar.service';
import { UtilService } from '../../../core/services/util/util.service';
import { AddressSelectors } from '../../../core/store/address/address.selectors';
import { PRICING_FAILURE_MESSAGE, Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';
import { PharmacySelectors } from '../../../core/store/pharmacy/pharmacy.selectors';
import { ShoppingCartSelectors } from '../../../core/store/shopping-cart/shopping-cart.selectors';
import { UserSelectors } from '../../../core/store/user/user.selectors';
import { AppConstants } from '../../../shared/constants/app-constants';
import { MapPage } from './map.page';
import { MapSliderComponent } from './slider/map-slider.component';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

/**
 * Reaches the page as the delivery address and is expected back in the pricing payload and as the
 * centre on exit. It has to differ from AppConstants.INITIAL_LAT, at which price() stops.
 */
const ADDRESS = { latitude: -22.9706, longitude: -43.1886 };

/**
 * Distance and price both grow with the id: pharmacy 1 lies 0.001 degrees from ADDRESS on both
 * axes and costs 21, pharmacy 8 lies 0.008 degrees away and costs 28.
 */
function pharmacy(id: number, extra: Partial<Pharmacy> = {}): Pharmacy {
  // The two ids differ on purpose of lookup: pins and focus go by originalDrugstoreId, while
  // checkout sends drugstoreId, so pharmacy 4 is ordered as 40.
  return {
    originalDrugstoreId: id,
    drugstoreId: id * 10,
    drugstorePositionId: id,
    name: `Farmácia ${id}`,
    latitude: ADDRESS.latitude + id * 0.001,
    longitude: ADDRESS.longitude + id * 0.001,
    totalDiscountPrice: 20 + id,
    totalQuantity: 2,
    eta: 30,
    isInside: true,
    items: [{ productId: 1, quantity: 2, quantityToCalc: 2 }],
    ...extra,
  };
}

/** A map that answers at once and lets the test raise its events. */
class FakeMap {
  readonly listeners = new Map<MapViewEvent, (() => void)[]>();
  readonly pane = document.createElement('div');
  readonly fitBounds = vi.fn();
  center = { latitude: -22.97, longitude: -43.19 };
  /**
   * Moves the centre without raising bounds_changed; a test that needs the page to see a move
   * emits that event itself.
   */
  readonly panTo = vi.fn((center: { latitude: number; longitude: number }) => {
    this.center = center;
  });
  zoom = 18;
  getCenter = () => this.center;
  addListener(event: MapViewEvent, listener: () => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    // The handle's remove is a stub, so a listener stays registered here even after it has been
    // removed.
    return { remove: vi.fn() };
  }
  emit(event: MapViewEvent) {
    this.listeners.get(event)?.forEach((listener) => listener());
  }
  addMarker = () => ({ setPosition: vi.fn(), remove: vi.fn() });
  /**
   * The corners are fixed whatever the centre or zoom, so the viewport in the pricing payload can
   * be checked against exact numbers.
   */
  getBounds = () => ({ south: -22.98, west: -43.2, north: -22.96, east: -43.17 });
  getZoom = () => this.zoom;
  getProjection = () => ({ fromLatLngToDivPixel: () => ({ x: 10, y: 10 }) });
  getPanes = () => ({ overlayMouseTarget: this.pane });
  /**
   * Runs onAdd and draw within the call, so pins can be looked up in the pane right after a list
   * is emitted.
   */
  attachOverlay(overlay: MapOverlay) {
    overlay.onAdd();
    overlay.draw();
  }
  detachOverlay(overlay: MapOverlay) {
    overlay.onRemove();
  }
  destroy = vi.fn();
}

describe('MapPage', () => {
  let fixture: ComponentFixture<MapPage>;
  let page: MapPage;
  let map: FakeMap;
  // A BehaviorSubject hands its current list to a new subscriber, so a list emitted before
  // openPage acts as prices already held.
  const pharmacies$ = new BehaviorSubject<Pharmacy[]>([]);
  // Keyed by the selector itself. A selector that was not set reads as undefined, which the page
  // takes as no best pharmacy or no pricing failure.
  const snapshots = new Map<unknown, unknown>();
  const dispatched: { type: string; payload?: unknown }[] = [];
  /** Action types whose dispatch fails. */
  const failing = new Set<string>();
  const store = {
    select: (selector: unknown) => {
      if (selector === PharmacySelectors.getPharmacies) return pharmacies$;
      if (selector === ShoppingCartSelectors.getItemsCount) return of(2);
      if (selector === ShoppingCartSelectors.getProducts) return of([]);
      if (selector === AddressSelectors.getAddress) return of(ADDRESS);
      return of(undefined);
    },
    selectSnapshot: (selector: unknown) => snapshots.get(selector),
    dispatch: vi.fn((action: { payload?: unknown; constructor: { type: string } }) => {
      // Recorded before the outcome is known, so an action that fails appears in types() as well.
      dispatched.push({ type: action.constructor.type, payload: action.payload });
      // A success completes inside the dispatch call but emits no list: the test has to push one
      // through pharmacies$. A failure arrives from a 0 ms timer, so the clock must be advanced,
      // if only by 0, before the page hears of it.
      return failing.has(action.constructor.type)
        ? timer(0).pipe(switchMap(() => throwError(() => new HttpErrorResponse({ status: 503 }))))
        : of(undefined);
    }),
  };
  const analytics = { logEvent: vi.fn(async (_name: string, _params: unknown) => undefined) };
  // Angular's own serializer, so the page reads and clears the fragment on a genuine UrlTree and
  // String(url) gives the resulting path.
  const urls = new DefaultUrlSerializer();
  const router = {
    url: '/tabs/map',
    events: new Subject<unknown>(),
    navigate: vi.fn(async () => true),
    navigateByUrl: vi.fn(async (url: unknown) => {
      // Keeps url in step with the navigation: once "#best" is cleared, the next list finds no
      // fragment to take.
      router.url = String(url);
      return true;
    }),
    parseUrl: (url: string) => urls.parse(url),
    // With no navigation under way, takeBestFragment clears the fragment at once instead of
    // waiting for a router event.
    currentNavigation: () => null,
  };
  // Read when the modal is dismissed, so a test can change the answer between two openings.
  // Undefined means dismissed without a choice.
  const filtersModal = { data: undefined as unknown };
  const modals = {
    create: vi.fn(async () => ({
      present: vi.fn(async () => undefined),
      onDidDismiss: async () => ({ data: filtersModal.data }),
    })),
  };

  const types = () => dispatched.map((a) => a.type);
  const events = (name: string) => analytics.logEvent.mock.calls.filter((call) => call[0] === name);

  // Whatever the opening itself reads, such as the cart snapshot, failing actions or router.url,
  // must be set before this is called.
  async function openPage() {
    // The custom elements schema lets tags without a declared component, such as app-cart-option,
    // stand in the template as plain elements.
    TestBed.configureTestingModule({
      imports: [IonContent],
      declarations: [MapPage, MapSliderComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideIonicAngular(),
        { provide: Store, useValue: store },
        { provide: Router, useValue: router },
        { provide: DeferredModalController, useValue: modals },
        {
          provide: GestureController,
          useValue: { create: () => ({ enable: vi.fn(), destroy: vi.fn() }) },
        },
        { provide: MapsService, useValue: { createMapView: async () => map } },
        { provide: AnalyticsPlugin, useValue: analytics },
        { provide: AttributionPlugin, useValue: { logEvent: vi.fn(async () => undefined) } },
        {
          provide: EngagementPlugin,
          useValue: { recordEventWithName: vi.fn(), recordEventWithNameAndProps: vi.fn() },
        },
        { provide: AnalyticsService, useValue: {} },
        {
          provide: UtilService,
          useValue: { calcDistanceTwoPoints: UtilService.prototype.calcDistanceTwoPoints },
        },
        { provide: StatusBarService, useValue: { setTheme: vi.fn(async () => undefined) } },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    fixture = TestBed.createComponent(MapPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Passes the 100 ms timer of ngAfterViewInit, so the map exists before the page is entered.
    await vi.advanceTimersByTimeAsync(100);
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(100);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    map = new FakeMap();
    router.url = '/tabs/map';
    dispatched.length = 0;
    failing.clear();
    // Forgets recorded calls but keeps the implementations given to vi.fn, which the shared fakes
    // rely on.
    vi.clearAllMocks();
    // The subject outlives a test and would otherwise replay the previous test's list to the next
    // page.
    pharmacies$.next([]);
    filtersModal.data = undefined;
    snapshots.clear();
    // The least that price() accepts: a non-zero cart id and one product.
    snapshots.set(ShoppingCartSelectors.getShoppingCart, { id: 9, products: [{ id: 1 }] });
    snapshots.set(AddressSelectors.getAddressCoords, ADDRESS);
    snapshots.set(UserSelectors.isRegistered, false);
  });
  afterEach(() => {
    // Destroyed while the fake clock is still in place, because ngOnDestroy clears timers that
    // were set on it.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('on a visit loads the cart, then prices the list when the map settles', async () => {
    await openPage();
    expect(types()).toEqual(['[Pharmacy] SetHasSeenMap', '[ShoppingCart] GetUserShoppingCart']);
    // The first, empty list ends the resetting state.
    expect(page.resetingPharmacies).toBe(false);

    map.emit('bounds_changed');
    expect(page.minimizedCard).toBe(true);
    // 1499 ms is one short of SETTLE_MS; the single millisecond after it completes the 1500 and
    // lets the pricing run.
    await vi.advanceTimersByTimeAsync(1499);
    expect(types()).not.toContain('[Pharmacy] GetPharmaciesByCart');
    await vi.advanceTimersByTimeAsync(1);
    expect(types().slice(-2)).toEqual([
      '[Address] SetAddressViewport',
      '[Pharmacy] GetPharmaciesByCart',
    ]);
    // No best pharmacy is set in the snapshots, hence withMiddle false. The four viewport numbers
    // are the corners from FakeMap.getBounds.
    expect(dispatched.at(-1)!.payload).toEqual({
      shoppingCartId: 9,
      ...ADDRESS,
      viewport: {
        southWestLatitude: -22.98,
        southWestLongitude: -43.2,
        northEastLatitude: -22.96,
        northEastLongitude: -43.17,
      },
      withMiddle: false,
    });
  });

  // Each row meets a different guard in price(): the falsy cart id, the empty product list, and
  // the latitude equal to INITIAL_LAT. The viewport is dispatched ahead of these guards, so it is
  // stored even when pricing stops.
  it.each([
    ['the cart has id 0', { id: 0, products: [{ id: 1 }] }, ADDRESS.latitude],
    ['the cart has no lines', { id: 9, products: [] }, ADDRESS.latitude],
    [
      'the address is the initial centre',
      { id: 9, products: [{ id: 1 }] },
      AppConstants.INITIAL_LAT,
    ],
  ])('a pricing attempt stores the viewport and stops when %s', async (_case, cart, latitude) => {
    snapshots.set(ShoppingCartSelectors.getShoppingCart, cart);
    await openPage();
    // Set after opening, because the address received on the visit overwrites page.latitude.
    page.latitude = latitude;
    dispatched.length = 0;
    page._getPharmaciesInMap();
    expect(types()).toEqual(['[Address] SetAddressViewport']);
  });

  it('draws a pin per shown pharmacy, focuses the best and zooms to it and its four nearest', async () => {
    await openPage();
    // Let the first (empty) list's steps run out.
    await vi.advanceTimersByTimeAsync(300);
    // The best must be in the snapshots before the list is emitted, since the page applies the
    // list within next().
    const list = [1, 2, 3, 4, 5, 6, 7, 8].map((id) => pharmacy(id));
    snapshots.set(PharmacySelectors.getPharmacyBest, list[0]);
    pharmacies$.next(list);
    expect(page.markers.size).toBe(8);
    expect(map.pane.querySelectorAll('.stores-pin')).toHaveLength(8);
    expect(page.focusedPharm?.originalDrugstoreId).toBe(1);
    expect(events('drugstore_plot').at(-1)![1]).toEqual({
      total_drugstores_plotted: 8,
      drugstores_ids: '1,2,3,4,5,6,7,8',
    });
    expect(events('best_drugstore_option')[0][1]).toEqual({
      drugstore_id: '1',
      drugstore_name: 'Farmácia 1',
    });
    // The zoom waits 250 ms after a new best takes the focus. It fits five positions: pharmacy 1
    // and its four nearest.
    await vi.advanceTimersByTimeAsync(250);
    expect(map.fitBounds).toHaveBeenCalledTimes(1);
    const [positions, padding] = map.fitBounds.mock.calls[0];
    expect(padding).toBe(150);
    expect((positions as unknown[]).length).toBe(5);
    // Leaves time for the steps chained after the zoom: 250 ms until focusPharmacy, then SLIDE_MS
    // until the pin is marked.
    await vi.advanceTimersByTimeAsync(600);
    expect(map.pane.querySelector('#marker-1')!.classList.contains('focused')).toBe(true);

    // A tap on another pin focuses it and slides to its card without a swipe event.
    (map.pane.querySelector('#marker-3') as HTMLElement).click();
    // Logged at the tap itself, since the pharmacy differs from the focused one; the slide and the
    // pin's class follow after SLIDE_MS.
    expect(events('focus_drugstore')[0][1]).toMatchObject({ drugstore_id: '3', full_items: true });
    await vi.advanceTimersByTimeAsync(700);
    // Slides count from 0, so pharmacy 3 is at index 2.
    expect(page.slideIndex).toBe(2);
    expect(events('swipe_drugstore')).toHaveLength(0);
    expect(map.pane.querySelector('#marker-3')!.classList.contains('focused')).toBe(true);
    expect(map.pane.querySelector('#marker-1')!.classList.contains('focused')).toBe(false);
  });

  it('opened for the best deal, clears "#best" through the router once a best is known', async () => {
    router.url = '/tabs/map#best';
    await openPage();
    await vi.advanceTimersByTimeAsync(300);
    // Without a best pharmacy the page does not ask for the fragment, so an empty first list
    // leaves "#best" in place for a later one.
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    snapshots.set(PharmacySelectors.getPharmacyBest, pharmacy(1));
    pharmacies$.next([pharmacy(1), pharmacy(2)]);
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
    const [url, extras] = router.navigateByUrl.mock.calls[0] as unknown as [unknown, unknown];
    expect(String(url)).toBe('/tabs/map');
    expect(extras).toEqual({ replaceUrl: true });
    await vi.advanceTimersByTimeAsync(1000);
    // Taken as a baseline once the pending zooms have run, so the check below counts only what the
    // third list adds.
    const zooms = map.fitBounds.mock.calls.length;

    // A later list is no longer taken for a way here for the best deal.
    pharmacies$.next([pharmacy(1), pharmacy(2), pharmacy(3)]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(map.fitBounds).toHaveBeenCalledTimes(zooms);
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
  });

  it('builds the option cards near the active one only, and the others as the slider reaches them', async () => {
    await openPage();
    await vi.advanceTimersByTimeAsync(300);
    const list = Array.from({ length: 12 }, (_, i) => pharmacy(i + 1));
    snapshots.set(PharmacySelectors.getPharmacyBest, list[0]);
    pharmacies$.next(list);
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // The card is a plain element in this test bed, so Angular sets its pharmacy input as a DOM
    // property, which is read back here.
    const built = () =>
      [...element.querySelectorAll('.slide app-cart-option')].map(
        (card) => (card as unknown as { pharmacy: Pharmacy }).pharmacy.originalDrugstoreId,
      );
    const spacer = () => element.querySelector<HTMLElement>('.slide-spacer');
    // At index 0 the window holds the active card and the two after it, with none before.
    expect(built()).toEqual([1, 2, 3]);
    expect(spacer()).toBeNull();
    expect(element.querySelector('.slide.active app-cart-option')).toBe(
      element.querySelector('.slide app-cart-option'),
    );

    // A tap on a far pin slides to its card: its neighbours are built, the others let go, and a
    // spacer keeps the place of the six slides before them.
    (map.pane.querySelector('#marker-9') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(700);
    fixture.detectChanges();
    expect(page.slideIndex).toBe(8);
    // Pharmacy 9 is index 8, so indexes 6 to 10 are built. Indexes 0 to 5 give way to the spacer,
    // six slides wide, which leaves the active card third among the slides present.
    expect(built()).toEqual([7, 8, 9, 10, 11]);
    expect(element.querySelectorAll('.slide')[2].classList.contains('active')).toBe(true);
    expect(spacer()).not.toBeNull();
    expect(spacer()!.style.flex).toBe('0 0 calc(6*(86% - 25px))');
  });

  it('an empty list after a settle resets, centres on the address and goes home 500 ms later', async () => {
    await openPage();
    snapshots.set(PharmacySelectors.getPharmacyBest, pharmacy(1));
    pharmacies$.next([pharmacy(1), pharmacy(2)]);
    // The list before this one ended the resetting state, so an empty list now counts as an answer
    // and starts the exit; while resetting it would just be applied.
    pharmacies$.next([]);
    expect(types()).toContain('[Pharmacy] ResetPharmacies');
    expect(page.markers.size).toBe(0);
    expect(map.panTo).toHaveBeenCalledWith(ADDRESS);
    await vi.advanceTimersByTimeAsync(499);
    expect(router.navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(router.navigate).toHaveBeenCalledWith(['tabs', 'home']);
  });

  it('a list emptied by a failed pricing keeps the user on the map, told, with a way to ask again', async () => {
    await openPage();
    snapshots.set(PharmacySelectors.getPharmacyBest, pharmacy(1));
    pharmacies$.next([pharmacy(1), pharmacy(2)]);
    await vi.advanceTimersByTimeAsync(1000);
    // Has to be in place before the empty list arrives: the failure is looked up at that moment
    // and decides between staying and leaving.
    snapshots.set(PharmacySelectors.getPricingFailure, 'Não foi possível buscar os preços.');
    pharmacies$.next([]);
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const alert = () => element.querySelector('.slider [role="alert"]');
    expect(alert()?.textContent).toContain('Não foi possível buscar os preços.');
    expect(page.markers.size).toBe(0);
    expect(router.navigate).not.toHaveBeenCalled();
    expect(types()).not.toContain('[Pharmacy] ResetPharmacies');
    expect(element.querySelector('.filter-button')).toBeNull();

    // "Tentar de novo": the placeholder card while the list is priced again.
    dispatched.length = 0;
    alert()!.querySelector('button')!.click();
    fixture.detectChanges();
    expect(types()).toEqual(['[Address] SetAddressViewport', '[Pharmacy] GetPharmaciesByCart']);
    expect(alert()).toBeNull();
    // The dispatch has already succeeded, yet the page keeps resetting until a list is plotted,
    // which the emission below brings about.
    expect(page.resetingPharmacies).toBe(true);
    snapshots.set(PharmacySelectors.getPricingFailure, null);
    pharmacies$.next([pharmacy(1), pharmacy(2)]);
    expect(page.markers.size).toBe(2);
    expect(page.resetingPharmacies).toBe(false);
  });

  it("the map's own failed pricing tells the failure even when no list was left to empty", async () => {
    await openPage();
    failing.add('[Pharmacy] GetPharmaciesByCart');
    page.retryPricing();
    // Delivers the error from the 0 ms timer. With no failure in the snapshots, the text is
    // derived from the 503 error, with PRICING_FAILURE_MESSAGE passed as the fallback.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.pricingFailure).toBe(PRICING_FAILURE_MESSAGE);
    expect(page.resetingPharmacies).toBe(false);
  });

  // The rows reach retryPricing by different ways: a failed cart load goes through _confirmPrices
  // with two pharmacies held, and a stored failure goes through _onVisitStarted with none.
  it.each([
    ['the cart cannot be loaded', () => failing.add('[ShoppingCart] GetUserShoppingCart'), 2],
    [
      'the list was emptied by a failed pricing',
      () => snapshots.set(PharmacySelectors.getPricingFailure, 'Falhou.'),
      0,
    ],
  ])('a visit on which %s shows no held prices and asks for them again', async (_, given, held) => {
    given();
    pharmacies$.next([pharmacy(1), pharmacy(2)].slice(0, held));
    await openPage();
    await vi.advanceTimersByTimeAsync(0);
    expect(types()).toContain('[Pharmacy] GetPharmaciesByCart');
    // No new list is emitted after the retry, so the placeholder state lasts and the pins cleared
    // from the held list stay away.
    expect(page.resetingPharmacies).toBe(true);
    expect(page.markers.size).toBe(0);
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('a user who leaves during the exit is not taken home, then or on the next visit', async () => {
    await openPage();
    snapshots.set(PharmacySelectors.getPharmacyBest, pharmacy(1));
    pharmacies$.next([pharmacy(1), pharmacy(2)]);
    pharmacies$.next([]);
    expect(types()).toContain('[Pharmacy] ResetPharmacies');
    // 200 ms into the 500 ms wait before going home. That timer is set with resume: false, so
    // leaving drops it instead of holding it for the next visit.
    await vi.advanceTimersByTimeAsync(200);
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(1000);
    expect(router.navigate).not.toHaveBeenCalled();
    // The exit left the page resetting, so an empty list met on the return does not start a second
    // exit.
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1000);
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('a settle or a focus due while the page is away waits for the next visit', async () => {
    await openPage();
    snapshots.set(PharmacySelectors.getPharmacyBest, pharmacy(1));
    pharmacies$.next([pharmacy(1), pharmacy(2), pharmacy(3)]);
    await vi.advanceTimersByTimeAsync(2000);
    dispatched.length = 0;

    // A move of the map and a tap on a pin, then the page is left at once.
    map.emit('bounds_changed');
    (map.pane.querySelector('#marker-3') as HTMLElement).click();
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(5000);
    expect(types()).not.toContain('[Pharmacy] GetPharmaciesByCart');
    expect(page.slideIndex).toBe(0);

    // Back on the page, each runs after its own delay.
    page.ionViewWillEnter();
    // Enough for the resumed focus to slide to pharmacy 3, but 500 ms short of the settle, which
    // counts its full 1500 ms again from the return.
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.slideIndex).toBe(2);
    expect(types()).not.toContain('[Pharmacy] GetPharmaciesByCart');
    await vi.advanceTimersByTimeAsync(500);
    expect(types()).toContain('[Pharmacy] GetPharmaciesByCart');
  });

  it('filters: an unchanged record only returns to the best, a changed one prices again', async () => {
    await openPage();
    snapshots.set(PharmacySelectors.getPharmacyBest, pharmacy(1));
    pharmacies$.next([pharmacy(1), pharmacy(2, { eta: 50 })]);
    // The range spans the delivery times in the list, 30 and 50.
    expect(page.filters.rangeDeliveryTime).toEqual([30, 50]);
    dispatched.length = 0;

    // A JSON round trip yields an equal but separate record, so the page has to recognise it by
    // content, not by identity.
    filtersModal.data = JSON.parse(JSON.stringify(page.filters));
    await page.openFilters();
    expect(types()).toEqual([]);
    // The return to the best after unchanged filters does not come from the button, so it is not
    // logged as one.
    expect(events('return_best_option')).toHaveLength(0);

    filtersModal.data = { ...page.filters, rangeDeliveryTime: [30, 50], deliveryTime: 30 };
    await page.openFilters();
    expect(page.resetingPharmacies).toBe(true);
    expect(types()).toContain('[Pharmacy] GetPharmaciesByCart');
    // The same two pharmacies arrive, but a deliveryTime of 30 leaves out the one with an eta of
    // 50.
    pharmacies$.next([pharmacy(1), pharmacy(2, { eta: 50 })]);
    expect(page.pharmacies!.map((p) => p.originalDrugstoreId)).toEqual([1]);
  });

  it.each([
    [false, 'signup'],
    [true, 'order'],
  ])(
    'ordering selects the pharmacy and goes on (registered: %s → %s)',
    async (registered, route) => {
      snapshots.set(UserSelectors.isRegistered, registered);
      await openPage();
      // Stands for the expanded card, which goToCheckout retracts after asking the router to
      // navigate.
      const card = { _retract: vi.fn() };
      page.goToCheckout(pharmacy(4), card);
      expect(dispatched.at(-1)).toEqual({
        type: '[Pharmacy] SelectPharmacy',
        payload: { pharmId: 40 },
      });
      expect(router.navigate).toHaveBeenCalledWith([route]);
      expect(card._retract).toHaveBeenCalled();
    },
  );
});
