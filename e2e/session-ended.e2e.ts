import { Page } from '@playwright/test';

import {
  DemoBackend,
  buildPricedList,
  createGuest,
  dispatch,
  expect,
  gate,
  navigate,
  platformCalls,
  registerInApp,
  slice,
  storedToken,
  test,
} from './support';

// A session the backend no longer knows (its restart forgets every token; in production a token
// expires): the app says so once, goes on in a new guest session with the delivery address and
// the list it had, and offers an account to log in again.

const GUEST_NOTICE =
  'Sua sessão terminou e uma nova foi iniciada. Se algo não funcionou, tente de novo.';
const ACCOUNT_NOTICE = 'Sua sessão terminou. Entre novamente para continuar.';
const RENEWAL_FAILED =
  'Sua sessão terminou e não foi possível iniciar uma nova. Verifique sua conexão e tente de novo.';

const SANTA_CLARA_50 = {
  name: 'Casa',
  street: 'Rua Santa Clara',
  number: '50',
  complement: 'apto 302',
  neighborhood: 'Copacabana',
  city: 'Rio de Janeiro',
  state: 'RJ',
  zipCode: '22041012',
  latitude: -22.9706,
  longitude: -43.1886,
};

interface Line {
  id: number;
  quantity: number;
}

/** The current address saved on the backend, and the priced list of two products. */
async function addressAndList(page: Page): Promise<void> {
  await dispatch(page, { type: '[Address] CreateAddress', payload: { address: SANTA_CLARA_50 } });
  await buildPricedList(page);
}

async function cartLines(page: Page): Promise<{ id: number; lines: [number, number][] }> {
  const { shoppingCart } = await slice<{ shoppingCart: { id: number; products: Line[] } }>(
    page,
    'shoppingCart',
  );
  return {
    id: shoppingCart.id,
    lines: shoppingCart.products.map((line) => [line.id, line.quantity]),
  };
}

/** What the backend holds for a token: its addresses and its open cart's lines. */
async function heldFor(backend: DemoBackend, token: string) {
  const headers = { Authorization: `Bearer ${token}` };
  const addresses = await backend.api.get('/account/address/list', { headers });
  const cart = await backend.api.get('/cart', { headers });
  expect(addresses.status(), 'the token is known to the backend').toBe(200);
  return {
    addresses: (await addresses.json()) as { street: string; number: string; selected: boolean }[],
    cart: (cart.status() === 200 ? await cart.json() : null) as {
      id: number;
      items: Line[];
    } | null,
  };
}

/** Opens the search from the home tab and finds products by name. */
async function searchFor(page: Page, term: string) {
  await page.getByRole('button', { name: 'O que deseja comprar?' }).click();
  const search = page.locator('ion-modal app-search-modal');
  const bar = search.getByRole('searchbox', { name: 'Buscar produtos' });
  await expect(bar).toBeFocused();
  await bar.fill(term);
  await bar.press('Enter');
  return search;
}

const notices = (page: Page) => page.locator('ion-toast');

/** The refused requests logged to analytics so far. */
async function refusalsLogged(page: Page) {
  return (await platformCalls(page, 'analytics', 'logEvent')).filter(
    (call) =>
      call.args[0] === 'error_http' && (call.args[1] as { error_code: number }).error_code === 401,
  );
}

