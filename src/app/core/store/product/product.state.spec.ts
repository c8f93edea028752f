/*
 * Runs the product state against a mocked HTTP backend and checks the slice, the query parameters
 * and the analytics log, then the two text helpers on their own. The usual path of a test is to
 * dispatch, catch the open request, flush a reply and await the dispatch. That order matters: a
 * search or category dispatch settles after its reply, so awaiting it before the flush would hang.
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
import { dispatchState } from '../dispatch-state';
import {
  FindProducts,
  GetSubCategory,
  GetSubCategoryByIdAndPage,
  GetSuggestions,
  ResetProducts,
  SaveProduct,
} from './product.actions';
import { Product, ProductStateModel, productDisplayName, productPackLine } from './product.model';
import { ProductSelectors } from './product.selectors';
import { ProductState } from './product.state';

const API = environment.API_URL;
const COORDS = { latitude: -22.968731, longitude: -43.1860087 };

function setup() {
  // Development mode freezes the state, so a handler that changed it in place would throw here.
  TestBed.configureTestingModule({
    imports: [NgxsModule.forRoot([ProductState], { developmentMode: true })],
    providers: [
      provideIonicAngular(),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      providePlatformServices(false),
    ],
  });
  return {
    store: TestBed.inject(Store),
    http: TestBed.inject(HttpTestingController),
    log: TestBed.inject(PlatformCallLog),
  };
}

/**
 * `products(1, 2)` gives two records with ids 1 and 2, named P1 and P2.
 */
const products = (...ids: number[]): Product[] => ids.map((id) => ({ id, name: `P${id}` }));
const slice = (store: Store) => store.snapshot().product as ProductStateModel;

