/*
 * Runs ProductInformationPage as a plain class, without its template, against faked plugins,
 * store, product service and modal controller. The real AnalyticsService stays in place, so the
 * expected event fields are the ones it builds from the product. In most tests `create` sets the
 * inputs, `ngOnInit` starts the loading, and `settle` lets the pending promises finish before the
 * flags and the recorded calls are checked. The close test skips `ngOnInit` and works on the modal
 * fake alone.
 */
import './product-information.module';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';

import { AnalyticsService } from '../../../core/services/analytics/analytics.service';
import {
  AnalyticsPlugin,
  AttributionPlugin,
  DevicePlatform,
  EngagementPlugin,
} from '../../../core/services/platform/platform-ports';
import { ProductService } from '../../../core/services/product/product.service';
import {
  StatusBarService,
  StatusBarTheme,
} from '../../../core/services/status-bar/status-bar.service';
import { AddressSelectors } from '../../../core/store/address/address.selectors';
import { Product } from '../../../core/store/product/product.model';
import { FakeStore, fakeAnalytics, fakeModals } from '../../../../testing/fake-store';
import { ProductInformationPage } from './product-information.page';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

const COORDS = { latitude: -22.968731, longitude: -43.1860087 };

describe('ProductInformationPage', () => {
  let ports: ReturnType<typeof fakeAnalytics>;
  let modals: ReturnType<typeof fakeModals>;
  let statusBar: { setTheme: ReturnType<typeof vi.fn> };
  let productService: { getProductInfo: ReturnType<typeof vi.fn> };

  // Builds the page with its inputs already set, but does not start it: each test calls `ngOnInit`
  // or `close` itself. The fakes come from `beforeEach`, so mock results can be prepared before or
  // after this call, as long as it is before `ngOnInit`.
  function create(product: Product | undefined, searchValue?: string) {
    const store = new FakeStore();
    store.set(AddressSelectors.getAddressCoords, COORDS);
    TestBed.configureTestingModule({
      providers: [
        AnalyticsService,
        { provide: Store, useValue: store },
        { provide: ProductService, useValue: productService },
        { provide: AnalyticsPlugin, useValue: ports.analytics },
        { provide: AttributionPlugin, useValue: ports.attribution },
        { provide: EngagementPlugin, useValue: ports.engagement },
        { provide: DevicePlatform, useValue: { isNative: () => false } },
        { provide: StatusBarService, useValue: statusBar },
        { provide: DeferredModalController, useValue: modals },
      ],
    });
    // The page calls `inject()` in its field initialisers, which works only inside an injection
    // context. No lifecycle hook runs by itself on an object made this way.
    const page = TestBed.runInInjectionContext(() => new ProductInformationPage());
    page.product = product;
    page.searchValue = searchValue;
    return page;
  }

  // Resolves in a later timer turn, by which time promise callbacks that were already queued have
  // run. `ngOnInit` returns no promise to wait for, so the tests wait here instead.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    ports = fakeAnalytics();
    modals = fakeModals();
    statusBar = { setTheme: vi.fn(async () => undefined) };
    productService = { getProductInfo: vi.fn() };
  });

  it('shows a product that carries its picture without a request, with its two events', async () => {
    // The `imageUrl` key decides that no request is made. Without a `searchValue` there is no
    // "search_result" either, hence the last check of this test.
    const page = create({ id: 1001, name: 'Dipirona', imageUrl: 'x.svg', maximumQuantity: 2 });
    page.ngOnInit();
    await settle();
    expect(statusBar.setTheme).toHaveBeenCalledWith(StatusBarTheme.LIGHT);
    expect(productService.getProductInfo).not.toHaveBeenCalled();
    expect(page.showProduct).toBe(true);
    expect(ports.attribution.logEvent).toHaveBeenCalledWith(
      'f_product_information',
      expect.objectContaining({ af_content_id: ['1001'] }),
    );
    expect(ports.engagement.recordEventWithNameAndProps).toHaveBeenCalledWith(
      'Product Information',
      expect.objectContaining({ 'Product ID': '1001' }),
    );
    expect(ports.analytics.logEvent).not.toHaveBeenCalled();
  });

  it('fetches a product without picture for the current address', async () => {
    const fetched = { id: 1001, name: 'Dipirona', imageUrl: 'x.svg', maximumQuantity: 0 };
    productService.getProductInfo.mockResolvedValue(fetched);
    // There is no `imageUrl` key here, so the page has to ask for the full product.
    const page = create({ productId: 1001 }, 'dipi');
    page.ngOnInit();
    // The request is still pending at this point: the page stopped at its `await`, before any flag
    // was raised.
    expect(page.showProduct).toBe(false);
    await settle();
    expect(productService.getProductInfo).toHaveBeenCalledWith(COORDS, { productId: 1001 });
    expect(page.product).toEqual(fetched);
    expect(page.showProduct).toBe(true);
    // The status follows the fetched product, not the one passed in: its `maximumQuantity` of 0
    // counts as not available.
    expect(ports.analytics.logEvent).toHaveBeenCalledWith('search_result', {
      search_term: 'dipi',
      status: 'search_with_all_product_not_available',
    });
  });

  // The two rows reach the empty card by different ways: `{ id: 5 }` makes a request whose
  // rejection lands in the catch, while `undefined` skips the request and ends in the check for a
  // missing product.
  it.each([
    ['a failed request', { id: 5 }, true],
    ['no product at all', undefined, false],
  ])('%s shows the empty card and sends no event', async (_, product, rejects) => {
    if (rejects) productService.getProductInfo.mockRejectedValue(new Error('404'));
    const page = create(product);
    page.ngOnInit();
    await settle();
    expect(page.showError).toBe(true);
    expect(page.showProduct).toBe(false);
    expect(ports.attribution.logEvent).not.toHaveBeenCalled();
    expect(ports.engagement.recordEventWithNameAndProps).not.toHaveBeenCalled();
  });

  it('the close button gives the status bar back to the search and closes the top modal', async () => {
    const page = create({ id: 1, imageUrl: '' });
    // `close` does nothing when no modal is on top, so the fake needs one first.
    modals.setTop({});
    page.close();
    // `close` works inside its own timer and awaits `getTop` there, so the checks have to wait
    // until that timer and its promises are done.
    await settle();
    await settle();
    expect(statusBar.setTheme).toHaveBeenCalledWith(StatusBarTheme.GRADIENT);
    expect(modals.dismiss).toHaveBeenCalledWith();
  });
});
