import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NgxsModule, Store } from '@ngxs/store';
import { Subject } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { providePlatformServices } from '../../../core/services/platform/platform.providers';
import { StatusService } from '../../../core/services/status/status.service';
import { Order } from '../../../core/store/order/order.model';
import { OrderSelectors } from '../../../core/store/order/order.selectors';
import { OrderState } from '../../../core/store/order/order.state';
import { UserState } from '../../../core/store/user/user.state';
import { OrdersPage } from './orders.page';
import { OrdersPageModule } from './orders.module';

registerLocaleData(localePt, 'pt');

const API = environment.API_URL;
/** The hold the stand-in hub answers to a start. */
const HUB_HOLD = 41;

/**
 * Builds an order with just the fields these tests need, hence the cast. The day sets both dates,
 * and extra is spread last so that it can override any default, such as totalItems: 1 for the
 * singular label.
 */
const order = (id: number, status: number, day = '2026-12-30', extra: Partial<Order> = {}) =>
  ({
    id,
    status,
    statusCreatedAt: `${day}T12:00:00.000Z`,
    estimatedDeliveryTime: `${day}T13:00:00.000Z`,
    drugstoreName: 'Drogaria Atlântica',
    drugstoreLogo: 'logo.png',
    totalItems: 3,
    total: 42.5,
    ...extra,
  }) as Order;

