/*
 * Checks how product lines are joined with product details, running the real `ProductService` over
 * Angular's HTTP test backend. Where a fetch is due, a test starts `getProductsInfos`, waits a
 * tick, answers the request by hand and only then awaits the result. The last group hands in saved
 * details that match the line, so it needs no request and looks at the field fallbacks alone.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../../environments/environment';
import { Product } from '../../store/product/product.model';
import { ProductService } from './product.service';

const COORDS = { latitude: -22.97, longitude: -43.19 };

function setup() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(withInterceptorsFromDi()), provideHttpClientTesting()],
  });
  return { service: TestBed.inject(ProductService), http: TestBed.inject(HttpTestingController) };
}

/** Lets the pending promise chain run up to its next request. */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ProductService.getProductsInfos', () => {
  it('uses saved details first and fetches the others one at a time, in line order', async () => {
    const { service, http } = setup();
    const saved: Product[] = [{ id: 2, name: 'Saved', startingPrice: 9 }];
    // The lookup key is `productId` before `id`: the first line fetches 1, the second finds saved
    // product 2 despite its own id 99, the third fetches 3.
    const lines: Product[] = [
      { productId: 1, quantity: 1 },
      { productId: 2, id: 99, quantity: 3, quantityToCalc: 2, totalDiscountPrice: 20 },
      { id: 3, quantity: 1 },
    ];
    // Not awaited yet: the promise stays pending until both requests are answered, so awaiting
    // here would hang.
    const result = service.getProductsInfos(COORDS, lines, saved);

    await tick();
    const first = http.expectOne((r) => r.url === `${environment.API_URL}/search/product/`);
    expect(first.request.params.toString()).toBe('latitude=-22.97&longitude=-43.19&id=1');
    // The next request waits for this one.
    http.expectNone((r) => r.params.get('id') === '3');
    first.flush({ id: 1, name: 'Fetched', startingPrice: 5 });
    await tick();
    const third = http.expectOne((r) => r.params.get('id') === '3');
    // The 404 makes the fetch reject, and the line goes into the result as it was, without `price`
    // or `removed`.
    third.flush({ errors: ['x'] }, { status: 404, statusText: 'Not Found' });

    expect(await result).toEqual([
      { id: 1, name: 'Fetched', startingPrice: 5, quantity: 1, price: 5, removed: false },
      { id: 2, name: 'Saved', startingPrice: 9, quantity: 2, price: 20, removed: false },
      { id: 3, quantity: 1 },
    ]);
    http.verify();
  });

  it('fetches an order line by its product id, not by the number of the line', async () => {
    const { service, http } = setup();
    const line: Product = {
      id: 1,
      productId: 1001,
      name: 'Dipirona Monoidratada',
      quantity: 2,
      quantityToCalc: 2,
      discountPrice: 5.27,
      totalDiscountPrice: 10.54,
    };
    const result = service.getProductsInfos(COORDS, [line], []);

    await tick();
    const request = http.expectOne((r) => r.url === `${environment.API_URL}/search/product/`);
    expect(request.request.params.get('id')).toBe('1001');
    request.flush({ id: 1001, name: 'Dipirona Monoidratada', dosage: '500mg', startingPrice: 6.2 });

    // The id, name and dosage are the fetched ones. The price is the line's total of 10.54, which
    // goes ahead of its `discountPrice` 5.27 and the fetched `startingPrice` 6.2.
    expect(await result).toEqual([
      {
        id: 1001,
        name: 'Dipirona Monoidratada',
        dosage: '500mg',
        startingPrice: 6.2,
        quantity: 2,
        price: 10.54,
        removed: false,
      },
    ]);
    http.verify();
  });

  // Each row gives line fields and the part of the result they must lead to. A 0 counts as unset
  // for quantity and prices, so `discountPrice: 0` with no total ends at the saved `startingPrice`
  // of 4.
  it.each([
    [
      'quantityToCalc 0 falls back to quantity',
      { quantityToCalc: 0, quantity: 2 },
      { quantity: 2 },
    ],
    [
      'totalDiscountPrice 0 falls back to discountPrice',
      { totalDiscountPrice: 0, discountPrice: 7.5 },
      { price: 7.5 },
    ],
    ['no line price falls back to startingPrice', { discountPrice: 0 }, { price: 4 }],
    ['removed comes from the line', { removed: true }, { removed: true }],
  ])('%s', async (_, line, expected) => {
    const { service } = setup();
    const [result] = await service.getProductsInfos(
      COORDS,
      [{ id: 1, ...line }],
      [{ id: 1, startingPrice: 4 }],
    );
    expect(result).toMatchObject(expected);
  });
});
