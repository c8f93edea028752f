import { Page, Response } from '@playwright/test';

import {
  API_URL,
  DemoBackend,
  SANTA_CLARA,
  buildPricedList,
  createGuest,
  dispatch,
  expect,
  openApp,
  openPage,
  pagesAtRest,
  setCurrentAddress,
  test,
} from './support';

/** How long the map must rest before its view counts as settled. */
const SETTLE_MS = 1500;
/** How long the map waits before it leaves for the home tab once its list ran empty. */
const EXIT_MS = 500;
const PRICING = '/pharmacies/pricing/cart';

/** A guest with a served Copacabana address and a priced list of two products. */
async function seedGuestWithList(page: Page): Promise<void> {
  await createGuest(page, 'e2e-map-screens');
  await setCurrentAddress(page, SANTA_CLARA, { id: 1 });
  await buildPricedList(page);
}

const pins = (page: Page) => page.locator('app-map .stores-pin');

/** Opens the map from inside the app and lets its first zoom to the best deal settle. */
async function openSettledMap(page: Page, backend: DemoBackend): Promise<number> {
  const before = await backend.countRequests('POST', PRICING);
  await page.evaluate(() => window.velmoraTest!.navigate('/tabs/map'));
  await expect(pins(page).first()).toBeVisible();
  await expect(page.locator('app-map .stores-pin.bestdeal')).toHaveClass(/focused/);
  await pagesAtRest(page);
  // The zoom to the best deal is a move of the map: it settles and prices the list once.
  await page.clock.runFor(250 + SETTLE_MS);
  await expect.poll(() => backend.countRequests('POST', PRICING)).toBe(before + 1);
  return before + 1;
}

/** The pricing requests the page sends, in the order it sends them. */
function recordPricings(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === PRICING) {
      sent.push(request.url());
    }
  });
  return sent;
}

/**
 * A real move of the map (a zoom step by its own button) and its settle: it prices the list
 * once. Requests go out in order, so once its request has gone, any request that an earlier
 * step would have sent has gone too.
 */
async function zoomAndSettle(page: Page, button: 'Aproximar o mapa' | 'Afastar o mapa') {
  await page.getByRole('button', { name: button }).click();
  await page.clock.runFor(SETTLE_MS);
}

test.describe('address predictions', () => {
  test('a prediction row reads the street and the neighbourhood apart, on screen and aloud', async ({
    page,
  }) => {
    await page.clock.install();
    await openApp(page, '/');
    const start = page.locator('app-address');
    const streetField = start.getByLabel('Digite o endereço de entrega');
    await streetField.click();
    await streetField.fill('Barata');
    const row = start.locator('button.prediction', { hasText: 'Rua Barata Ribeiro' }).first();
    await expect(row).toBeVisible();
    await expect(row).toHaveAccessibleName(/^Rua Barata Ribeiro Copacabana, Rio de Janeiro/);
    expect(await row.innerText()).toMatch(/^Rua Barata Ribeiro Copacabana, Rio de Janeiro/);
  });
});

test.describe('offline map moves', () => {
  test('applying unchanged filters and returning to the best while centred on it price nothing', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await seedGuestWithList(page);
    const opened = await openSettledMap(page, backend);
    const sent = recordPricings(page);

    // "Aplicar Filtro" with nothing changed returns to the best deal, where the map already is.
    await page.getByRole('button', { name: 'Filtros' }).click();
    const sheet = page.locator('app-filters');
    await sheet.getByRole('button', { name: 'Aplicar Filtro' }).click();
    await expect(sheet).toHaveCount(0);
    await page.clock.runFor(SETTLE_MS);

    // The cards pushed down by a swipe leave the map as it is: the return button shows, and
    // its tap, with the best deal already amid the open map, moves nothing.
    const card = (await page.locator('app-map .slide.active app-cart-option').boundingBox())!;
    const touch = await page.context().newCDPSession(page);
    const x = card.x + card.width / 2;
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: card.y + 30 }],
    });
    for (const y of [40, 55, 70, 90]) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: card.y + y }],
      });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const back = page.getByRole('button', { name: 'Voltar para a melhor opção' });
    await back.click();
    await expect(back).toBeHidden();
    await page.clock.runFor(SETTLE_MS);

    // Requests go out in order: the first one seen is the zoom's.
    await zoomAndSettle(page, 'Aproximar o mapa');
    await expect.poll(() => sent.length).toBeGreaterThan(0);
    expect(sent).toHaveLength(1);
    await expect.poll(() => backend.countRequests('POST', PRICING)).toBe(opened + 1);
  });
});

