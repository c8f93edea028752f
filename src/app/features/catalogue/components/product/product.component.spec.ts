/*
 * Checks the product card in three layers: the pure text and quantity rules, the card with its
 * cart actions, and the detail page. The component suites replace the store, modals and analytics
 * ports with fakes. `FakeStore` serves the selector values a test sets and records dispatched
 * actions, and a test settles the latest one through `store.last().result`. This makes it possible
 * to look at the card while an action is still pending.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store } from '@ngxs/store';

import {
  AnalyticsPlugin,
  AttributionPlugin,
  DevicePlatform,
  EngagementPlugin,
} from '../../../../core/services/platform/platform-ports';
import { Pharmacy } from '../../../../core/store/pharmacy/pharmacy.model';
import { PharmacySelectors } from '../../../../core/store/pharmacy/pharmacy.selectors';
import { Product } from '../../../../core/store/product/product.model';
import { ProductSelectors } from '../../../../core/store/product/product.selectors';
import { ShoppingCartSelectors } from '../../../../core/store/shopping-cart/shopping-cart.selectors';
import { LeafletPage } from '../../leaflet/leaflet.page';
import { FakeStore, fakeAnalytics, fakeModals } from '../../../../../testing/fake-store';
import { ProductComponentsModule } from './product-components.module';
import { ProductPageComponent } from './product-page.component';
import { ProductComponent } from './product.component';
import {
  decreasedQuantity,
  formQuantityCaption,
  maxAlertText,
  productNameLine,
  shownQuantity,
} from './product-rules';
import { WEB_PLATFORM } from '../../../../../testing/platform';
import { DeferredModalController } from '../../../../core/services/overlays/overlay-controllers';

/**
 * A generic with a brand, a price and a limit of 3, so by default it can be sold. Tests spread it
 * and override just the field under study.
 */
const DIPIRONA: Product = {
  id: 1001,
  name: 'Dipirona Monoidratada',
  dosage: '500mg',
  imageUrl: 'http://demo/images/products/1001.svg',
  formQuantity: '10',
  productForm: 'comprimido',
  productFormPlural: 'comprimidos',
  productBrandName: 'Medley',
  startingPrice: 8.9,
  maximumQuantity: 3,
  anvisa: { regulatoryCategory: 'Genérico', activeDrug: 'dipirona monoidratada' },
};
const PHARMACY: Pharmacy = { originalDrugstoreId: 77, name: 'Drogaria Atlântica' };

describe('product card rules', () => {
  // An empty dosage must not leave a trailing space, and only a generic gets its brand appended.
  // An empty product gives an empty line rather than "undefined".
  it.each([
    [{ name: 'Dorflex', dosage: '300mg' }, 'Dorflex 300mg'],
    [{ name: 'Soro', dosage: '' }, 'Soro'],
    [DIPIRONA, 'Dipirona Monoidratada 500mg - Medley'],
    [{}, ''],
  ])('name line of %o is %s', (product, expected) => {
    expect(productNameLine(product as Product)).toBe(expected);
  });

  // Digits alone choose singular or plural by whether the number exceeds 1. "100 ml" is not purely
  // digits, so the text is kept and the singular form follows in brackets. Empty and undefined
  // give no caption.
  it.each([
    ['30', 'F', 'P', '30 P'],
    ['1', 'F', 'P', '1 F'],
    ['100 ml', 'F', 'P', '100 ml (F)'],
    ['', 'F', 'P', ''],
    [undefined, 'F', 'P', ''],
  ])('form quantity %s gives "%s"', (formQuantity, productForm, productFormPlural, expected) => {
    expect(formQuantityCaption({ formQuantity, productForm, productFormPlural })).toBe(expected);
  });

  // Row one shows min(5, 3) = 3 and, as 5 exceeds 3, "–" asks for 3 - 1 = 2. In row two the
  // unavailable line keeps its own 2, while 0 - 1 is raised to 0. Row three has nothing missing,
  // so 4 simply becomes 3. Row four has no pharmacy, so the supplied 0 is ignored.
  it.each([
    // quantity, quantityToCalc, pharmacy, unavailable, shown, after "–"
    [5, 3, true, false, 3, 2],
    [2, 0, true, true, 2, 0],
    [4, 4, true, false, 4, 3],
    [1, 0, false, false, 1, 0],
  ])(
    'quantity %i / supplied %i (pharmacy %s, unavailable %s) shows %i and "–" asks %i',
    (quantity, toCalc, withPharmacy, unavailable, shown, next) => {
      expect(shownQuantity(quantity, toCalc, withPharmacy, unavailable)).toBe(shown);
      expect(decreasedQuantity(quantity, toCalc, withPharmacy)).toBe(next);
    },
  );

  // The spaces at both ends belong to the expected text.
  it('words the limit alert by the shown quantity', () => {
    expect(maxAlertText(1)).toBe(' Máximo de 1 item ');
    expect(maxAlertText(3)).toBe(' Máximo de 3 itens ');
  });
});

