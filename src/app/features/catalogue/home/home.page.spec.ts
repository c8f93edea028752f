/*
 * Checks the rules of the home page class without rendering its template. Each test fills a fake
 * store, builds the page through `create`, calls the Ionic lifecycle methods by hand and then
 * reads the dispatched actions, created modals and router calls. The fakes are rebuilt before each
 * test, and values read at init or on entry have to be set before that step. Time is faked, so
 * pending promises move on only when a test awaits.
 */
import './home.module';
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { Store } from '@ngxs/store';

import {
  AnalyticsPlugin,
  EngagementPlugin,
  KeyboardPort,
  SplashScreenPort,
} from '../../../core/services/platform/platform-ports';
import { StatusBarService } from '../../../core/services/status-bar/status-bar.service';
import { UtilService } from '../../../core/services/util/util.service';
import { AddressSelectors } from '../../../core/store/address/address.selectors';
import { PharmacySelectors } from '../../../core/store/pharmacy/pharmacy.selectors';
import { ProductSelectors } from '../../../core/store/product/product.selectors';
import { ShoppingCartSelectors } from '../../../core/store/shopping-cart/shopping-cart.selectors';
import { UserSelectors } from '../../../core/store/user/user.selectors';
import { ModalConfirmationComponent } from '../../../shared/modal-confirmation/modal-confirmation.component';
import { MapSession } from '../../pharmacy-map/shared/map-session';
import { SearchModalPage } from '../search-modal/search-modal.page';
import { FakeStore, fakeAnalytics, fakeModals } from '../../../../testing/fake-store';
import { HomePage } from './home.page';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

const COPACABANA = { latitude: -22.968731, longitude: -43.1860087 };
const CATEGORIES = [{ id: 12, name: 'Dor e Febre', imageUrl: 'c.svg', sequence: 1 }];

