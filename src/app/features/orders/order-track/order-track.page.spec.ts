/*
 * Runs the tracking page with its real module, template and store states, while HTTP, the status
 * hub, navigation, modals and analytics are replaced by test doubles. Each test creates the page,
 * calls the Ionic entry hook by hand and answers the requests that follow. Live updates are then
 * pushed through a subject, and the results are read from the page's signals and the rendered
 * rows. Fake timers control the delay before the map opens, so pending work has to be moved on
 * explicitly.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NgxsModule, Store } from '@ngxs/store';
import { Subject } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { AnalyticsPlugin, AttributionPlugin } from '../../../core/services/platform/platform-ports';
import { StatusService } from '../../../core/services/status/status.service';
import { OrderState } from '../../../core/store/order/order.state';
import { UserState } from '../../../core/store/user/user.state';
import { ProductState } from '../../../core/store/product/product.state';
import { AddressState } from '../../../core/store/address/address.state';
import { OrderStatus as S } from '../../../core/store/order/order-status';
import { ConfirmationOption } from '../../../shared/modal-confirmation/modal-confirmation.component';
import { AUTO_MAP_DELAY, CANCEL_ORDER_CSS, OrderTrackPage } from './order-track.page';
import { OrderTrackPageModule } from './order-track.module';
import { provideTestPlatform } from '../../../../testing/platform';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

const API = environment.API_URL;
/** The hold the stand-in hub answers to a start. */
const HUB_HOLD = 41;
/**
 * Four digits long, so the first test can see the number padded with zeros to 001042.
 */
const ID = 1042;

