import { Page } from '@playwright/test';

import { enterStartAddress, expect, gate, openApp, pauseClock, slice, test } from './support';

/** The start page of a fresh install with a complete address entered; returns "Continuar". */
async function enterFirstAddress(page: Page) {
  await openApp(page, '/');
  await enterStartAddress(page);
  return page.locator('app-address').getByRole('button', { name: 'Continuar' });
}

test('an address confirmed with Continuar is kept when the app is closed as the home tab opens', async ({
  page,
  context,
}) => {
  const continuar = await enterFirstAddress(page);
  await expect(continuar).toBeEnabled(); // the guest exists
  // A phone's network: every request from now on takes a while to come back, so the requests
  // that follow the saving are still on their way when the home tab opens.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 600,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await continuar.click();
  await page.waitForURL(/\/tabs\/home$/);
  await page.close();

  // Reopened in the same browser, with the same local storage: straight to the home tab.
  const reopened = await context.newPage();
  await openApp(reopened, '/');
  await expect(reopened).toHaveURL(/\/tabs\/home$/);
  await expect(reopened.locator('app-selected-address')).toContainText('R. Barata Ribeiro, 200');
  const { address } = await slice<{ address?: Record<string, unknown> }>(reopened, 'address');
  expect(address).toMatchObject({
    id: expect.any(Number),
    street: 'R. Barata Ribeiro',
    number: '200',
    selected: true,
  });
});

test.describe('the house number typed just before the complement', () => {
  // The number is checked after the field's quiet time: the tests run that time on.
  test.beforeEach(async ({ page }) => page.clock.install());

  for (const { number, found } of [
    { number: '200', found: true },
    { number: '9999', found: false },
  ]) {
    test(`number ${number}, complement tapped at once: the check answers all the same`, async ({
      page,
      backend,
    }) => {
      await openApp(page, '/');
      // The guest first, so that only the number check waits for the clock below.
      await expect
        .poll(() => slice<{ loggedUser?: { userId?: string } }>(page, 'user'))
        .toMatchObject({ loggedUser: { userId: expect.stringMatching(/.+/) } });
      const start = page.locator('app-address');
      const streetField = start.getByLabel('Digite o endereço de entrega');
      await streetField.click();
      await streetField.fill('Barata');
      await start.locator('button.prediction', { hasText: 'Rua Barata Ribeiro' }).click();
      const numberField = start.getByLabel('Número', { exact: true });
      await expect(numberField).toBeFocused();
      // Time stands still from here: the number's quiet time passes only when the test says.
      await pauseClock(page);
      await numberField.fill(number);
      // Well within the number's quiet time, the user goes on to the complement.
      const complement = start.getByLabel('Complemento', { exact: true });
      await complement.click();
      await expect(complement).toBeFocused();
      const continuar = start.getByRole('button', { name: 'Continuar' });
      await complement.fill('apto 101');
      // Still within the quiet time (the screen is drawn on the clock's frames): until the
      // number has been checked, the address cannot be sent.
      await page.clock.runFor(100);
      await expect(continuar).toBeDisabled();
      await page.clock.runFor(400);
      await page.clock.resume();

      if (!found) {
        await expect(start.getByText('Ops! Número não encontrado.')).toBeVisible();
        await expect(start.getByAltText('Número confirmado')).toBeHidden();
        await expect(continuar).toBeDisabled();
        return;
      }
      await expect(start.getByAltText('Número confirmado')).toBeVisible();
      await expect(continuar).toBeEnabled();
      await continuar.click();
      await expect(page).toHaveURL(/\/tabs\/home$/);
      const saved = (await backend.requests()).filter(
        (r) => r.method === 'POST' && r.path === '/account/address',
      );
      expect(saved).toHaveLength(1);
      const { address } = await slice<{ address?: Record<string, unknown> }>(page, 'address');
      expect(address).toMatchObject({ street: 'R. Barata Ribeiro', number: '200' });
    });
  }
});

