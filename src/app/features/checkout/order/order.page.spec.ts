/*
 * Runs the order page against real NGXS states and a fake HTTP backend, following a checkout from
 * entry to a placed, declined, lost or failed order. A test seeds the store and creates the page
 * through setup, answers the requests the page sends on entry, lets pending promises finish with
 * settle, then acts and answers what follows. Overlays and navigation are replaced by recording
 * fakes, and platform calls are read back from a log. Those recorders and the page itself live in
 * variables that setup fills anew, so setup has to come first in a test.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import localePt from '@angular/common/locales/pt';
import { DEFAULT_CURRENCY_CODE, LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NgxsModule, Store } from '@ngxs/store';

import { environment } from '../../../../environments/environment';
import { PlatformCallLog } from '../../../core/services/platform/platform-call-log';
import { providePlatformServices } from '../../../core/services/platform/platform.providers';
import { AddressState } from '../../../core/store/address/address.state';
import { Card } from '../../../core/store/card/card.model';
import { CardState } from '../../../core/store/card/card.state';
import { OrderState } from '../../../core/store/order/order.state';
import { Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';
import { PharmacyState } from '../../../core/store/pharmacy/pharmacy.state';
import { ProductState } from '../../../core/store/product/product.state';
import { ShoppingCartState } from '../../../core/store/shopping-cart/shopping-cart.state';
import { CreditCardModalPage } from '../credit-card-modal/credit-card-modal.page';
import { PaymentPage } from '../payment/payment.page';
import { OrderPageModule } from './order.module';
import { ORDER_FAILED_MESSAGE, OrderPage } from './order.page';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

// Angular's currency formatting throws for a locale whose data is not registered. The tests
// provide 'pt' as LOCALE_ID, and the prices they expect, such as R$ 19,00, depend on this data.
registerLocaleData(localePt, 'pt');

const API = environment.API_URL;
const address = {
  id: 14,
  street: 'Rua Santa Clara',
  number: '50',
  complement: '',
  neighborhood: 'Copacabana',
  city: 'Rio de Janeiro',
  state: 'RJ',
  latitude: -22.97,
  longitude: -43.18,
  selected: true,
};
/**
 * The fields differ on purpose-relevant points: 301 is the id put on the cart while 31 is the one
 * logged in events, and deliveryFee 7 goes into the order while deliveryFeeValue 0 makes the
 * delivery show as free. The second item has quantity 1 but quantityToCalc 0, which lets a test
 * tell the two quantities apart.
 */
const pharmacy: Pharmacy = {
  originalDrugstoreId: 31,
  drugstoreId: 301,
  drugstorePositionId: 1,
  name: 'Drogaria Atlântica',
  logo: 'https://img.example/logo.png',
  eta: 40,
  total: 52.9,
  deliveryFee: 7,
  deliveryFeeValue: 0,
  convenienceFeeValue: 2.5,
  installments: [{ parcels: 1 }, { parcels: 2 }, { parcels: 3 }],
  items: [
    {
      id: 1,
      productId: 10,
      quantity: 2,
      quantityToCalc: 2,
      discountPrice: 9.5,
      price: 11,
      totalDiscountPrice: 19,
    },
    { id: 2, productId: 20, quantity: 1, quantityToCalc: 0, discountPrice: 30, price: 32 },
  ],
};
/**
 * Stands first in the priced list that setup seeds, so taking the first pharmacy instead of the
 * chosen one would give a total of 80 and fail the tests.
 */
const other: Pharmacy = { ...pharmacy, originalDrugstoreId: 99, drugstoreId: 999, total: 80 };
/**
 * Ids 10 and 20 equal the productId of the two pharmacy items, which is how the priced lines get
 * their names. The two differ in shape: the first has a form quantity and no brand, the second a
 * brand and no form quantity.
 */
const saved = [
  {
    id: 10,
    name: 'Dipirona',
    dosage: '500mg',
    formQuantity: '10',
    productForm: 'comprimido',
    productFormPlural: 'comprimidos',
  },
  {
    id: 20,
    name: 'Loratadina',
    dosage: '10mg',
    productBrandName: 'EMS',
    anvisa: { regulatoryCategory: 'Genérico' },
  },
];
const visa: Card = { id: 5, selected: true, brand: 'Visa', lastFourDigits: '1111' };

