/*
 * Drives the card wallet in the browser against the demo backend while replies are delayed,
 * refused or dropped. Each test registers its own account through the app's store and arms its
 * failure just before the request meant to meet it. A reply set with `backend.script` stands in
 * for the route, whereas `page.route` lets the backend do the work and cuts the answer on its way
 * back. Each failure strikes once, so the second attempt in the same test reaches the real route.
 */
import { Page } from '@playwright/test';

import {
  API_URL,
  expect,
  openApp,
  openPage,
  registerInApp,
  slice,
  storedToken,
  test,
  TEST_CARD,
} from './support';

// The wallet and the new-card form when the server fails: the list is never shown as empty, a
// save says what failed and keeps the card typed, and a save whose reply was lost is not made
// twice.

const AGAIN = 'Verifique sua conexão e tente novamente.';
/** Types the test card into the open new-card form. */
async function typeCard(page: Page): Promise<void> {
  const form = page.locator('app-credit-card-modal');
  await expect(form.getByText('Adicionar cartão de crédito')).toBeVisible();
  await form.getByLabel('Número do Cartão').pressSequentially(TEST_CARD.number);
  await form.getByLabel('Nome').fill(TEST_CARD.name);
  await form.getByLabel('Validade').pressSequentially('1231');
  await form.getByLabel('CVV').pressSequentially(TEST_CARD.cvv);
  // The button becoming enabled shows that the form accepted all four fields, so callers can click
  // it at once.
  await expect(form.getByRole('button', { name: 'Continuar' })).toBeEnabled();
}

test.describe('wallet failures', () => {
  test('a card list that fails slowly is said so, not shown as no card; a new try shows it', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    await registerInApp(page, backend);
    const token = await storedToken(page);
    // Saved outside the page but with the app's own token: the card belongs to the signed-in
    // account, and the wallet can learn of it only by loading the list.
    const saved = await backend.api.post('/creditcardtoken', {
      headers: { Authorization: `Bearer ${token}` },
      data: TEST_CARD,
    });
    expect(saved.ok()).toBe(true);

    // With `times` left out, one GET is replaced, so the retry below gets the real list. The 3000
    // ms delay keeps the loading text up long enough to be checked.
    await backend.script({ method: 'GET', path: '/creditcardtoken', status: 503, delayMs: 3000 });
    await openPage(page, '/tabs/account/cards', 'app-cards');
    const wallet = page.locator('app-cards');
    await expect(wallet.getByRole('status')).toHaveText('Carregando seus cartões…');
    await expect(wallet.getByRole('alert')).toHaveText(
      `Não foi possível carregar seus cartões. ${AGAIN}`,
      { timeout: 10_000 },
    );
    // A locator is looked up anew at each check, so this one can find no tile now and one after
    // the retry.
    const tiles = wallet.locator('app-credit-card .credit-card');
    await expect(tiles).toHaveCount(0);

    await wallet.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(tiles).toHaveCount(1);
    await expect(tiles).toContainText('**** 1111');
    await expect(wallet.getByRole('alert')).toHaveCount(0);
  });

  test('a refused card shows the server text and stays typed; the next try saves it', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    await registerInApp(page, backend);
    await openPage(page, '/tabs/account/cards', 'app-cards');
    const wallet = page.locator('app-cards');
    await wallet.getByRole('button', { name: '+ Adicionar cartão de crédito' }).click();
    await typeCard(page);

    const form = page.locator('app-credit-card-modal');
    await backend.script({
      method: 'POST',
      path: '/creditcardtoken',
      status: 400,
      body: { errors: ['Cartão recusado pela operadora.'] },
    });
    await form.getByRole('button', { name: 'Continuar' }).click();
    await expect(form.getByRole('alert')).toContainText('Cartão recusado pela operadora.');
    // The digits were typed without spaces; the field shows them in groups of four.
    await expect(form.getByLabel('Número do Cartão')).toHaveValue('4111 1111 1111 1111');
    await expect(form.getByLabel('CVV')).toHaveValue(TEST_CARD.cvv);

    await form.getByRole('button', { name: 'Continuar' }).click();
    await expect(form).toHaveCount(0);
    // A single tile also shows that the refused attempt left no card behind.
    await expect(wallet.locator('app-credit-card .credit-card')).toHaveCount(1);
  });

  test('a card saved whose reply was lost is found on the next "Continuar", not saved again', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    await registerInApp(page, backend);
    await openPage(page, '/tabs/account/cards', 'app-cards');
    const wallet = page.locator('app-cards');
    await wallet.getByRole('button', { name: '+ Adicionar cartão de crédito' }).click();
    await typeCard(page);

    // The server saves the card, but its reply never reaches the app.
    let lost = false;
    await page.route(`${API_URL}/creditcardtoken`, async (route) => {
      // Reads, and any POST after the first, go through untouched, so a second save would reach
      // the backend and be counted below.
      if (lost || route.request().method() !== 'POST') return route.fallback();
      lost = true;
      // `route.fetch` carries the POST to the backend; aborting afterwards makes the page see a
      // broken connection although the card exists.
      await route.fetch();
      await route.abort('connectionreset');
    });
    const form = page.locator('app-credit-card-modal');
    await form.getByRole('button', { name: 'Continuar' }).click();
    await expect(form.getByRole('alert')).toContainText(
      `Não foi possível salvar o cartão. ${AGAIN}`,
    );
    await expect(form.getByLabel('Número do Cartão')).toHaveValue('4111 1111 1111 1111');

    await form.getByRole('button', { name: 'Continuar' }).click();
    await expect(form).toHaveCount(0);
    const tiles = wallet.locator('app-credit-card .credit-card');
    await expect(tiles).toHaveCount(1);
    await expect(tiles.locator('.selected-mark')).toBeVisible();

    // The log holds what reached the backend, including the POST whose reply was dropped. One
    // entry therefore means the second click sent no other.
    const saves = (await backend.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/creditcardtoken',
    );
    expect(saves).toHaveLength(1);
    const token = await storedToken(page);
    const listed = await (
      await backend.api.get('/creditcardtoken', { headers: { Authorization: `Bearer ${token}` } })
    ).json();
    expect(listed).toHaveLength(1);
    const { cards } = await slice<{ cards: { selected: boolean }[] }>(page, 'card');
    // `[true]` checks two things at once: the store holds exactly one card, and it is selected.
    expect(cards.map((card) => card.selected)).toEqual([true]);
  });
});
