import { Page } from '@playwright/test';

import {
  buildPricedList,
  chooseBestDeal,
  DemoBackend,
  expect,
  guestWithPlacedOrder,
  navigate,
  openPage,
  pagesAtRest,
  pressBack,
  saveCard,
  storedToken,
  test,
  userReadyForCheckout,
} from './support';

const padded = (id: number) => String(id).padStart(6, '0');

/** The connections the demo hub holds. */
async function hubConnections(backend: DemoBackend): Promise<unknown[]> {
  return (await backend.api.get('/__control/hub/connections')).json();
}

/** The orders the backend holds for the user of the stored login. */
async function ordersOnBackend(page: Page, backend: DemoBackend): Promise<{ id: number }[]> {
  const headers = { Authorization: `Bearer ${await storedToken(page)}` };
  return (await (await backend.api.get('/orders/user', { headers })).json()) ?? [];
}

/** Opens the checkout and waits until it shows the priced lines and a usable "Confirmar Pedido". */
async function openCheckout(page: Page, lines: number) {
  await openPage(page, '/order', 'app-order');
  const summary = page.locator('app-order');
  await expect(summary.locator('.item')).toHaveCount(lines);
  const confirm = summary.getByRole('button', { name: 'Confirmar Pedido' });
  await expect(confirm).toBeEnabled();
  return { summary, confirm };
}

async function trackedOrderId(page: Page): Promise<number> {
  await page.waitForURL(/\/tabs\/orders\/track\/\d+$/);
  return Number(page.url().split('/').at(-1));
}

test.describe('the order hub across the order screens', () => {
  test('the orders list stays live after a track page, in the tab and over the tabs', async ({
    page,
    backend,
  }) => {
    const { id } = await guestWithPlacedOrder(page, backend, 'e2e-hub-screens');
    // The track page is the first tab page, as after a placed order; its back leads to the list.
    await openPage(page, `/tabs/orders/track/${id}`, 'app-order-track');
    await expect(page.locator('app-order-track .order-number')).toHaveText(padded(id));
    await page.locator('app-order-track app-header button.back').click();
    await expect(page).toHaveURL(/\/tabs\/orders$/);
    const card = page.locator(`app-orders .order-card[data-order="${id}"]`);
    await expect(card.locator('.status-text')).toHaveText('Buscando seu entregador');
    await expect.poll(async () => (await hubConnections(backend)).length).toBe(1);
    await backend.advance(id, 50);
    await expect(card.locator('.status-text')).toHaveText('Entregador a caminho da farmácia');

    // The track page of the root route opens over the tabs and shares the list's connection;
    // leaving it by a plain navigation back to the list must not close that connection.
    await openPage(page, '/order-track', 'app-order-track');
    await navigate(page, '/tabs/orders');
    await expect(page.locator('app-order-track')).toHaveCount(0);
    await expect.poll(async () => (await hubConnections(backend)).length).toBe(1);
    await backend.advance(id, 90);
    await expect(card.locator('.status-text')).toHaveText('Entregador está retirando seu pedido');
  });
});

test.describe('checkout', () => {
  test('a failed confirmation says so, keeps the button and the retry places one order', async ({
    page,
    backend,
  }) => {
    await userReadyForCheckout(page, backend);
    await saveCard(page);
    const { summary, confirm } = await openCheckout(page, 2);

    const serverFailed =
      'Não foi possível concluir o pedido por uma falha na conexão ou no servidor. Tente de novo.';
    await backend.script({ method: 'POST', path: '/order/credit-card', status: 500 });
    await confirm.click();
    const message = summary.getByRole('alert');
    await expect(message).toHaveText(serverFailed);
    await expect(confirm).toBeEnabled();
    await expect(page).toHaveURL(/\/order$/);

    // A failing server is told apart from a refusal of what was sent, even when it says
    // something of its own; a refusal shows the server's own words.
    await backend.script({
      method: 'POST',
      path: '/order/credit-card',
      status: 500,
      body: { errors: ['A farmácia não respondeu a tempo.'] },
    });
    await confirm.click();
    await expect(message).toHaveText(serverFailed);
    await expect(confirm).toBeEnabled();
    await backend.script({
      method: 'POST',
      path: '/order/credit-card',
      status: 400,
      body: { errors: ['Selecione um cartão de crédito para pagar.'] },
    });
    await confirm.click();
    await expect(message).toHaveText('Selecione um cartão de crédito para pagar.');
    await expect(confirm).toBeEnabled();

    await confirm.click();
    const id = await trackedOrderId(page);
    expect(await backend.countRequests('POST', '/order/')).toBe(4);
    expect((await ordersOnBackend(page, backend)).map((order) => order.id)).toEqual([id]);
  });

  for (const [way, goBack] of [
    ["the browser's back", (page: Page) => page.goBack()],
    ["the phone's back button", pressBack],
  ] as const) {
    test(`${way} from the track page of a placed order does not reopen its checkout`, async ({
      page,
      backend,
    }) => {
      await userReadyForCheckout(page, backend);
      await saveCard(page);
      await openPage(page, '/tabs/map', 'app-map');
      const { confirm } = await openCheckout(page, 2);
      await confirm.click();
      const id = await trackedOrderId(page);
      await expect(page.locator('app-order-track .order-number')).toHaveText(padded(id));
      await pagesAtRest(page);

      // It lands where the user was before the checkout.
      await goBack(page);
      await expect(page).toHaveURL(/\/tabs\/map$/);
      await pagesAtRest(page);
      await expect(page.locator('app-order')).toHaveCount(0);

      // Opened with no cart at all, the checkout sends nothing about a cart and offers no order.
      await openPage(page, '/order', 'app-order');
      const summary = page.locator('app-order');
      await expect(summary.getByText('Nenhum pedido para confirmar.')).toBeVisible();
      await pagesAtRest(page);
      const requests = (await backend.requests()).map((r) => `${r.method} ${r.path}`);
      expect(requests.filter((r) => r.includes('/cart/0'))).toEqual([]);
      await expect(summary.getByRole('button', { name: 'Confirmar Pedido' })).toBeDisabled();
    });
  }

  test('the checkout entered again after a placed order follows the new list and places a second order', async ({
    page,
    backend,
  }) => {
    // The checkout is opened before any tab page, so it stays in the page stack.
    await userReadyForCheckout(page, backend);
    await saveCard(page);
    const first = await openCheckout(page, 2);
    await first.confirm.click();
    const firstId = await trackedOrderId(page);
    await expect(page.locator('app-order-track .order-number')).toHaveText(padded(firstId));

    // A new list of one product, priced and chosen.
    await buildPricedList(page, ['Loratadina']);
    await chooseBestDeal(page);

    const again = await openCheckout(page, 1);
    await expect(again.summary.locator('.loading-dots')).toHaveCount(0);
    await again.confirm.click();
    const secondId = await trackedOrderId(page);
    expect(secondId).not.toBe(firstId);
    expect((await ordersOnBackend(page, backend)).map((order) => order.id).sort()).toEqual(
      [firstId, secondId].sort(),
    );
  });
});