test.describe('a save of the first address that fails', () => {
  const SAVE_FAILED = 'Não conseguimos salvar o endereço. Verifique sua conexão e tente novamente.';
  const failures: { failure: string; status: number; body: string; held?: boolean }[] = [
    { failure: 'a server error', status: 500, body: '{"errors":["NullReferenceException"]}' },
    { failure: 'an unavailable server, after a wait', status: 503, body: '', held: true },
    { failure: 'a gateway time-out, after a long wait', status: 504, body: '<html>', held: true },
    { failure: 'a reply that does not parse', status: 200, body: '{"id": 7, "street"' },
  ];
  for (const { failure, status, body, held } of failures) {
    test(`${failure}: says so, keeps the address and tries again`, async ({ page, backend }) => {
      const reply = gate(!held);
      await page.route('**/account/address', async (route) => {
        if (route.request().method() !== 'POST') {
          return route.fallback();
        }
        await reply.pass();
        await route.fulfill({ status, contentType: 'application/json', body });
      });
      const continuar = await enterFirstAddress(page);
      await expect(continuar).toBeEnabled();
      await continuar.click();
      const start = page.locator('app-address');
      if (held) {
        // A long wait shows that the save is under way, and takes no second tap.
        const busy = start.locator('.button-bar button');
        await expect(busy.getByLabel('Aguarde')).toBeVisible();
        await expect(busy).toBeDisabled();
        reply.open();
      }
      await expect(start.getByRole('alert')).toHaveText(SAVE_FAILED);
      // Nothing the user entered is lost, and "Continuar" tries again.
      await expect(start.getByLabel('Digite o endereço de entrega')).toHaveValue(
        'R. Barata Ribeiro',
      );
      await expect(start.getByLabel('Número', { exact: true })).toHaveValue('200');
      await expect(start.getByLabel('Endereço sem complemento')).toBeChecked();
      await expect(page).not.toHaveURL(/\/tabs\/home$/);
      await page.unroute('**/account/address');
      await continuar.click();
      await expect(page).toHaveURL(/\/tabs\/home$/);
      const saves = (await backend.requests()).filter(
        (r) => r.method === 'POST' && r.path === '/account/address',
      );
      expect(saves).toHaveLength(1);
    });
  }

  test('a complement the server refuses: its words at the complement, until it is changed', async ({
    page,
  }) => {
    await openApp(page, '/');
    const start = page.locator('app-address');
    const streetField = start.getByLabel('Digite o endereço de entrega');
    await streetField.click();
    await streetField.fill('Barata Ribeiro 200');
    await start
      .locator('button.prediction', { hasText: 'Rua Barata Ribeiro, 200' })
      .first()
      .click();
    const complement = start.getByLabel('Complemento', { exact: true });
    await expect(complement).toBeFocused();
    const tooLong = 'Bloco B, apartamento 1201, '.repeat(6).slice(0, 150);
    await complement.fill(tooLong);
    const continuar = start.getByRole('button', { name: 'Continuar' });
    await expect(continuar).toBeEnabled();
    await continuar.click();

    // Right under the number and complement row.
    const refusal = start.locator('.number-row ~ [role="alert"]');
    await expect(refusal).toHaveText('Complemento muito longo.');
    await expect(start.locator('.complement-field .field-mark')).toHaveCount(0);
    await expect(start.locator('.complement-field')).toHaveClass(/has-error/);
    await expect(continuar).toBeDisabled();
    await expect(start.getByText(/Verifique sua conexão/)).toHaveCount(0);
    await expect(complement).toHaveValue(tooLong);

    await complement.fill('Bloco B, apto 1201');
    await expect(refusal).toHaveCount(0);
    await expect(continuar).toBeEnabled();
    await continuar.click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const { address } = await slice<{ address?: Record<string, unknown> }>(page, 'address');
    expect(address).toMatchObject({ number: '200', complement: 'Bloco B, apto 1201' });
  });
});

interface StartPageProbe {
  /** When the page got its `visible` class (performance.now()). */
  shownAt: number | null;
  /** The first contentful paint's time, once the browser reports it. */
  paintedAt: number | null;
  /** Fades (CSS animations or transitions) that started on the page. */
  fades: string[];
}

/**
 * Installed before the app: notes when the start page is shown, the fades that run on it and the
 * first contentful paint. With `late`, the page's `visible` class is held back until the page has
 * entered and two frames were drawn with it transparent, as when the start decision comes after
 * the page's first frame on a busy phone.
 */
function startPageProbe(late: boolean) {
  const probe: StartPageProbe = { shownAt: null, paintedAt: null, fades: [] };
  (window as unknown as { startPageProbe: StartPageProbe }).startPageProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') {
        probe.paintedAt = entry.startTime;
      }
    }
  }).observe({ type: 'paint', buffered: true });
  for (const type of ['animationstart', 'transitionrun']) {
    document.addEventListener(
      type,
      (event) => {
        if ((event.target as Element).classList?.contains('start-page')) {
          probe.fades.push(type);
        }
      },
      true,
    );
  }
  let held = false;
  new MutationObserver(() => {
    const shown = document.querySelector('.start-page.visible');
    if (!shown || probe.shownAt !== null) {
      return;
    }
    if (late && !held) {
      held = true;
      shown.classList.remove('visible');
      // Two frames once the page has entered (Ionic's ion-page-invisible gone), then shown.
      const later = (frames: number) =>
        requestAnimationFrame(() => {
          if (shown.closest('.ion-page-invisible')) {
            later(2);
          } else if (frames > 1) {
            later(frames - 1);
          } else {
            shown.classList.add('visible');
          }
        });
      later(2);
      return;
    }
    probe.shownAt = performance.now();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
}

for (const { late, when } of [
  { late: false, when: 'shown with its first frame' },
  { late: true, when: 'shown after frames drawn transparent' },
]) {
  test(`the start page fades in and the browser records its first paint, ${when}`, async ({
    page,
  }) => {
    await page.addInitScript(startPageProbe, late);
    await openApp(page, '/');
    await expect(page.getByRole('heading', { name: 'Vamos começar?' })).toBeVisible();
    const probe = () =>
      page.evaluate(() => (window as unknown as { startPageProbe: StartPageProbe }).startPageProbe);
    await expect
      .poll(async () => (await probe()).shownAt, { message: 'the page is shown' })
      .not.toBeNull();
    await expect
      .poll(async () => (await probe()).paintedAt, { message: 'a first contentful paint' })
      .not.toBeNull();
    const { shownAt, paintedAt, fades } = await probe();
    // Nothing counts as painted while the page is transparent.
    expect(paintedAt).toBeGreaterThanOrEqual(shownAt!);
    expect(fades, 'a fade on the page').not.toEqual([]);
  });
}
