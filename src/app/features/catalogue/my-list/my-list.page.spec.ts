/*
 * Exercises MyListPage without rendering it: the class is built over a fake store, fake services
 * and fake timers, and its hooks are called by hand. `create` reads the shared variables that
 * `beforeEach` fills, so a test can alter the store or the router before calling it.
 * ModalNavigationService is the real one and works on an `ion-modal` element placed in the
 * document, which lets the tests tell the page's own modal from the one on top.
 */
import './my-list.module';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';

import { ModalNavigationService } from '../../../core/services/navigation/modal-navigation.service';
import { AnalyticsPlugin } from '../../../core/services/platform/platform-ports';
import { ProductService } from '../../../core/services/product/product.service';
import { AddressSelectors } from '../../../core/store/address/address.selectors';
import { PharmacySelectors } from '../../../core/store/pharmacy/pharmacy.selectors';
import { ProductSelectors } from '../../../core/store/product/product.selectors';
import { ShoppingCartSelectors } from '../../../core/store/shopping-cart/shopping-cart.selectors';
import { OutOfTimeService } from '../components/out-of-time.service';
import { FakeStore, fakeAnalytics, fakeModals } from '../../../../testing/fake-store';
import { MyListPage } from './my-list.page';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

describe('MyListPage', () => {
  let store: FakeStore;
  let modals: ReturnType<typeof fakeModals>;
  let ports: ReturnType<typeof fakeAnalytics>;
  let router: { url: string; navigate: ReturnType<typeof vi.fn> };
  let productService: { getProductsInfos: ReturnType<typeof vi.fn> };
  let close: ReturnType<typeof vi.fn>;
  /** The modal that holds the page, on screen. */
  let ownModal: HTMLElement & { dismiss: ReturnType<typeof vi.fn> };

  function create() {
    const host = document.createElement('app-my-list');
    ownModal = Object.assign(document.createElement('ion-modal'), {
      dismiss: vi.fn(async () => true),
      // Never settles: no dismissal is ever reported in these tests.
      onDidDismiss: () => new Promise(() => undefined),
    });
    // The page passes its host element to `closeModalOf`, so the host has to sit inside the modal
    // that the tests expect to be dismissed.
    ownModal.appendChild(host);
    document.body.appendChild(ownModal);
    TestBed.configureTestingModule({
      providers: [
        { provide: Store, useValue: store },
        { provide: ProductService, useValue: productService },
        { provide: Router, useValue: router },
        { provide: DeferredModalController, useValue: modals },
        { provide: AnalyticsPlugin, useValue: ports.analytics },
        { provide: OutOfTimeService, useValue: { check: vi.fn() } },
        { provide: ElementRef, useValue: new ElementRef(host) },
        ModalNavigationService,
      ],
    });
    // The field initialisers call `inject` and `toSignal`, which throw outside an injection
    // context.
    const page = TestBed.runInInjectionContext(() => new MyListPage());
    // With `close` given, `_dismiss` calls it and leaves the modal controller alone, so the tests
    // look for the close data here.
    page.close = close as unknown as MyListPage['close'];
    // Angular runs no hooks on an object made with `new`.
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    // Installed before the page exists, so that its closing delay runs on the fake clock.
    vi.useFakeTimers();
    store = new FakeStore();
    store.set(ShoppingCartSelectors.getShoppingCart, {
      id: 9,
      products: [
        { id: 1, quantity: 1 },
        { id: 2, quantity: 3 },
      ],
    });
    store.set(AddressSelectors.getAddressCoords, { latitude: -22.9, longitude: -43.1 });
    store.set(ProductSelectors.getSavedProducts, [{ id: 1, name: 'Salvo' }]);
    // With this one pharmacy the map button works; the test without pharmacies empties the list.
    store.set(PharmacySelectors.getPharmacies, [{ originalDrugstoreId: 4 }]);
    modals = fakeModals();
    ports = fakeAnalytics();
    router = { url: '/tabs/home', navigate: vi.fn(async () => true) };
    // Echoes each line with a name added, so the ids can be compared with the cart's afterwards.
    productService = {
      getProductsInfos: vi.fn(async (_c, lines: { id: number }[]) =>
        lines.map((line) => ({ ...line, name: `P${line.id}` })),
      ),
    };
    close = vi.fn();
  });

  afterEach(() => {
    // The document is shared by the tests, so each modal has to go. The variable is still unset if
    // the first test fails before `create`.
    ownModal?.remove();
    vi.useRealTimers();
  });

  it('resolves the lines once, then only drops those that leave the cart', async () => {
    const page = create();
    expect(page.products).toBeUndefined();
    // Advancing by 0 ms lets the pending promise of `getProductsInfos` settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(productService.getProductsInfos).toHaveBeenCalledWith(
      { latitude: -22.9, longitude: -43.1 },
      [
        { id: 1, quantity: 1 },
        { id: 2, quantity: 3 },
      ],
      [{ id: 1, name: 'Salvo' }],
    );
    expect(page.products?.map((p) => p.id)).toEqual([1, 2]);
    store.set(ShoppingCartSelectors.getShoppingCart, {
      id: 9,
      products: [
        { id: 2, quantity: 3 },
        { id: 3, quantity: 1 },
      ],
    });
    expect(page.products?.map((p) => p.id)).toEqual([2]);
    expect(productService.getProductsInfos).toHaveBeenCalledTimes(1);
  });

  it('closes its own modal a second after the list was emptied, never the one on top', async () => {
    create();
    const top = { dismiss: vi.fn() };
    modals.setTop(top);
    store.set(ShoppingCartSelectors.getShoppingCart, { id: 9, products: [] });
    // A second empty cart must not schedule a second close: the page returns early while a timer
    // is set. Otherwise two timers would fall due at 1000 ms.
    store.set(ShoppingCartSelectors.getShoppingCart, { id: 0, products: [] });
    // One millisecond short of EMPTIED_CLOSE_DELAY, so the next step hits the limit exactly.
    await vi.advanceTimersByTimeAsync(999);
    expect(ownModal.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ownModal.dismiss).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ownModal.dismiss).toHaveBeenCalledTimes(1);
    expect(top.dismiss).not.toHaveBeenCalled();
  });

  // Both ways out must clear the timer themselves: ngOnDestroy directly, and `addMoreItems`
  // through `_dismiss`, as the page isn't destroyed in that case.
  it.each([
    ['left by its back button', (page: MyListPage) => page.ngOnDestroy()],
    ['closed by "Adicionar mais itens"', (page: MyListPage) => page.addMoreItems()],
  ])('an emptied list %s before its close closes nothing later', async (_, leave) => {
    const page = create();
    store.set(ShoppingCartSelectors.getShoppingCart, { id: 9, products: [] });
    // Halfway through the delay; the 2000 ms after leaving go well past the moment the close was
    // due.
    await vi.advanceTimersByTimeAsync(500);
    leave(page);
    await vi.advanceTimersByTimeAsync(2000);
    expect(ownModal.dismiss).not.toHaveBeenCalled();
  });

  // The page compares only the part of the address before `?` or `#`, so `/tabs/map#best` counts
  // as the map already. The close is expected in all three cases.
  it.each([
    ['/tabs/home', 1],
    ['/tabs/map', 0],
    ['/tabs/map#best', 0],
  ])('the map button from %s navigates %i time(s) and closes with goToMap', async (url, n) => {
    router.url = url;
    const page = create();
    await page.goToMap();
    expect(router.navigate).toHaveBeenCalledTimes(n);
    if (n) expect(router.navigate).toHaveBeenCalledWith(['tabs', 'map'], { fragment: 'best' });
    expect(close).toHaveBeenCalledWith({ goToMap: true });
  });

  it('without pharmacies the map button does nothing', async () => {
    store.set(PharmacySelectors.getPharmacies, []);
    const page = create();
    // `canGoToMap` is false here, so the method returns before closing or navigating and the list
    // stays open.
    await page.goToMap();
    expect(router.navigate).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('"Adicionar mais itens" logs and closes with goToSearch', () => {
    // The log call isn't awaited by the page, so the close has already happened when this returns,
    // with no timer to advance.
    create().addMoreItems();
    expect(ports.analytics.logEvent).toHaveBeenCalledWith('add_more_items', {});
    expect(close).toHaveBeenCalledWith({ goToSearch: true });
  });
});
