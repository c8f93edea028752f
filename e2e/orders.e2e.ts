/*
 * Tests ordering below the screens: actions go straight to the store, and status changes are
 * collected from the order hub. A listener is attached first, then a card is saved, a declined
 * payment is tried and the same order is placed. The backend then runs it to delivery, and the
 * hub's messages are compared with the tracking the store loads afterwards.
 */
import { Page } from '@playwright/test';

import { dispatchStatus, expect, guestReadyToOrder, test } from './support';

/**
 * Returns a copy of the store's order state as it is at the call, so it has to be called again
 * after each dispatch. The fields are optional because they are filled by different actions.
 */
function orderSlice(page: Page) {
  return page.evaluate(() => window.velmoraTest!.store.snapshot()['order']) as Promise<{
    order?: { id: number; trackings: unknown[] } | null;
    orders?: { id: number; deliveredDate?: string }[];
    trackedOrder?: { trackings: { status: number }[] };
  }>;
}

test('a card order is placed through the store and its status changes arrive on the hub in order', async ({
  page,
  backend,
}) => {
  const { token, order } = await guestReadyToOrder(page, backend);

  // The hub client as the order screens start it, with a listener that outlives connections.
  await page.evaluate((t) => {
    // The listener subscribes before the service starts, so no early message is missed. The array
    // hangs on window because later evaluate calls cannot reach this function's variables.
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
  // The same action is sent twice: the scripted refusal comes back as 402 and leaves no order,
  // then the second attempt gives null, meaning no error.
  const createOrder = { type: '[Order] CreateOrder', payload: { order, paymentType: 1 } };
  expect(await dispatchStatus(page, createOrder)).toBe(402);
  expect((await orderSlice(page)).order ?? null).toBeNull();

  expect(await dispatchStatus(page, createOrder)).toBeNull();
  const placed = (await orderSlice(page)).order!;
  expect(placed).toEqual(expect.objectContaining({ id: expect.any(Number), trackings: [] }));

  const advanced = await backend.api.post(`/__control/orders/${placed.id}/advance`, {
    data: { status: 120 },
  });
  expect((await advanced.json()).status).toBe(120);
  await page.waitForFunction(
    () => (window as unknown as { orderUpdates: string[] }).orderUpdates.length === 9,
  );
  const updates = await page.evaluate(
    () => (window as unknown as { orderUpdates: string[] }).orderUpdates,
  );
  // One jump to 120 must report each step between as its own message, nine in all and in rising
  // order.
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
  // The tracking has ten entries against nine messages: 10 is already there when the order is
  // placed, so the hub never reports it as a change.
  expect(slice.trackedOrder!.trackings.map((t) => t.status)).toEqual([
    10, 30, 40, 50, 90, 91, 94, 100, 110, 120,
  ]);

  await page.evaluate(() => window.velmoraTest!.orderHub.stopService());
});
