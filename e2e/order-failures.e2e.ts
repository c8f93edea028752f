/*
 * Breaks server replies under the orders list, the track and details pages and the checkout, then
 * checks what the user is told and where a retry leads. The screen tests arm an entry of
 * `FAILURES` before they navigate, since only a request sent afterwards can meet it. The checkout
 * tests start from `openCheckout` and then either script an error reply or let `loseOrderReply`
 * place the order and spoil its answer. `ordersOnBackend` asks the backend which orders exist, so
 * a duplicate cannot hide behind a screen that looks right.
 */
import { Page, Route } from '@playwright/test';

import {
  DemoBackend,
  expect,
  guestWithPlacedOrder,
  navigate,
  openPage,
  saveCard,
  storedToken,
  test,
  userReadyForCheckout,
} from './support';

/**
 * Id 42 gives '000042'; an id of six or more digits stays as it is. The track page shows this
 * form, while the details page shows the bare id after a '#'.
 */
const padded = (id: number) => String(id).padStart(6, '0');

/** A failure of one request, as the app meets it. */
interface Failure {
  /**
   * Part of a test title, so it must differ between entries: Playwright refuses two tests with the
   * same title.
   */
  name: string;
  /** Makes the next request to `path` (a path pattern of the demo backend) fail. */
  inject: (page: Page, backend: DemoBackend, method: string, path: string) => Promise<void>;
}

/**
 * The order matters: tests below pick entries by index (0 the plain 500, 2 the 504, 3 the
 * unparseable body), so add new ones at the end.
 */
const FAILURES: Failure[] = [
  {
    name: '500',
    inject: (_page, backend, method, path) => backend.script({ method, path, status: 500 }),
  },
  {
    name: '503 after 3 s',
    inject: (_page, backend, method, path) =>
      backend.script({ method, path, status: 503, delayMs: 3000 }),
  },
  {
    name: '504 after 6 s',
    // A test that uses this entry needs an assertion timeout above 6 s; those below allow 10 s.
    inject: (_page, backend, method, path) =>
      backend.script({ method, path, status: 504, delayMs: 6000 }),
  },
  {
    name: 'a body that does not parse',
    inject: async (page, _backend, method, path) => {
      // Each `:name` part matches one path segment: '/order/:id' accepts '/order/17' and
      // '/order/17?x=1', but the end anchor rejects '/order/17/tracking'.
      const pattern = new RegExp(`:4311${path.replace(/:[a-z]+/g, '[^/?]+')}(\\?.*)?$`);
      // Set only once the method has matched, so a request to the same path with another method
      // does not use up the failure. It is set before the reply is awaited, so two requests close
      // together cannot both fail.
      let done = false;
      await page.route(pattern, async (route: Route) => {
        if (done || route.request().method() !== method) return route.fallback();
        done = true;
        // The status is a success, so only reading the cut-off JSON can reveal the failure.
        await route.fulfill({ status: 200, contentType: 'application/json', body: '{"id": 1' });
      });
    },
  },
];

test.describe('the order screens when the server fails', () => {
  for (const failure of FAILURES) {
    test(`the orders list on a first visit, after ${failure.name}, says so and loads on a retry`, async ({
      page,
      backend,
    }) => {
      const { id } = await guestWithPlacedOrder(page, backend, 'e2e-order-failures');
      await failure.inject(page, backend, 'GET', '/orders/user');
      await navigate(page, '/tabs/orders');
      const orders = page.locator('app-orders');
      const problem = orders.getByRole('alert');
      // A regular expression may match part of the text, which leaves room for the retry button's
      // label inside the alert; a plain string would have to match all of it.
      await expect(problem).toHaveText(
        /Não foi possível carregar seus pedidos\. Verifique sua conexão e tente novamente\./,
        { timeout: 10_000 },
      );
      await expect(orders.locator('.placeholder')).toHaveCount(0);

      // The injected failure is spent by now, so the same request gets the backend's real reply.
      await problem.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(orders.locator(`.order-card[data-order="${id}"]`)).toBeVisible();
      await expect(orders.getByRole('alert')).toHaveCount(0);
    });
  }

  test('the track page says what failed and loads on a retry; an unknown order says so', async ({
    page,
    backend,
  }) => {
    const { id } = await guestWithPlacedOrder(page, backend, 'e2e-order-failures');
    // Two requests are set to fail, yet one tap on retry must bring back both the order number and
    // its lines.
    await FAILURES[2].inject(page, backend, 'GET', '/order/:id/tracking');
    await FAILURES[0].inject(page, backend, 'GET', '/order/:id');
    await navigate(page, `/tabs/orders/track/${id}`);
    const track = page.locator('app-order-track');
    const problem = track.getByRole('alert');
    await expect(problem).toHaveText(
      /Não foi possível carregar o pedido\. Verifique sua conexão e tente novamente\./,
      { timeout: 10_000 },
    );
    await problem.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(track.locator('.order-number')).toHaveText(padded(id));
    await expect(track.locator('.order-contents .line').first()).toBeVisible();
    await expect(track.getByRole('alert')).toHaveCount(0);

    // The server's own answer for an order that is not the user's: no retry to offer.
    await navigate(page, '/tabs/orders/track/999999');
    // Ionic can keep the earlier track page in the DOM, so the last match is the page just opened.
    const unknown = page.locator('app-order-track').last().getByRole('alert');
    await expect(unknown).toHaveText(/Pedido não encontrado\./);
    await expect(unknown.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);
  });

  test('the order details page says what failed and shows the order on a retry', async ({
    page,
    backend,
  }) => {
    const { id } = await guestWithPlacedOrder(page, backend, 'e2e-order-failures');
    await FAILURES[3].inject(page, backend, 'GET', '/order/:id');
    await navigate(page, `/tabs/orders/details/${id}`);
    const details = page.locator('app-order-details');
    const problem = details.getByRole('alert');
    await expect(problem).toHaveText(
      /Não foi possível carregar o pedido\. Verifique sua conexão e tente novamente\./,
    );
    await problem.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(details.getByText(`#${id}`)).toBeVisible();
    await expect(details.getByRole('alert')).toHaveCount(0);
  });
});