describe('HomePage', () => {
  let store: FakeStore;
  let modals: ReturnType<typeof fakeModals>;
  let ports: ReturnType<typeof fakeAnalytics>;
  let router: { navigate: ReturnType<typeof vi.fn>; currentNavigation: () => null };
  let route: { snapshot: { fragment: string | null } };
  let mapSession: MapSession;

  // Uses the fakes as they stand at the time of the call. `currentNavigation` answers null, which
  // the page takes as the user staying on the tab.
  function create() {
    TestBed.configureTestingModule({
      providers: [
        { provide: Store, useValue: store },
        { provide: Router, useValue: router },
        { provide: ActivatedRoute, useValue: route },
        { provide: Location, useValue: { replaceState: vi.fn(), path: () => '/tabs/home' } },
        { provide: DeferredModalController, useValue: modals },
        { provide: AnalyticsPlugin, useValue: ports.analytics },
        { provide: EngagementPlugin, useValue: ports.engagement },
        { provide: KeyboardPort, useValue: {} },
        { provide: SplashScreenPort, useValue: { hide: vi.fn(async () => undefined) } },
        { provide: StatusBarService, useValue: { setTheme: vi.fn(async () => undefined) } },
        { provide: UtilService, useValue: { isIOS: () => false } },
        { provide: MapSession, useValue: mapSession },
      ],
    });
    // The injection context lets the page's `inject()` calls work without a component fixture. No
    // view exists, so `searchSlot` stays undefined unless a test sets it, and ngOnInit must be
    // called by hand.
    const page = TestBed.runInInjectionContext(() => new HomePage());
    page.ngOnInit();
    return page;
  }

  /** The cart that "[ShoppingCart] GetUserShoppingCart" leaves in the store. */
  function cartAfterReload(cart: { id: number; products: { id: number; quantity: number }[] }) {
    store.state$.next({ shoppingCart: { shoppingCart: cart } });
  }

  // Advancing by 0 ms lets waiting promise callbacks run without moving the clock, so the page's
  // splash timer of 2000 ms does not fire in these tests.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    vi.useFakeTimers();
    store = new FakeStore();
    store.set(ProductSelectors.getProductSubCategoryApp, CATEGORIES);
    // Id 0 stands for a user without a cart yet.
    store.set(ShoppingCartSelectors.getShoppingCart, { id: 0, products: [] });
    store.set(AddressSelectors.getAddress, { ...COPACABANA, street: 'Rua Santa Clara' });
    store.set(AddressSelectors.getAddressCoords, COPACABANA);
    store.set(PharmacySelectors.getPharmacies, []);
    modals = fakeModals();
    ports = fakeAnalytics();
    router = { navigate: vi.fn(async () => true), currentNavigation: () => null };
    route = { snapshot: { fragment: null } };
    mapSession = new MapSession();
  });

  // The pages are not destroyed, so each leaves its splash timer waiting; going back to real
  // timers discards it.
  afterEach(() => vi.useRealTimers());

  it('asks for categories only when none are stored', () => {
    create();
    expect(store.actions('[Product] GetSubCategory')).toHaveLength(0);
    // The stored categories cleared the page's "asked" mark, so this first empty list triggers a
    // request.
    store.set(ProductSelectors.getProductSubCategoryApp, []);
    expect(store.actions('[Product] GetSubCategory')[0].payload).toEqual({ subCategories: [] });
    // An empty answer stores another empty list: no new request for it.
    store.set(ProductSelectors.getProductSubCategoryApp, []);
    expect(store.actions('[Product] GetSubCategory')).toHaveLength(1);
  });

  it('reloads the cart once per latitude and prices it only when it has lines', async () => {
    const page = create();
    page.ionViewWillEnter();
    expect(store.actions('[ShoppingCart] GetUserShoppingCart')[0].payload).toEqual({
      coords: COPACABANA,
    });
    cartAfterReload({ id: 9, products: [{ id: 1, quantity: 2 }] });
    // The cart is put into the state before the reload completes, because the page takes the cart
    // to price from the state it gets at that moment.
    store.dispatched[store.dispatched.length - 1].result.complete();
    await flush();
    expect(store.actions('[Pharmacy] GetPharmaciesByCart')[0].payload).toEqual({
      latitude: COPACABANA.latitude,
      longitude: COPACABANA.longitude,
      shoppingCartId: 9,
    });

    // Leaving and coming back with the same address asks for nothing.
    page.ionViewWillLeave();
    // The page keeps its last address after leaving. On entry the store emits the same latitude
    // again, the comparison finds no change and no reload follows.
    page.ionViewWillEnter();
    page.ionViewWillEnter(); // the tab bar forwards a second entry
    expect(store.actions('[ShoppingCart] GetUserShoppingCart')).toHaveLength(1);

    // A change of longitude alone triggers nothing; a new latitude does.
    store.set(AddressSelectors.getAddress, { ...COPACABANA, longitude: -43.2 });
    expect(store.actions('[ShoppingCart] GetUserShoppingCart')).toHaveLength(1);
    // The latitude goes from -22.968731 to -22.98, so a second reload is sent.
    store.set(AddressSelectors.getAddress, { latitude: -22.98, longitude: -43.2 });
    expect(store.actions('[ShoppingCart] GetUserShoppingCart')).toHaveLength(2);
    cartAfterReload({ id: 9, products: [] });
    store.last().result.complete();
    await flush();
    // The count stays at the one request from before: the reloaded cart has an id but no lines, so
    // there is nothing to price.
    expect(store.actions('[Pharmacy] GetPharmaciesByCart')).toHaveLength(1);
  });

  // "category12" yields id 12, which is stored. "category" has no digits and "category77" names an
  // id that is not stored; both still open the search, only without a category.
  it.each([
    ['category12', CATEGORIES[0]],
    ['category', undefined],
    ['category77', undefined],
  ])('the fragment %s opens the search with %o', async (fragment, category) => {
    // Set before the entry, since the page reads the fragment in ionViewWillEnter. By then
    // ngOnInit has already loaded the categories the id is looked up in.
    route.snapshot.fragment = fragment;
    create().ionViewWillEnter();
    await flush();
    expect(modals.created[0].options).toMatchObject({
      component: SearchModalPage,
      cssClass: 'modal-overlay mod-full-wrapper @GRADIENT',
      componentProps: { category },
    });
    expect(ports.analytics.setScreenName).toHaveBeenCalledWith('/search');
  });

  it('closing the search with its back button logs the home screen again', async () => {
    const page = create();
    await page.openSearch();
    modals.created[0].dismiss({ backBtn: true });
    await flush();
    // Opening the search logged "/search" first, so the check looks at the last call.
    expect(ports.analytics.setScreenName).toHaveBeenLastCalledWith('/tabs/home');
    expect(ports.engagement.recordEventWithNameAndProps).toHaveBeenLastCalledWith('Screen View', {
      'Screen Name': '/tabs/home',
    });
  });

  it.each([
    [true, 'order'],
    [false, 'signup'],
  ])(
    'a selected pharmacy offers to finish the order once (registered %s → %s)',
    async (reg, to) => {
      store.set(PharmacySelectors.getSelectedPharmacy, { name: 'Drogaria Atlântica' });
      store.set(UserSelectors.isRegistered, reg);
      const page = create();
      page.ionViewWillEnter();
      // The empty list from the setup is ignored on entry; the first list with a pharmacy in it
      // starts the resume rule.
      store.set(PharmacySelectors.getPharmacies, [{ originalDrugstoreId: 1 }]);
      await flush();
      const dialog = modals.created[0].options;
      expect(dialog).toMatchObject({
        component: ModalConfirmationComponent,
        cssClass: 'modal-small #complete-order',
        componentProps: {
          title: 'Falta pouco!',
          subtitle: 'Encontramos seu pedido na Drogaria Atlântica, clique para concluir.',
        },
      });
      const [option] = dialog.componentProps!['options'] as {
        text: string;
        handler: () => Promise<void>;
      }[];
      expect(option.text).toBe('CONCLUIR PEDIDO');
      await option.handler();
      expect(router.navigate).toHaveBeenCalledWith([to]);
      // The dialog is closed before the next page opens.
      const [closed] = modals.created[0].dismissed.mock.invocationCallOrder;
      // The mocks share one running call counter, so a lower number means the dialog was dismissed
      // before the navigation began.
      expect(closed).toBeLessThan(router.navigate.mock.invocationCallOrder[0]);
      // A further list would open a second dialog if the page did not remember that its one chance
      // has been used.
      store.set(PharmacySelectors.getPharmacies, [{ originalDrugstoreId: 2 }]);
      await flush();
      expect(modals.created).toHaveLength(1);
    },
  );

  it('waits while a modal is open, then goes back to the map it had seen', async () => {
    store.set(PharmacySelectors.getSelectedPharmacy, null);
    store.set(PharmacySelectors.hasSeenMap, true);
    // Stands for some open modal. The page gives up before marking the rule as used, so a later
    // list can try again.
    modals.setTop({});
    const page = create();
    page.ionViewWillEnter();
    store.set(PharmacySelectors.getPharmacies, [{ originalDrugstoreId: 1 }]);
    await flush();
    expect(router.navigate).not.toHaveBeenCalled();
    modals.setTop(undefined);
    // Closing the modal triggers nothing by itself; it takes a new emission of the pharmacies to
    // start the next attempt.
    store.set(PharmacySelectors.getPharmacies, [{ originalDrugstoreId: 2 }]);
    await flush();
    expect(router.navigate).toHaveBeenCalledWith(['tabs', 'map']);
    expect(page.hasRedirected).toBe(true);
  });

  it.each([
    { rule: 'the way back to the map', selected: null },
    { rule: 'the "Falta pouco!" dialog', selected: { name: 'Farmácia Leme' } },
  ])('leaves out $rule once the tab was left while it waited for the modals', async (c) => {
    store.set(PharmacySelectors.getSelectedPharmacy, c.selected);
    store.set(PharmacySelectors.hasSeenMap, true);
    let answerTop: (top: unknown) => void = () => undefined;
    // Holds the page at its question for the top modal. The resolver is captured as soon as
    // `getTop` is called, which happens while the pharmacies are being set, so the test can leave
    // the tab first and answer afterwards.
    modals.getTop.mockImplementationOnce(() => new Promise((resolve) => (answerTop = resolve)));
    const page = create();
    page.ionViewWillEnter();
    store.set(PharmacySelectors.getPharmacies, [{ originalDrugstoreId: 1 }]);
    // Leaving closes the visit's subscription. The page compares against that visit once the
    // answer is in and stops there.
    page.ionViewWillLeave();
    answerTop(undefined);
    await flush();
    expect(router.navigate).not.toHaveBeenCalled();
    expect(modals.created).toHaveLength(0);
    // Still to come on the next visit.
    expect(page.hasRedirected).toBe(false);
  });

  it('does not send back to the map a user who has seen it in this run of the app', async () => {
    store.set(PharmacySelectors.getSelectedPharmacy, null);
    store.set(PharmacySelectors.hasSeenMap, true);
    // The page gets this same object, so setting it before `create` is enough.
    mapSession.shown = true;
    const page = create();
    page.ionViewWillEnter();
    store.set(PharmacySelectors.getPharmacies, [{ originalDrugstoreId: 1 }]);
    await flush();
    store.set(PharmacySelectors.getPharmacies, [{ originalDrugstoreId: 2 }]);
    await flush();
    expect(router.navigate).not.toHaveBeenCalled();
    // The rule counts as used even though nothing was opened, so the second list is turned away at
    // once.
    expect(page.hasRedirected).toBe(true);
  });

  it('pins the search button once the content scrolls past its resting place', () => {
    const page = create();
    let scrollTop = 0;
    // The slot stays in the page flow 300 px down the content, pinned or not.
    page.searchSlot = {
      nativeElement: { getBoundingClientRect: () => ({ top: 300 - scrollTop }) },
    } as unknown as HomePage['searchSlot'];
    // With the content's top at 0, the page computes slot top minus content top plus scroll. At
    // 320 that is -20 - 0 + 320 = 300, the same resting place as at scroll 0.
    const content = { getBoundingClientRect: () => ({ top: 0 }) };
    const scroll = (to: number) => {
      scrollTop = to;
      page.onScroll({ target: content, detail: { scrollTop } } as unknown as CustomEvent<{
        scrollTop: number;
      }>);
    };
    scroll(0);
    expect(page.searchBtnOffsetTop).toBe(300);
    scroll(320);
    // 320 lies beyond 300, so the button is pinned; going back to 200 releases it.
    expect(page.searchBtnOnTop).toBe(true);
    scroll(200);
    expect(page.searchBtnOnTop).toBe(false);
  });
});