describe('ProductComponent', () => {
  let store: FakeStore;
  let ports: ReturnType<typeof fakeAnalytics>;
  let modals: ReturnType<typeof fakeModals>;
  let errors: { handleError: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The card delays its animation with timers, so the clock is driven by hand to test exact
    // delays without waiting.
    vi.useFakeTimers();
    store = new FakeStore();
    // A cart with id 0 stands for having no cart yet; tests that need an existing one set id 9.
    store.set(ShoppingCartSelectors.getShoppingCart, { id: 0, products: [] });
    store.set(ProductSelectors.getSavedProducts, []);
    store.set(PharmacySelectors.getPharmacies, []);
    store.set(ShoppingCartSelectors.getItemsCount, 0);
    ports = fakeAnalytics();
    modals = fakeModals();
    // Replaces Angular's error handler with a spy, so a test can see that a failed action was
    // reported.
    errors = { handleError: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ProductComponentsModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: Store, useValue: store },
        { provide: DeferredModalController, useValue: modals },
        { provide: AnalyticsPlugin, useValue: ports.analytics },
        { provide: AttributionPlugin, useValue: ports.attribution },
        { provide: EngagementPlugin, useValue: ports.engagement },
        { provide: DevicePlatform, useValue: WEB_PLATFORM },
        { provide: ErrorHandler, useValue: errors },
      ],
    });
  });

  // Real timers come back after each test, so the faked clock does not leak into the next suite.
  afterEach(() => vi.useRealTimers());

  // Builds and renders a card. The inputs are set directly on the instance before the first
  // `detectChanges`, so initialisation already sees them. `clicks` collects what `onClick` emits
  // from then on.
  function create(
    product: Product,
    options: { pharmacy?: Pharmacy; mode?: string; borderBottomMode?: boolean } = {},
  ) {
    const fixture = TestBed.createComponent(ProductComponent);
    const card = fixture.componentInstance;
    card.product = product;
    card.pharmacy = options.pharmacy;
    card.mode = options.mode;
    card.borderBottomMode = options.borderBottomMode ?? false;
    fixture.detectChanges();
    const clicks: Product[] = [];
    card.onClick.subscribe((p) => clicks.push(p));
    return { fixture, card, clicks };
  }

  // Collapses runs of whitespace, so line breaks in a template do not affect the text comparisons.
  const text = (fixture: { nativeElement: HTMLElement }) =>
    fixture.nativeElement.textContent?.replace(/\s+/g, ' ') ?? '';

  // The two empty carts differ by id. With id 0 the card keeps its 2, whereas a real cart (id 9)
  // without the product's line means the product is gone, so the quantity drops to 0.
  it('follows the quantity of its line in the cart, and keeps it while there is no cart', () => {
    const { card } = create(DIPIRONA);
    expect(card.quantity).toBe(0);
    store.set(ShoppingCartSelectors.getShoppingCart, {
      id: 9,
      products: [{ id: 1001, quantity: 2 }],
    });
    expect(card.quantity).toBe(2);
    store.set(ShoppingCartSelectors.getShoppingCart, { id: 0, products: [] });
    expect(card.quantity).toBe(2);
    store.set(ShoppingCartSelectors.getShoppingCart, { id: 9, products: [] });
    expect(card.quantity).toBe(0);
  });

  it('first addition creates the cart, frees the card at once and animates a second later', () => {
    const { card } = create(DIPIRONA);
    const animate = vi.spyOn(card, 'animateToList');
    card.addProduct();
    expect(store.actions('[ShoppingCart] CreateShoppingCart')[0].payload).toEqual({
      ...DIPIRONA,
      quantity: 1,
    });
    // The action's result has not been completed here, so the card does not wait for the cart's
    // creation before accepting taps again.
    expect(card.loading).toBe(false);
    // 999 ms and then 1 ms pin the delay at exactly one second.
    vi.advanceTimersByTime(999);
    expect(animate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(animate).toHaveBeenCalledTimes(1);
  });

  // The first row's cart holds a different product, so this one is still an addition, and the
  // animation follows without delay. With an existing but empty cart it comes 1000 ms after the
  // action completes.
  it.each([
    [[{ id: 5, quantity: 1 }], 0],
    [[], 1000],
  ])('a later addition waits for AddItemToCart, then animates after %s → %i ms', (lines, delay) => {
    const cart = { id: 9, products: lines };
    store.set(ShoppingCartSelectors.getShoppingCart, cart);
    const { card } = create(DIPIRONA);
    const animate = vi.spyOn(card, 'animateToList');
    card.addProduct();
    expect(store.actions('[ShoppingCart] AddItemToCart')[0].payload).toEqual({
      cart,
      product: { ...DIPIRONA, quantity: 1 },
    });
    expect(card.loading).toBe(true);
    card.increment(); // ignored while loading
    expect(store.actions('[ShoppingCart] UpdateItemFromCart')).toHaveLength(0);
    // Completing the result is what releases the card; the animation delay counts from this point.
    store.last().result.complete();
    expect(card.loading).toBe(false);
    vi.advanceTimersByTime(delay);
    expect(animate).toHaveBeenCalledTimes(1);
  });

  it('a product without a limit cannot be added and reads "Indisponível"', () => {
    const { fixture, card } = create({ ...DIPIRONA, maximumQuantity: 0 });
    card.addProduct();
    expect(store.dispatched).toHaveLength(0);
    expect(text(fixture)).toContain('Indisponível');
  });

  // Stock is 2 while `maximumQuantity` is 3. Going from 1 to 2 is accepted and logged as reaching
  // the maximum; a further tap at 2 is logged as over it and refused. The ids are numbers in the
  // model but strings in the events.
  it('with a pharmacy: limit events carry cart, pharmacy and product ids', () => {
    store.set(ShoppingCartSelectors.getShoppingCart, { id: 9, products: [] });
    const line = { ...DIPIRONA, quantity: 1, quantityToCalc: 1, totalQuantityInStock: 2 };
    const { card, fixture } = create(line, { pharmacy: PHARMACY, mode: 'tile' });
    card.increment();
    expect(ports.analytics.logEvent).toHaveBeenCalledWith('add_to_cart_max', {
      cart_id: '9',
      drugstore_id: '77',
      product_id: '1001',
    });
    expect(store.actions('[ShoppingCart] UpdateItemFromCart')[0].payload).toMatchObject({
      id: 1001,
      quantity: 2,
    });
    // The first update must finish before the next tap, because a loading card ignores increments
    // and the over-limit branch would not be reached.
    store.last().result.complete();

    // A card shows new values only as a new card; simulate the limit reached.
    card.quantity = 2;
    card.increment();
    expect(ports.analytics.logEvent).toHaveBeenCalledWith('add_to_cart_over_max', {
      cart_id: '9',
      drugstore_id: '77',
      product_id: '1001',
    });
    // Still one update in total: the refused tap dispatched nothing and only raised the alert.
    expect(store.actions('[ShoppingCart] UpdateItemFromCart')).toHaveLength(1);
    expect(card.showMaxAlert).toBe(true);
    fixture.detectChanges();
    expect(text(fixture)).toContain('Máximo de');
  });

  // The cart line already holds 3, equal to `maximumQuantity`, so the tap is refused. The limit
  // events belong to a card with a pharmacy, which is why nothing is logged here.
  it('without a pharmacy logs no limit event but still refuses above the limit', () => {
    store.set(ShoppingCartSelectors.getShoppingCart, {
      id: 9,
      products: [{ id: 1001, quantity: 3 }],
    });
    const { card } = create(DIPIRONA);
    card.increment();
    expect(ports.analytics.logEvent).not.toHaveBeenCalled();
    expect(store.dispatched).toHaveLength(0);
    expect(card.showMaxAlert).toBe(true);
  });

  // The cart asks for 5 but the pharmacy supplies 3, so the card shows 3 with the limit note even
  // before a tap. "–" then has to go to 2: stepping from 5 to 4 would leave the shown number at 3.
  it('a partial pharmacy line shows what it supplies and "–" asks one below that', () => {
    const line = { ...DIPIRONA, quantity: 5, quantityToCalc: 3, totalQuantityInStock: 10 };
    const { card, fixture } = create(line, { pharmacy: PHARMACY, mode: 'tile' });
    expect(card.getQuantity()).toBe(3);
    expect(text(fixture)).toContain('Máximo de 3 itens');
    card.decrement();
    expect(store.actions('[ShoppingCart] UpdateItemFromCart')[0].payload).toMatchObject({
      quantity: 2,
    });
  });

  // The note on the detail face counts what is supplied, not the 5 requested, and takes the
  // singular for 1.
  it.each([
    [1, 'Apenas 1 item'],
    [3, 'Apenas 3 itens'],
  ])('the detail face of a line supplied %s of 5 says "%s"', (supplied, note) => {
    const line = { ...DIPIRONA, quantity: 5, quantityToCalc: supplied, totalQuantityInStock: 10 };
    const { fixture } = create(line, { pharmacy: PHARMACY, mode: 'page' });
    const shown = fixture.nativeElement.querySelector('.partial-note') as HTMLElement;
    expect(shown.textContent?.trim()).toBe(note);
  });

  // At quantity 1 the minus button shows the bin and dispatches a removal instead of an update to
  // 0. The card must unlock on failure as well as on success, or it would stay blocked for further
  // taps.
  it('at quantity 1 the bin removes the line; a failure frees the card and is reported', () => {
    store.set(ShoppingCartSelectors.getShoppingCart, {
      id: 9,
      products: [{ id: 1001, quantity: 1 }],
    });
    const { fixture, card, clicks } = create(DIPIRONA);
    fixture.detectChanges();
    const bin = fixture.debugElement.query(By.css('.qty-btn.minus')).nativeElement as HTMLElement;
    expect(bin.querySelector('img')?.getAttribute('src')).toBe('assets/svgs/trash.svg');
    bin.click();
    expect(store.actions('[ShoppingCart] RemoveItemFromCart')[0].payload).toEqual(DIPIRONA);
    // The tap on the bin must not also count as a tap on the card, which would emit the product.
    expect(clicks).toHaveLength(0);
    const failure = new Error('falhou');
    store.last().result.error(failure);
    expect(card.loading).toBe(false);
    expect(errors.handleError).toHaveBeenCalledWith(failure);
  });

  // A tap that just misses the plus or minus button should not be taken for a tap on the card, so
  // the count swallows it. The name lies outside the controls and does emit.
  it('taps on the quantity count reach nobody, a tap on the card emits its product', () => {
    store.set(ShoppingCartSelectors.getShoppingCart, {
      id: 9,
      products: [{ id: 1001, quantity: 2 }],
    });
    const { fixture, clicks } = create(DIPIRONA);
    fixture.detectChanges();
    (fixture.debugElement.query(By.css('.qty-value')).nativeElement as HTMLElement).click();
    expect(clicks).toHaveLength(0);
    (fixture.debugElement.query(By.css('.name')).nativeElement as HTMLElement).click();
    expect(clicks).toEqual([DIPIRONA]);
  });

  // The given product carries nothing but `productId` and a quantity. It is matched with the saved
  // product whose `id` is 1001, and `cardProduct` equals that saved entry, without the quantity of
  // 2. The caption is then built from the saved form fields.
  it('completes a product without picture from the saved products', () => {
    store.set(ProductSelectors.getSavedProducts, [DIPIRONA]);
    const { card } = create({ productId: 1001, quantity: 2 });
    expect(card.cardProduct).toEqual(DIPIRONA);
    expect(card.formQuantity).toBe('10 comprimidos');
  });

  // The same view is reported to three ports, each with its own event name and property names, and
  // the product id goes out as a string in all three.
  it('opens the leaflet after its three events', async () => {
    const { card } = create(DIPIRONA);
    await card.viewLeaflet();
    expect(ports.analytics.logEvent).toHaveBeenCalledWith('view_leaflet', {
      product_id: '1001',
      product_name: 'Dipirona Monoidratada',
    });
    expect(ports.attribution.logEvent).toHaveBeenCalledWith(
      'f_view_leaflet',
      expect.objectContaining({ af_content_id: ['1001'] }),
    );
    expect(ports.engagement.recordEventWithNameAndProps).toHaveBeenCalledWith(
      'View Leaflet',
      expect.objectContaining({ 'Product ID': '1001' }),
    );
    expect(modals.created[0].options).toMatchObject({
      component: LeafletPage,
      cssClass: 'modal-leaflet #leaflet',
      componentProps: { product: DIPIRONA },
    });
  });

  // With `borderBottomMode` on, no image copy is made. Otherwise one copy exists after 100 ms and
  // is gone by 1300 ms, so repeated additions leave no images behind.
  it.each([
    ['list', false, 1],
    ['list', true, 0],
  ])('the fly-to-list copy runs in mode %s with borderBottomMode %s: %i', (mode, flat, count) => {
    store.set(ShoppingCartSelectors.getShoppingCart, {
      id: 9,
      products: [{ id: 1001, quantity: 1 }],
    });
    const { fixture } = create(DIPIRONA, { mode, borderBottomMode: flat });
    fixture.detectChanges();
    // The increment is made on the nested row component, since that is the instance whose controls
    // the user taps in list mode.
    const row = fixture.debugElement.query(By.css('app-product-list'))
      .componentInstance as ProductComponent;
    row.increment();
    vi.advanceTimersByTime(100);
    expect(document.querySelectorAll('img.fly-to-list')).toHaveLength(count);
    vi.advanceTimersByTime(1200);
    expect(document.querySelectorAll('img.fly-to-list')).toHaveLength(0);
  });
});