describe('OrderPage', () => {
  let fixture: ComponentFixture<OrderPage>;
  let page: OrderPage;
  let store: Store;
  let http: HttpTestingController;
  let log: PlatformCallLog;
  // The part of the modal controller that the page uses. Options passed to create are kept in
  // opened, in order, so a test can check which component was shown and call its componentProps as
  // the modal would.
  let modals: {
    create: ReturnType<typeof vi.fn>;
    opened: { component: unknown; cssClass: string; componentProps: Record<string, () => void> }[];
    dismiss: ReturnType<typeof vi.fn>;
  };
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };

  // Seeds the store, creates the page and renders it once. With no argument it gives a credit-card
  // checkout of cart 8 with one saved card and a chosen pharmacy.
  function setup(
    state: {
      cards?: Card[];
      paymentType?: number;
      /**
       * Left out, this means the default pharmacy; null means that none is chosen. That is why
       * setup compares it with undefined and does not use ??, which would treat both alike.
       */
      selected?: Pharmacy | null;
      cart?: { id: number; products: object[] };
    } = {},
  ) {
    // Comes before the store is created, so that nothing an earlier test left in storage can be
    // read while this one starts.
    localStorage.clear();
    // One mock serves both the controller and the modals it creates, so a dismissal by either way
    // is seen on modals.dismiss.
    const dismiss = vi.fn(async () => true);
    modals = {
      opened: [],
      dismiss,
      create: vi.fn(async (options) => {
        modals.opened.push(options);
        return { present: vi.fn(async () => undefined), dismiss };
      }),
    };
    nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [
        NgxsModule.forRoot(
          [ProductState, ShoppingCartState, PharmacyState, AddressState, OrderState, CardState],
          { developmentMode: true },
        ),
        OrderPageModule,
      ],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        providePlatformServices(false),
        { provide: LOCALE_ID, useValue: 'pt' },
        { provide: DEFAULT_CURRENCY_CODE, useValue: 'BRL' },
        { provide: DeferredModalController, useValue: modals },
        { provide: NavController, useValue: nav },
      ],
    });
    store = TestBed.inject(Store);
    const snapshot = store.snapshot();
    // The reset replaces the whole state without running an action, hence the spread of the
    // snapshot to keep the slices not named here. The selected pharmacy gets a total of 1 while
    // its twin in the priced list has 52.9, which shows from which of them the page takes its
    // price. This must precede the first render, because the page copies the pharmacy and the cart
    // when it initialises.
    store.reset({
      ...snapshot,
      address: { ...snapshot.address, address },
      pharmacy: {
        ...snapshot.pharmacy,
        pharmacies: [other, pharmacy],
        selectedPharmacy: state.selected === undefined ? { ...pharmacy, total: 1 } : state.selected,
        hasSeenMap: true,
      },
      shoppingCart: {
        shoppingCart: state.cart ?? { id: 8, products: [{ id: 1 }, { id: 2 }] },
        paymentType: state.paymentType ?? 1,
      },
      product: { ...snapshot.product, savedProducts: saved },
      card: { cards: state.cards ?? [visa] },
    });
    http = TestBed.inject(HttpTestingController);
    log = TestBed.inject(PlatformCallLog);
    fixture = TestBed.createComponent(OrderPage);
    page = fixture.componentInstance;
    // The first change detection runs ngOnInit, so the entry requests are already waiting in the
    // HTTP mock when setup returns.
    fixture.detectChanges();
  }

  // Five rounds of zero-delay timers let chains of promises finish, such as product lookup
  // followed by event logging, before the page is rendered again. It waits on real timers, so
  // under fake ones it would hang unless something advanced them.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };
  const events = (service = 'analytics') => log.of(service, 'logEvent').map((call) => call.args);
  // Gives the parameters of the first event with that name, or undefined if none was logged. An
  // event logged twice is therefore not noticed here.
  const eventNamed = (name: string, service = 'analytics') =>
    events(service).find(([event]) => event === name)?.[1] as Record<string, unknown> | undefined;
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const confirm = () => fixture.nativeElement.querySelector('button.confirm') as HTMLButtonElement;

  /** Answers the entry requests: the card list, then the three cart updates. */
  function answerEntry(cards: Card[] = [visa]): TestRequest[] {
    // Matching takes the requests out of the mock's open list, so a later expectOne sees just what
    // was sent afterwards. The order compared below is that of the page's entry code: cards,
    // payment type, address, drugstore.
    const entry = http.match(() => true);
    expect(entry.map((r) => `${r.request.method} ${r.request.url.replace(API, '')}`)).toEqual([
      'GET /creditcardtoken',
      'PUT /cart/8/payment-type',
      'PUT /cart/8/address',
      'PUT /cart/8/drugstore',
    ]);
    // An empty list makes the page open the new-card form, so this reply decides whether a modal
    // appears.
    entry[0].flush(cards);
    // Completing the payment type request is what triggers the add_payment_info event; until then
    // nothing is logged about the payment.
    entry.slice(1).forEach((r) => r.flush(null));
    return entry;
  }

  it('puts the payment type, address and current pricing of the pharmacy on the cart, then logs the checkout start', async () => {
    setup();
    const [, payment, addressPut, drugstore] = answerEntry();
    expect(payment.request.body).toEqual({ paymentTypeId: 1 });
    expect(addressPut.request.body).toEqual({ addressId: 14 });
    expect(drugstore.request.body).toEqual({ drugstoreId: 301 });
    await settle();

    // 52.9 comes from the priced list; the copy held as selected pharmacy has a total of 1, so a
    // stale choice would show here.
    expect(page.pharmacy()?.total).toBe(52.9);
    expect(modals.create).not.toHaveBeenCalled();
    expect(eventNamed('add_payment_info')).toEqual({ payment_type: 'credit-card' });
    // The drugstore id is the original one, 31, as text, not the 301 sent to the cart. Shipping is
    // 0 like deliveryFeeValue, although deliveryFee is 7, and tax equals the convenience fee of
    // 2.5.
    expect(eventNamed('begin_checkout')).toEqual(
      expect.objectContaining({
        currency: 'BRL',
        value: 52.9,
        drugstore_id: '31',
        drugstore_name: 'Drogaria Atlântica',
        shipping: 0,
        tax: 2.5,
      }),
    );
    expect(eventNamed('af_initiated_checkout', 'attribution')).toEqual(
      expect.objectContaining({ af_payment_info_available: 'credit_card', af_currency: 'BRL' }),
    );

    // Collapsing whitespace also turns the non-breaking space that currency formatting puts after
    // R$ into a plain one, so the expected strings can be typed normally.
    const lines = [...fixture.nativeElement.querySelectorAll('.item')].map((li: Element) =>
      [...li.querySelectorAll('.qty, .item-name span, .form-quantity, .item-price')].map((part) =>
        part.textContent?.replace(/\s+/g, ' ').trim(),
      ),
    );
    // The first line shows its totalDiscountPrice, 2 × 9.5 = 19. The second still reads 1x
    // although its quantityToCalc is 0, and has three parts because its product has no form
    // quantity.
    expect(lines).toEqual([
      ['2x', 'Dipirona 500mg', '10 comprimidos', 'R$ 19,00'],
      ['1x', 'Loratadina 10mg - EMS', 'R$ 30,00'],
    ]);
    expect(text()).toContain('GRÁTIS');
    // The 3 is the number of entries in the pharmacy's installments. The offer needs at least two
    // of them and payment by credit card.
    expect(text()).toContain('Em até 3x sem juros');
    expect(text()).toContain('Rua Santa Clara, 50');
    expect(text()).toContain('Alterar');
    expect(confirm().disabled).toBe(false);
  });

  it('opens the new-card form by itself when no card is saved, and offers "Inserir"', async () => {
    // The store starts without cards too, so no selected card is left over to enable the confirm
    // button.
    setup({ cards: [] });
    answerEntry([]);
    await settle();
    expect(modals.opened.map((m) => [m.component, m.cssClass])).toEqual([
      [CreditCardModalPage, 'modal-overlay modal-wrapper #create-card'],
    ]);
    expect(text()).toContain('Inserir');
    expect(fixture.nativeElement.querySelector('app-credit-card .credit-card')).toBeNull();
    expect(confirm().disabled).toBe(true);
  });

  it('places the order with every priced line and the chosen instalments, resets the list and opens its track page', async () => {
    setup();
    answerEntry();
    await settle();
    // Set straight on the signal in place of using the select; entry puts it back to 1, so it has
    // to be changed after the page has started.
    page.parcels.set(3);
    confirm().click();
    fixture.detectChanges();
    // Sending is synchronous from the click, so loading is already true before any reply. While it
    // is, createOrder returns at once, which keeps a second tap from placing a second order.
    expect(page.loading()).toBe(true);
    expect(confirm().disabled).toBe(true);

    const post = http.expectOne({ method: 'POST', url: `${API}/order/credit-card` });
    // The order takes quantityToCalc, not quantity: product 20 goes out with 0 although the list
    // shows one piece. toEqual also fails on additional defined fields, so this fixes the whole
    // body.
    expect(post.request.body).toEqual({
      addressId: 14,
      drugstorePositionId: 1,
      items: [
        { productId: 10, quantity: 2, discountPrice: 9.5, price: 11 },
        { productId: 20, quantity: 0, discountPrice: 30, price: 32 },
      ],
      requestAddress: { latitude: -22.97, longitude: -43.18 },
      shoppingCartId: 8,
      deliveryFee: 7,
      installments: 3,
    });
    post.flush({ id: 321, status: 10 });
    await settle();

    // The page is still on screen, so the track page replaces it in the history and going back
    // does not return to a finished checkout.
    expect(nav.navigateForward).toHaveBeenCalledWith(['tabs', 'orders', 'track', 321], {
      replaceUrl: true,
    });
    const snapshot = store.snapshot();
    // An id of 0 means that there is no cart on the server, which stops the page from sending cart
    // updates.
    expect(snapshot.shoppingCart.shoppingCart.id).toBe(0);
    expect(snapshot.shoppingCart.paymentType).toBe(1);
    expect(snapshot.pharmacy.pharmacies).toEqual([]);
    expect(snapshot.pharmacy.selectedPharmacy).toBeNull();
    expect(snapshot.pharmacy.hasSeenMap).toBe(false);
    // Clearing the checkout leaves the saved cards alone; they belong to the user and not to this
    // order.
    expect(snapshot.card.cards).toEqual([visa]);
    expect(eventNamed('click_purchase')).toEqual({});
    // The purchase is logged although the store's pharmacies are cleared at the same time: the
    // page works from its own pharmacy signal and reads the saved products before the reset is
    // dispatched. The order id is text here but a number in the attribution event.
    expect(eventNamed('purchase')).toEqual(
      expect.objectContaining({ transaction_id: '321', drugstore_id: '31', value: 52.9 }),
    );
    expect(eventNamed('af_purchase', 'attribution')).toEqual(
      expect.objectContaining({ af_order_id: 321, af_revenue: 52.9, af_purchase_currency: 'BRL' }),
    );
    const charged = log.of('engagement', 'recordChargedEventWithDetailsAndItems')[0].args[0];
    expect(charged).toEqual(expect.objectContaining({ 'Order ID': '321', 'Drugstore ID': '31' }));
  });

  it('entered again after a placed order, takes the new checkout afresh from the store', async () => {
    setup();
    answerEntry();
    await settle();
    confirm().click();
    http.expectOne(`${API}/order/credit-card`).flush({ id: 321 });
    await settle();
    // A placed order does not clear loading, so the button stays blocked on the finished checkout.
    // It is the next entry that frees it.
    expect(page.loading()).toBe(true);

    // The page stays in the stack; a new list is priced and chosen meanwhile.
    page.ionViewWillLeave();
    const next = { ...pharmacy, items: [pharmacy.items![0]], total: 20.5 };
    const snapshot = store.snapshot();
    // Done after leaving, when the page no longer follows the store's payment type, so replacing
    // the state sends no request by itself.
    store.reset({
      ...snapshot,
      pharmacy: { ...snapshot.pharmacy, pharmacies: [next], selectedPharmacy: next },
      shoppingCart: { shoppingCart: { id: 9, products: [{ id: 1 }] }, paymentType: 1 },
    });
    // Starts a new checkout only because ionViewWillLeave ran before; without a leave the page is
    // still following the store, and entering again would send nothing.
    page.ionViewWillEnter();
    const entry = http.match(() => true);
    expect(entry.map((r) => `${r.request.method} ${r.request.url.replace(API, '')}`)).toEqual([
      'GET /creditcardtoken',
      'PUT /cart/9/payment-type',
      'PUT /cart/9/address',
      'PUT /cart/9/drugstore',
    ]);
    entry[0].flush([visa]);
    entry.slice(1).forEach((r) => r.flush(null));
    await settle();

    // Entry sets loading to whether an order is still on its way. The first one was answered, so
    // the button is free again.
    expect(page.loading()).toBe(false);
    expect(fixture.nativeElement.querySelectorAll('.item')).toHaveLength(1);
    // The page's total is 20.50 while the one remaining line costs 19.00, so this text can't come
    // from the line. The \s accepts the non-breaking space after R$.
    expect(text()).toMatch(/R\$\s20,50/);
    confirm().click();
    const post = http.expectOne(`${API}/order/credit-card`);
    expect(post.request.body).toEqual(
      expect.objectContaining({
        shoppingCartId: 9,
        items: [expect.objectContaining({ productId: 10 })],
      }),
    );
    post.flush({ id: 322 });
    await settle();
    // Looks at the last call, as the mock still holds the navigation to order 321.
    expect(nav.navigateForward).toHaveBeenLastCalledWith(['tabs', 'orders', 'track', 322], {
      replaceUrl: true,
    });
  });

  it('left while the order is on its way, opens its track page without replacing the page shown', async () => {
    setup();
    answerEntry();
    await settle();
    confirm().click();
    // Leaving ends the page's subscription to the payment type but not the pending order request,
    // so the reply is still handled and the store is still cleared.
    page.ionViewWillLeave();
    http.expectOne(`${API}/order/credit-card`).flush({ id: 323 });
    await settle();
    // No options argument is expected: by now another page is the current history entry, and
    // replaceUrl would remove that one.
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['tabs', 'orders', 'track', 323]);
  });

  it('without a cart sends nothing about a cart and offers no order without a pharmacy', async () => {
    setup({ selected: null, cart: { id: 0, products: [] } });
    const entry = http.match(() => true);
    // With cart id 0 the payment, address and drugstore updates are skipped before dispatch,
    // leaving just the card list.
    expect(entry.map((r) => `${r.request.method} ${r.request.url.replace(API, '')}`)).toEqual([
      'GET /creditcardtoken',
    ]);
    entry[0].flush([visa]);
    await settle();
    expect(text()).toContain('Nenhum pedido para confirmar.');
    expect(confirm().disabled).toBe(true);
    expect(eventNamed('add_payment_info')).toBeUndefined();
  });

  it('pays on delivery without instalments at its own address', async () => {
    setup({ paymentType: 2 });
    answerEntry();
    await settle();
    expect(eventNamed('add_payment_info')).toEqual({ payment_type: 'delivery' });
    expect(fixture.nativeElement.querySelector('app-pay-on-delivery')).not.toBeNull();
    expect(text()).not.toContain('sem juros');
    page.createOrder();
    const post = http.expectOne({ method: 'POST', url: `${API}/order/pay-on-delivery` });
    // Checks for the key itself, because an installments field set to undefined would pass a
    // toEqual comparison.
    expect('installments' in post.request.body).toBe(false);
    post.flush({ id: 2 });
    await settle();
  });

  // The second row has a reply without a body: the panel opens all the same, with no message text.
  it.each([
    [{ errors: { message: 'Cartão recusado.' } }, 'Cartão recusado.'],
    [null, undefined],
  ])('a declined payment (%j) opens the panel with the message', async (body, message) => {
    setup();
    answerEntry();
    await settle();
    page.createOrder();
    http
      .expectOne(`${API}/order/credit-card`)
      .flush(body, { status: 402, statusText: 'Payment Required' });
    // No settle is needed, since the error handler runs synchronously inside flush and a render is
    // enough to show the panel.
    fixture.detectChanges();

    expect(page.cardError()).toBe(true);
    expect(page.cardErrorMsg()).toBe(message);
    expect(page.loading()).toBe(false);
    expect(fixture.nativeElement.querySelector('.card-error.open')).not.toBeNull();
    expect(eventNamed('modal_view')).toEqual({ modal_name: '/payment_declined' });
    expect(eventNamed('payment_declined')).toEqual({});
    expect(eventNamed('f_payment_declined', 'attribution')).toEqual({});
    expect(log.of('engagement', 'recordEventWithName').map((c) => c.args[0])).toContain(
      'Payment Declined',
    );
    expect(nav.navigateForward).not.toHaveBeenCalled();

    (fixture.nativeElement.querySelector('.close-error') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(eventNamed('close_payment_declined')).toEqual({});
    expect(fixture.nativeElement.querySelector('.card-error.open')).toBeNull();
  });

  // The columns are the status, the reply body, whether the page asks the server if the order
  // exists after all, the text shown and the text logged. For a 500 the page shows its general
  // message even when the server sent one, while the event keeps the server's text. For 400 and
  // 409 the server's own words are shown.
  it.each([
    [500, null, true, ORDER_FAILED_MESSAGE, 'Ocorreu um erro.'],
    [
      500,
      { errors: ['A farmácia não respondeu.'] },
      true,
      ORDER_FAILED_MESSAGE,
      'A farmácia não respondeu.',
    ],
    [500, { errors: [] }, true, ORDER_FAILED_MESSAGE, 'Ocorreu um erro.'],
    [
      400,
      { errors: { message: 'Tente mais tarde.' } },
      false,
      'Tente mais tarde.',
      'Tente mais tarde.',
    ],
    [
      409,
      { errors: { message: 'Este carrinho já virou um pedido.' } },
      true,
      'Este carrinho já virou um pedido.',
      'Este carrinho já virou um pedido.',
    ],
  ])(
    'shows any other failure (%i %j) under the total, logs it and frees the button',
    async (status, body, checked, shown, logged) => {
      setup();
      answerEntry();
      await settle();
      page.createOrder();
      http.expectOne(`${API}/order/credit-card`).flush(body, { status, statusText: 'Error' });
      // A 400 is a plain refusal, so no lookup follows. A 500 leaves the outcome open and a 409
      // may mean that the cart is an order already, so both ask for the cart first.
      if (checked) {
        // Whether the order was placed all the same: the cart is still open, so it was not.
        http.expectOne(`${API}/cart`).flush({ id: 8, items: [], cartStatus: 1 });
        http.expectNone(`${API}/orders/user`);
      }
      await settle();
      expect(eventNamed('payment_error')).toEqual({ error_code: status, error_message: logged });
      expect(page.cardError()).toBe(false);
      const alert = fixture.nativeElement.querySelector('ion-footer [role="alert"]') as HTMLElement;
      expect(alert.textContent?.trim()).toBe(shown);
      expect(confirm().disabled).toBe(false);
      expect(nav.navigateForward).not.toHaveBeenCalled();

      // A new try hides the message while it is on its way.
      confirm().click();
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('ion-footer [role="alert"]')).toBeNull();
      // Answering the retry lets it run to its end within this test.
      http.expectOne(`${API}/order/credit-card`).flush({ id: 3 });
      await settle();
    },
  );

  it('opens the order that the cart became when the reply to placing it was lost', async () => {
    setup();
    answerEntry();
    await settle();
    page.createOrder();
    // Status 0 stands for a request that got no reply at all, so the page can't tell whether the
    // server placed the order.
    http.expectOne(`${API}/order/credit-card`).error(new ProgressEvent('error'), { status: 0 });
    await settle();
    // The button stays blocked during the lookup; freeing it now would allow a second order for a
    // cart that may have become one.
    expect(page.loading()).toBe(true);
    // The same cart id as the one checked out, now with status 2 in place of the open cart's 1,
    // leads the page on to the user's orders.
    http.expectOne(`${API}/cart`).flush({ id: 8, items: [], cartStatus: 2 });
    await settle();
    // All three come from the right pharmacy, so the name alone does not settle it. The expected
    // order, 340, is in the middle of the list, and picking the first or the last would fail.
    http.expectOne(`${API}/orders/user`).flush([
      { id: 330, status: 120, drugstoreName: 'Drogaria Atlântica' },
      { id: 340, status: 10, drugstoreName: 'Drogaria Atlântica', estimatedDeliveryTime: 'T' },
      { id: 320, status: 10, drugstoreName: 'Drogaria Atlântica' },
    ]);
    await settle();

    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['tabs', 'orders', 'track', 340], {
      replaceUrl: true,
    });
    const snapshot = store.snapshot();
    // The lost reply never filled the order state, so the page writes it from the order found,
    // with an empty list of trackings.
    expect(snapshot.order.order).toEqual({ id: 340, estimatedDeliveryTime: 'T', trackings: [] });
    expect(snapshot.shoppingCart.shoppingCart.id).toBe(0);
    expect(eventNamed('purchase')).toEqual(expect.objectContaining({ transaction_id: '340' }));
    expect(eventNamed('payment_error')).toBeUndefined();
    expect(page.orderError()).toBeUndefined();
  });

  it('a lost reply whose cart is not the one checked out, or cannot be checked, says that the order failed', async () => {
    setup();
    answerEntry();
    await settle();
    page.createOrder();
    http.expectOne(`${API}/order/credit-card`).error(new ProgressEvent('error'), { status: 0 });
    await settle();
    // Cart status 2 alone is not enough: the id is 99 and the checkout was for cart 8, so this
    // says nothing about the order just sent.
    http.expectOne(`${API}/cart`).flush({ id: 99, items: [], cartStatus: 2 });
    await settle();
    http.expectNone(`${API}/orders/user`);
    expect(page.orderError()).toBe(ORDER_FAILED_MESSAGE);
    expect(page.loading()).toBe(false);

    // The failure has cleared loading, so the same page can try again. This time the cart request
    // fails as well, and an outcome that can't be checked counts as not placed.
    page.createOrder();
    http.expectOne(`${API}/order/credit-card`).flush(null, { status: 503, statusText: 'Down' });
    await settle();
    http.expectOne(`${API}/cart`).error(new ProgressEvent('error'), { status: 0 });
    await settle();
    expect(page.orderError()).toBe(ORDER_FAILED_MESSAGE);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('without a pharmacy on the pricing puts no pharmacy on the cart and places nothing', async () => {
    // No priced pharmacy has the original id 4242, so the page ends up without a pharmacy although
    // one is selected in the store.
    setup({ selected: { ...pharmacy, originalDrugstoreId: 4242 } });
    const entry = http.match(() => true);
    expect(entry.map((r) => r.request.url.replace(API, ''))).toEqual([
      '/creditcardtoken',
      '/cart/8/payment-type',
      '/cart/8/address',
    ]);
    entry.forEach((r) => r.flush(r.request.method === 'GET' ? [visa] : null));
    await settle();
    // Called directly because the check inside createOrder is what matters here. It returns before
    // logging the tap, hence no click_purchase below.
    page.createOrder();
    http.expectNone(`${API}/order/credit-card`);
    expect(eventNamed('begin_checkout')).toBeUndefined();
    expect(eventNamed('click_purchase')).toBeUndefined();
    // A missing delivery fee counts as free, so the label appears even without a pharmacy.
    expect(text()).toContain('GRÁTIS');
  });

  it("the chooser's add button closes it and opens the new-card form a second later", async () => {
    setup();
    answerEntry();
    await settle();
    // Switched on after settle, which needs real timers to finish.
    vi.useFakeTimers();
    try {
      (fixture.nativeElement.querySelector('.payment-action') as HTMLButtonElement).click();
      // Advancing by zero lets the promise behind modal creation resolve without moving the clock.
      await vi.advanceTimersByTimeAsync(0);
      expect(modals.opened[0].component).toBe(PaymentPage);
      expect(modals.opened[0].cssClass).toBe('modal-overlay modal-wrapper half-modal #select-card');
      modals.opened[0].componentProps['addCard']();
      expect(modals.dismiss).toHaveBeenCalled();
      // The delay is 1000 ms: at 999 the chooser is still the one modal opened, and one
      // millisecond more brings the card form.
      await vi.advanceTimersByTimeAsync(999);
      expect(modals.opened.length).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(modals.opened[1].component).toBe(CreditCardModalPage);
    } finally {
      // In a finally block so that a failed expectation can't leave fake timers on and stall the
      // settle calls of later tests.
      vi.useRealTimers();
    }
  });
});