test.describe('the map opened for the best deal', () => {
  test("my list's map button on the map leaves the user's next pan where it is", async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await seedGuestWithList(page);
    const isPricing = (r: Response) => new URL(r.url()).pathname === PRICING;
    // The home tab prices the list when it is first shown.
    const homePriced = page.waitForResponse(isPricing);
    await openPage(page, '/tabs/home', 'home-page');
    await homePriced;
    const opened = await backend.countRequests('POST', PRICING);
    const firstReply = page.waitForResponse(isPricing);
    await page
      .locator('home-page app-list-preview')
      .getByRole('button', { name: 'Pesquisar Lista nas Farmácias' })
      .click();
    const best = page.locator('app-map .stores-pin.bestdeal');
    await expect(best).toHaveClass(/focused/);
    await pagesAtRest(page);
    // The zoom to the best deal, and the pricing once it has settled.
    await page.clock.runFor(250 + SETTLE_MS);
    const reply = (await (await firstReply).json()) as unknown;
    await expect.poll(() => backend.countRequests('POST', PRICING)).toBe(opened + 1);
    await expect(page).toHaveURL(/\/tabs\/map$/);

    // My list over the map, left by its map button: the map returns to the best deal.
    await page
      .locator('app-map app-list-preview')
      .getByRole('button', { name: /Minha Lista/ })
      .click();
    const myList = page.locator('ion-modal app-my-list');
    await myList.getByRole('button', { name: 'Pesquisar Lista nas Farmácias' }).click();
    await expect(myList).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/map$/);
    await page.clock.runFor(250 + 300);

    // The user pans; the view is priced again (the same pharmacies) and the map stays put.
    await page.route(`**${PRICING}`, (route) => route.fulfill({ json: reply }));
    const map = (await page.getByTestId('pharmacy-map').boundingBox())!;
    const x = map.x + map.width / 2;
    const y = map.y + map.height * 0.45;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 40, y + 30, { steps: 5 });
    await page.mouse.up();
    const panned = await best.boundingBox();
    const priced = page.waitForResponse(isPricing);
    await page.clock.runFor(SETTLE_MS);
    await priced;
    await page.clock.runFor(250 + 300 + 250);
    expect(await best.boundingBox()).toEqual(panned);
    await expect(page).toHaveURL(/\/tabs\/map$/);
  });
});

/** What the map says when the list could not be priced. */
const PRICING_FAILED = 'Não foi possível buscar os preços nas farmácias.';

/** The address pin's place on screen: where the user left the map. */
const addressPin = (page: Page) => page.getByRole('img', { name: 'Endereço de entrega' });

