/*
 * Exercises the search page as a plain class: no template is rendered, so the tests call the
 * lifecycle hooks and the page's handlers directly. Each test builds its page through create, on a
 * fresh fake store whose selector values are set beforehand. Requests stay open until a test
 * completes or fails the subject recorded for them, and time moves through fake timers. The checks
 * then read the page's state, the recorded store actions and the analytics calls.
 */
import './search-modal.module';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';

import {
  AnalyticsPlugin,
  AttributionPlugin,
  EngagementPlugin,
} from '../../../core/services/platform/platform-ports';
import { AddressSelectors } from '../../../core/store/address/address.selectors';
import { ProductSelectors } from '../../../core/store/product/product.selectors';
import { ShoppingCartSelectors } from '../../../core/store/shopping-cart/shopping-cart.selectors';
import { FakeStore, fakeAnalytics, fakeModals } from '../../../../testing/fake-store';
import { SearchInputSuggestionComponent } from './components/search-input-suggestion.component';
import { SearchModalPage } from './search-modal.page';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

const COORDS = { latitude: -22.968731, longitude: -43.1860087 };
const CATEGORY = { id: 12, name: 'Dor e Febre', imageUrl: '', sequence: 1 };

describe('SearchModalPage', () => {
  let store: FakeStore;
  let ports: ReturnType<typeof fakeAnalytics>;
  let modals: ReturnType<typeof fakeModals>;

  // Lifecycle hooks run here in Angular's order, ngOnInit before ngAfterViewInit, and the category
  // must be set ahead of them because ngOnInit reads it to choose how the page starts. On return
  // both start timers are still pending, so tests that depend on them advance the clock.
  function create(category?: typeof CATEGORY) {
    TestBed.configureTestingModule({
      providers: [
        { provide: Store, useValue: store },
        { provide: DeferredModalController, useValue: modals },
        { provide: AnalyticsPlugin, useValue: ports.analytics },
        { provide: AttributionPlugin, useValue: ports.attribution },
        { provide: EngagementPlugin, useValue: ports.engagement },
      ],
    });
    // The page's field initialisers call inject and toSignal, which throw outside an injection
    // context.
    const page = TestBed.runInInjectionContext(() => new SearchModalPage());
    page.category = category;
    // No view exists to fill the view child, so a bare object takes its place with myFocus, the
    // one member the page writes.
    page.searchBar = { myFocus: false } as SearchInputSuggestionComponent;
    page.ngOnInit();
    page.ngAfterViewInit();
    return page;
  }

  // Gives the parameters of the calls logged under one name, in call order; an empty array means
  // that the event was not sent.
  const events = (name: string) =>
    ports.analytics.logEvent.mock.calls.filter(([event]) => event === name).map(([, p]) => p);

  beforeEach(() => {
    // Must come before create: a timer scheduled with the real setTimeout would not move with
    // advanceTimersByTime.
    vi.useFakeTimers();
    store = new FakeStore();
    // The fake selectors replay their current value on subscription, so these values are in place
    // before the page subscribes in ngOnInit.
    store.set(AddressSelectors.getAddressCoords, COORDS);
    store.set(ProductSelectors.getProductsList, []);
    store.set(ProductSelectors.getTotalPages, -1);
    store.set(ShoppingCartSelectors.getShoppingCart, { id: 0, products: [] });
    ports = fakeAnalytics();
    modals = fakeModals();
  });

  afterEach(() => vi.useRealTimers());

  it('a keyboard search logs, requests page 1 on the results slide and counts pages up', () => {
    const page = create();
    // Passes both delays: at 100 ms the slides are shown, without which no search_result is
    // logged, and at 1000 ms the bar takes the focus.
    vi.advanceTimersByTime(1000);
    expect(page.searchBar!.myFocus).toBe(true);
    page.onValueChange('dipi');
    page.onKeyboardSearch({ name: 'dipirona', searchOrder: 0 });
    // The input_term is the text typed so far, because the event is logged before the search
    // replaces it with the full name.
    expect(events('select_enter')).toEqual([{ input_term: 'dipi' }]);
    expect(events('search')).toEqual([{ search_term: 'dipirona' }]);
    expect(ports.attribution.logEvent).toHaveBeenCalledWith('af_search', {
      af_search_string: 'dipirona',
    });
    expect(store.actions('[Product] FindProducts')[0].payload).toEqual({
      searchValue: 'dipirona',
      page: 1,
      coords: COORDS,
    });
    expect(page.activeSlide).toBe(1);
    expect(page.slideName).toBe('/products');
    expect(ports.analytics.setScreenName).toHaveBeenCalledWith('/products');
    expect(page.searchBar!.myFocus).toBe(false);
    expect(page.page).toBe(2);

    // The list comes through the store subscription, not through the request's reply, so the event
    // is logged although that request is still open.
    store.set(ProductSelectors.getProductsList, [{ id: 1, maximumQuantity: 0 }]);
    expect(events('search_result')).toEqual([
      { search_term: 'dipirona', status: 'search_with_all_product_not_available' },
    ]);

    // The scroller asks for the next page and waits for it.
    const complete = vi.fn();
    page.loadMore({ target: { complete } });
    expect(store.actions('[Product] FindProducts')[1].payload).toMatchObject({ page: 2 });
    store.last().result.complete();
    expect(complete).toHaveBeenCalled();
  });

  it('a tapped suggestion carries the typed text; a recent search logs select_history', () => {
    const page = create();
    page.onValueChange('dipi');
    page.onSelect({ name: 'dipirona monoidratada', type: 'suggestion' });
    expect(events('select_suggestion')).toEqual([
      { suggestion: 'dipirona monoidratada', input_term: 'dipi' },
    ]);
    expect(page.barValue).toBe('dipirona monoidratada');
    page.back();
    page.onSelect({ name: 'paracetamol', type: 'history' });
    expect(events('select_history')).toEqual([{ suggestion: 'paracetamol' }]);
    expect(events('select_enter')).toEqual([]);
  });

  it('typing another text on the results goes back to the suggestions and page 1', () => {
    const page = create();
    page.onKeyboardSearch({ name: 'dipirona', searchOrder: 0 });
    page.onEnter('dipirona');
    expect(page.activeSlide).toBe(1);
    page.onEnter('dipiron');
    expect(page.activeSlide).toBe(0);
    expect(page.page).toBe(1);
    // ngOnInit has already dispatched one reset, so a second one shows that onEnter clears the
    // results.
    expect(store.actions('[Product] ResetProducts').length).toBeGreaterThan(1);
  });

  it('with a category: events and page 1 at once, its name and the results after 1000 ms', () => {
    const page = create(CATEGORY);
    expect(events('select_category')).toEqual([{ category: 'Dor e Febre' }]);
    expect(ports.attribution.logEvent).toHaveBeenCalledWith('f_select_category', {
      category: 'Dor e Febre',
    });
    expect(ports.engagement.recordEventWithNameAndProps).toHaveBeenCalledWith('Select Category', {
      Category: 'Dor e Febre',
    });
    expect(events('search')).toEqual([{ search_term: 'Dor e Febre' }]);
    expect(store.actions('[Product] GetSubCategoryByIdAndPage')[0].payload).toEqual({
      id: 12,
      page: 1,
      coords: COORDS,
    });
    expect(page.searchSuggestions).toBe(false);
    expect(page.barValue).toBe('');
    vi.advanceTimersByTime(1000);
    expect(page.barValue).toBe('Dor e Febre');
    expect(page.activeSlide).toBe(1);

    // Paging stays in the category; the back button leaves it.
    page.loadMore({ target: { complete: vi.fn() } });
    expect(store.actions('[Product] GetSubCategoryByIdAndPage')[1].payload).toMatchObject({
      page: 2,
    });
    page.back();
    expect(page.category).toBeUndefined();
    expect(page.searchSuggestions).toBe(true);
    expect(page.activeSlide).toBe(0);
    expect(page.page).toBe(1);
  });

  it.each([
    ['typed over the results', 'mg'],
    ['sent as it stands', 'Dor e Febre'],
  ])('a search %s leaves the category: paging follows the text', (_, text) => {
    const page = create(CATEGORY);
    vi.advanceTimersByTime(1000);
    // Moves the counter on to 3, so the page 1 expected below proves that it was reset. With 'mg'
    // it is onEnter that resets it; with the unchanged category name onEnter does nothing and the
    // search itself does.
    page.loadMore({ target: { complete: vi.fn() } });
    page.onEnter(text);
    page.onKeyboardSearch({ name: text, searchOrder: 0 });
    expect(page.category).toBeUndefined();
    expect(page.searchSuggestions).toBe(true);
    expect(store.actions('[Product] FindProducts')[0].payload).toMatchObject({
      searchValue: text,
      page: 1,
    });

    page.loadMore({ target: { complete: vi.fn() } });
    expect(store.actions('[Product] FindProducts')[1].payload).toMatchObject({
      searchValue: text,
      page: 2,
    });
    // One request from the start and one from the first loadMore; the second loadMore added none.
    expect(store.actions('[Product] GetSubCategoryByIdAndPage')).toHaveLength(2);
  });

  it('a failed page is shown as failed, ends the wait and is asked again by the retry', () => {
    const page = create();
    page.onKeyboardSearch({ name: 'mg', searchOrder: 0 });
    store.last().result.error(new Error('500'));
    expect(page.failed).toBe(true);
    // Sending page 1 had moved the counter to 2; the failure puts it back.
    expect(page.page).toBe(1);
    page.retry();
    expect(page.failed).toBe(false);
    expect(store.actions('[Product] FindProducts')[1].payload).toMatchObject({ page: 1 });
    store.last().result.complete();

    const complete = vi.fn();
    page.loadMore({ target: { complete } });
    store.last().result.error(new Error('500'));
    expect(complete).toHaveBeenCalled();
    expect(page.failed).toBe(true);
    page.retry();
    // Index 3 because the requests so far were page 1 failed, page 1 retried, page 2 failed and
    // page 2 retried.
    expect(store.actions('[Product] FindProducts')[3].payload).toMatchObject({
      searchValue: 'mg',
      page: 2,
    });
  });

  it('a failure of a search the user has typed away from shows nothing', () => {
    const page = create();
    page.onKeyboardSearch({ name: 'mg', searchOrder: 0 });
    // Kept before onEnter, which dispatches a reset and so changes what last returns.
    const stale = store.last();
    page.onEnter('dipi');
    // The page dropped this request's token in onEnter, so the error handler stops before touching
    // the counter or the failed flag.
    stale.result.error(new Error('500'));
    expect(page.failed).toBe(false);
    expect(page.page).toBe(1);
  });

  it('the back button on the suggestions closes the modal with backBtn', () => {
    create().back();
    expect(modals.dismiss).toHaveBeenCalledWith({ backBtn: true });
  });

  it('counts the list only while the cart has an id', () => {
    const page = create();
    store.set(ShoppingCartSelectors.getShoppingCart, {
      id: 3,
      products: [
        { id: 1, quantity: 2 },
        { id: 2, quantity: 1 },
      ],
    });
    expect(page.listQuantity).toBe(3);
    // An id of 0 is skipped, so the sum 2 + 1 from the earlier cart stays.
    store.set(ShoppingCartSelectors.getShoppingCart, { id: 0, products: [] });
    expect(page.listQuantity).toBe(3);
  });
});
