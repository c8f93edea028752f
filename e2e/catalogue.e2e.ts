import { Page } from '@playwright/test';

import { COPACABANA, createGuest, expect, platformCalls, setCurrentAddress, test } from './support';

/** A guest with a served delivery address in Copacabana, on the home tab. */
async function startOnHome(page: Page): Promise<void> {
  await createGuest(page, 'e2e-catalogue');
  await setCurrentAddress(page, COPACABANA, { area: { isInside: true } });
  await page.evaluate(() => window.velmoraTest!.navigate('/tabs/home'));
  await expect(
    page.getByRole('heading', { name: 'O que deseja comprar na farmácia?' }),
  ).toBeVisible();
}

/** Opens the search from the home tab and searches a text with the keyboard's search key. */
async function search(page: Page, text: string) {
  await page.getByRole('button', { name: 'O que deseja comprar?' }).click();
  const modal = page.locator('ion-modal app-search-modal');
  const bar = modal.getByRole('searchbox', { name: 'Buscar produtos' });
  await expect(bar).toBeFocused();
  await bar.fill(text);
  await bar.press('Enter');
  await expect(modal.locator('app-product-list').first()).toBeVisible();
  return modal;
}

test.describe('catalogue and shopping list', () => {
  test('search, add, raise the quantity, see the count and the lines of my list', async ({
    page,
  }) => {
    await startOnHome(page);
    // The home tab asks for the categories and shows them.
    await expect(page.locator('.categories .tile').first()).toBeVisible();

    const modal = await search(page, 'dipirona');
    const first = modal.locator('app-product-list').first();
    await expect(first).toContainText('Dipirona Monoidratada');
    expect(
      (await platformCalls(page, 'analytics', 'logEvent')).some(
        (c) => (c.args as unknown[])[0] === 'search',
      ),
    ).toBe(true);

    await first.getByRole('button', { name: 'Adicionar' }).click();
    const count = modal.locator('app-list-preview [data-testid="list-count"]');
    await expect(count).toHaveText('1');
    await expect(first.locator('.qty-value')).toHaveText('1');

    await first.getByRole('button', { name: 'Aumentar quantidade' }).click();
    await expect(first.locator('.qty-value')).toHaveText('2');
    await first.getByRole('button', { name: 'Aumentar quantidade' }).click();
    await expect(first.locator('.qty-value')).toHaveText('3');
    await expect(count).toHaveText('3');
    await expect(modal.locator('app-list-preview')).toContainText('Você tem 3 itens na sua lista');

    // The server holds the line with its quantity.
    const cart = await page.evaluate(() => window.velmoraTest!.store.snapshot().shoppingCart);
    expect(cart.shoppingCart.products).toEqual([expect.objectContaining({ quantity: 3 })]);

    // Add a second product, then open the whole list.
    await modal
      .locator('app-product-list')
      .nth(1)
      .getByRole('button', { name: 'Adicionar' })
      .click();
    await expect(count).toHaveText('4');
    await modal.getByRole('button', { name: /Minha Lista/ }).click();
    const myList = page.locator('ion-modal app-my-list');
    await expect(myList.getByRole('heading', { name: 'Minha Lista' })).toBeVisible();
    await expect(myList.locator('app-product-list')).toHaveCount(2);
    await expect(myList.locator('app-product-list').first()).toContainText('Dipirona Monoidratada');
    await expect(myList.locator('app-product-list').first().locator('.qty-value')).toHaveText('3');
    await expect(myList.getByRole('button', { name: 'Adicionar mais itens' })).toBeVisible();

    // "Adicionar mais itens" comes back to the search bar.
    await myList.getByRole('button', { name: 'Adicionar mais itens' }).click();
    await expect(myList).toHaveCount(0);
    await expect(modal.getByRole('searchbox', { name: 'Buscar produtos' })).toBeFocused();
  });

  test('a product opens its information page and its leaflet', async ({ page }) => {
    await startOnHome(page);
    const modal = await search(page, 'dipirona');
    await modal.locator('app-product-list').first().locator('.name').click();

    const info = page.locator('ion-modal app-product-information');
    await expect(info.locator('app-product-page h1')).toContainText('Dipirona Monoidratada');
    await expect(info.getByRole('button', { name: 'Adicionar à lista' })).toBeVisible();
    await expect(info).toContainText('RG MS N°');

    // The PDF is parsed in a worker of its own, not on the page's thread.
    const worker = page.waitForEvent('worker');
    await info.getByRole('button', { name: 'Ver bula' }).click();
    expect((await worker).url()).toMatch(/\/worker-[A-Z0-9]+\.js$/);
    const leaflet = page.locator('ion-modal app-leaflet');
    await expect(leaflet.getByRole('heading', { name: 'Bula' })).toBeVisible();
    // The PDF is drawn page by page on canvases, with its text layer.
    await expect(leaflet.locator('.pdf-page canvas').first()).toBeVisible({ timeout: 15_000 });
    await expect(leaflet.locator('.textLayer span').first()).toBeAttached();
    const width = await leaflet
      .locator('.pdf-page')
      .first()
      .evaluate((el) => el.clientWidth);
    await leaflet.getByRole('button', { name: 'Aumentar zoom' }).click();
    await expect
      .poll(() =>
        leaflet
          .locator('.pdf-page')
          .first()
          .evaluate((el) => el.clientWidth),
      )
      .toBeGreaterThan(width);

    const screens = await platformCalls(page, 'analytics', 'logEvent');
    expect(screens.some((c) => (c.args as unknown[])[0] === 'view_leaflet')).toBe(true);

    // The leaflet's back button closes it; the information page stays.
    await leaflet.getByRole('button', { name: 'Voltar' }).click();
    await expect(leaflet).toHaveCount(0);
    await expect(info).toBeVisible();
  });

  test("the tab bar's search and a category tile open the search modal", async ({ page }) => {
    await startOnHome(page);
    await page.locator('ion-tab-button', { hasText: 'Buscar' }).click();
    const modal = page.locator('ion-modal app-search-modal');
    await expect(modal.getByRole('searchbox', { name: 'Buscar produtos' })).toBeFocused();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('');

    // The back button on the suggestions closes the modal and the home screen is logged again.
    await modal.getByRole('button', { name: 'Voltar' }).click();
    await expect(modal).toHaveCount(0);
    const screens = (await platformCalls(page, 'analytics', 'setScreenName')).map(
      (c) => (c.args as unknown[])[0],
    );
    expect(screens.slice(-2)).toEqual(['/search', '/tabs/home']);

    // A category lists its products on the results, with its name in the bar.
    await page.locator('.categories .tile', { hasText: 'Dor e Febre' }).click();
    await expect(modal.getByRole('searchbox', { name: 'Buscar produtos' })).toHaveValue(
      'Dor e Febre',
    );
    await expect(modal.locator('app-product-list').first()).toBeVisible();
    const events = (await platformCalls(page, 'analytics', 'logEvent')).map(
      (c) => (c.args as unknown[])[0],
    );
    expect(events).toContain('select_category');
  });
});
