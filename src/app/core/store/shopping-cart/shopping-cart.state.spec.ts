/*
 * Checks the cart state together with the product, pharmacy and address states, because one cart
 * action also saves products and prices the list again around the address. Requests are caught and
 * answered by hand, which lets a test look at the store between two replies. Much of what is
 * checked is timing: creating or adding settles before the re-pricing is answered, while changing
 * or removing a line waits for it. The failure cases check whether the cart is kept or reset by
 * the time the error arrives.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NgxsModule, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { PlatformCallLog } from '../../services/platform/platform-call-log';
import { providePlatformServices } from '../../services/platform/platform.providers';
import { AddressState } from '../address/address.state';
import { dispatchState } from '../dispatch-state';
import { PharmacyStateModel } from '../pharmacy/pharmacy.model';
import { PharmacyState } from '../pharmacy/pharmacy.state';
import { Product, ProductStateModel } from '../product/product.model';
import { ProductState } from '../product/product.state';
import {
  AddItemToCart,
  CreateShoppingCart,
  GetUserShoppingCart,
  RemoveItemFromCart,
  ResetShoppingCart,
  RestoreShoppingCart,
  SetPaymentType,
  UpdateItemFromCart,
} from './shopping-cart.actions';
import { PaymentType, ShoppingCartStateModel } from './shopping-cart.model';
import { ShoppingCartSelectors } from './shopping-cart.selectors';
import { ShoppingCartState } from './shopping-cart.state';

const API = environment.API_URL;
const PRICING = `${API}/pharmacies/pricing/cart`;
const VIEWPORT = {
  southWestLatitude: -22.98,
  southWestLongitude: -43.2,
  northEastLatitude: -22.96,
  northEastLongitude: -43.17,
};
/**
 * The re-pricing request is expected to carry this position and viewport.
 */
const ADDRESS = { id: 3, latitude: -22.968731, longitude: -43.1860087, viewport: VIEWPORT };
const DIPIRONA: Product = { id: 1001, name: 'Dipirona', startingPrice: 4.9, quantity: 1 };
const LORATADINA: Product = { id: 1021, name: 'Loratadina', startingPrice: 7.9, quantity: 1 };
/**
 * Position 1 makes this pharmacy the one expected as `pharmacyBest`.
 */
const PRICED = {
  partnershipArea: true,
  hasDrugstoreOpened: true,
  top5: [{ originalDrugstoreId: 101, drugstoreId: 5101, drugstorePositionId: 1 }],
  carts: [],
};

/**
 * Without `cart` the test starts from the defaults, id 0 and no lines.
 */
function setup(cart?: ShoppingCartStateModel['shoppingCart']) {
  TestBed.configureTestingModule({
    imports: [
      NgxsModule.forRoot([ProductState, ShoppingCartState, PharmacyState, AddressState], {
        developmentMode: true,
      }),
    ],
    providers: [
      provideIonicAngular(),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      providePlatformServices(false),
    ],
  });
  const store = TestBed.inject(Store);
  const state = store.snapshot();
  // `store.reset` replaces the whole state without running an action, so the other slices are
  // spread back in. The inner spread does the same for the payment type beside the cart.
  store.reset({
    ...state,
    address: { address: ADDRESS },
    ...(cart ? { shoppingCart: { ...state.shoppingCart, shoppingCart: cart } } : {}),
  });
  return {
    store,
    http: TestBed.inject(HttpTestingController),
    log: TestBed.inject(PlatformCallLog),
  };
}

const cartOf = (store: Store) =>
  (store.snapshot().shoppingCart as ShoppingCartStateModel).shoppingCart;
const pharmacyOf = (store: Store) => store.snapshot().pharmacy as PharmacyStateModel;
const savedOf = (store: Store) => (store.snapshot().product as ProductStateModel).savedProducts;
/**
 * Waits for a timer turn, by which time the promise callbacks already queued have run. A dispatch
 * still unsettled after it is really waiting for a reply.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The dispatch, and whether it has settled yet. */
function track(store: Store, action: object) {
  // One object changed in place, so a test that holds it sees the current values at each check.
  const status = { done: false, failed: undefined as unknown };
  // Both outcomes are handled, so `promise` resolves even for a failed dispatch and the error is
  // read from `status.failed`.
  const promise = firstValueFrom(dispatchState(store, action)).then(
    () => (status.done = true),
    (error: unknown) => {
      status.failed = error;
      status.done = true;
    },
  );
  return { status, promise };
}