test.describe('a pricing that fails on the map', () => {
  for (const failure of [
    { name: 'a server error', reply: { status: 500 } },
    { name: 'an unavailable server, after 3 s', reply: { status: 503, delayMs: 3000 } },
    { name: 'a gateway time-out, after 6 s', reply: { status: 504, delayMs: 6000 } },
    { name: 'a reply that does not parse', reply: undefined },
  ]) {
    test(`${failure.name}: the map says so, keeps the view and prices again on request`, async ({
      page,
      backend,
    }) => {
      await page.clock.install();
      await seedGuestWithList(page);
      await openSettledMap(page, backend);
      const card = page.locator('app-map .slider');

      if (failure.reply) {
        await backend.script({ method: 'POST', path: PRICING, ...failure.reply });
      } else {
        await page.route(
          `**${PRICING}`,
          (route) =>
            route.fulfill({ status: 200, contentType: 'application/json', body: '<html>' }),
          { times: 1 },
        );
      }
      await zoomAndSettle(page, 'Aproximar o mapa');
      const left = await addressPin(page).boundingBox();
      await expect(card.getByRole('alert')).toContainText(PRICING_FAILED, { timeout: 15_000 });
      await expect(card.getByRole('alert')).toContainText('tente novamente');

      // The user stays on the map as it was left: no old prices, the list kept.
      await page.clock.runFor(EXIT_MS + 250);
      await expect(page).toHaveURL(/\/tabs\/map$/);
      await expect(pins(page)).toHaveCount(0);
      expect(await addressPin(page).boundingBox()).toEqual(left);
      await expect(page.locator('app-map app-list-preview')).toContainText('2 itens');

      // "Tentar de novo" prices the list again: the cards and pins come back.
      const priced = page.waitForResponse((r) => new URL(r.url()).pathname === PRICING);
      await card.getByRole('button', { name: 'Tentar de novo' }).click();
      expect((await priced).status()).toBe(200);
      await expect(pins(page).first()).toBeVisible();
      await expect(card.getByRole('alert')).toHaveCount(0);
      await expect(card.getByRole('button', { name: /^Pedir na / }).first()).toBeVisible();
    });
  }

  test('"Pesquisar Lista" with the backend down says the prices could not be had, not old ones', async ({
    page,
  }) => {
    await seedGuestWithList(page);
    const homePriced = page.waitForResponse((r) => new URL(r.url()).pathname === PRICING);
    await openPage(page, '/tabs/home', 'home-page');
    await homePriced;

    // The backend goes down; the user asks for the list's prices.
    await page.route(`${API_URL}/**`, (route) => route.abort('connectionrefused'));
    const mapButton = (where: string) =>
      page
        .locator(`${where} app-list-preview`)
        .getByRole('button', { name: 'Pesquisar Lista nas Farmácias' });
    await mapButton('home-page').click();
    const card = page.locator('app-map .slider');
    await expect(card.getByRole('alert')).toContainText(PRICING_FAILED);
    await expect(pins(page)).toHaveCount(0);
    await expect(card.getByRole('button', { name: /^Pedir na / })).toHaveCount(0);
    await expect(page.locator('app-map app-list-preview')).toContainText('2 itens');

    // Back home, the way to the map is still there; with the backend back it prices the list.
    await openPage(page, '/tabs/home', 'home-page');
    await expect(page.locator('home-page app-list-preview')).toContainText('2 itens');
    await page.unroute(`${API_URL}/**`);
    await mapButton('home-page').click();
    await expect(pins(page).first()).toBeVisible();
    await expect(card.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('ordering from the map', () => {
  test('"Pedir na" whose area check fails says so and stays; a tap again goes on', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await seedGuestWithList(page);
    await openSettledMap(page, backend);
    // The order button, whatever it reads.
    const order = page.locator('app-map .slide.active app-cart-option ion-button.order-button');
    await expect(order).toHaveText(/Pedir na /);

    const unavailable = { method: 'GET', path: '/WorkingArea', status: 503, delayMs: 3000 };
    await backend.script(unavailable);
    await order.click();
    // While the address is checked the button says so, and takes no second tap.
    await expect(order).toHaveText(/Verificando seu endereço/);
    await expect(order.getByRole('button')).toBeDisabled();
    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText(
      'Não foi possível confirmar a entrega no seu endereço. Verifique sua conexão e tente novamente.',
      { timeout: 10_000 },
    );
    await expect(page).toHaveURL(/\/tabs\/map$/);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(order.getByRole('button')).toBeEnabled();
    await expect(order).toHaveText(/Pedir na /);

    await order.click();
    await expect(page).toHaveURL(/\/signup$/);
  });
});

test.describe('leaving the map', () => {
  test('the exit to the home tab does not follow a user who has already left the map', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await seedGuestWithList(page);
    await openSettledMap(page, backend);

    // The list runs empty (no pharmacy left for it, and no failure): the map exits.
    await dispatch(page, { type: '[Pharmacy] ResetPharmacies' });

    // The user leaves for the account tab before the exit's 500 ms are over.
    await openPage(page, '/tabs/account', 'app-account');
    await page.clock.runFor(EXIT_MS + 100);
    await expect(page).toHaveURL(/\/tabs\/account$/);
    await expect(page.locator('app-account')).toBeVisible();
  });
});

test.describe('map screens of an order', () => {
  test('the pharmacy map projects nothing before its view is ready, on the way to an order and back', async ({
    page,
    backend,
  }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') {
        errors.push(message.text());
      }
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await page.clock.install();
    await seedGuestWithList(page);
    await openSettledMap(page, backend);
    const best = page.locator('app-map .stores-pin.bestdeal');
    const placed = await best.boundingBox();
    const order = page
      .locator('app-map .slide.active app-cart-option')
      .getByRole('button', { name: /Pedir na / });
    await expect(order).toBeEnabled();

    // A guest is led to sign-up; the map waits hidden behind it.
    await order.click();
    await expect(page).toHaveURL(/\/signup$/);
    await expect(page.locator('app-signup h1.f-title')).toBeVisible();
    await page.clock.runFor(SETTLE_MS);

    // Back on the map, the pins stand where they stood.
    await openPage(page, '/tabs/map', 'app-map');
    await expect(best).toBeVisible();
    expect(await best.boundingBox()).toEqual(placed);

    // On to the home and orders tabs, the map hidden again, and back once more.
    await openPage(page, '/tabs/home', 'home-page');
    await openPage(page, '/tabs/orders', 'app-orders');
    await page.clock.runFor(SETTLE_MS);
    await openPage(page, '/tabs/map', 'app-map');
    await expect(best).toBeVisible();
    expect(await best.boundingBox()).toEqual(placed);
    expect(errors).toEqual([]);
  });
});

test.describe('address form in edit mode', () => {
  const CARD = {
    Street: 'R. Siqueira Campos',
    Number: '50',
    Complement: 'casa 2',
    Neighborhood: 'Copacabana',
    City: 'Rio de Janeiro',
    State: 'RJ',
    ZipCode: '22031071',
    Latitude: -22.9667,
    Longitude: -43.1866,
  };

  test('closes by its close icon and by the header back, and the list is read again each time', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    const token = await createGuest(page, 'e2e-edit-address');
    const headers = { Authorization: `Bearer ${token}` };
    const save = async (fields: Record<string, unknown>) => {
      const saved = await backend.api.post('/account/address', { headers, data: fields });
      expect(saved.ok()).toBe(true);
      return (await saved.json()) as { id: number };
    };
    await save({ ...CARD, Street: 'R. Barata Ribeiro', Number: '200', Name: 'Casa' });
    const { id } = await save({ ...CARD, Name: 'Trabalho' });
    await openApp(page, '/tabs/account/addresses');
    const list = page.locator('app-addresses');
    await expect(list.locator('app-address')).toHaveCount(2);
    const form = page.locator('ion-modal app-change-address-modal');

    // The close icon closes the form; the list shows what the backend holds now.
    await list.locator('app-address', { hasText: 'Trabalho' }).click();
    await expect(form.getByText('Editar endereço')).toBeVisible();
    await save({ ...CARD, Id: id, Name: 'Escritório' });
    await form.getByRole('button', { name: 'Fechar' }).click();
    await expect(form).toHaveCount(0);
    await expect(list.getByRole('heading', { name: 'Escritório' })).toBeVisible();

    // So does the header's back.
    await list.locator('app-address', { hasText: 'Escritório' }).click();
    await expect(form.getByText('Editar endereço')).toBeVisible();
    await save({ ...CARD, Id: id, Name: 'Consultório' });
    await form.getByRole('button', { name: 'Voltar' }).click();
    await expect(form).toHaveCount(0);
    await expect(list.getByRole('heading', { name: 'Consultório' })).toBeVisible();
  });
});

test.describe('home tab after the map', () => {
  test('a session opened on the map lands on home after the exit and stays there', async ({
    page,
  }) => {
    await page.clock.install();
    await seedGuestWithList(page);
    // This session starts on the map itself.
    await openApp(page, '/tabs/map');
    await expect(page.locator('app-map .stores-pin.bestdeal')).toHaveClass(/focused/);
    await page.clock.runFor(250 + SETTLE_MS);

    // The list runs empty (no pharmacy left for it, and no failure): the map exits to the
    // home tab.
    await dispatch(page, { type: '[Pharmacy] ResetPharmacies' });
    await page.clock.runFor(EXIT_MS);
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // The exit priced the list again: home holds it, and its resume rule has seen it.
    await page.waitForFunction(
      () => (window.velmoraTest!.store.snapshot().pharmacy?.pharmacies?.length ?? 0) > 0,
    );
    await expect(page.locator('home-page')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('home-page')).toBeVisible();
    await expect(page.locator('app-map')).toBeHidden();
  });
});
