/*
 * Drives a product search on two slides, suggestions and results, started either from typed text
 * or from a category handed in. Handlers choose a request, _follow runs it and watches its
 * outcome, and the products themselves come back through the store subscription opened in
 * ngOnInit. One page counter serves both kinds of request, and whether a category is set decides
 * which kind the next page uses. Both ways back from the results, by typing and by the back
 * button, reset that counter, drop the category and forget the open request before the store is
 * emptied.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Store } from '@ngxs/store';
import { Observable, Subscription } from 'rxjs';

import {
  AnalyticsPlugin,
  AttributionPlugin,
  EngagementPlugin,
} from '../../../core/services/platform/platform-ports';
import { AddressSelectors } from '../../../core/store/address/address.selectors';
import {
  FindProducts,
  GetSubCategoryByIdAndPage,
  ResetProducts,
  ResetSuggestions,
} from '../../../core/store/product/product.actions';
import { Product, SubCategory } from '../../../core/store/product/product.model';
import { ProductSelectors } from '../../../core/store/product/product.selectors';
import { ShoppingCartSelectors } from '../../../core/store/shopping-cart/shopping-cart.selectors';
import { listItemsTotal } from '../components/list-preview/list-count';
import { SearchInputSuggestionComponent } from './components/search-input-suggestion.component';
import { SearchItem, searchResultStatus } from './components/search-item';
import { LoadMoreEvent } from './components/search-result-list.component';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

export const SEARCH_SLIDE = '/search';
export const RESULTS_SLIDE = '/products';
/** With a category the results show, and without one the bar takes the focus, after this. */
export const START_DELAY = 1000;
export const SLIDES_DELAY = 100;