describe('OrderTrackPage', () => {
  let fixture: ComponentFixture<OrderTrackPage>;
  let page: OrderTrackPage;
  let http: HttpTestingController;
  // Plays the status service: tests push raw message text through orderUpdated, just as the page
  // would receive it.
  let hub: {
    orderUpdated: Subject<string>;
    startService: ReturnType<typeof vi.fn>;
    stopService: ReturnType<typeof vi.fn>;
  };
  let resume: Subject<void>;
  const nav = { navigateForward: vi.fn(), navigateBack: vi.fn() };
  const analytics = { logEvent: vi.fn(async () => undefined) };
  const attribution = { logEvent: vi.fn(async () => undefined) };
  // Keeps the properties the page passed to the last modal. The modal itself is never drawn, so
  // tests press its buttons by calling the handlers found here.
  let modalProps: { options: ConfirmationOption[] } | undefined;
  const modals = {
    create: vi.fn(async (opts: { componentProps: { options: ConfirmationOption[] } }) => {
      modalProps = opts.componentProps;
      return { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    }),
  };

  // Reads the element anew at each call, so it reflects the last change detection.
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const row = (n: number) =>
    (fixture.nativeElement as HTMLElement).querySelector(`.timeline-row[data-row="${n}"]`)!;

  async function settle() {
    // Advancing by 0 ms runs timers already due and lets pending promises finish. Change detection
    // comes after that, so the template is drawn from the settled signals.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  /** Answers the three loads of an entry. */
  async function answerLoads(
    trackings: { status: number; createdAt: string }[],
    details: Record<string, unknown> = {},
    delivery: Record<string, unknown> = { driverName: 'rafael Nascimento' },
  ) {
    // expectOne fails unless exactly one open request matches, so this helper also proves that
    // each load was sent once.
    http.expectOne(`${API}/order/${ID}/tracking`).flush({
      id: ID,
      trackings,
      estimatedDeliveryTime: '2026-12-31T15:40:00Z',
    });
    // The extra details are spread last and can therefore replace the default status and items.
    http.expectOne(`${API}/order/${ID}`).flush({ id: ID, status: 10, items: [], ...details });
    http.expectOne(`${API}/order/${ID}/delivery`).flush(delivery);
    await settle();
  }

  function create(id: string | null = String(ID)) {
    // Passing null leaves the id out of the route's parameters altogether.
    TestBed.configureTestingModule({
      imports: [
        NgxsModule.forRoot([UserState, ProductState, AddressState, OrderState]),
        OrderTrackPageModule,
      ],
      providers: [
        provideIonicAngular(),
        ...provideTestPlatform(),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: StatusService, useValue: hub },
        { provide: Platform, useValue: { resume } },
        { provide: NavController, useValue: nav },
        { provide: DeferredModalController, useValue: modals },
        { provide: AnalyticsPlugin, useValue: analytics },
        { provide: AttributionPlugin, useValue: attribution },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(id ? { id } : {}) } },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const store = TestBed.inject(Store);
    // Replaces the state slices the page reads: an access token for the hub and no saved products,
    // so the lines come from the answers alone.
    store.reset({
      ...store.snapshot(),
      order: {},
      user: { loggedUser: { accessToken: 'tok' } },
      product: { savedProducts: [] },
    });
    fixture = TestBed.createComponent(OrderTrackPage);
    page = fixture.componentInstance;
    // Draws the page but does not enter it: ionViewWillEnter is called by Ionic's router outlet,
    // which is absent here, so each test calls it.
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Has to be on before the page sets any timer, or the map delay would run on the real clock.
    vi.useFakeTimers();
    localStorage.clear();
    // Built anew for each test, so no subscriber or recorded call of an earlier page remains on
    // it.
    hub = {
      orderUpdated: new Subject<string>(),
      startService: vi.fn(() => HUB_HOLD),
      stopService: vi.fn(),
    };
    resume = new Subject<void>();
    // Clears the recorded calls of the mocks shared by all tests, while their implementations stay
    // in place.
    vi.clearAllMocks();
    modalProps = undefined;
  });
  afterEach(() => {
    // The page is destroyed first, which drops its subscriptions. The check for unanswered
    // requests comes last because it may throw, and by then the clock is already restored.
    fixture?.destroy();
    vi.useRealTimers();
    http?.verify();
  });

  it('loads the order on entry and follows live updates for it only', async () => {
    create();
    page.ionViewWillEnter();
    expect(hub.startService).toHaveBeenCalledWith('tok');
    await answerLoads([
      { status: S.AAF, createdAt: '2026-12-31T15:00:00Z' },
      { status: S.AAE, createdAt: '2026-12-31T15:01:00Z' },
      { status: S.ETF, createdAt: '2026-12-31T15:02:00Z' },
    ]);
    expect(text()).toContain('001042');
    expect(row(1).className).toContain('done');
    expect(row(3).className).toContain('actual');
    expect(row(3).textContent).toContain('Rafael a caminho da farmácia');

    // Neither an update for order 7 nor text that is not JSON may add a tracking, so the count
    // stays at 3.
    hub.orderUpdated.next(JSON.stringify([{ orderId: 7, statusId: S.ETC }]));
    hub.orderUpdated.next('not json');
    await settle();
    expect(page.trackings()).toHaveLength(3);

    // Two entries for the same order in one message: only the first, EAF, is applied, which makes
    // four trackings instead of five.
    hub.orderUpdated.next(
      JSON.stringify([
        { orderId: ID, statusId: S.EAF },
        { orderId: ID, statusId: S.ETC },
      ]),
    );
    await settle();
    expect(page.trackings().map((t) => t.status)).toEqual([S.AAF, S.AAE, S.ETF, S.EAF]);
    // The live message carries no time, so the page stamps the tracking itself in ISO form.
    expect(page.trackings()[3].createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(row(4).className).toContain('actual');

    // A status without a position leaves the timeline as it was.
    hub.orderUpdated.next(JSON.stringify([{ orderId: ID, statusId: S.ETCR }]));
    await settle();
    expect(page.actualStatus()).toBe(S.ETCR);
    expect(page.actualState()).toBe(4);
  });

  it('reloads what a live status calls for: courier on ETF, details on EALCF and PCA', async () => {
    create();
    page.ionViewWillEnter();
    await answerLoads([{ status: S.AAE, createdAt: '2026-12-31T15:00:00Z' }]);

    // ETF asks for the delivery alone. A further request would stay unanswered and fail the check
    // after the test.
    hub.orderUpdated.next(JSON.stringify([{ orderId: ID, statusId: S.ETF }]));
    http.expectOne(`${API}/order/${ID}/delivery`).flush({ driverName: 'juliana Prado' });
    await settle();
    expect(row(3).textContent).toContain('Juliana a caminho da farmácia');

    hub.orderUpdated.next(JSON.stringify([{ orderId: ID, statusId: S.EALCF }]));
    http.expectOne(`${API}/order/${ID}`).flush({ id: ID, status: S.EALCF, items: [] });
    await settle();
    expect(page.showCancel()).toBe(false);
    expect(text()).not.toContain('Cancelar Pedido');

    // A cancellation that arrives live keeps the timeline on screen, with the current row marked
    // as an error, and fetches the details again for the reason.
    hub.orderUpdated.next(JSON.stringify([{ orderId: ID, statusId: S.PCA }]));
    http.expectOne(`${API}/order/${ID}`).flush({
      id: ID,
      status: S.PCA,
      items: [],
      reasonOrderCancelation: 'Sem entregador disponível',
    });
    await settle();
    expect(page.showTrack()).toBe(true);
    expect(row(4).className).toContain('error');
    expect(row(4).textContent).toContain('Pedido cancelado');
    expect(text()).toContain('Sem entregador disponível.');
    expect(text()).toContain('Cancelado');
    expect(fixture.nativeElement.querySelector('.track-footer.show')).toBeNull();
  });

  it('hides the timeline of an order that was already cancelled when opened', async () => {
    create();
    page.ionViewWillEnter();
    // Here PCA comes with the loads and not as a live update, so showTrack stays false and the
    // timeline is not drawn.
    await answerLoads(
      [
        { status: S.AAE, createdAt: '2026-12-31T15:00:00Z' },
        { status: S.PCA, createdAt: '2026-12-31T15:05:00Z' },
      ],
      { status: S.PCA, reasonOrderCancelation: 'Cancelado a pedido do cliente' },
    );
    expect(fixture.nativeElement.querySelector('.timeline')).toBeNull();
    expect(text()).toContain('Pedido cancelado');
  });

  it('opens the courier map once, 2 s after ETC, even across later entries', async () => {
    create();
    page.ionViewWillEnter();
    await answerLoads([{ status: S.ETC, createdAt: '2026-12-31T15:00:00Z' }]);
    // Stops at 1999 ms, where nothing may have opened yet; the single millisecond below completes
    // the 2000.
    await vi.advanceTimersByTimeAsync(AUTO_MAP_DELAY - 1);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.navigateForward).toHaveBeenCalledWith('/tabs/tracking-map');

    page.ionViewWillLeave();
    // The page must give back the very hold that startService returned, here 41.
    expect(hub.stopService).toHaveBeenCalledWith(HUB_HOLD);
    page.ionViewWillEnter();
    await answerLoads([{ status: S.ETC, createdAt: '2026-12-31T15:00:00Z' }]);
    // Waits twice the delay, 4000 ms. The same page instance has already used its automatic
    // opening, so the call count stays at 1.
    await vi.advanceTimersByTimeAsync(AUTO_MAP_DELAY * 2);
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    expect(text()).toContain('Acompanhar Pedido');
    expect(text()).not.toContain('Cancelar Pedido');
  });

  it('enters once until left, and reloads on resume', async () => {
    create();
    page.ionViewWillEnter();
    // The second entry without a leave is ignored. If it loaded too, expectOne would find two
    // requests for each address and fail.
    page.ionViewWillEnter();
    await answerLoads([{ status: S.AAE, createdAt: '2026-12-31T15:00:00Z' }]);
    expect(hub.orderUpdated.observed).toBe(true);
    // Coming back to the foreground repeats all three loads.
    resume.next();
    await answerLoads([{ status: S.AAE, createdAt: '2026-12-31T15:00:00Z' }]);
    page.ionViewWillLeave();
    expect(hub.orderUpdated.observed).toBe(false);
    resume.next();
    // After leaving, a resume must not load anything, since that subscription has ended as well.
    http.expectNone(`${API}/order/${ID}/tracking`);
  });

  it('loads nothing without an id and shows row 1 as current', async () => {
    create(null);
    page.ionViewWillEnter();
    await settle();
    // The hub is started even without an id; only the loads are skipped.
    expect(hub.startService).toHaveBeenCalled();
    expect(row(1).className).toContain('actual');
    expect(fixture.nativeElement.querySelectorAll('ion-skeleton-text').length).toBeGreaterThan(0);
  });

  it('cancels behind the confirmation and offers it again when the request fails', async () => {
    create();
    page.ionViewWillEnter();
    await answerLoads([{ status: S.AAE, createdAt: '2026-12-31T15:00:00Z' }], {
      deliveryFee: 0,
      items: [],
      creditCardTransaction: { brand: 'Visa', lastFourDigits: '1111' },
    });
    expect(text()).toContain('GRÁTIS');
    expect(fixture.nativeElement.querySelector('img.brand').getAttribute('src')).toBe(
      'assets/imgs/cards/visa.png',
    );
    // Found by its label, as the footer may hold more than one button.
    const button = [...fixture.nativeElement.querySelectorAll('.track-footer button')].find(
      (b: HTMLElement) => b.textContent!.includes('Cancelar Pedido'),
    ) as HTMLButtonElement;
    button.click();
    await settle();
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({ cssClass: CANCEL_ORDER_CSS }),
    );
    expect(modalProps!.options[1]).toBe('NÃO');
    const yes = modalProps!.options[0] as { text: string; handler: () => void };
    expect(yes.text).toBe('SIM');

    yes.handler();
    await settle();
    // The request is still open at this point, so the loading state can be observed.
    expect(page.loading()).toBe(true);
    expect(fixture.nativeElement.querySelector('.loading-dots')).not.toBeNull();
    http
      .expectOne(`${API}/order/${ID}/cancel`)
      .flush({ errors: { message: 'Não dá' } }, { status: 409, statusText: 'Conflict' });
    await settle();
    expect(page.loading()).toBe(false);
    expect(page.showCancel()).toBe(true);
    expect(analytics.logEvent).not.toHaveBeenCalledWith('cancel_order', expect.anything());

    // The second try calls the page directly, without the confirmation, and is answered with
    // success.
    page.cancel();
    const req = http.expectOne(`${API}/order/${ID}/cancel`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({});
    req.flush(null);
    await settle();
    expect(page.showCancel()).toBe(false);
    // The two services take the id in different forms: text for analytics, a number for
    // attribution.
    expect(analytics.logEvent).toHaveBeenCalledWith('cancel_order', { transaction_id: String(ID) });
    expect(attribution.logEvent).toHaveBeenCalledWith('f_cancel_order', { af_order_id: ID });
    // The timeline waits for the hub to report the cancellation.
    expect(page.actualStatus()).toBe(S.AAE);
  });
});
