/*
 * Drives the tracking page through its Ionic view hooks with a real store, a stub hub made of two
 * subjects, and HTTP replies flushed by hand. Creating the page seeds the store and renders it;
 * entering then sends the delivery request, after which hub and resume events move the courier,
 * the status line or the route. The test that watches the drawn line uses a fake maps port, so it
 * can answer route requests in an order of its choice. The hub and resume subjects are rebuilt
 * before each test, while the navigation spies are shared and merely cleared.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NgxsModule, Store } from '@ngxs/store';
import { Subject } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { MapPolylineOptions, MapView } from '../../../core/services/maps/map-view';
import { GeoPosition } from '../../../core/services/maps/maps.model';
import { MapsService } from '../../../core/services/maps/maps.service';
import { OfflineMapsService } from '../../../core/services/maps/offline/offline-maps.service';
import { providePlatformServices } from '../../../core/services/platform/platform.providers';
import { StatusService } from '../../../core/services/status/status.service';
import { OrderState } from '../../../core/store/order/order.state';
import { RemoteConfigState } from '../../../core/store/remote-config/remote-config.state';
import { UserState } from '../../../core/store/user/user.state';
import { AppConstants } from '../../../shared/constants/app-constants';
import { CourierRouteEnds } from './courier-route';
import { MAP_DELAY, TrackingMapPage } from './tracking-map.page';
import { TrackingMapPageModule } from './tracking-map.module';

const API = environment.API_URL;
/** The hold the stand-in hub answers to a start. */
const HUB_HOLD = 41;
const ID = 77;
const HOME = { latitude: -22.9711, longitude: -43.1863 };

describe('CourierRouteEnds', () => {
  it('asks for a route only when an end really moves and both are known', () => {
    const route = new CourierRouteEnds();
    const a = { latitude: -22.967, longitude: -43.183 };
    expect(route.update(null, HOME)).toBe(false);
    expect(route.update(a, HOME)).toBe(true);
    // Fresh copies with the same numbers: positions are compared by value, so nothing has moved.
    expect(route.update({ ...a }, { ...HOME })).toBe(false);
    expect(route.update({ ...a, latitude: -22.968 }, HOME)).toBe(true);
    // Losing the courier is stored although it asks for no route. That is why the same position a
    // counts as a move when it comes back two lines below.
    expect(route.update(null, HOME)).toBe(false);
    expect(route.ends.origin).toBeNull();
    expect(route.update(a, HOME)).toBe(true);
  });
});

