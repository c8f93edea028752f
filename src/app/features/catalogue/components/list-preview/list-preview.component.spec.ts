/*
 * Tests the list preview in two ways: most cases build the class alone in an injection context and
 * call its methods, while the label cases render it through ListPreviewModule to read the DOM.
 * Both run over the same fakes for store, router, modals, analytics and status bar, which
 * beforeEach creates anew. Store values are set before the component exists to choose its starting
 * state, or afterwards to simulate a live change. Together the cases cover the item count, the
 * out-of-time warning, the way to the map and the round trip through my list.
 */
import {
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store } from '@ngxs/store';

import { AnalyticsPlugin } from '../../../../core/services/platform/platform-ports';
import {
  StatusBarService,
  StatusBarTheme,
} from '../../../../core/services/status-bar/status-bar.service';
import { PharmacySelectors } from '../../../../core/store/pharmacy/pharmacy.selectors';
import { ShoppingCartSelectors } from '../../../../core/store/shopping-cart/shopping-cart.selectors';
import { MyListPage } from '../../my-list/my-list.page';
import { FakeStore, fakeAnalytics, fakeModals } from '../../../../../testing/fake-store';
import { OutOfTimeService } from '../out-of-time.service';
import { ListPreviewComponent } from './list-preview.component';
import { ListPreviewModule } from './list-preview.module';
import { DeferredModalController } from '../../../../core/services/overlays/overlay-controllers';

