/*
 * Exercises the shopping list through the app's store: products are found, actions are dispatched,
 * and the resulting cart and pharmacy slices are compared with what the backend was asked. Each
 * test starts from `startAsGuest`, which supplies the user and the delivery address. The actions
 * are order-dependent, since adding and updating work on the cart that the create action has put
 * in the store. The last test changes the backend's area setting before it has the state
 * refreshed.
 */
import { Page } from '@playwright/test';

import {
  ListLine,
  createGuest,
  dispatch,
  expect,
  findProduct,
  platformCalls,
  setCurrentAddress,
  slice,
  test,
} from './support';

type Line = ListLine;
/**
 * The part of a priced pharmacy that the test reads. A `drugstorePositionId` of 1 marks the best
 * deal, and `items` repeats the list's products with their quantities.
 */
interface PricedPharmacy {
  originalDrugstoreId: number;
  drugstorePositionId: number;
  name: string;
  total: number;
  items: Line[];
}

/** A guest with a current delivery address in Copacabana. */
async function startAsGuest(page: Page): Promise<void> {
  await createGuest(page, 'e2e-cart');
  await setCurrentAddress(page);
}

test.describe('shopping list priced at the pharmacies', () => {
  test('a guest builds a list of two products and gets it priced with one best deal', async ({
    page,
    backend,
  }) => {
    await startAsGuest(page);
    const dipirona = await findProduct(page, 'Dipirona');
    const loratadina = await findProduct(page, 'Loratadina');

    await dispatch(page, { type: '[ShoppingCart] CreateShoppingCart', payload: dipirona });
    const afterCreate = await slice<{ shoppingCart: { id: number; products: Line[] } }>(
      page,
      'shoppingCart',
    );
    expect(afterCreate.shoppingCart.id).toBeGreaterThan(0);
    expect(afterCreate.shoppingCart.products.map((p) => p.id)).toEqual([dipirona.id]);

    // The payload needs the cart as created, with its backend id, so the slice is read between the
    // two dispatches.
    await dispatch(page, {
      type: '[ShoppingCart] AddItemToCart',
      payload: { cart: afterCreate.shoppingCart, product: loratadina },
    });
    // Raising a quantity completes once the list has been priced again.
    await dispatch(page, {
      type: '[ShoppingCart] UpdateItemFromCart',
      payload: { ...loratadina, quantity: 2 },
    });

    const cart = await slice<{ shoppingCart: { id: number; products: Line[] } }>(
      page,
      'shoppingCart',
    );
    expect(cart.shoppingCart.products.map((p) => [p.id, p.quantity])).toEqual([
      [dipirona.id, 1],
      [loratadina.id, 2],
    ]);

    const pharmacy = await slice<{ pharmacies: PricedPharmacy[]; pharmacyBest: PricedPharmacy }>(
      page,
      'pharmacy',
    );
    expect(pharmacy.pharmacies.length).toBeGreaterThanOrEqual(12);
    // `filter` is used instead of `find` so that a second pharmacy marked 1 would be noticed. The
    // one found must also equal the store's separate `pharmacyBest`.
    const best = pharmacy.pharmacies.filter((p) => p.drugstorePositionId === 1);
    expect(best).toHaveLength(1);
    expect(pharmacy.pharmacyBest).toEqual(best[0]);
    const ids = pharmacy.pharmacies.map((p) => p.originalDrugstoreId);
    // A set drops duplicates, so equal sizes mean that no pharmacy is listed twice.
    expect(new Set(ids).size).toBe(ids.length);
    expect(best[0].items.map((line) => [line.productId, line.quantity])).toEqual([
      [dipirona.id, 1],
      [loratadina.id, 2],
    ]);

    const requests = await backend.requests();
    expect(requests.filter((r) => r.method === 'POST' && r.path === '/cart')).toHaveLength(1);
    // One pricing per change of the list (create, add, update), each answered.
    const pricings = requests.filter(
      (r) => r.method === 'POST' && r.path === '/pharmacies/pricing/cart',
    );
    expect(pricings.map((r) => r.status)).toEqual([200, 200, 200]);
    const events = (await platformCalls(page, 'analytics', 'logEvent')).map((c) => c.args[0]);
    expect(events).toEqual(expect.arrayContaining(['begin_cart', 'add_to_cart', 'view_cart']));

    // The leaflet of a listed product is a PDF served by the backend.
    const details = await page.evaluate(
      (id) =>
        new Promise<{ anvisa: { instructionUrl: string } }>((resolve, reject) =>
          window
            .velmoraTest!.api.get<{
              anvisa: { instructionUrl: string };
            }>('http://127.0.0.1:4311/search/product/', { id })
            .subscribe({ next: resolve, error: reject }),
        ),
      dipirona.id,
    );
    // The address comes from the product's details and is fetched with the test's own client,
    // outside the page. The content type shows that a document is served there, not an error page.
    const leaflet = await backend.api.get(details.anvisa.instructionUrl);
    expect(leaflet.headers()['content-type']).toBe('application/pdf');
  });

  test('a second product tapped while the cart is being created is added to it', async ({
    page,
    backend,
  }) => {
    await startAsGuest(page);
    const dipirona = await findProduct(page, 'Dipirona');
    const loratadina = await findProduct(page, 'Loratadina');

    await page.evaluate(
      ([first, second]) =>
        new Promise<void>((resolve, reject) => {
          // Both actions are dispatched in one go, so the second starts before the first cart has
          // come back. `pending` goes from 2 to 1 to 0 as they complete, and the last completion
          // resolves the promise; an error in either rejects it.
          const store = window.velmoraTest!.store;
          let pending = 2;
          const done = { complete: () => --pending === 0 && resolve(), error: reject };
          store
            .dispatch({ type: '[ShoppingCart] CreateShoppingCart', payload: first })
            .subscribe(done);
          store
            .dispatch({ type: '[ShoppingCart] CreateShoppingCart', payload: second })
            .subscribe(done);
        }),
      [dipirona, loratadina] as const,
    );

    const cart = await slice<{ shoppingCart: { products: Line[] } }>(page, 'shoppingCart');
    // The second create action must end up as an addition: both products are in one cart, in the
    // order tapped, and the backend saw a single POST to `/cart`.
    expect(cart.shoppingCart.products.map((p) => p.id)).toEqual([dipirona.id, loratadina.id]);
    const requests = await backend.requests();
    expect(requests.filter((r) => r.method === 'POST' && r.path === '/cart')).toHaveLength(1);
  });

  test('reports the pharmacies closed when the backend says so', async ({ page, backend }) => {
    await startAsGuest(page);
    const dipirona = await findProduct(page, 'Dipirona');
    await dispatch(page, { type: '[ShoppingCart] CreateShoppingCart', payload: dipirona });
    // The setting has to be in place before the refresh below. Checking `ok()` makes a refused
    // control call fail here, not later as a puzzling state.
    expect(
      (
        await backend.api.post('/__control/pricing/area', { data: { hasDrugstoreOpened: false } })
      ).ok(),
    ).toBe(true);

    await dispatch(page, { type: '[ShoppingCart] UpdateState' });
    const pharmacy = await slice<{ partnershipArea: boolean; hasDrugstoreOpened: boolean }>(
      page,
      'pharmacy',
    );
    // Closed pharmacies are kept apart from an unserved area: `partnershipArea` stays true while
    // `hasDrugstoreOpened` turns false.
    expect(pharmacy).toMatchObject({ partnershipArea: true, hasDrugstoreOpened: false });
  });
});
