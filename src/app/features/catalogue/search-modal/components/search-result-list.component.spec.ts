/*
 * Renders the result list with its real module and template and checks what is on the page for
 * each mix of item count, products and failure. The item count comes from the fake store while the
 * products and the failure flag are inputs, and `show` sets all of them together, redraws and
 * returns a summary of the DOM. The paging test calls `onInfinite` directly with a fake scroller
 * target, so no real scrolling is needed.
 */
import '../search-modal.module';
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store } from '@ngxs/store';

import {
  AnalyticsPlugin,
  AttributionPlugin,
  DevicePlatform,
  EngagementPlugin,
} from '../../../../core/services/platform/platform-ports';
import { PharmacySelectors } from '../../../../core/store/pharmacy/pharmacy.selectors';
import { Product } from '../../../../core/store/product/product.model';
import { ProductSelectors } from '../../../../core/store/product/product.selectors';
import { ShoppingCartSelectors } from '../../../../core/store/shopping-cart/shopping-cart.selectors';
import { FakeStore, fakeAnalytics, fakeModals } from '../../../../../testing/fake-store';
import { SearchModalPageModule } from '../search-modal.module';
import { LoadMoreEvent, SearchResultListComponent } from './search-result-list.component';
import { WEB_PLATFORM } from '../../../../../testing/platform';
import { DeferredModalController } from '../../../../core/services/overlays/overlay-controllers';

/**
 * Two rows, to agree with the item count of 2 used below.
 */
const PRODUCTS: Product[] = [
  { id: 1, name: 'Dipirona', maximumQuantity: 5 },
  { id: 2, name: 'Paracetamol', maximumQuantity: 5 },
];