describe('OrdersPage', () => {
  let fixture: ComponentFixture<OrdersPage>;
  let page: OrdersPage;
  let http: HttpTestingController;
  let store: Store;
  let hub: {
    orderUpdated: Subject<string>;
    startService: ReturnType<typeof vi.fn>;
    stopService: ReturnType<typeof vi.fn>;
  };
  let resume: Subject<void>;
  const nav = { navigateForward: vi.fn() };

  const el = () => fixture.nativeElement as HTMLElement;
  const headings = () =>
    [...el().querySelectorAll('h2.group-title')].map((h) => h.textContent!.trim());
  // Reads the ids in DOM order, so comparing the result checks the sorting as well as which group
  // a card landed in.
  const cards = (selector: string) =>
    [...el().querySelectorAll(`${selector} .order-card`)].map((c) =>
      Number(c.getAttribute('data-order')),
    );

  // Needs a page that is not already entered: otherwise the hook returns early, no request goes
  // out and expectOne throws. The list is copied before it is reversed, so the caller's array
  // keeps its order, and null goes through as a null reply body.
  function enterWith(orders: Order[] | null) {
    page.ionViewWillEnter();
    // The store lists undelivered orders in the reverse of the reply.
    http.expectOne(`${API}/orders/user`).flush(orders && [...orders].reverse());
    fixture.detectChanges();
  }

  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Holds the three members of the status service that the page uses. The start mock returns a
    // nonzero hold, because the page takes 0 to mean that it has nothing to release.
    hub = {
      orderUpdated: new Subject<string>(),
      startService: vi.fn(() => HUB_HOLD),
      stopService: vi.fn(),
    };
    resume = new Subject<void>();
    TestBed.configureTestingModule({
      imports: [NgxsModule.forRoot([UserState, OrderState]), OrdersPageModule],
      providers: [
        provideIonicAngular(),
        providePlatformServices(false),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: StatusService, useValue: hub },
        { provide: Platform, useValue: { resume } },
        { provide: NavController, useValue: nav },
        { provide: LOCALE_ID, useValue: 'pt' },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(Store);
    // The token is what the page passes to the hub on entering, so it has to be in the store
    // before that. The empty order slice means no list is loaded yet, and the spread keeps the
    // rest of the state as it was initialised.
    store.reset({ ...store.snapshot(), user: { loggedUser: { accessToken: 'tok' } }, order: {} });
    fixture = TestBed.createComponent(OrdersPage);
    page = fixture.componentInstance;
    // Renders the page before it is entered. TestBed does not run Ionic's view hooks, so nothing
    // has been requested at this point.
    fixture.detectChanges();
  });
  afterEach(() => {
    // Destroying the page runs its ngOnDestroy, which releases the hub and ends the subscriptions.
    fixture.destroy();
    vi.restoreAllMocks();
    http.verify();
  });

  it('shows the placeholder until a list arrives, then the empty text, and clears the active order', () => {
    // Seeds an active order, so that finding null at the end proves it was cleared and not just
    // never set.
    store.reset({ ...store.snapshot(), order: { order: { id: 9 } } });
    expect(el().querySelectorAll('ion-skeleton-text').length).toBe(5);
    // The null reply has to reach the page as a list for this to pass: updateOrders returns early
    // on undefined, which would leave order 9 active.
    enterWith(null);
    expect(el().textContent).toContain('Você ainda não tem nenhum pedido');
    expect(store.selectSnapshot(OrderSelectors.getOrder)).toBeNull();
  });

  it('groups the orders, labels days and makes the last in-progress order the active one', () => {
    // Statuses 10 and 100 count as in progress; 120, 140 and 130 count as finished. Order 4
    // becomes the active one because it is the last in progress, not because of its id or date.
    enterWith([
      order(5, 10),
      order(4, 100),
      order(3, 120, '2026-12-29'),
      order(2, 140, '2026-12-28'),
      order(1, 130, '2026-12-29', { totalItems: 1 }),
    ]);
    expect(headings()).toEqual(['Em Andamento', 'Histórico']);
    expect(cards('.current-orders')).toEqual([5, 4]);
    expect(cards('.finished-orders')).toEqual([3, 2, 1]);
    const days = [...el().querySelectorAll('.finished-orders .day-label')].map((label) =>
      label.textContent?.trim(),
    );
    // Three finished orders give two labels: order 3 opens the 29th, order 2 opens the 28th, and
    // order 1 falls on the 29th again, which has already been labelled.
    expect(days).toEqual(['ter. 29 de dezembro de 2026', 'seg. 28 de dezembro de 2026']);
    expect(store.selectSnapshot(OrderSelectors.getOrder)).toEqual({
      id: 4,
      estimatedDeliveryTime: '2026-12-30T13:00:00.000Z',
      trackings: [],
    });
    expect(hub.startService).toHaveBeenCalledWith('tok');

    const card = (id: number) => el().querySelector(`.order-card[data-order="${id}"]`)!;
    expect(card(5).textContent).toContain('Pedido 000005');
    expect(card(5).querySelector('.status-text')!.textContent).toBe('Buscando seu entregador');
    expect(card(5).classList).toContain('current');
    expect(card(5).querySelector('.status-icon')).toBeNull();
    expect(card(2).querySelector('.status-icon')!.getAttribute('src')).toContain('error-order');
    expect(card(3).querySelector('.status-icon')!.getAttribute('src')).toContain('check-order');
    expect(card(1).textContent).toContain('1 Item');
    expect(card(3).textContent).toContain('3 Itens');
    expect(card(3).textContent).not.toContain('Acompanhar pedido');
  });

  it('applies live status changes and moves a delivered order to the history', () => {
    enterWith([order(5, 10), order(4, 50), order(3, 120, '2026-12-29')]);
    // One message carries three changes, applied in turn: order 4 becomes finished, 77 matches no
    // order and changes nothing, and 5 stays in progress with a status that has no text. Order 4
    // was the active one before this, so the active order moves to 5.
    hub.orderUpdated.next(
      JSON.stringify([
        { orderId: 4, statusId: 120 },
        { orderId: 77, statusId: 50 },
        { orderId: 5, statusId: 60 },
      ]),
    );
    fixture.detectChanges();
    expect(cards('.current-orders')).toEqual([5]);
    expect(cards('.finished-orders')).toEqual([4, 3]);
    expect(el().querySelector('.order-card[data-order="5"] .status-text')!.textContent).toBe('');
    expect(store.selectSnapshot(OrderSelectors.getOrder)?.id).toBe(5);
    // The store's list is not touched by live changes.
    expect(store.selectSnapshot(OrderSelectors.getOrders)?.[1].status).toBe(50);

    hub.orderUpdated.next(JSON.stringify([{ orderId: 5, statusId: 140 }]));
    // Text that is not JSON parses to an empty list, so the subscriber neither throws nor undoes
    // the change made just before.
    hub.orderUpdated.next('garbage');
    fixture.detectChanges();
    expect(headings()).toEqual(['Histórico']);
    expect(store.selectSnapshot(OrderSelectors.getOrder)).toBeNull();
  });

  it('subscribes once per visit, refetches on resume and stops the hub on leave', () => {
    enterWith([order(5, 10)]);
    // A second enter without a leave must be ignored, so no request may follow it.
    page.ionViewWillEnter();
    http.expectNone(`${API}/orders/user`);
    resume.next();
    http.expectOne(`${API}/orders/user`).flush([order(5, 20)]);

    page.ionViewWillLeave();
    // The page has to give back the same hold that the start call returned to it.
    expect(hub.stopService).toHaveBeenCalledWith(HUB_HOLD);
    expect(hub.orderUpdated.observed).toBe(false);
    resume.next();
    http.expectNone(`${API}/orders/user`);

    // Entering works again after a leave. The two start calls counted below are one for each
    // visit; the repeated enter and the resume added none.
    enterWith([order(5, 20)]);
    expect(hub.startService).toHaveBeenCalledTimes(2);
  });

  it('opens the track page from a card', () => {
    enterWith([order(5, 10)]);
    (el().querySelector('.order-card .card-tap') as HTMLButtonElement).click();
    expect(nav.navigateForward).toHaveBeenCalledWith(['tabs', 'orders', 'track', 5]);
  });
});