describe('ProductPageComponent', () => {
  let store: FakeStore;
  let modals: ReturnType<typeof fakeModals>;
  let ports: ReturnType<typeof fakeAnalytics>;

  beforeEach(() => {
    store = new FakeStore();
    store.set(ShoppingCartSelectors.getShoppingCart, { id: 9, products: [{ id: 5, quantity: 1 }] });
    store.set(ShoppingCartSelectors.getItemsCount, 1);
    store.set(PharmacySelectors.getPharmacies, []);
    store.set(ProductSelectors.getSavedProducts, []);
    // No open pharmacy inside a partnership area is the combination for which `isOutOfTime()` is
    // true, so a tap on the map area brings up the notice.
    store.set(PharmacySelectors.hasDrugstoreOpened, false);
    store.set(PharmacySelectors.isPartnershipArea, true);
    modals = fakeModals();
    ports = fakeAnalytics();
    TestBed.configureTestingModule({
      imports: [ProductComponentsModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: Store, useValue: store },
        { provide: DeferredModalController, useValue: modals },
        { provide: AnalyticsPlugin, useValue: ports.analytics },
        { provide: AttributionPlugin, useValue: ports.attribution },
        { provide: EngagementPlugin, useValue: ports.engagement },
        { provide: DevicePlatform, useValue: WEB_PLATFORM },
      ],
    });
  });

  // Creates the detail face directly, without the hosting card, and with `borderBottomMode` on.
  function create(product: Product) {
    const fixture = TestBed.createComponent(ProductPageComponent);
    fixture.componentInstance.product = product;
    fixture.componentInstance.borderBottomMode = true;
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance };
  }

  // An empty pharmacy list makes `canGoToMap` false, so the button offers no map. The surrounding
  // area still receives the tap and runs the opening-hours check.
  it('without pharmacies: the disabled map button still runs the out-of-time notice', async () => {
    const { fixture } = create(DIPIRONA);
    const button = fixture.debugElement.query(By.css('.map-btn')).nativeElement as HTMLElement;
    expect(button.textContent).toContain('Nenhuma farmácia encontrada');
    button.click();
    // Gives pending promise callbacks a turn before the notice is looked for.
    await Promise.resolve();
    expect(ports.analytics.logEvent).toHaveBeenCalledWith('out_of_time', {});
    expect(modals.created[0].options).toMatchObject({
      cssClass: 'modal-overlay half-modal max50 #out-of-time',
      componentProps: { isAlert: true },
    });
  });

  // The limit is still 3 here, so `canAdd` alone would allow the sale; `sellable` also requires a
  // starting price.
  it('a price-less product reads "Indisponível" and adds nothing', () => {
    const { fixture, page } = create({ ...DIPIRONA, startingPrice: undefined });
    const button = fixture.debugElement.query(By.css('.wide-btn.outline'))
      .nativeElement as HTMLButtonElement;
    expect(button.textContent?.trim()).toBe('Indisponível');
    expect(button.disabled).toBe(true);
    expect(page.sellable).toBe(false);
  });

  // The fold applies strictly above 50 characters, so 50 stays open and 51 folds. The category is
  // changed from generic because `showActiveDrug` is false for generics.
  it.each([
    [50, false],
    [51, true],
  ])('active ingredients of %i characters fold: %s', (length, foldable) => {
    const { page } = create({
      ...DIPIRONA,
      anvisa: { regulatoryCategory: 'Similar', activeDrug: 'x'.repeat(length) },
    });
    expect(page.showActiveDrug).toBe(true);
    expect(page.foldable).toBe(foldable);
  });

  it('with pharmacies the map button leads to the map and closes with goToMap', () => {
    store.set(PharmacySelectors.getPharmacies, [PHARMACY]);
    const { page } = create(DIPIRONA);
    // Not awaited: `goToMap` runs synchronously up to its first await, so `dismiss` has already
    // been called when the next line checks it. One pharmacy in the list is enough to pass the
    // guard.
    page.goToMap();
    expect(modals.dismiss).toHaveBeenCalledWith({ goToMap: true });
  });
});