describe('ProductState', () => {
  // Browser storage outlives a single test, so it is emptied to keep one case from feeding the
  // next.
  beforeEach(() => localStorage.clear());

  it('pages a search: lower-cased query, results appended, totalPages one ahead', async () => {
    const { store, http, log } = setup();

    // `firstValueFrom` subscribes at once, so the request is already open on the next line
    // although the promise is awaited later.
    const first = firstValueFrom(
      dispatchState(store, new FindProducts({ searchValue: 'Dipirona', page: 1, coords: COORDS })),
    );
    const req = http.expectOne((r) => r.url === `${API}/search`);
    // Compared as one string, so the order of the parameters counts too.
    expect(req.request.params.toString()).toBe(
      'search=dipirona&latitude=-22.968731&longitude=-43.1860087&page=1',
    );
    req.flush({ products: products(1, 2) });
    await first;
    // The recent search keeps the typed capital although the query was sent in lower case.
    expect(slice(store)).toMatchObject({
      itemsCount: 2,
      totalPages: 2,
      lastSearches: ['Dipirona'],
    });
    expect(log.of('analytics', 'logEvent')[0].args[0]).toBe('view_item');

    // Starts from two results held. Page 2 brings one: 2 + 1 = 3 results, and 2 + 1 = 3 as the
    // next page. An empty page 3 leaves 3 and 3. Page 3 asked again brings one: 4 results, next
    // page 4.
    const cases: [page: number, reply: Product[], count: number, pages: number][] = [
      [2, products(3), 3, 3],
      [3, [], 3, 3],
      [3, products(4), 4, 4],
    ];
    for (const [page, reply, count, pages] of cases) {
      const done = firstValueFrom(
        dispatchState(store, new FindProducts({ searchValue: 'Dipirona', page, coords: COORDS })),
      );
      http.expectOne((r) => r.url === `${API}/search`).flush({ products: reply });
      await done;
      expect(slice(store)).toMatchObject({ itemsCount: count, totalPages: pages });
    }
    expect(slice(store).products!.map((p) => p.id)).toEqual([1, 2, 3, 4]);
    // Four searches for the same text leave one entry.
    expect(slice(store).lastSearches).toEqual(['Dipirona']);
    // Only pages that brought products were logged.
    expect(log.of('analytics', 'logEvent')).toHaveLength(3);
  });

  it('keeps the four latest distinct searches, most recent first', async () => {
    const { store, http } = setup();
    // After "d" the list is d, c, b, a. "e" pushes "a" out and gives e, d, c, b. The second "c" is
    // already listed, so it is not moved to the front.
    for (const text of ['a', 'b', 'c', 'd', 'e', 'c']) {
      const done = firstValueFrom(
        dispatchState(store, new FindProducts({ searchValue: text, page: 1, coords: COORDS })),
      );
      http.expectOne((r) => r.url === `${API}/search`).flush({ products: [] });
      await done;
    }
    expect(store.selectSnapshot(ProductSelectors.getLastSearches)).toEqual(['e', 'd', 'c', 'b']);
    // Page 1 sets `totalPages` to 2 even when it brings nothing.
    expect(slice(store)).toMatchObject({ products: [], itemsCount: 0, totalPages: 2 });
  });

  it('passes a failed page on and leaves the slice as it was', async () => {
    const { store, http } = setup();
    const done = firstValueFrom(
      dispatchState(store, new FindProducts({ searchValue: 'x', page: 1, coords: COORDS })),
    );
    http
      .expectOne((r) => r.url === `${API}/search`)
      .flush({ errors: ['falhou'] }, { status: 500, statusText: 'Error' });
    await expect(done).rejects.toMatchObject({ status: 500 });
    // The text "x" is not remembered either, since searches are recorded after a successful reply.
    expect(slice(store)).toMatchObject({ lastSearches: [], itemsCount: -1, totalPages: -1 });
  });

  it('pages a category by ten from page 1 without touching the recent searches', async () => {
    const { store, http } = setup();
    // `page` is left out on purpose, to exercise the fallback to 1.
    const done = firstValueFrom(
      dispatchState(store, new GetSubCategoryByIdAndPage({ id: 3, coords: COORDS })),
    );
    const req = http.expectOne((r) => r.url === `${API}/product/sub-categoryApp/3`);
    expect(req.request.params.toString()).toBe(
      'pageSize=10&page=1&latitude=-22.968731&longitude=-43.1860087',
    );
    req.flush({ products: products(7) });
    await done;
    expect(slice(store)).toMatchObject({ itemsCount: 1, totalPages: 2, lastSearches: [] });
  });

  it('completes category-list and suggestion dispatches at once and merges their replies later', async () => {
    const { store, http } = setup();
    const own = { id: 0, name: 'Ofertas', imageUrl: '', sequence: 0 };
    // Both awaits finish while no reply has been flushed yet, which is what shows that these
    // dispatches do not wait for the server.
    await firstValueFrom(dispatchState(store, new GetSubCategory({ subCategories: [own] })));
    await firstValueFrom(
      dispatchState(store, new GetSuggestions({ searchValue: 'DiPi', coords: COORDS })),
    );
    const suggestions = http.expectOne((r) => r.url === `${API}/search/complete`);
    // Suggestions are asked with the text as typed, unlike a search, which is lower-cased.
    expect(suggestions.request.params.get('search')).toBe('DiPi');
    suggestions.flush({ suggestions: [{ name: 'Dipirona' }] });
    http
      .expectOne(`${API}/product/sub-categoryApp`)
      .flush([{ id: 5, name: 'Vitaminas', imageUrl: '', sequence: 5 }]);
    // The category passed in the action, id 0, comes before the server's id 5.
    expect(
      store.selectSnapshot(ProductSelectors.getProductSubCategoryApp)!.map((c) => c.id),
    ).toEqual([0, 5]);
    expect(store.selectSnapshot(ProductSelectors.getSuggestionsList)).toEqual([
      { name: 'Dipirona' },
    ]);
  });

  it('saves a product again at the end, once; a reset keeps searches and saved products', async () => {
    const { store } = setup();
    // The list grows from [1 old] to [1 old, 2]; saving id 1 again removes the old record and
    // appends the new one, giving [2, 1 new].
    for (const product of [{ id: 1, name: 'old' }, { id: 2 }, { id: 1, name: 'new' }]) {
      await firstValueFrom(dispatchState(store, new SaveProduct({ product })));
    }
    expect(slice(store).savedProducts).toEqual([{ id: 2 }, { id: 1, name: 'new' }]);
    await firstValueFrom(dispatchState(store, new ResetProducts()));
    expect(slice(store)).toMatchObject({ products: [], itemsCount: -1, totalPages: -1 });
    expect(slice(store).savedProducts).toHaveLength(2);
  });
});

describe('product texts', () => {
  // The brand appears for "Genérico" and not for "Novo". Without a dosage the separating space
  // remains, hence "Gaze " with a space at the end.
  it.each([
    [
      {
        name: 'Dipirona',
        dosage: '500mg',
        productBrandName: 'Aurora',
        anvisa: { regulatoryCategory: 'Genérico' },
      },
      'Dipirona 500mg - Aurora',
    ],
    [
      {
        name: 'Dorvanil',
        dosage: '1g',
        productBrandName: 'Cordeiro',
        anvisa: { regulatoryCategory: 'Novo' },
      },
      'Dorvanil 1g',
    ],
    [{ name: 'Gaze' }, 'Gaze '],
  ])('display name of %o', (product, text) => {
    expect(productDisplayName(product)).toBe(text);
  });

  // The plural needs a count above 1, so "0" takes the singular form. "100ml" is not digits only,
  // so the form goes into parentheses.
  it.each([
    ['30', '30 comprimidos'],
    ['1', '1 comprimido'],
    ['0', '0 comprimido'],
    ['100ml', '100ml (comprimido)'],
    [undefined, ''],
  ])('pack line of %s', (formQuantity, text) => {
    expect(
      productPackLine({
        formQuantity,
        productForm: 'comprimido',
        productFormPlural: 'comprimidos',
      }),
    ).toBe(text);
  });
});