/** A maps port whose routes answer when the test says, with a map that records its lines. */
function fakeMaps() {
  // A line's entry is updated in place by setPath and merely marked by remove, so the length of
  // this list counts the lines ever added, not those still on show.
  const lines: { path: GeoPosition[]; options: MapPolylineOptions; removed: boolean }[] = [];
  // One entry per getRoute call, in call order. Its promise stays pending until the test calls
  // answer or fail.
  const routes: {
    ends: [GeoPosition, GeoPosition, string];
    answer: (path: GeoPosition[]) => void;
    fail: (error: unknown) => void;
  }[] = [];
  // Has just the four methods the page calls on a map, hence the cast.
  const map = {
    kind: 'offline',
    addMarker: () => ({ setPosition: vi.fn(), remove: vi.fn() }),
    panTo: vi.fn(),
    destroy: vi.fn(),
    addPolyline: (options: MapPolylineOptions) => {
      const line = { path: [...options.path], options, removed: false };
      lines.push(line);
      return {
        setPath: (path: readonly GeoPosition[]) => (line.path = [...path]),
        remove: () => (line.removed = true),
      };
    },
  } as unknown as MapView;
  const service = {
    kind: 'offline',
    createMapView: vi.fn(async () => map),
    getRoute: vi.fn(
      (origin: GeoPosition, destination: GeoPosition, mode: string) =>
        new Promise<GeoPosition[]>((answer, fail) =>
          routes.push({ ends: [origin, destination, mode], answer, fail }),
        ),
    ),
  } as unknown as MapsService;
  return { service, lines, routes };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the page has handled an
 * answered route by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TrackingMapPage', () => {
  let fixture: ComponentFixture<TrackingMapPage>;
  let page: TrackingMapPage;
  let http: HttpTestingController;
  let store: Store;
  let hub: {
    orderUpdated: Subject<string>;
    orderDelivery: Subject<string>;
    startService: ReturnType<typeof vi.fn>;
    stopService: ReturnType<typeof vi.fn>;
  };
  let resume: Subject<void>;
  const nav = { navigateForward: vi.fn(), navigateBack: vi.fn(), navigateRoot: vi.fn() };
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  // Renders the page but does not enter it: tests call ionViewWillEnter themselves. A null
  // argument leaves no tracked order, because the && below stops at it, whereas an empty array is
  // truthy and gives an order without any status.
  function create(trackings: number[] | null, maps: MapsService = new OfflineMapsService()) {
    TestBed.configureTestingModule({
      imports: [
        NgxsModule.forRoot([UserState, RemoteConfigState, OrderState]),
        TrackingMapPageModule,
      ],
      providers: [
        provideIonicAngular(),
        providePlatformServices(false),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: StatusService, useValue: hub },
        { provide: Platform, useValue: { resume } },
        { provide: NavController, useValue: nav },
        { provide: MapsService, useValue: maps },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(Store);
    // reset replaces the state without running an action; spreading the snapshot first keeps the
    // slices that are not named here.
    store.reset({
      ...store.snapshot(),
      user: { loggedUser: { accessToken: 'tok' } },
      order: {
        trackedOrder: trackings && {
          id: ID,
          estimatedDeliveryTime: '2026-12-31T15:40:00Z',
          userCoordinates: HOME,
          trackings: trackings.map((status) => ({ status, createdAt: '2026-12-31T15:00:00Z' })),
        },
      },
    });
    fixture = TestBed.createComponent(TrackingMapPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  beforeEach(() => {
    localStorage.clear();
    // The navigation spies outlive a test, so without this a check that nothing navigated could
    // see calls from an earlier one.
    vi.clearAllMocks();
    hub = {
      orderUpdated: new Subject<string>(),
      orderDelivery: new Subject<string>(),
      startService: vi.fn(() => HUB_HOLD),
      stopService: vi.fn(),
    };
    resume = new Subject<void>();
  });
  afterEach(() => {
    // Destroying clears a map timer still pending, so no map is created after the test. verify
    // then fails on a request left unanswered, which is why tests flush even the delivery replies
    // they have no interest in.
    fixture?.destroy();
    http?.verify();
  });

  it('makes no request and starts no hub without a tracked order', () => {
    create(null);
    page.ionViewWillEnter();
    // Entry returns before the request and the hub start, and leaves redirecting to the route's
    // guard.
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(hub.startService).not.toHaveBeenCalled();
    http.expectNone(`${API}/order/${ID}/delivery`);
  });

  it('follows the courier from the reply and from hub events for this order only', () => {
    const maps = new OfflineMapsService();
    const getRoute = vi.spyOn(maps, 'getRoute');
    create([100], maps);
    page.ionViewWillEnter();
    expect(hub.startService).toHaveBeenCalledWith('tok');
    http
      .expectOne(`${API}/order/${ID}/delivery`)
      .flush({ driverName: 'Tatiane Brito', latitude: -22.965, longitude: -43.18 });
    fixture.detectChanges();
    // The id 77 is shown padded with zeros to six digits.
    expect(text()).toContain('000077');
    expect(text()).toContain('Tatiane Brito');
    // Entry alone knows just the delivery address, so the single route request comes from the
    // reply, which adds the courier. No map is needed for it: the map's timer has not fired yet.
    expect(getRoute).toHaveBeenCalledTimes(1);
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('.courier-picture')!.getAttribute('src'),
    ).toBe('assets/imgs/blank.png');

    // Neither of these two events may move the courier: the first names order 5, the second cannot
    // be parsed.
    hub.orderDelivery.next(JSON.stringify({ id: 5, latitude: -22.9, longitude: -43.1 }));
    hub.orderDelivery.next('not json');
    expect(page.delLatitude).toBe(-22.965);
    hub.orderDelivery.next(JSON.stringify({ id: ID, latitude: -22.966, longitude: -43.181 }));
    expect([page.delLatitude, page.delLongitude]).toEqual([-22.966, -43.181]);
    expect(getRoute).toHaveBeenCalledTimes(2);
    // The same position again leaves both ends where they were, so the count stays at two.
    hub.orderDelivery.next(JSON.stringify({ id: ID, latitude: -22.966, longitude: -43.181 }));
    expect(getRoute).toHaveBeenCalledTimes(2);

    // A reply without a position takes the courier off the map.
    resume.next();
    http.expectOne(`${API}/order/${ID}/delivery`).flush({});
    expect(page.delLatitude).toBeUndefined();
  });

  it.each([
    [[110], 'Entregador no local de entrega'],
    [[120], 'Pedido entregue'],
    [[130], 'Pedido entregue'],
    [[], 'Seu pedido está a caminho'],
    [[140], 'Seu pedido está a caminho'],
  ])('on entry with trackings %j the status line reads "%s"', (trackings, line) => {
    create(trackings);
    page.ionViewWillEnter();
    // Read before the reply is flushed: the line comes from the stored trackings, not from the
    // request. Status 140 matches no branch of the page, so the opening text of the visit stays,
    // as it does with an empty list.
    expect(page.trackText()).toBe(line);
    // Entry never navigates: the route's guard decides before the page opens.
    expect(nav.navigateBack).not.toHaveBeenCalled();
    http.expectOne(`${API}/order/${ID}/delivery`).flush({});
  });

  it('goes back to the track page when the order is delivered while shown', () => {
    create([100]);
    page.ionViewWillEnter();
    http.expectOne(`${API}/order/${ID}/delivery`).flush({});
    // A hub update goes through updateText, which also navigates once the order is delivered.
    hub.orderUpdated.next(JSON.stringify([{ orderId: ID, statusId: 120 }]));
    expect(page.trackText()).toBe('Pedido entregue');
    expect(nav.navigateBack).toHaveBeenCalledExactlyOnceWith(`/tabs/orders/track/${ID}`);
  });

  it('applies only the first update for this order and stops listening on leave', () => {
    create([100]);
    page.ionViewWillEnter();
    http.expectOne(`${API}/order/${ID}/delivery`).flush({});
    // The page takes the first entry whose orderId matches: order 3 is skipped, 110 is applied,
    // and the 120 behind it is ignored, so nothing navigates back.
    hub.orderUpdated.next(
      JSON.stringify([
        { orderId: 3, statusId: 120 },
        { orderId: ID, statusId: 110 },
        { orderId: ID, statusId: 120 },
      ]),
    );
    expect(page.trackText()).toBe('Entregador no local de entrega');
    expect(nav.navigateBack).not.toHaveBeenCalled();

    page.ionViewWillLeave();
    // The page hands back the number startService gave it. The stub's hold has to be non-zero,
    // since the page reads 0 as holding none and would skip the stop.
    expect(hub.stopService).toHaveBeenCalledWith(HUB_HOLD);
    expect(hub.orderUpdated.observed || hub.orderDelivery.observed).toBe(false);
    page.ionViewWillEnter();
    http.expectOne(`${API}/order/${ID}/delivery`).flush({});
    // One observer on each subject shows that a second entry subscribes anew without piling up on
    // the first.
    expect(hub.orderUpdated.observers).toHaveLength(1);
    expect(hub.orderDelivery.observers).toHaveLength(1);
  });

  it('starts each visit on the way and drops what a visit of another order showed', () => {
    create([110]);
    page.ionViewWillEnter();
    http.expectOne(`${API}/order/${ID}/delivery`).flush({ driverName: 'Tatiane Brito', ...HOME });
    expect(page.trackText()).toBe('Entregador no local de entrega');
    // Navigation is a spy, so the page stays in place after the delivery and the leave has to be
    // called by hand.
    hub.orderUpdated.next(JSON.stringify([{ orderId: ID, statusId: 120 }]));
    expect(page.trackText()).toBe('Pedido entregue');
    // A reload asked for just before the page is left answers late.
    resume.next();
    // Leaving ends the resume subscription but not the request it has already started, which stays
    // open for the late reply below.
    page.ionViewWillLeave();

    const next = ID + 1;
    store.reset({
      ...store.snapshot(),
      order: {
        trackedOrder: {
          id: next,
          estimatedDeliveryTime: '2026-12-31T16:10:00Z',
          userCoordinates: HOME,
          trackings: [{ status: 100, createdAt: '2026-12-31T15:50:00Z' }],
        },
      },
    });
    // The new order's last status, 100, sets no text of its own, so the opening line seen next can
    // come only from the reset on entry.
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(page.trackText()).toBe('Seu pedido está a caminho');
    expect(text()).toContain('000078');
    expect(text()).not.toContain('Tatiane');
    expect(page.delLatitude).toBeUndefined();

    // Answered before the reply for 78, while the page already follows that order: the id check in
    // getOrderDelivery has to drop it, or the previous courier's name would show.
    http.expectOne(`${API}/order/${ID}/delivery`).flush({ driverName: 'Tatiane Brito', ...HOME });
    fixture.detectChanges();
    expect(text()).not.toContain('Tatiane');
    http.expectOne(`${API}/order/${next}/delivery`).flush({ driverName: 'Rafael Lima' });
    fixture.detectChanges();
    expect(text()).toContain('Rafael Lima');

    // The same order entered again also starts on the way, then shows its last status.
    page.ionViewWillLeave();
    // A text planted by hand, which only the reset on entry can undo. The leave just before
    // matters too: it clears the entered flag, without which the next entry would return at once.
    page.trackText.set('Entregador no local de entrega');
    page.ionViewWillEnter();
    expect(page.trackText()).toBe('Seu pedido está a caminho');
    http.expectOne(`${API}/order/${next}/delivery`).flush({});
  });

  it('builds the chat link from the remote values, falling back to the built-in ones', () => {
    create([100]);
    expect(page.chatLink()).toBe(
      `${AppConstants.WPP_CHAT_URL}${AppConstants.WPP_NUMBER}?text=` +
        encodeURIComponent(AppConstants.START_WPP_MSG),
    );
    store.reset({ ...store.snapshot(), remoteConfig: { config: { numeroWpp: '5521999990000' } } });
    // This config no longer holds numeroWpp, yet the link below keeps the number set one line
    // earlier: the page changes a value only when its key is present.
    store.reset({ ...store.snapshot(), remoteConfig: { config: { mensagemWpp: 'Oi & tchau' } } });
    // Encoding turns the spaces into %20 and the ampersand into %26; left as it is, the ampersand
    // would end the text parameter.
    expect(page.chatLink()).toBe('https://wa.me/5521999990000?text=Oi%20%26%20tchau');
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLButtonElement>('.chat-button')!
      .click();
    expect(open).toHaveBeenCalledWith(
      'https://wa.me/5521999990000?text=Oi%20%26%20tchau',
      '_system',
      'noopener',
    );
    open.mockRestore();
    store.reset({ ...store.snapshot(), remoteConfig: { config: { numeroWpp: '' } } });
    expect(page.wppNumber()).toBe(AppConstants.WPP_NUMBER);
  });

  it('draws the bicycle route from the courier home, replaces it as the courier moves and drops stale answers', async () => {
    const maps = fakeMaps();
    create([100], maps.service);
    // Records the failure staged near the end instead of letting it reach the real handler. It has
    // to follow create, since TestBed refuses to be configured once something has been injected.
    const errors = vi
      .spyOn(TestBed.inject(ErrorHandler), 'handleError')
      .mockImplementation(() => undefined);
    page.ionViewWillEnter();
    const a = { latitude: -22.965, longitude: -43.18 };
    http.expectOne(`${API}/order/${ID}/delivery`).flush({ driverName: 'Rafael', ...a });
    expect(maps.routes.map((r) => r.ends)).toEqual([[a, HOME, 'BICYCLING']]);

    // The answer may come before the map: the line is drawn once the map exists.
    const first = [a, { latitude: -22.968, longitude: -43.183 }, HOME];
    // With no map yet, the page keeps this path and draws nothing; the sync that follows the map's
    // creation picks it up.
    maps.routes[0].answer(first);
    await settle();
    expect(maps.lines).toHaveLength(0);
    // The map's timer has been running since the view was initialised, so 120 ms from here
    // outlasts its 100 ms and leaves room for the render and the promise of createMapView.
    await new Promise((resolve) => setTimeout(resolve, MAP_DELAY + 20));
    expect(maps.lines).toHaveLength(1);
    expect(maps.lines[0]).toMatchObject({
      path: first,
      options: { strokeColor: '#1490C9', strokeWeight: 4, geodesic: true },
    });

    // Two moves in a row: only the answer for the latest position is drawn.
    const b = { latitude: -22.966, longitude: -43.181 };
    const c = { latitude: -22.967, longitude: -43.182 };
    hub.orderDelivery.next(JSON.stringify({ id: ID, ...b }));
    hub.orderDelivery.next(JSON.stringify({ id: ID, ...b }));
    hub.orderDelivery.next(JSON.stringify({ id: ID, ...c }));
    // The repeated b asks for nothing, so the requests are a, b and c, with c at index 2.
    expect(maps.routes).toHaveLength(3);
    maps.routes[2].answer([c, HOME]);
    await settle();
    // Answered after c on purpose. The page's counter went to 1 on entry without a courier, 2 for
    // a, 3 for b and 4 for c, so an answer numbered 3 is dropped.
    maps.routes[1].answer([b, HOME]);
    await settle();
    // Still one entry: a path that replaces another goes through setPath on the existing line.
    expect(maps.lines).toHaveLength(1);
    expect(maps.lines[0].path).toEqual([c, HOME]);

    // No position: the line goes, and an answer still on its way is not drawn.
    hub.orderDelivery.next(JSON.stringify({ id: ID, ...a }));
    resume.next();
    http.expectOne(`${API}/order/${ID}/delivery`).flush({});
    expect(maps.lines[0].removed).toBe(true);
    // This request was number 5, and losing the courier raised the counter to 6, so its answer no
    // longer counts.
    maps.routes[3].answer([a, HOME]);
    await settle();
    expect(maps.lines).toHaveLength(1);

    // A failed route shows no line and is reported.
    hub.orderDelivery.next(JSON.stringify({ id: ID, ...b }));
    // Index 4, since the requests so far were a, b, c, a and b; the reply without a position made
    // none.
    maps.routes[4].fail(new Error('directions down'));
    await settle();
    expect(maps.lines).toHaveLength(1);
    expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: 'directions down' }));
    hub.orderDelivery.next(JSON.stringify({ id: ID, ...c }));
    maps.routes[5].answer([c, HOME]);
    await settle();
    // The first line was removed and forgotten, so drawing adds a second one instead of calling
    // setPath.
    expect(maps.lines).toHaveLength(2);
    expect(maps.lines[1]).toMatchObject({ path: [c, HOME], removed: false });
  });
});
