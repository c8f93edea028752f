/*
 * Drives the order slice's actions through a real store against a mocked HTTP backend, checking
 * both the request sent and the state left behind. Tests that load or send follow one order:
 * dispatch, catch the request with `expectOne`, answer it with `flush`, and only then await the
 * promise, which settles after the reply. Store and HTTP controller are rebuilt before each test,
 * so no slice carries over. A second, smaller suite checks the limit between running and finished
 * orders on plain values.
 */
import { HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NgxsModule, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { dispatchState } from '../dispatch-state';
import { PaymentType } from '../shopping-cart/shopping-cart.model';
import {
  CancelOrder,
  ClearOrder,
  ClearTracking,
  CreateOrder,
  GetOrderDelivery,
  GetOrderDetails,
  GetOrders,
  GetOrderTrack,
  ResetOrders,
  SetOrder,
} from './order.actions';
import { Order, OrderRequest, OrderStateModel } from './order.model';
import { OrderSelectors } from './order.selectors';
import { OrderState } from './order.state';
import { isOrderInProgress, OrderStatus } from './order-status';

const API = environment.API_URL;

/**
 * Has no `installments` on purpose: the card row adds them to a copy, and the pay-on-delivery row
 * proves that the key is not sent.
 */
const request: OrderRequest = {
  addressId: 7,
  drugstorePositionId: 1,
  items: [{ productId: 11, quantity: 2, discountPrice: 9.9, price: 12.5 }],
  requestAddress: { latitude: -22.968731, longitude: -43.1860087 },
  shoppingCartId: 31,
  deliveryFee: 4.99,
};

describe('OrderState', () => {
  let store: Store;
  let http: HttpTestingController;

  beforeEach(() => {
    // Browser storage outlives the TestBed, so it is emptied before a new store is built.
    localStorage.clear();
    TestBed.configureTestingModule({
      imports: [NgxsModule.forRoot([OrderState], { developmentMode: true })],
      providers: [
        provideIonicAngular(),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
      ],
    });
    // The first `inject` builds the module, so the configuration above has to be complete by then.
    store = TestBed.inject(Store);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails the test when a request went out that no `expectOne` took, so each test also proves that
  // nothing extra was sent.
  afterEach(() => http.verify());

  // Reads the slice anew at each call; a patch replaces the state object, so a reference kept from
  // earlier would show old values.
  const slice = (): OrderStateModel => store.snapshot().order;

  describe('CreateOrder', () => {
    it.each([
      ['a card payment', PaymentType.CreditCard, { ...request, installments: 3 }, 'credit-card'],
      ['payment on delivery', PaymentType.PayOnDelivery, request, 'pay-on-delivery'],
    ])('posts %s to its own endpoint with the body unchanged', async (_, type, body, path) => {
      // Not awaited yet: the promise settles only after the `flush` below, so awaiting here would
      // hang.
      const done = firstValueFrom(
        dispatchState<{ order: OrderStateModel }>(
          store,
          new CreateOrder({ order: body, paymentType: type }),
        ),
      );
      const req = http.expectOne(`${API}/order/${path}`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual(body);
      // `toEqual` treats an undefined key like a missing one; only the `in` check shows that the
      // key is really absent.
      if (type === PaymentType.PayOnDelivery)
        expect('installments' in req.request.body).toBe(false);
      // The reply carries one tracking entry, so the empty `trackings` expected below proves that
      // the state replaces the history instead of copying it.
      req.flush({ id: 1042, status: OrderStatus.AAF, trackings: [{ status: 10, createdAt: 'x' }] });

      const state = await done;
      // The first `order` is the slice's name in the store, the second its active order.
      expect(state.order.order).toEqual({ id: 1042, status: OrderStatus.AAF, trackings: [] });
      expect(store.selectSnapshot(OrderSelectors.getOrder)?.id).toBe(1042);
    });

    it('passes a declined payment on with its status and body, leaving the slice as it was', async () => {
      // Gives the slice an active order that a wrong patch on failure would overwrite.
      store.dispatch(new SetOrder({ id: 5 }));
      const done = firstValueFrom(
        dispatchState(
          store,
          new CreateOrder({ order: request, paymentType: PaymentType.CreditCard }),
        ),
      );
      http
        .expectOne(`${API}/order/credit-card`)
        .flush(
          { errors: { message: 'Pagamento recusado pelo emissor do cartão.' } },
          { status: 402, statusText: 'Payment Required' },
        );

      // Turns the rejection into a value. Had the creation succeeded, this would be the store
      // state and the `instanceof` check would fail.
      const error = (await done.catch((e: unknown) => e)) as HttpErrorResponse;
      expect(error).toBeInstanceOf(HttpErrorResponse);
      expect(error.status).toBe(402);
      expect(error.error.errors.message).toBe('Pagamento recusado pelo emissor do cartão.');
      expect(slice().order).toEqual({ id: 5 });
    });
  });

  describe('GetOrders', () => {
    // Sorting looks only at whether `deliveredDate` is present, so the exact day built here has no
    // effect on the expected order.
    const order = (id: number, delivered = false): Order => ({
      id,
      status: delivered ? OrderStatus.PEC : OrderStatus.ETF,
      ...(delivered ? { deliveredDate: `2026-12-0${id % 9}T10:00:00` } : {}),
    });

    // Columns: ids in reply order, which of them are delivered, ids expected. In the second row 4,
    // 8 and 6 are open and come out reversed as 6, 8, 4, followed by the delivered 2.
    it.each([
      ['delivered ones by id, highest first, after the open one', [3, 5, 9], [9, 3], [5, 9, 3]],
      ['open ones in reverse reply order', [4, 8, 2, 6], [2], [6, 8, 4, 2]],
      ['only open ones, reversed', [1, 2, 3], [], [3, 2, 1]],
    ])('sorts %s', async (_, replyIds, deliveredIds, expected) => {
      const done = firstValueFrom(dispatchState(store, new GetOrders()));
      http
        .expectOne(`${API}/orders/user`)
        .flush(replyIds.map((id) => order(id, deliveredIds.includes(id))));
      await done;
      expect(store.selectSnapshot(OrderSelectors.getOrders)?.map((o) => o.id)).toEqual(expected);
    });

    it('keeps an empty list for a reply without a body', async () => {
      const done = firstValueFrom(dispatchState(store, new GetOrders()));
      // A null body reaches `sortOrders`, which turns it into an empty array, so screens get a
      // list and not null.
      http.expectOne(`${API}/orders/user`).flush(null);
      await done;
      expect(slice().orders).toEqual([]);
    });
  });

  // Each row pairs an action with its URL suffix and the slice field it fills; `as const` keeps
  // the field names literal so that `slice()[field]` type-checks.
  it.each([
    ['details', (id: number | string) => new GetOrderDetails(id), '', 'detailedOrder'],
    ['tracking', (id: number | string) => new GetOrderTrack(id), '/tracking', 'trackedOrder'],
    ['courier', (id: number | string) => new GetOrderDelivery(id), '/delivery', 'deliveryInfo'],
  ] as const)(
    'loads the %s of an order, replacing the previous one',
    async (_, action, suffix, field) => {
      // Covers a numeric and a text id. The second round runs on the same store, so it also shows
      // that 13 replaces 12 and nothing is merged.
      for (const id of [12, '13']) {
        const done = firstValueFrom(dispatchState(store, action(id)));
        http
          .expectOne(`${API}/order/${id}${suffix}`)
          .flush({ id: Number(id), driverName: 'Rafael' });
        await done;
        expect(slice()[field]).toEqual({ id: Number(id), driverName: 'Rafael' });
      }
    },
  );

  it('keeps the order id as one path segment', async () => {
    const done = firstValueFrom(dispatchState(store, new GetOrderDetails('1/../../cards')));
    // Each slash of the id has to arrive as %2F; left bare, the dots would walk the path up to a
    // different endpoint.
    http.expectOne(`${API}/order/1%2F..%2F..%2Fcards`).flush({ id: 1 });
    await done;
  });

  it('sets and clears the active order and the tracking at once', () => {
    // These handlers are synchronous, so the state can be read on the next line without awaiting
    // the dispatch.
    store.dispatch(
      new SetOrder({ id: 77, estimatedDeliveryTime: '2027-01-01T12:00:00', trackings: [] }),
    );
    expect(store.selectSnapshot(OrderSelectors.getOrder)?.id).toBe(77);
    store.dispatch(new ClearOrder());
    expect(store.selectSnapshot(OrderSelectors.getOrder)).toBeNull();

    // Writes the tracked order straight into the store, because the action that fills it would
    // need a request. The spread keeps any other slice.
    store.reset({ ...store.snapshot(), order: { trackedOrder: { id: 3 } } });
    store.dispatch(new ClearTracking());
    expect(store.selectSnapshot(OrderSelectors.getTrackedOrder)).toBeNull();
  });

  it.each([
    ['accepted', 200, null],
    ['refused', 409, { id: 8 }],
  ])('clears the active order only when a cancellation is %s', async (_, status, expected) => {
    store.dispatch(new SetOrder({ id: 8 }));
    const done = firstValueFrom(dispatchState(store, new CancelOrder(8)));
    const req = http.expectOne(`${API}/order/8/cancel`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({});
    // An accepted cancellation has no body, a refused one carries the server's error message.
    req.flush(status === 200 ? null : { errors: { message: 'Não pode mais ser cancelado.' } }, {
      status,
      statusText: 'x',
    });
    // The refused row rejects here; swallowing that lets both rows reach the check of the active
    // order.
    await done.catch(() => undefined);
    expect(slice().order).toEqual(expected);
  });

  it('forgets everything on reset', () => {
    store.dispatch(new SetOrder({ id: 1 }));
    store.dispatch(new ResetOrders());
    expect(slice()).toEqual({});
  });
});

describe('isOrderInProgress', () => {
  // 115 is not a member of the enum but lies below 120, so it counts as in progress: the function
  // compares numbers and does not look codes up. Undefined fails its type check and gives false.
  it.each([
    [OrderStatus.AAF, true],
    [OrderStatus.ENL, true],
    [115, true],
    [OrderStatus.PEC, false],
    [OrderStatus.PCA, false],
    [undefined, false],
  ])('%s → %s', (status, expected) => {
    expect(isOrderInProgress(status)).toBe(expected);
  });
});