test.describe('a session the backend refuses', () => {
  test('a guest is told once and goes on in a new session with its address and its list', async ({
    page,
    backend,
  }) => {
    const oldToken = await createGuest(page, 'e2e-session');
    await addressAndList(page);
    const before = await cartLines(page);
    expect(before.lines).toHaveLength(2);
    await navigate(page, '/tabs/home');
    await expect(page.locator('app-selected-address')).toContainText('Rua Santa Clara, 50');

    // The backend restarts: every token it gave is forgotten, and with them the data.
    await backend.reset();
    const search = await searchFor(page, 'vitamina');
    const product = search.locator('app-product-list').first();
    await expect(product).toContainText('Vitamina');
    await product.getByRole('button', { name: 'Adicionar' }).click();

    await expect(notices(page)).toHaveCount(1);
    await expect(notices(page).locator('.toast-message')).toHaveText(GUEST_NOTICE);
    expect(await backend.countRequests('POST', '/auth/guest')).toBe(1);

    // A new guest session, known to the backend, with the address and the list it had.
    const newToken = await storedToken(page);
    expect(newToken).not.toBe(oldToken);
    const user = await slice<{ loggedUser: { userId: string; accessToken: string } }>(page, 'user');
    expect(user.loggedUser.accessToken).toBe(newToken);
    await expect(page.locator('app-selected-address')).toContainText('Rua Santa Clara, 50');
    const after = await cartLines(page);
    expect(after.lines).toEqual(before.lines);
    const held = await heldFor(backend, newToken);
    expect(held.addresses).toMatchObject([
      { street: 'Rua Santa Clara', number: '50', selected: true },
    ]);
    expect(held.cart?.id).toBe(after.id);
    expect(held.cart?.items.map((line) => [line.id, line.quantity])).toEqual(before.lines);

    // The tap that failed works when made again, and nothing more is said.
    await product.getByRole('button', { name: 'Adicionar' }).click();
    await expect(search.locator('app-list-preview [data-testid="list-count"]')).toHaveText('3');
    expect((await cartLines(page)).lines).toHaveLength(3);
    await expect(notices(page)).toHaveCount(1);
  });

  test('requests refused together, or answered late, end the session once', async ({
    page,
    backend,
  }) => {
    await createGuest(page, 'e2e-session-burst');
    await addressAndList(page);
    await navigate(page, '/tabs/home');
    await backend.reset();

    // One request is held until the new session is in place: its refusal comes late.
    const late = gate();
    await page.route('**/creditcardtoken', async (route) => {
      await late.pass();
      await route.continue();
    });
    const lateReply = page.waitForResponse((r) => r.url().endsWith('/creditcardtoken'));
    await page.evaluate(() => {
      const store = window.velmoraTest!.store;
      for (const type of [
        '[Order] GetOrders',
        '[Card] GetCards',
        '[Address] GetAddresses',
        '[ShoppingCart] UpdateState',
      ]) {
        store.dispatch({ type }).subscribe({ error: () => undefined });
      }
    });
    await expect(notices(page).locator('.toast-message')).toHaveText(GUEST_NOTICE);
    const refusalsBefore = (await refusalsLogged(page)).length;
    late.open();
    expect((await lateReply).status()).toBe(401);
    await expect.poll(async () => (await refusalsLogged(page)).length).toBe(refusalsBefore + 1);
    // A request of the new session made after the late refusal has been seen through.
    await dispatch(page, { type: '[Address] GetAddresses' });
    // The late refusal was of the session already ended: no second guest, no second notice.
    expect(await backend.countRequests('POST', '/auth/guest')).toBe(1);
    await expect(notices(page)).toHaveCount(1);
    // Refused logins never reach crash reporting.
    expect(await platformCalls(page, 'crash', 'recordException')).toEqual([]);
  });

  test('the orders tab leaves its placeholders once the new session answers', async ({
    page,
    backend,
  }) => {
    await createGuest(page, 'e2e-session-orders');
    await navigate(page, '/tabs/home');
    await backend.reset();

    await page.locator('ion-tab-button[tab="orders"]').click();
    await expect(notices(page).locator('.toast-message')).toHaveText(GUEST_NOTICE);
    await expect(page.locator('app-orders')).toContainText('Você ainda não tem nenhum pedido');
    // Its live status changes come again too: the hub connection retries with the new token.
    const token = await storedToken(page);
    await expect
      .poll(
        async () =>
          (
            (await (await backend.api.get('/__control/hub/connections')).json()) as {
              token: string;
            }[]
          ).map((connection) => connection.token),
        // The client tries a refused start again after 5 s.
        { timeout: 15_000 },
      )
      .toContain(token);
  });

  test('a new session that cannot be started is said, and the next refusal tries again', async ({
    page,
    backend,
  }) => {
    const oldToken = await createGuest(page, 'e2e-session-retry');
    await navigate(page, '/tabs/home');
    await backend.reset();
    await backend.script({ method: 'POST', path: '/auth/guest', status: 503 });

    const tabs = page.locator('ion-tab-bar');
    await tabs.locator('ion-tab-button[tab="orders"]').click();
    await expect(notices(page).filter({ hasText: RENEWAL_FAILED })).toHaveCount(1);
    expect(await storedToken(page)).toBe(oldToken);

    // Back on the orders tab, its list is asked for again: refused again, and this time the new
    // session starts.
    await tabs.getByText('Home').click();
    await tabs.locator('ion-tab-button[tab="orders"]').click();
    await expect(notices(page).filter({ hasText: GUEST_NOTICE })).toHaveCount(1);
    await expect(page.locator('app-orders')).toContainText('Você ainda não tem nenhum pedido');
    expect(await storedToken(page)).not.toBe(oldToken);
    expect(await backend.countRequests('POST', '/auth/guest')).toBe(2);
  });

  test('an account is offered to log in again; "Entrar" opens the log-in', async ({
    page,
    backend,
  }) => {
    await createGuest(page, 'e2e-session-account');
    await registerInApp(page, backend);
    await addressAndList(page);
    const before = await cartLines(page);
    await navigate(page, '/tabs/home');
    await backend.reset();

    await page.locator('ion-tab-button[tab="orders"]').click();
    const notice = notices(page);
    await expect(notice).toHaveCount(1);
    await expect(notice.locator('.toast-message')).toHaveText(ACCOUNT_NOTICE);

    // Meanwhile the app goes on as a guest: nothing of the account's profile is kept.
    const { loggedUser } = await slice<{ loggedUser: Record<string, unknown> }>(page, 'user');
    expect(loggedUser).toMatchObject({ phone: '', email: '', cpf: '' });
    expect(loggedUser['accessToken']).toBe(await storedToken(page));
    expect((await heldFor(backend, await storedToken(page))).addresses).toHaveLength(1);
    await expect(page.locator('app-orders')).toContainText('Você ainda não tem nenhum pedido');
    expect((await cartLines(page)).lines).toEqual(before.lines);

    await notice.getByRole('button', { name: 'Entrar' }).click();
    await expect(page).toHaveURL(/\/signup$/);
    await expect(page.locator('app-signup h1.f-title')).toHaveText('Digite seunúmero de telefone');
    await expect(notice).toHaveCount(0);
  });
});