describe('ListPreviewComponent', () => {
  let store: FakeStore;
  let modals: ReturnType<typeof fakeModals>;
  let ports: ReturnType<typeof fakeAnalytics>;
  let router: { navigate: ReturnType<typeof vi.fn> };
  let statusBar: { setTheme: ReturnType<typeof vi.fn> };

  // Builds the component without a template. The child injector puts the fakes in front of
  // TestBed's environment injector and lists the real OutOfTimeService, so that service works on
  // the fakes too. Inputs are assigned before ngOnInit, which has to be called by hand because no
  // change detection runs here.
  function create(inputs: Partial<ListPreviewComponent> = {}) {
    const injector = createEnvironmentInjector(
      [
        OutOfTimeService,
        { provide: Store, useValue: store },
        { provide: Router, useValue: router },
        { provide: DeferredModalController, useValue: modals },
        { provide: AnalyticsPlugin, useValue: ports.analytics },
        { provide: StatusBarService, useValue: statusBar },
      ],
      TestBed.inject(EnvironmentInjector),
    );
    const preview = runInInjectionContext(injector, () => new ListPreviewComponent());
    Object.assign(preview, inputs);
    preview.ngOnInit();
    return preview;
  }

  // Counts warnings by their analytics event, leaving out other events the component may log.
  const outOfTimeLogs = () =>
    ports.analytics.logEvent.mock.calls.filter(([name]) => name === 'out_of_time').length;
  // Resolves in a later timer task, by which time promise callbacks already queued have run; the
  // fakes answer at once, so chains of awaits get through.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  // The starting state is a list of one line with quantity 2, one priced pharmacy, all pharmacies
  // closed and a served area. Cases override just the selector they are about.
  beforeEach(() => {
    store = new FakeStore();
    store.set(ShoppingCartSelectors.getShoppingCart, { id: 3, products: [{ id: 1, quantity: 2 }] });
    store.set(PharmacySelectors.getPharmacies, [{ originalDrugstoreId: 1 }]);
    store.set(PharmacySelectors.hasDrugstoreOpened, false);
    store.set(PharmacySelectors.isPartnershipArea, true);
    modals = fakeModals();
    ports = fakeAnalytics();
    router = { navigate: vi.fn(async () => true) };
    statusBar = { setTheme: vi.fn(async () => undefined) };
  });

  it.each([
    [1, 'Você tem 1 item na sua lista'],
    [2, 'Você tem 2 itens na sua lista'],
  ])('with %s on the list says "%s"', (quantity, line) => {
    // Replaces the default list before the component reads it; one line with quantity 1 needs the
    // singular wording, quantity 2 the plural.
    store.set(ShoppingCartSelectors.getShoppingCart, { id: 3, products: [{ id: 1, quantity }] });
    // Rendering needs the fakes in TestBed itself, and they must be configured before
    // createComponent instantiates the test module; create() is therefore not used here.
    TestBed.configureTestingModule({
      imports: [ListPreviewModule],
      providers: [
        provideIonicAngular(),
        { provide: Store, useValue: store },
        { provide: Router, useValue: router },
        { provide: DeferredModalController, useValue: modals },
        { provide: AnalyticsPlugin, useValue: ports.analytics },
        { provide: StatusBarService, useValue: statusBar },
      ],
    });
    const fixture = TestBed.createComponent(ListPreviewComponent);
    fixture.detectChanges();
    const shown = fixture.nativeElement.querySelector('.texts small') as HTMLElement;
    expect(shown.textContent?.trim()).toBe(line);
    fixture.destroy();
  });

  it('on the home tab warns at creation and whenever the pharmacies close again', async () => {
    // With the pharmacies closed from the start, initialisation alone must produce the first
    // warning, without any tap.
    const preview = create({ alertOutOfTime: true });
    await flush();
    expect(preview.listQuantity).toBe(2);
    expect(outOfTimeLogs()).toBe(1);
    expect(modals.created[0].options.cssClass).toBe('modal-overlay half-modal max50 #out-of-time');
    // Opening must not warn, closing again must: the count goes from 1 to 2 over these two
    // changes.
    store.set(PharmacySelectors.hasDrugstoreOpened, true);
    store.set(PharmacySelectors.hasDrugstoreOpened, false);
    await flush();
    expect(outOfTimeLogs()).toBe(2);
  });

  it('elsewhere warns only on a tap on its button area', async () => {
    const preview = create({ alertOutOfTime: false });
    await flush();
    // The pharmacies are closed here as well, so the zero shows that the input holds the warning
    // back until the tap.
    expect(outOfTimeLogs()).toBe(0);
    preview.onButtonArea();
    await flush();
    expect(outOfTimeLogs()).toBe(1);
  });

  it('the map button closes the modal on top and opens the map at the best deal', async () => {
    // Stands for a modal already open over the page, which has to be dismissed on the way to the
    // map.
    const top = { dismiss: vi.fn(async () => true) };
    modals.setTop(top);
    await create().goMap();
    expect(top.dismiss).toHaveBeenCalled();
    expect(router.navigate).toHaveBeenCalledWith(['tabs', 'map'], { fragment: 'best' });

    // Second half: with no pharmacy there is no best deal to open, so goMap must not navigate. The
    // mock is cleared first, or the earlier navigation would still count.
    store.set(PharmacySelectors.getPharmacies, []);
    router.navigate.mockClear();
    await create().goMap();
    expect(router.navigate).not.toHaveBeenCalled();
  });

  // An empty pharmacy list has two meanings. Without a failure message nothing was found and the
  // button leads nowhere; with one the prices could not be fetched, and the button keeps its
  // normal label and stays usable.
  it.each([
    ['priced pharmacies', [{ originalDrugstoreId: 1 }], null, 'Pesquisar Lista nas Farmácias'],
    ['no pharmacy for the list', [], null, 'Nenhuma farmácia encontrada'],
    [
      'a pricing that failed',
      [],
      'Não foi possível buscar os preços nas farmácias.',
      'Pesquisar Lista nas Farmácias',
    ],
  ])('with %s the map button reads "%s"', async (_, pharmacies, failure, label) => {
    store.set(PharmacySelectors.getPharmacies, pharmacies);
    store.set(PharmacySelectors.getPricingFailure, failure);
    TestBed.configureTestingModule({
      imports: [ListPreviewModule],
      providers: [
        provideIonicAngular(),
        { provide: Store, useValue: store },
        { provide: Router, useValue: router },
        { provide: DeferredModalController, useValue: modals },
        { provide: AnalyticsPlugin, useValue: ports.analytics },
        { provide: StatusBarService, useValue: statusBar },
      ],
    });
    const fixture = TestBed.createComponent(ListPreviewComponent);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('.map-btn') as HTMLButtonElement;
    expect(button.textContent?.trim()).toBe(label);
    // Derived from the expected label: the first and third rows lead to the map, so aria-disabled
    // is "false" and one navigation follows; the second row gives "true" and none.
    const leads = label === 'Pesquisar Lista nas Farmácias';
    expect(button.getAttribute('aria-disabled')).toBe(String(!leads));
    // Calls the method directly instead of clicking, so the refusal in the second row has to come
    // from goMap itself and not from the state of the button.
    await fixture.componentInstance.goMap();
    expect(router.navigate).toHaveBeenCalledTimes(leads ? 1 : 0);
    fixture.destroy();
  });

  it('opens my list, and after it closes hands the wish on and names the screen again', async () => {
    // The page input is the screen name that analytics must get back once my list has closed.
    const preview = create({ page: '/search' });
    const toSearch = vi.fn();
    // Subscribed before the list opens, because an EventEmitter does not replay earlier events to
    // late subscribers.
    preview.goToSearch.subscribe(toSearch);
    await preview.openMyList();
    const opened = modals.created[0].options;
    expect(opened).toMatchObject({
      component: MyListPage,
      cssClass: 'modal-overlay mod-full-wrapper @LIGHT',
    });
    expect(ports.analytics.setScreenName).toHaveBeenCalledWith('/my-list');
    expect(statusBar.setTheme).toHaveBeenCalledWith(StatusBarTheme.LIGHT);

    modals.setTop({}); // the search modal is still open under it
    // Plays the part of MyListPage by calling the close callback from its componentProps with the
    // user's wish to go on to the search.
    (opened.componentProps!['close'] as (data: unknown) => void)({ goToSearch: true });
    // Two timer turns give the steps that follow the close time to finish before the checks.
    await flush();
    await flush();
    // The last calls count here, since the theme and the screen name were both already set once
    // when the list opened.
    expect(statusBar.setTheme).toHaveBeenLastCalledWith(StatusBarTheme.GRADIENT);
    expect(toSearch).toHaveBeenCalled();
    expect(ports.analytics.setScreenName).toHaveBeenLastCalledWith('/search');
  });
});