/**
 * The item count and the enabled button show that the page has loaded, so a failure armed after
 * this call is met by the confirmation and not by the opening. The returned locators are looked up
 * anew at each use and stay valid across retries.
 */
async function openCheckout(page: Page, backend: DemoBackend) {
  await userReadyForCheckout(page, backend);
  await saveCard(page);
  await openPage(page, '/order', 'app-order');
  const summary = page.locator('app-order');
  await expect(summary.locator('.item')).toHaveCount(2);
  const confirm = summary.getByRole('button', { name: 'Confirmar Pedido' });
  await expect(confirm).toBeEnabled();
  return { summary, confirm };
}

async function ordersOnBackend(page: Page, backend: DemoBackend): Promise<number[]> {
  const headers = { Authorization: `Bearer ${await storedToken(page)}` };
  // A JSON `null` reply counts as no orders.
  const orders = (await (await backend.api.get('/orders/user', { headers })).json()) ?? [];
  return (orders as { id: number }[]).map((order) => order.id);
}

/** The order request reaches the server, which places the order; its reply never comes back. */
async function loseOrderReply(page: Page, how: 'lost' | 'garbled'): Promise<void> {
  await page.route(
    /:4311\/order\/credit-card$/,
    async (route) => {
      // The real request completes here, before the reply is spoiled, so the order exists
      // whichever way `how` goes.
      const response = await route.fetch();
      expect(response.status(), await response.text()).toBe(200);
      if (how === 'lost') await route.abort('connectionreset');
      else await route.fulfill({ status: 200, contentType: 'application/json', body: '{"id":' });
    },
    { times: 1 },
  );
}

test.describe('placing an order when the server fails', () => {
  for (const how of ['lost', 'garbled'] as const) {
    test(`an order placed whose reply is ${how} opens that order`, async ({ page, backend }) => {
      const { confirm } = await openCheckout(page, backend);
      await loseOrderReply(page, how);
      await confirm.click();
      await page.waitForURL(/\/tabs\/orders\/track\/\d+$/);
      const id = Number(page.url().split('/').at(-1));
      // Compares the whole list: one order exists, and it is the one the page opened.
      expect(await ordersOnBackend(page, backend)).toEqual([id]);
      await expect(page.locator('app-order-track .order-number')).toHaveText(padded(id));
      // The app found the order without posting it a second time.
      expect(await backend.countRequests('POST', '/order/')).toBe(1);
    });
  }

  test('a lost reply that cannot be checked says so, and the next try opens the order placed', async ({
    page,
    backend,
  }) => {
    const { summary, confirm } = await openCheckout(page, backend);
    await loseOrderReply(page, 'lost');
    // With the cart request failing too, the app cannot tell whether the order went through, so it
    // stays on the checkout.
    await backend.script({ method: 'GET', path: '/cart', status: 503 });
    await confirm.click();
    await expect(summary.getByRole('alert')).toHaveText(
      'Não foi possível concluir o pedido por uma falha na conexão ou no servidor. Tente de novo.',
    );
    await expect(confirm).toBeEnabled();
    await expect(page).toHaveURL(/\/order$/);

    // The server answers that the cart became an order: that order opens.
    await confirm.click();
    await page.waitForURL(/\/tabs\/orders\/track\/\d+$/);
    const id = Number(page.url().split('/').at(-1));
    expect(await ordersOnBackend(page, backend)).toEqual([id]);
    // Two posts but a single order: the second attempt led to the existing one.
    expect(await backend.countRequests('POST', '/order/')).toBe(2);
  });

  test('an order the server failed to place says so while it waits, and the retry places one', async ({
    page,
    backend,
  }) => {
    const { summary, confirm } = await openCheckout(page, backend);
    await backend.script({
      method: 'POST',
      path: '/order/credit-card',
      status: 503,
      delayMs: 3000,
    });
    await confirm.click();
    // The 3 s delay keeps the request pending long enough for the loading dots to be seen.
    await expect(summary.locator('.confirm .loading-dots')).toBeVisible();
    await expect(summary.getByRole('alert')).toHaveText(
      'Não foi possível concluir o pedido por uma falha na conexão ou no servidor. Tente de novo.',
      { timeout: 10_000 },
    );
    expect(await ordersOnBackend(page, backend)).toEqual([]);

    // What was sent is refused: the server's own words.
    await backend.script({
      method: 'POST',
      path: '/order/credit-card',
      status: 400,
      body: { errors: { message: 'Esta farmácia não entrega no endereço escolhido.' } },
    });
    await confirm.click();
    await expect(summary.getByRole('alert')).toHaveText(
      'Esta farmácia não entrega no endereço escolhido.',
    );

    // Both scripted replies are used up, so this third tap is the first to reach real order
    // handling.
    await confirm.click();
    await page.waitForURL(/\/tabs\/orders\/track\/\d+$/);
    expect(await ordersOnBackend(page, backend)).toHaveLength(1);
  });
});