/**
 * Serves as body and flush options in one. Tests split it with `{ body, ...init }` or pass the
 * whole object as options.
 */
const fail = (status: number, body: object = { errors: ['falhou'] }) => ({
  status,
  statusText: 'Error',
  body,
});

describe('ShoppingCartState', () => {
  beforeEach(() => localStorage.clear());

  describe('CreateShoppingCart', () => {
    it('completes with POST /cart, before the re-pricing that it starts', async () => {
      const { store, http, log } = setup();
      const { status } = track(store, new CreateShoppingCart(DIPIRONA));

      const create = http.expectOne(`${API}/cart`);
      // Just the id and quantity are sent, although the product also has a name and a price.
      expect(create.request.body).toEqual({ products: [{ id: 1001, quantity: 1 }] });
      await tick();
      // Still open, because the creation has not been answered.
      expect(status.done).toBe(false);
      create.flush({ id: 70, items: [{ id: 1001, quantity: 1 }] });
      await tick();
      // Settled while the pricing request is unanswered; that one is picked up and flushed further
      // down.
      expect(status).toEqual({ done: true, failed: undefined });
      // The lines come from the server's reply, without name or price. The full product is kept in
      // the saved products instead.
      expect(cartOf(store)).toEqual({ id: 70, products: [{ id: 1001, quantity: 1 }] });
      expect(savedOf(store)).toEqual([DIPIRONA]);

      const pricing = http.expectOne(PRICING);
      expect(pricing.request.body).toEqual({
        shoppingCartId: 70,
        latitude: ADDRESS.latitude,
        longitude: ADDRESS.longitude,
        viewport: VIEWPORT,
        withMiddle: true,
      });
      pricing.flush(PRICED);
      // Read directly after the flush, with no wait: the test backend delivers replies
      // synchronously.
      expect(pharmacyOf(store).pharmacyBest?.originalDrugstoreId).toBe(101);
      // The three logs take the cart id as text, "70", not as a number.
      expect(log.of('analytics', 'logEvent')[0].args).toEqual(['begin_cart', { cart_id: '70' }]);
      expect(log.of('attribution', 'logEvent')[0].args).toEqual([
        'f_begin_cart',
        { cart_id: '70' },
      ]);
      expect(log.of('engagement', 'recordEventWithNameAndProps')[0].args).toEqual([
        'Begin Cart',
        { 'Cart ID': '70' },
      ]);
    });

    it('passes a failed creation on and leaves the list as it was', async () => {
      const { store, http } = setup();
      const { status, promise } = track(store, new CreateShoppingCart(DIPIRONA));
      const { body, ...init } = fail(500);
      http.expectOne(`${API}/cart`).flush(body, init);
      await promise;
      expect(status.failed).toMatchObject({ status: 500 });
      expect(cartOf(store)).toEqual({ id: 0, products: [] });
      expect(savedOf(store)).toEqual([]);
      // A failed creation must not start a re-pricing.
      http.expectNone(PRICING);
    });

    it("takes over the user's cart after a 409 with errors.Id; a 409 without it fails", async () => {
      const { store, http } = setup();
      const first = track(store, new CreateShoppingCart(DIPIRONA));
      const conflict = fail(409, { errors: { message: 'Você já possui um carrinho.', Id: 55 } });
      http.expectOne(`${API}/cart`).flush(conflict.body, conflict);
      // The POST was taken out of the open requests by the previous line, so this matches the
      // follow-up request to the same URL, whose reply carries the `cartStatus`.
      http.expectOne(`${API}/cart`).flush({ id: 55, cartStatus: 1, items: [LORATADINA] });
      await first.promise;
      expect(first.status.failed).toBeUndefined();
      // The list becomes the server's lines alone; the tapped product is not among them.
      expect(cartOf(store)).toEqual({ id: 55, products: [LORATADINA] });

      // Puts the store back to no cart, so that the second half starts as the first did.
      store.reset({ ...store.snapshot(), shoppingCart: { shoppingCart: { id: 0, products: [] } } });
      const second = track(store, new CreateShoppingCart(DIPIRONA));
      const bare = fail(409, { errors: { message: 'Conflito.' } });
      // The method is part of the match because reading and creating a cart share one URL.
      http.expectOne((r) => r.method === 'POST' && r.url === `${API}/cart`).flush(bare.body, bare);
      await second.promise;
      expect(second.status.failed).toMatchObject({ status: 409 });
      expect(cartOf(store)?.id).toBe(0);
    });

    it('adds a product tapped while the cart is being created once the cart exists', async () => {
      const { store, http } = setup();
      const first = track(store, new CreateShoppingCart(DIPIRONA));
      const second = track(store, new CreateShoppingCart(LORATADINA));
      // The same product as the first, to check that a repeated tap does not make a second line.
      const again = track(store, new CreateShoppingCart(DIPIRONA));

      // `expectOne` fails on more than one match, so this also proves that three dispatches sent a
      // single creation.
      http.expectOne(`${API}/cart`).flush({ id: 70, items: [{ id: 1001, quantity: 1 }] });
      await first.promise;
      // The waiting product goes to cart 70, the id that the creation has just returned.
      const add = http.expectOne(`${API}/cart/70/add-update`);
      expect(add.request.body).toEqual({ product: LORATADINA });
      expect(second.status.done).toBe(false);
      add.flush(null);
      // The third dispatch settles without a reply of its own, after LORATADINA's addition has
      // been answered.
      await Promise.all([second.promise, again.promise]);
      expect([second.status.failed, again.status.failed]).toEqual([undefined, undefined]);
      expect(cartOf(store)!.products.map((p) => p.id)).toEqual([1001, 1021]);
    });

    it('fails the adds waiting for a creation that fails, adding nothing', async () => {
      const { store, http } = setup();
      const first = track(store, new CreateShoppingCart(DIPIRONA));
      // Cart id 0 alone would send nothing; here the add waits because a creation is still
      // running.
      const second = track(
        store,
        new AddItemToCart({ cart: { id: 0, products: [] }, product: LORATADINA }),
      );
      const { body, ...init } = fail(500);
      http.expectOne(`${API}/cart`).flush(body, init);
      await Promise.all([first.promise, second.promise]);
      expect(second.status.failed).toMatchObject({ status: 500 });
      expect(cartOf(store)).toEqual({ id: 0, products: [] });
      // Matches whatever request is open, so neither an addition nor a pricing may have been sent.
      http.expectNone(() => true);
    });
  });

  describe('AddItemToCart', () => {
    it('appends the line and completes with add-update, before the re-pricing', async () => {
      const { store, http } = setup({ id: 70, products: [DIPIRONA] });
      const { status, promise } = track(
        store,
        new AddItemToCart({ cart: { id: 70, products: [DIPIRONA] }, product: LORATADINA }),
      );
      // The reply has no body, so the appended line must come from the action.
      http.expectOne(`${API}/cart/70/add-update`).flush(null);
      await promise;
      expect(status.failed).toBeUndefined();
      expect(cartOf(store)!.products).toEqual([DIPIRONA, LORATADINA]);
      expect(savedOf(store)).toEqual([LORATADINA]);
      // Still open after the dispatch has settled, which shows that adding does not wait for
      // prices.
      http.expectOne(PRICING);
    });

    it('sends nothing for a cart without id', async () => {
      const { store, http } = setup();
      await firstValueFrom(
        dispatchState(
          store,
          new AddItemToCart({ cart: { id: 0, products: [] }, product: DIPIRONA }),
        ),
      );
      // With no creation under way there is no cart to wait for, and the dispatch completes
      // quietly.
      http.expectNone(() => true);
    });

    it('resets the cart before passing a failure on', async () => {
      const { store, http } = setup({ id: 70, products: [DIPIRONA] });
      // Filled inside the `catch`, so it records the cart as the caller finds it when the error
      // arrives, not some time later.
      let seen: unknown;
      const done = firstValueFrom(
        dispatchState(
          store,
          new AddItemToCart({ cart: { id: 70, products: [] }, product: LORATADINA }),
        ),
      ).catch((error) => {
        seen = cartOf(store);
        throw error;
      });
      const { body, ...init } = fail(400);
      http.expectOne(`${API}/cart/70/add-update`).flush(body, init);
      await expect(done).rejects.toMatchObject({ status: 400 });
      expect(seen).toEqual({ id: 0, products: [] });
    });
  });

  describe('UpdateItemFromCart and RemoveItemFromCart', () => {
    // The line starts at quantity 2. Going to 3 counts as adding; staying at 2 or going down to 1
    // counts as removing.
    it.each([
      ['raising', 3, 'add_to_cart', 'af_add_to_cart', 'Add to Cart'],
      ['keeping', 2, 'remove_from_cart', 'f_remove_from_cat', 'Remove from Cart'],
      ['lowering', 1, 'remove_from_cart', 'f_remove_from_cat', 'Remove from Cart'],
    ])(
      '%s a quantity waits for the re-pricing and logs %s',
      async (_, quantity, event, attribution, engagement) => {
        const line = { ...DIPIRONA, quantity: 2 };
        const { store, http, log } = setup({ id: 70, products: [line, LORATADINA] });
        store.reset({
          ...store.snapshot(),
          product: { ...store.snapshot().product, savedProducts: [DIPIRONA] },
        });
        const { status, promise } = track(store, new UpdateItemFromCart({ ...line, quantity }));

        const update = http.expectOne(`${API}/cart/70/add-update`);
        expect(update.request.body).toEqual({ product: { ...line, quantity } });
        update.flush(null);
        await tick();
        // The new quantity is in the list before any price has arrived, and the other line keeps
        // its place.
        expect(cartOf(store)!.products).toEqual([{ ...line, quantity }, LORATADINA]);
        // Unlike an add, this dispatch stays open until the pricing is answered.
        expect(status.done).toBe(false);
        http.expectOne(PRICING).flush(PRICED);
        await promise;
        expect(status.failed).toBeUndefined();

        // Gives log calls that run after the dispatch has settled a turn to arrive.
        await tick();
        // Searched by name, since the position of the event in the log is not part of the rule.
        const cartEvent = log.of('analytics', 'logEvent').find((c) => c.args[0] === event);
        // Item ids are logged as text while quantities stay numbers.
        expect(cartEvent?.args[1]).toMatchObject({
          cart_id: '70',
          currency: 'BRL',
          items: [{ item_id: '1001', quantity }],
        });
        expect(log.of('attribution', 'logEvent').map((c) => c.args[0])).toContain(attribution);
        expect(log.of('engagement', 'recordEventWithNameAndProps')[0].args[0]).toBe(engagement);
      },
    );

    it('fails when the re-pricing fails, keeping the change and emptying the pharmacies', async () => {
      const { store, http } = setup({ id: 70, products: [DIPIRONA] });
      const { status, promise } = track(
        store,
        new UpdateItemFromCart({ ...DIPIRONA, quantity: 2 }),
      );
      http.expectOne(`${API}/cart/70/add-update`).flush(null);
      const { body, ...init } = fail(500);
      http.expectOne(PRICING).flush(body, init);
      await promise;
      expect(status.failed).toMatchObject({ status: 500 });
      // The server has accepted the change by then, so the quantity stays 2 although the prices
      // failed.
      expect(cartOf(store)!.products[0].quantity).toBe(2);
      // PharmacyState empties its list on a failed pricing before it passes the error on.
      expect(pharmacyOf(store).pharmacies).toEqual([]);
    });

    it('removing the last line (by productId) ends the cart, keeps its id and re-prices', async () => {
      const { store, http, log } = setup({ id: 70, products: [DIPIRONA] });
      // Set to true first, so that the later false can be told from the initial value.
      store.reset({
        ...store.snapshot(),
        pharmacy: { ...store.snapshot().pharmacy, hasSeenMap: true },
      });
      const { status, promise } = track(
        store,
        new RemoveItemFromCart({ productId: 1001, quantity: 1 }),
      );
      http.expectOne({ method: 'DELETE', url: `${API}/cart/70/1001` }).flush(null);
      await tick();
      expect(status.done).toBe(false);
      // The emptied cart is priced under its old id, 70.
      const pricing = http.expectOne(PRICING);
      expect(pricing.request.body.shoppingCartId).toBe(70);
      pricing.flush({ ...PRICED, top5: [] });
      await promise;
      // Keeping id 70 means that a next product can be added to the same server cart.
      expect(cartOf(store)).toEqual({ id: 70, products: [] });
      expect(pharmacyOf(store).hasSeenMap).toBe(false);
      expect(log.of('analytics', 'logEvent').map((c) => c.args[0])).toContain('end_cart');
      expect(log.of('attribution', 'logEvent').map((c) => c.args[0])).toContain('f_end_cart');
    });

    it('passes a failed change on without resetting the cart', async () => {
      const { store, http } = setup({ id: 70, products: [DIPIRONA] });
      const { status, promise } = track(store, new RemoveItemFromCart(DIPIRONA));
      const { body, ...init } = fail(404);
      http.expectOne(`${API}/cart/70/1001`).flush(body, init);
      await promise;
      expect(status.failed).toMatchObject({ status: 404 });
      // The opposite of a failed add, which resets the cart: here the line stays as it was.
      expect(cartOf(store)).toEqual({ id: 70, products: [DIPIRONA] });
      http.expectNone(PRICING);
    });
  });

  describe('GetUserShoppingCart', () => {
    const coords = { latitude: ADDRESS.latitude, longitude: ADDRESS.longitude };

    it('takes over an open cart and saves its details without waiting for them', async () => {
      const { store, http } = setup();
      const done = firstValueFrom(dispatchState(store, new GetUserShoppingCart({ coords })));
      http
        .expectOne(`${API}/cart`)
        .flush({ id: 9, cartStatus: 1, items: [{ id: 1001, quantity: 2 }] });
      // Completes while the details request is still unanswered.
      await done;
      expect(cartOf(store)).toEqual({ id: 9, products: [{ id: 1001, quantity: 2 }] });
      // Matched through a function because a plain string would be compared with the full URL,
      // query included.
      const details = http.expectOne((r) => r.url === `${API}/cart/withProductsDetails`);
      expect(details.request.params.toString()).toBe('latitude=-22.968731&longitude=-43.1860087');
      details.flush({ items: [DIPIRONA] });
      // The details go to the saved products; the cart keeps its own lines with quantity 2.
      expect(savedOf(store)).toEqual([DIPIRONA]);
      http.expectNone(PRICING);
    });

    // Status 2 is `CartStatus.Closed`. Both rows start from cart 70, so a reset and an untouched
    // cart can be told apart.
    it.each([
      [
        'a closed cart resets the list',
        { id: 9, cartStatus: 2, items: [] },
        { id: 0, products: [] },
      ],
      ['an empty reply changes nothing', null, { id: 70, products: [DIPIRONA] }],
    ])('%s', async (_, reply, expected) => {
      const { store, http } = setup({ id: 70, products: [DIPIRONA] });
      const done = firstValueFrom(dispatchState(store, new GetUserShoppingCart({ coords })));
      http.expectOne(`${API}/cart`).flush(reply);
      await done;
      expect(cartOf(store)).toEqual(expected);
    });

    // A 500 or a lost connection says nothing about the cart, so it stays. The 404 with a message
    // of its own is taken as the server's decision, and the cart goes.
    it.each([
      ['a server error keeps the cart', fail(500), 'kept'],
      ['no answer keeps the cart', { status: 0, statusText: 'Unknown Error', body: null }, 'kept'],
      [
        "a refusal in the server's own words resets it",
        fail(404, { errors: ['Carrinho não encontrado.'] }),
        'reset',
      ],
    ])('%s before the failure goes on', async (_, failure, outcome) => {
      const { store, http } = setup({ id: 70, products: [DIPIRONA] });
      let seen: unknown;
      const done = firstValueFrom(dispatchState(store, new GetUserShoppingCart({ coords }))).catch(
        (error) => {
          seen = cartOf(store);
          throw error;
        },
      );
      const { body, ...init } = failure;
      const request = http.expectOne(`${API}/cart`);
      // Status 0 stands for no answer at all, which `error` simulates as a network failure;
      // `flush` delivers a real server reply.
      if (init.status === 0) {
        request.error(new ProgressEvent('error'), init);
      } else {
        request.flush(body, init);
      }
      await expect(done).rejects.toMatchObject({ status: init.status });
      // Compares what the caller saw on failure, so a reset that came after the error would not
      // pass.
      expect(seen).toEqual(
        outcome === 'kept' ? { id: 70, products: [DIPIRONA] } : { id: 0, products: [] },
      );
    });
  });

  describe('RestoreShoppingCart', () => {
    const lines = [
      { ...DIPIRONA, quantity: 2 },
      { ...LORATADINA, quantity: 1 },
    ];

    it('puts every line with its quantity on one new cart, then prices it again', async () => {
      // The store already holds cart 70, yet the restore is expected to create a new one rather
      // than use that id.
      const { store, http } = setup({ id: 70, products: lines });
      const { status, promise } = track(store, new RestoreShoppingCart({ products: lines }));
      const create = http.expectOne(`${API}/cart`);
      expect(create.request.method).toBe('POST');
      // One request carries both lines with their quantities, 2 and 1.
      expect(create.request.body).toEqual({
        products: [
          { id: 1001, quantity: 2 },
          { id: 1021, quantity: 1 },
        ],
      });
      create.flush({ id: 81, items: lines });
      await promise;
      expect(status.failed).toBeUndefined();
      // Id 81 from the reply takes the place of 70.
      expect(cartOf(store)).toEqual({ id: 81, products: lines });
      // Caught after the dispatch has settled, so restoring does not wait for the prices.
      expect(http.expectOne(PRICING).request.body).toMatchObject({ shoppingCartId: 81 });
    });

    it("takes the session's open cart when it has one (409 with errors.Id)", async () => {
      const { store, http } = setup({ id: 70, products: lines });
      const { status, promise } = track(store, new RestoreShoppingCart({ products: lines }));
      const conflict = fail(409, { errors: { message: 'Você já possui um carrinho.', Id: 55 } });
      http.expectOne(`${API}/cart`).flush(conflict.body, conflict);
      // The second request reads the open cart named by the conflict, id 55.
      http.expectOne(`${API}/cart`).flush({ id: 55, cartStatus: 1, items: lines });
      await promise;
      expect(status.failed).toBeUndefined();
      expect(cartOf(store)).toEqual({ id: 55, products: lines });
      // Works as an assertion: the details must have been asked for, though the test leaves them
      // unanswered.
      http.expectOne((r) => r.url === `${API}/cart/withProductsDetails`);
      // The pricing uses the adopted id 55, neither 70 nor a newly created one.
      expect(http.expectOne(PRICING).request.body).toMatchObject({ shoppingCartId: 55 });
    });

    // A `failure` of null means that no request is expected, because there are no lines to send.
    it.each([
      ['a failed request', [DIPIRONA], 500],
      ['no line to put on it', [], null],
    ])('leaves no cart after %s', async (_, products, failure) => {
      const { store, http } = setup({ id: 70, products: lines });
      const { status, promise } = track(store, new RestoreShoppingCart({ products }));
      if (failure !== null) {
        const { body, ...init } = fail(failure);
        http.expectOne(`${API}/cart`).flush(body, init);
      }
      await promise;
      // `?? null` turns the undefined of a success into null, so one line covers both rows;
      // `expect.anything()` accepts an error of whatever shape.
      expect(status.failed ?? null).toEqual(failure === null ? null : expect.anything());
      // Cart 70 is gone in both cases, even though nothing took its place.
      expect(cartOf(store)).toEqual({ id: 0, products: [] });
      http.expectNone(PRICING);
    });
  });

  it('sets the payment type only on success, even without a cart; a reset keeps it', async () => {
    const { store, http } = setup();
    const ok = firstValueFrom(
      dispatchState(store, new SetPaymentType({ paymentTypeId: PaymentType.PayOnDelivery })),
    );
    // Without a cart the request still goes out, with 0 as the cart id in the URL.
    const put = http.expectOne({ method: 'PUT', url: `${API}/cart/0/payment-type` });
    expect(put.request.body).toEqual({ paymentTypeId: 2 });
    put.flush(null);
    await ok;
    // Tries type 1 after type 2 was stored. If the failed call or the reset changed the slice, the
    // last check would not find 2, because the default is 1.
    const failed = firstValueFrom(dispatchState(store, new SetPaymentType({ paymentTypeId: 1 })));
    const { body, ...init } = fail(404);
    http.expectOne(`${API}/cart/0/payment-type`).flush(body, init);
    await expect(failed).rejects.toMatchObject({ status: 404 });
    await firstValueFrom(dispatchState(store, new ResetShoppingCart()));
    expect(store.selectSnapshot(ShoppingCartSelectors.getPaymentType)).toBe(2);
  });

  it('counts items and lines, 0 without a cart', () => {
    const { store } = setup({
      id: 70,
      products: [
        { id: 1, quantity: 2 },
        { id: 2, quantity: 3 },
      ],
    });
    // Units are summed, 2 + 3 = 5, while the lines are two.
    expect(store.selectSnapshot(ShoppingCartSelectors.getItemsCount)).toBe(5);
    expect(store.selectSnapshot(ShoppingCartSelectors.getProductsCount)).toBe(2);
    // Removes the cart object itself, not just its lines, to reach the fallbacks of the selectors.
    store.reset({ ...store.snapshot(), shoppingCart: {} });
    expect(store.selectSnapshot(ShoppingCartSelectors.getItemsCount)).toBe(0);
    expect(store.selectSnapshot(ShoppingCartSelectors.getProducts)).toEqual([]);
  });
});
