import { APIRequestContext, Page, expect, request, test } from '@playwright/test';

import { API_URL, COPACABANA, DemoBackend, dispatchStatus, openApp } from './support';

let backend: DemoBackend;
let api: APIRequestContext;

test.beforeAll(async () => {
  backend = await DemoBackend.connect();
  api = await request.newContext({ baseURL: API_URL });
});
test.afterAll(async () => {
  await backend.dispose();
  await api.dispose();
});
test.beforeEach(async () => backend.reset());

function orderSlice(page: Page) {
  return page.evaluate(() => window.velmoraTest!.store.snapshot()['order']) as Promise<{
    order?: { id: number; trackings: unknown[] } | null;
    orders?: { id: number; deliveredDate?: string }[];
    trackedOrder?: { trackings: { status: number }[] };
  }>;
}

interface PricedPharmacy {
  drugstoreId: number;
  drugstorePositionId: number;
  deliveryFee: number;
  items: { productId: number; quantityToCalc: number; discountPrice: number; price: number }[];
}

/** A guest of the app with a list priced in Copacabana and the best deal put on the cart. */
async function guestReadyToOrder(page: Page) {
  await openApp(page);
  await dispatchStatus(page, {
    type: '[User] CreateGuestUser',
    payload: { pseudoId: `e2e-orders-${Date.now()}`, pushToken: '' },
  });
  await page.waitForFunction(() => !!localStorage.getItem('Velmora_LoggedUser'));
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('Velmora_LoggedUser')!).accessToken as string,
  );
  const headers = { Authorization: `Bearer ${token}` };

  const found = await (await api.get('/search?search=dipirona', { headers })).json();
  const products = (found.products as { id: number; maximumQuantity: number }[])
    .filter((p) => p.maximumQuantity >= 2)
    .slice(0, 2);
  const cart = await (
    await api.post('/cart', {
      headers,
      data: { products: products.map((p) => ({ id: p.id, quantity: 2 })) },
    })
  ).json();
  const pricing = await (
    await api.post('/pharmacies/pricing/cart', {
      headers,
      data: { shoppingCartId: cart.id, ...COPACABANA, viewport: null },
    })
  ).json();
  const best = pricing.top5[0] as PricedPharmacy;
  await api.put(`/cart/${cart.id}/drugstore`, { headers, data: { drugstoreId: best.drugstoreId } });

  const order = {
    addressId: 0,
    drugstorePositionId: best.drugstorePositionId,
    items: best.items.map((line) => ({
      productId: line.productId,
      quantity: line.quantityToCalc,
      discountPrice: line.discountPrice,
      price: line.price,
    })),
    requestAddress: COPACABANA,
    shoppingCartId: cart.id,
    deliveryFee: best.deliveryFee,
    installments: 1,
  };
  return { token, order };
}

test('a card order is placed through the store and its status changes arrive on the hub in order', async ({
  page,
}) => {
  const { token, order } = await guestReadyToOrder(page);

  // The hub client as the order screens start it, with a listener that outlives connections.
  await page.evaluate((t) => {
    const hub = window.velmoraTest!.orderHub;
    const updates: string[] = [];
    (window as unknown as { orderUpdates: string[] }).orderUpdates = updates;
    hub.orderUpdated.subscribe((text) => updates.push(text));
    hub.startService(t);
  }, token);
  await page.waitForFunction(() => window.velmoraTest!.orderHub.connectionIsEstablished);

  expect(
    await dispatchStatus(page, {
      type: '[Card] CreateCard',
      payload: {
        card: {
          number: '4111111111111111',
          name: 'ANA LUIZA SOUZA',
          date: '07 / 31',
          cvv: '123',
          year: '2031',
          month: '07',
          selected: true,
          brand: 'visa',
          firstFourDigits: '4111',
          lastFourDigits: '1111',
        },
      },
    }),
  ).toBeNull();
  await page.waitForFunction(() => {
    const cards = window.velmoraTest!.store.snapshot()['card'].cards as { selected: boolean }[];
    return cards.length === 1 && cards[0].selected;
  });

  // A declined payment reaches the caller and places nothing.
  await backend.script({
    method: 'POST',
    path: '/order/credit-card',
    status: 402,
    body: { errors: { message: 'Pagamento recusado pelo emissor do cartão.' } },
  });
  const createOrder = { type: '[Order] CreateOrder', payload: { order, paymentType: 1 } };
  expect(await dispatchStatus(page, createOrder)).toBe(402);
  expect((await orderSlice(page)).order ?? null).toBeNull();

  expect(await dispatchStatus(page, createOrder)).toBeNull();
  const placed = (await orderSlice(page)).order!;
  expect(placed).toEqual(expect.objectContaining({ id: expect.any(Number), trackings: [] }));

  const advanced = await api.post(`/__control/orders/${placed.id}/advance`, {
    data: { status: 120 },
  });
  expect((await advanced.json()).status).toBe(120);
  await page.waitForFunction(
    () => (window as unknown as { orderUpdates: string[] }).orderUpdates.length === 9,
  );
  const updates = await page.evaluate(
    () => (window as unknown as { orderUpdates: string[] }).orderUpdates,
  );
  expect(updates).toEqual(
    [30, 40, 50, 90, 91, 94, 100, 110, 120].map((statusId) =>
      JSON.stringify([{ orderId: placed.id, statusId }]),
    ),
  );

  expect(await dispatchStatus(page, { type: '[Order] GetOrders' })).toBeNull();
  expect(
    await dispatchStatus(page, { type: '[Order] GetOrderTrack', payload: placed.id }),
  ).toBeNull();
  const slice = await orderSlice(page);
  expect(slice.orders).toEqual([
    expect.objectContaining({ id: placed.id, deliveredDate: expect.any(String) }),
  ]);
  expect(slice.trackedOrder!.trackings.map((t) => t.status)).toEqual([
    10, 30, 40, 50, 90, 91, 94, 100, 110, 120,
  ]);

  await page.evaluate(() => window.velmoraTest!.orderHub.stopService());
});