describe('SearchResultListComponent', () => {
  let store: FakeStore;
  let fixture: ComponentFixture<SearchResultListComponent>;
  let list: SearchResultListComponent;
  let content: HTMLElement;

  beforeEach(() => {
    store = new FakeStore();
    // Of the selectors set here the list itself reads only the item count; the others are there
    // for components rendered along with it.
    store.set(ShoppingCartSelectors.getShoppingCart, { id: 0, products: [] });
    store.set(ShoppingCartSelectors.getItemsCount, 0);
    store.set(ProductSelectors.getSavedProducts, []);
    store.set(PharmacySelectors.getPharmacies, []);
    // -1 means nothing has been loaded yet, unlike 0, which means a search without results.
    store.set(ProductSelectors.getItemsCount, -1);
    const ports = fakeAnalytics();
    TestBed.configureTestingModule({
      imports: [SearchModalPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: Store, useValue: store },
        { provide: DeferredModalController, useValue: fakeModals() },
        { provide: AnalyticsPlugin, useValue: ports.analytics },
        { provide: AttributionPlugin, useValue: ports.attribution },
        { provide: EngagementPlugin, useValue: ports.engagement },
        { provide: DevicePlatform, useValue: WEB_PLATFORM },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    fixture = TestBed.createComponent(SearchResultListComponent);
    list = fixture.componentInstance;
    // On the search page the list scrolls inside the page's content.
    content = document.createElement('ion-content');
    content.appendChild(fixture.nativeElement);
    document.body.appendChild(content);
  });

  // The wrapper was added to the document by hand, so it is also taken out by hand; otherwise the
  // lists would pile up from test to test.
  afterEach(() => content.remove());

  // Puts the list into one state and reads back what is drawn. Inputs left out return to their
  // defaults, so a second call in the same test does not keep the products or the failure of the
  // first.
  function show(itemsCount: number, inputs: { failed?: boolean; products?: Product[] } = {}) {
    store.set(ProductSelectors.getItemsCount, itemsCount);
    // `setInput` also marks the component for checking. With OnPush, a plain assignment to the
    // field could leave the old rows on screen.
    fixture.componentRef.setInput('products', inputs.products ?? []);
    fixture.componentRef.setInput('failed', inputs.failed ?? false);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // `failure` is null without a failure line, otherwise its trimmed texts in page order, the
    // message before the button.
    return {
      rows: host.querySelectorAll('app-product-list').length,
      empty: !!host.querySelector('app-product-empty'),
      placeholders: host.querySelectorAll('.placeholders ion-skeleton-text').length,
      failure: host.querySelector('.failure')
        ? [...host.querySelectorAll('.failure p, .failure button')].map((e) =>
            e.textContent?.trim(),
          )
        : null,
      scroller: host.querySelector('ion-infinite-scroll'),
    };
  }

  // A failure replaces the placeholders when nothing is loaded, but stands beside the rows when a
  // later page fails: count 2 with `failed` still shows 2 rows. The 5 placeholders are the entries
  // of the component's own array.
  it.each([
    ['nothing loaded yet', -1, false, { rows: 0, empty: false, placeholders: 5, failure: false }],
    ['a failed first page', -1, true, { rows: 0, empty: false, placeholders: 0, failure: true }],
    ['no results', 0, false, { rows: 0, empty: true, placeholders: 0, failure: false }],
    ['results', 2, false, { rows: 2, empty: false, placeholders: 0, failure: false }],
    ['a failed next page', 2, true, { rows: 2, empty: false, placeholders: 0, failure: true }],
  ])('shows %s', (_, count, failed, expected) => {
    const shown = show(count, { failed, products: count > 0 ? PRODUCTS : [] });
    expect({
      rows: shown.rows,
      empty: shown.empty,
      placeholders: shown.placeholders,
      failure: shown.failure !== null,
    }).toEqual(expected);
    // The scroller exists only when there are results to page through, so neither -1 nor 0 has
    // one.
    expect(!!shown.scroller).toBe(count > 0);
    if (failed) {
      expect(shown.failure).toEqual(['Não foi possível buscar os produtos.', 'Tentar de novo']);
    }
  });

  it('the failure line asks again, and switches the scroller off meanwhile', () => {
    const retries = vi.fn();
    list.retry.subscribe(retries);
    const shown = show(2, { failed: true, products: PRODUCTS });
    // Read from the element rather than from `scrollerDisabled`: that field is switched on only by
    // `onInfinite`, so here the failure itself must be what disables the scroller.
    expect((shown.scroller as HTMLIonInfiniteScrollElement).disabled).toBe(true);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.retry')!.click();
    expect(retries).toHaveBeenCalledTimes(1);
  });

  it('pages on until the page count is passed, then ends the wait and stops', () => {
    const asked: LoadMoreEvent[] = [];
    list.loadMore.subscribe((event) => asked.push(event));
    show(2, { products: PRODUCTS });
    // `complete` is the only part of the scroller that `onInfinite` and the page use.
    const target = { complete: vi.fn() };
    const fire = () => list.onInfinite({ target } as unknown as Event);

    // `page` is the next page to load, so 2 of 2 is still to be fetched and the event goes out.
    // The handler reads the inputs directly, so no redraw is needed in between.
    fixture.componentRef.setInput('page', 2);
    fixture.componentRef.setInput('totalPages', 2);
    fire();
    expect(asked).toHaveLength(1);
    expect(list.scrollerDisabled).toBe(false);

    // Now 3 is greater than 2: nothing is emitted, the list ends the scroller's wait itself and
    // switches it off.
    fixture.componentRef.setInput('page', 3);
    fire();
    expect(asked).toHaveLength(1);
    expect(target.complete).toHaveBeenCalled();
    expect(list.scrollerDisabled).toBe(true);

    // A new search starts with a scroller switched on.
    show(-1);
    // The count of -1 just before is what cleared the flag, in the `tap` on `itemsCount$`. A
    // positive count leaves the flag alone, so it is still false here, even though `page` is still
    // past the end.
    show(2, { products: PRODUCTS });
    expect(list.scrollerDisabled).toBe(false);
  });
});
