/*
 * Renders CartOptionComponent with its real template and replaces the store, area check, modals,
 * gestures and analytics with mocks shared by the whole suite. Each test builds a card through
 * create, then taps an element or calls a method and checks the emitted outputs, the opened notice
 * and the logged events. Because the mocks outlive a test, beforeEach clears their calls and puts
 * back the default answers: no modal open and the address inside the area.
 */
import { CommonModule, registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  DEFAULT_CURRENCY_CODE,
  ErrorHandler,
  LOCALE_ID,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GestureController } from '@ionic/angular/gesture-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store } from '@ngxs/store';

import { AddressService } from '../../../core/services/address/address.service';
import { AnalyticsService } from '../../../core/services/analytics/analytics.service';
import {
  AnalyticsPlugin,
  AttributionPlugin,
  EngagementPlugin,
} from '../../../core/services/platform/platform-ports';
import { AddressSelectors } from '../../../core/store/address/address.selectors';
import { ShowError } from '../../../core/store/notification/notification.actions';
import { Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';
import { ShoppingCartSelectors } from '../../../core/store/shopping-cart/shopping-cart.selectors';
import { AREA_CHECK_FAILURE_MESSAGE, CartOptionComponent } from './cart-option.component';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

// Angular's locale-aware formatting needs the data for 'pt' registered before a card renders,
// since LOCALE_ID is set to it below.
registerLocaleData(localePt);

describe('CartOptionComponent', () => {
  const address = { latitude: -22.97, longitude: -43.18, neighborhood: 'Copacabana' };
  const cartLines = [
    { id: 10, name: 'X', quantity: 2 },
    { id: 20, name: 'Y', quantity: 1 },
  ];
  // Keyed by the selector functions themselves, so the store mock answers by identity and gives
  // undefined for a selector that is not listed.
  const snapshots = new Map<unknown, unknown>([
    [ShoppingCartSelectors.getProducts, cartLines],
    [ShoppingCartSelectors.getShoppingCart, { id: 77, products: cartLines }],
    [AddressSelectors.getAddress, address],
  ]);
  const store = {
    selectSnapshot: (selector: unknown) => snapshots.get(selector),
    dispatch: vi.fn(),
  };
  const analytics = { logEvent: vi.fn(async () => undefined) };
  const attribution = { logEvent: vi.fn(async () => undefined) };
  const engagement = { recordEventWithNameAndProps: vi.fn() };
  const inside = { isInsideArea: vi.fn(async () => true) };
  const presented = vi.fn(async () => undefined);
  // getTop reads top at the time of the call, which lets a test simulate an open modal by
  // assigning it. Modals from create share one present mock, so a test can wait on it without
  // holding the modal.
  const modals = {
    top: undefined as unknown,
    getTop: vi.fn(async () => modals.top),
    create: vi.fn(async (options: unknown) => ({ options, present: presented, dismiss: vi.fn() })),
  };
  const errors = { handleError: vi.fn() };

  // The quantities agree on purpose: totalQuantity 3 equals 2 + 1 over the cart lines, which makes
  // the availability 'all'. Tests spread this record and change only the fields they are about.
  const full: Pharmacy = {
    originalDrugstoreId: 5,
    drugstoreId: 55,
    name: 'Drogaria Leme',
    logo: 'logo.png',
    totalDiscountPrice: 30.5,
    total: 38.4,
    totalQuantity: 3,
    eta: 35,
    isInside: true,
    deliveryFeeValue: 0,
    convenienceFeeValue: 0,
    items: [
      { productId: 10, quantity: 2, quantityToCalc: 2 },
      { productId: 20, quantity: 1, quantityToCalc: 1 },
    ],
  };

  // Only focused and isMinimized are read from extra. The defaults give a card that may expand,
  // and ?? lets an explicit false through.
  function create(pharmacy: Pharmacy | null, extra: Partial<CartOptionComponent> = {}) {
    TestBed.configureTestingModule({
      imports: [CommonModule, IonButton],
      declarations: [CartOptionComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideIonicAngular(),
        { provide: LOCALE_ID, useValue: 'pt' },
        { provide: DEFAULT_CURRENCY_CODE, useValue: 'BRL' },
        { provide: Store, useValue: store },
        { provide: AddressService, useValue: inside },
        { provide: DeferredModalController, useValue: modals },
        {
          provide: GestureController,
          useValue: { create: () => ({ enable: vi.fn(), destroy: vi.fn() }) },
        },
        { provide: AnalyticsPlugin, useValue: analytics },
        { provide: AttributionPlugin, useValue: attribution },
        { provide: EngagementPlugin, useValue: engagement },
        {
          provide: AnalyticsService,
          useValue: { createCleverTapLocation: (a: typeof address) => ({ Latitude: a.latitude }) },
        },
        { provide: ErrorHandler, useValue: errors },
      ],
    });
    const fixture = TestBed.createComponent(CartOptionComponent);
    // setInput is needed because it triggers ngOnChanges, where the lines are mapped, and marks
    // the OnPush view for checking; plain assignment would do neither. The inputs are set before
    // the first detectChanges, so pharmacy and products arrive in one pass.
    fixture.componentRef.setInput('pharmacy', pharmacy);
    fixture.componentRef.setInput('products', cartLines);
    fixture.componentRef.setInput('focused', extra.focused ?? true);
    fixture.componentRef.setInput('isMinimized', extra.isMinimized ?? false);
    fixture.detectChanges();
    const card = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    // \s also matches the no-break space that currency formatting puts after the symbol, so the
    // tests can look for 'R$ 30,50' with an ordinary space.
    const text = () => root.textContent!.replace(/\s+/g, ' ');
    return { fixture, card, root, text };
  }

  beforeEach(() => {
    // Clearing drops the recorded calls but keeps a mocked return value, so the area answer has to
    // be set again below or a false from one test would leak into the next.
    vi.clearAllMocks();
    modals.top = undefined;
    inside.isInsideArea.mockResolvedValue(true);
  });

  it('shows the price, the whole list and the delivery time, and orders once the area is served', async () => {
    const { card, root, text } = create(full);
    expect(text()).toContain('Preço total');
    expect(text()).toContain('R$ 30,50');
    expect(text()).toContain('Tem todos os itens da sua lista');
    expect(text()).toContain('Sua entrega em até 35 minutos');
    expect(text()).toContain('Pedir na Drogaria Leme');
    const chosen = vi.fn();
    card.selectPharmacy.subscribe(chosen);
    root.querySelector<HTMLElement>('.order-button')!.click();
    // The click handler does not hand back the promise of the area check, so the emission can only
    // be awaited by polling.
    await vi.waitFor(() => expect(chosen).toHaveBeenCalledWith(full));
    expect(inside.isInsideArea).toHaveBeenCalledWith(address);
  });

  it.each([
    [1, '1 item', 1, '1 minuto'],
    [3, '3 itens', 35, '35 minutos'],
  ])(
    'an incomplete list with %s pharmacy lines says "%s"; an eta of %s says "%s"',
    (count, label, eta, time) => {
      // These ids are not in the cart list, which shows that the label counts the pharmacy's own
      // items and not the matched lines. Both cart lines turn unavailable with quantities 2 and 1,
      // so totalQuantity 1 against 3 gives 'partial'.
      const items = Array.from({ length: count }, (_, i) => ({
        productId: 100 + i,
        quantity: 1,
        quantityToCalc: 1,
      }));
      const { text } = create({ ...full, totalQuantity: 1, items, eta });
      expect(text()).toContain(`Lista Incompleta Apenas ${label}`);
      expect(text()).toContain(`Sua entrega em até ${time}`);
    },
  );

  it('expanded, shows fees and total and logs the missing lines', () => {
    // Product 10 is priced for 1 of the 2 asked and product 20 is absent, so both count as
    // missing, the short one first. That gives products_ids '10,20' below.
    const partial: Pharmacy = {
      ...full,
      totalQuantity: 1,
      deliveryFeeValue: 0,
      convenienceFeeValue: 2.5,
      items: [{ productId: 10, quantity: 2, quantityToCalc: 1 }],
    };
    const { card, fixture, text } = create(partial);
    const expanded = vi.fn();
    card.expand.subscribe(expanded);
    // Logs, emits and opens the card in one synchronous call; only the view needs the
    // detectChanges that follows.
    card._expand();
    fixture.detectChanges();
    expect(expanded).toHaveBeenCalledWith(true);
    expect(text()).toMatch(/Taxa de serviço\s*R\$\s2,50/);
    expect(text()).toMatch(/Taxa de entrega\s*GRÁTIS/);
    expect(text()).toMatch(/Preço Total\s*R\$\s38,40/);
    expect(analytics.logEvent).toHaveBeenCalledWith('drugstore_with_product_missing', {
      drugstore_id: '5',
      products_ids: '10,20',
      cart_id: '77',
    });
    // Expanded, swipes emit nothing.
    const minimized = vi.fn();
    card.minimize.subscribe(minimized);
    // 40 would count as a downward swipe and emit true on a closed card.
    card.onSwipe(40);
    expect(minimized).not.toHaveBeenCalled();
  });

  it.each([
    ['not focused', { focused: false }],
    ['minimised', { isMinimized: true }],
  ])('does not expand when %s', (_case, state) => {
    // Each state breaks one condition of _expand while the pharmacy is present and the card is
    // closed, so that condition alone stops the emission.
    const { card } = create(full, state);
    const expanded = vi.fn();
    card.expand.subscribe(expanded);
    card._expand();
    expect(expanded).not.toHaveBeenCalled();
  });

  // The last column says whether the details button is disabled too: with no items there is
  // nothing to show, while a pharmacy that does not serve the address still has prices to look at.
  it.each([
    ['without items', { totalQuantity: 0 }, true],
    ['not serving the address', { isInside: false }, false],
  ])(
    'a pharmacy %s disables ordering and a tap opens the out-of-pharmacy notice',
    async (_case, change, detailsDisabled) => {
      const { root, text } = create({ ...full, ...change });
      const order = root.querySelector<HTMLIonButtonElement>('.order-button')!;
      const details = root.querySelector<HTMLIonButtonElement>('.details-button')!;
      expect(order.disabled).toBe(true);
      expect(details.disabled).toBe(detailsDisabled);
      if (detailsDisabled) {
        expect(text()).toContain('Nenhum produto encontrado');
        expect(text()).toContain('Entrega indisponível');
      }
      // The tap goes to the strip and not to the order button, because a disabled button raises no
      // click of its own.
      root.querySelector<HTMLElement>('.order-strip')!.click();
      // The notice is loaded by dynamic import before it is presented. Once present has been
      // called, the events logged earlier on the same path are certain to be recorded.
      await vi.waitFor(() => expect(presented).toHaveBeenCalled());
      expect(modals.create).toHaveBeenCalledWith(
        expect.objectContaining({
          cssClass: 'modal-overlay half-modal max50 #out-of-pharmacy @DARK',
        }),
      );
      expect(analytics.logEvent).toHaveBeenCalledWith('out_of_pharmacy', { drugstore_id: 5 });
      expect(attribution.logEvent).toHaveBeenCalledWith('f_out_of_pharmacy', { drugstore_id: 5 });
      expect(engagement.recordEventWithNameAndProps).toHaveBeenCalledWith('Out of Pharmacy', {
        'Drugstore ID': 5,
      });
    },
  );

  it('an address outside the served area opens the out-of-area notice and selects nothing', async () => {
    inside.isInsideArea.mockResolvedValue(false);
    const { card } = create(full);
    const chosen = vi.fn();
    card.selectPharmacy.subscribe(chosen);
    // Awaiting this covers the whole path, since the method itself waits until the notice has been
    // presented.
    await card._selectPharmacy();
    expect(chosen).not.toHaveBeenCalled();
    expect(analytics.logEvent).toHaveBeenCalledWith('out_of_area', {
      latitude: -22.97,
      longitude: -43.18,
    });
    expect(attribution.logEvent).toHaveBeenCalledWith('f_out_of_area', {
      latitude: -22.97,
      longitude: -43.18,
    });
    // The inner objectContaining leaves out the close callback, which is a new function for each
    // modal and could not be matched by value.
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({
        cssClass: 'modal-overlay half-modal max50 #out-of-area @DARK',
        componentProps: expect.objectContaining({ address, isAlert: true }),
      }),
    );
  });

  it('with a modal already open, opens nothing and logs nothing', async () => {
    // Any truthy value stands for an open modal, as the component only tests whether getTop
    // returned something.
    modals.top = {};
    inside.isInsideArea.mockResolvedValue(false);
    const { card } = create({ ...full, isInside: false });
    // This path stops at the modal check after a negative area answer; the next call reaches the
    // same check directly. Both log only after it, so neither leaves an event.
    await card._selectPharmacy();
    await card.openOutOfPharmacyModal();
    expect(modals.create).not.toHaveBeenCalled();
    expect(analytics.logEvent).not.toHaveBeenCalled();
  });

  it('a failed area check tells the user, opens nothing and leaves the button to try again', async () => {
    let fail!: (error: unknown) => void;
    // Keeps the check pending so the busy state can be observed. The promise executor runs at
    // once, so fail is already assigned when the test needs it.
    inside.isInsideArea.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    const { card, fixture, root } = create(full);
    const chosen = vi.fn();
    card.selectPharmacy.subscribe(chosen);
    // Not awaited: the method runs synchronously up to the area request, so checkingArea is
    // already true when the view is refreshed.
    const selecting = card._selectPharmacy();
    fixture.detectChanges();
    const button = root.querySelector('.order-button')!;
    expect(button.textContent).toContain('Verificando seu endereço');
    expect(button.getAttribute('aria-busy')).toBe('true');
    // A second tap meanwhile asks nothing more.
    await card._selectPharmacy();
    // The second call returned early because checkingArea was set; without that guard the count
    // would be 2.
    expect(inside.isInsideArea).toHaveBeenCalledTimes(1);

    fail(new Error('offline'));
    // Resolves even though the check failed, because the component catches the error, reports it
    // and returns.
    await selecting;
    fixture.detectChanges();
    expect(chosen).not.toHaveBeenCalled();
    expect(modals.create).not.toHaveBeenCalled();
    expect(errors.handleError).toHaveBeenCalled();
    // A plain Error ends up with the fallback text that the component passes to
    // requestFailureMessage.
    expect(store.dispatch).toHaveBeenCalledWith(
      new ShowError({ message: AREA_CHECK_FAILURE_MESSAGE }),
    );
    expect(button.textContent).toContain('Pedir na Drogaria Leme');
    expect(card.checkingArea).toBe(false);
  });

  it('without a pharmacy shows the loading placeholder', () => {
    // With null the lines are still mapped, all as unavailable, so the card must cope with a
    // pharmacy that has not arrived.
    const { root } = create(null);
    expect(root.querySelectorAll('.skeleton')).toHaveLength(5);
  });
});