/** Finds products by text or by category, with suggestions and paged results. */
@Component({
  selector: 'app-search-modal',
  templateUrl: './search-modal.page.html',
  styleUrls: ['./search-modal.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SearchModalPage implements OnInit, AfterViewInit, OnDestroy {
  /**
   * Also the page's mode: _leaveCategory clears it, and loadMore falls back to the text once it is
   * undefined.
   */
  @Input() category: SubCategory | undefined;

  @ViewChild(SearchInputSuggestionComponent) searchBar?: SearchInputSuggestionComponent;

  /**
   * The text that the next page is asked for. onEnter compares against it, and with a category it
   * holds the category's name at once, a second before the bar shows it.
   */
  searchValue = '';

  private readonly _store = inject(Store);
  private readonly _modalController = inject(DeferredModalController);
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _attribution = inject(AttributionPlugin);
  private readonly _engagement = inject(EngagementPlugin);

  // What the template shows changes with the store, the page's timers and the requests' answers:
  // it is held in signals, so that the page is drawn again by itself.
  private readonly _barValue = signal('');
  private readonly _searchSuggestions = signal(true);
  /**
   * The page to ask for next, not the last one shown: the requests use it and then add one.
   */
  private readonly _page = signal(1);
  private readonly _totalPages = toSignal(this._store.select(ProductSelectors.getTotalPages), {
    initialValue: undefined,
  });
  private readonly _products = signal<Product[] | undefined>([]);
  private readonly _slideName = signal(SEARCH_SLIDE);
  private readonly _listQuantity = signal(0);
  private readonly _showSlides = signal(false);
  private readonly _activeSlide = signal(0);
  private readonly _failed = signal(false);

  private readonly _subscriptions = new Subscription();
  private readonly _timers: ReturnType<typeof setTimeout>[] = [];
  /** The results request whose answer the screen waits for. */
  private _pending: object | undefined;
  /**
   * Set when the current request fails and dropped as soon as another one starts, so a retry
   * cannot repeat an outdated search.
   */
  private _retry: (() => void) | undefined;

  /** The text the bar shows. */
  get barValue(): string {
    return this._barValue();
  }

  set barValue(text: string) {
    this._barValue.set(text);
  }

  get searchSuggestions(): boolean {
    return this._searchSuggestions();
  }

  set searchSuggestions(value: boolean) {
    this._searchSuggestions.set(value);
  }

  get page(): number {
    return this._page();
  }

  set page(page: number) {
    this._page.set(page);
  }

  get totalPages(): number | undefined {
    return this._totalPages();
  }

  get products(): Product[] | undefined {
    return this._products();
  }

  set products(products: Product[] | undefined) {
    this._products.set(products);
  }

  get slideName(): string {
    return this._slideName();
  }

  set slideName(name: string) {
    this._slideName.set(name);
  }

  get listQuantity(): number {
    return this._listQuantity();
  }

  set listQuantity(quantity: number) {
    this._listQuantity.set(quantity);
  }

  get showSlides(): boolean {
    return this._showSlides();
  }

  set showSlides(value: boolean) {
    this._showSlides.set(value);
  }

  /** 0: suggestions and recent searches; 1: results. */
  get activeSlide(): number {
    return this._activeSlide();
  }

  set activeSlide(index: number) {
    this._activeSlide.set(index);
  }

  /** The last results request failed: the result list offers to ask again. */
  get failed(): boolean {
    return this._failed();
  }

  set failed(value: boolean) {
    this._failed.set(value);
  }

  ngOnInit(): void {
    // Goes ahead of the category request below, so that the reset cannot wipe that request's
    // products.
    this._store.dispatch([new ResetProducts(), new ResetSuggestions()]);
    this._subscriptions.add(
      this._store.select(ProductSelectors.getProductsList).subscribe((products) => {
        this._logResult(products ?? []);
        this.products = products;
      }),
    );
    this._subscriptions.add(
      this._store.select(ShoppingCartSelectors.getShoppingCart).subscribe((cart) => {
        if (cart?.id) {
          this.listQuantity = listItemsTotal(cart);
        }
      }),
    );
    const category = this.category;
    if (category) {
      this._logCategory(category);
      this._logSearch(category, '');
      this._follow(() => this.categoryRequest(category));
      // Lets onEnter treat the category's name as the current search, so that the bar repeating it
      // does not throw the results away.
      this.searchValue = category.name;
      this.searchSuggestions = false;
    }
    this._later(START_DELAY, () => {
      if (category) {
        this.barValue = category.name;
        this.goToSlide(1);
      } else {
        this._focusBar(true);
      }
    });
  }

  ngAfterViewInit(): void {
    this._later(SLIDES_DELAY, () => (this.showSlides = true));
  }

  ngOnDestroy(): void {
    // Unsubscribing first keeps the list emptied by the reset below away from _logResult, which
    // could otherwise report an empty search.
    this._subscriptions.unsubscribe();
    this._timers.forEach((timer) => clearTimeout(timer));
    this._store.dispatch([new ResetProducts(), new ResetSuggestions()]);
  }

  /**
   * Every keystroke: a different text on the results starts over from the suggestions, and a
   * category's results give way to what is being typed.
   */
  onEnter(text: string): void {
    if (this.activeSlide === 1 && text !== this.searchValue) {
      this.page = 1;
      this._leaveCategory();
      this._forgetRequest();
      // The slide turns before the products are cleared, so _logResult no longer sees the results
      // slide and does not report the emptied list.
      this.goToSlide(0);
      this._store.dispatch(new ResetProducts());
    }
  }

  /**
   * Stores the text without searching. Once it has run, onEnter finds no difference for the same
   * text, so a keystroke has to reach onEnter first to start over.
   */
  onValueChange(text: string): void {
    this.searchValue = text;
    this.barValue = text;
  }

  onKeyboardSearch(item: SearchItem): void {
    this.search(item, true);
  }

  onSelect(item: SearchItem): void {
    this.search(item, false);
  }

  /**
   * The selection events need the text as typed, so searchValue is replaced by the chosen name
   * only after the logging. With 'dipi' typed and 'dipirona' chosen, input_term is 'dipi' and
   * search_term is 'dipirona'.
   */
  search(item: SearchItem, fromKeyboard: boolean): void {
    if (fromKeyboard) {
      void this._analytics
        .logEvent('select_enter', { input_term: this.searchValue })
        .catch(() => undefined);
    }
    this._logSearch(item, this.searchValue);
    // A text search pages through that text, not through the category it started from.
    if (this._leaveCategory()) {
      // The counter is shared: after category pages 1 and 2 it stands at 3, where a new text would
      // miss its first results.
      this.page = 1;
    }
    // _follow runs this at once and may keep it for a retry, so it holds the chosen name and does
    // not read searchValue.
    this._follow(() => this.textRequest(item.name));
    this.searchValue = item.name;
    this.barValue = item.name;
  }

  /**
   * Also runs for later pages, when goToSlide finds the slide already showing and logs no new
   * screen. The request leaves when this is called, not when the result is subscribed to.
   */
  textRequest(text: string): Observable<void> {
    this.goToSlide(1);
    this._focusBar(false);
    const coords = this._store.selectSnapshot(AddressSelectors.getAddressCoords)!;
    return this._store.dispatch(new FindProducts({ searchValue: text, page: this.page++, coords }));
  }

  /**
   * Leaves the slide alone, unlike textRequest: at the start the timer in ngOnInit turns it.
   */
  categoryRequest(category: SubCategory): Observable<void> {
    const coords = this._store.selectSnapshot(AddressSelectors.getAddressCoords)!;
    return this._store.dispatch(
      new GetSubCategoryByIdAndPage({ id: category.id, page: this.page++, coords }),
    );
  }

  /** The scroller waits until the next page has arrived or failed. */
  loadMore(event: LoadMoreEvent): void {
    // Read now and not inside the request, so that a retry asks for the same source as the page
    // that failed.
    const category = this.category;
    const text = this.searchValue;
    this._follow(
      () => (category ? this.categoryRequest(category) : this.textRequest(text)),
      () => event.target.complete(),
    );
  }

  /** The failure line's "Tentar de novo": the failed page is asked again. */
  retry(): void {
    const again = this._retry;
    // Cleared before the call, because a request that fails at once sets a new retry that must not
    // be wiped.
    this._retry = undefined;
    again?.();
  }

  back(): void {
    if (this.activeSlide === 1) {
      this.page = 1;
      this._focusBar(true);
      this._leaveCategory();
      this._forgetRequest();
      this.goToSlide(0);
      // Unlike onEnter, this clears the suggestions too.
      this._store.dispatch([new ResetProducts(), new ResetSuggestions()]);
      return;
    }
    void this._modalController.dismiss({ backBtn: true });
  }

  /** The list preview's "Adicionar mais itens": back to typing. */
  focusSearch(): void {
    this._focusBar(true);
  }

  goToSlide(index: number): void {
    if (this.activeSlide === index) {
      return;
    }
    this.activeSlide = index;
    this.slideName = index === 0 ? SEARCH_SLIDE : RESULTS_SLIDE;
    void this._analytics.setScreenName(this.slideName).catch(() => undefined);
    this._engagement.recordEventWithNameAndProps('Screen View', { 'Screen Name': this.slideName });
  }

  /** Back to text mode; answers whether a category was set. */
  private _leaveCategory(): boolean {
    const hadCategory = !!this.category;
    this.category = undefined;
    this.searchSuggestions = true;
    return hadCategory;
  }

  private _focusBar(focus: boolean): void {
    if (this.searchBar) {
      this.searchBar.myFocus = focus;
    }
  }

  /**
   * Rejected promises from the ports are swallowed, so a failed log call does not surface as an
   * unhandled rejection.
   */
  private _logCategory(category: SubCategory): void {
    const name = category.name;
    void this._analytics.logEvent('select_category', { category: name }).catch(() => undefined);
    void this._attribution.logEvent('f_select_category', { category: name }).catch(() => undefined);
    this._engagement.recordEventWithNameAndProps('Select Category', { Category: name });
  }

  private _logSearch(item: SearchItem, typed: string): void {
    const name = item.name;
    // An item without a type, such as one sent from the keyboard, logs just the search; 'history'
    // adds select_history, and another type adds select_suggestion with the typed text.
    const type = 'type' in item ? item.type : undefined;
    if (type === 'history') {
      void this._analytics.logEvent('select_history', { suggestion: name }).catch(() => undefined);
    } else if (type) {
      void this._analytics
        .logEvent('select_suggestion', { suggestion: name, input_term: typed })
        .catch(() => undefined);
    }
    void this._analytics.logEvent('search', { search_term: name }).catch(() => undefined);
    void this._attribution.logEvent('af_search', { af_search_string: name }).catch(() => undefined);
    this._engagement.recordEventWithNameAndProps('Search', { 'Search Term': name });
  }

  private _logResult(products: Product[]): void {
    const term = this.searchValue || this.category?.name;
    // The store also emits on subscription and after resets; those lists answer no search and are
    // dropped here.
    if (!this.showSlides || this.activeSlide !== 1 || !term) {
      return;
    }
    void this._analytics
      .logEvent('search_result', { search_term: term, status: searchResultStatus(products) })
      .catch(() => undefined);
  }

  /**
   * Runs a results request. Its failure (logged on its way) puts the page count back and shows
   * the failure line, whose retry runs the same request again; a request that a newer one or a
   * fresh start has replaced fails silently.
   */
  private _follow(request: () => Observable<void>, settled?: () => void): void {
    // A new object is equal to no other, so comparing it tells whether this request is still the
    // one awaited.
    const token = {};
    // Must be read before the request runs, which adds one: asking for page 2 leaves 3, and a
    // failure puts 2 back.
    const page = this.page;
    this._pending = token;
    this._retry = undefined;
    this.failed = false;
    request().subscribe({
      complete: () => {
        // An older request that ends late must not clear the token of a newer one.
        if (this._pending === token) {
          this._pending = undefined;
        }
        settled?.();
      },
      error: () => {
        // Comes before the token check, so the scroller is released even when the request has been
        // replaced.
        settled?.();
        if (this._pending !== token) {
          return;
        }
        this._pending = undefined;
        this.page = page;
        this.failed = true;
        // Passes no settled callback, since that has already run for this failure.
        this._retry = () => this._follow(request);
      },
    });
  }

  private _forgetRequest(): void {
    // The request itself goes on; without its token, a later failure changes nothing on the
    // screen.
    this._pending = undefined;
    this._retry = undefined;
    this.failed = false;
  }

  private _later(delay: number, run: () => void): void {
    this._timers.push(setTimeout(run, delay));
  }
}
