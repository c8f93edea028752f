/*
 * Drives the app in a Playwright browser, brings one screen after another to a known state and
 * runs axe-core on it. The tests wait for an element that belongs to the wanted state, then call
 * `expectAccessible`, which itself waits until modals and animations are at rest before scanning.
 * That wait depends on a mark the `beforeEach` hook puts on presented modals, so the hook has to
 * be in place before a page loads. Violations are recorded as soft failures and the walk goes on,
 * while a failed check of text, focus or URL stops the test, since later steps build on it.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';

import {
  COPACABANA,
  SANTA_CLARA,
  buildPricedList,
  createGuest,
  enterStartAddress,
  expect,
  guestWithPlacedOrder,
  openApp,
  openPage,
  openSignupAsGuest,
  registerInApp,
  setCurrentAddress,
  test,
  typeInto,
  userReadyForCheckout,
} from './support';

/**
 * Resolves once every modal on screen has finished its entry (Ionic's did-present event, marked
 * by the init script below) and no finite animation runs: a modal is visible a frame before its
 * entry animation starts, and a check made then reads its texts half faded in.
 */
async function settled(page: Page): Promise<void> {
  // The condition is polled inside the browser. With no modal on screen `every` holds for the
  // empty list, so just the animations count. Endless ones, such as a spinner, are let through,
  // because waiting for them would end in a time-out.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('ion-modal')).every(
        (modal) => (modal as HTMLElement).dataset['presented'] === 'yes',
      ) &&
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
        ),
  );
}

// Playwright runs an init script in each new document before the page's own scripts. Registering
// it here, ahead of the first navigation, means the listener is there for the first modal and
// again after every full page load.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // The last argument, `true`, listens in the capture phase: the document sees the event on its
    // way down to the modal, even if it does not bubble or a handler nearer the modal stops it.
    document.addEventListener(
      'ionModalDidPresent',
      (event) => ((event.target as HTMLElement).dataset['presented'] = 'yes'),
      true,
    );
  });
});

/**
 * Checks the screen as it stands with axe-core and fails on any serious or critical violation,
 * listing each one as rule, target and summary. The check that an element's name holds its
 * visible words is still "experimental" in axe-core, so it is turned on by name.
 */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Must come before the scan: colour contrast measured during a fade would report violations that
  // are gone a moment later.
  await settled(page);
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // Yields one line per offending element, not per rule: a rule broken by three buttons gives
  // three lines. Minor and moderate findings are dropped. The summary spans several lines in
  // axe-core, so its whitespace is squeezed to keep each entry on one.
  const found = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (node) =>
          `${v.id} (${v.impact}) ${JSON.stringify(node.target)}: ${node.failureSummary?.replace(/\s+/g, ' ')}`,
      ),
    );
  // A soft expectation marks the test as failed but lets it continue, so one run can report
  // several screens. Comparing with an empty list, not a count, puts the violations themselves in
  // the failure message.
  expect.soft(found, `${screen}: serious or critical violations`).toEqual([]);
}

/** Closes the open modals, the top one first. */
async function dismissModals(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Document order is taken as stacking order, so the reversed list starts with the modal opened
    // last. Awaiting each `dismiss` finishes one closing before the next begins; with no modal
    // open the loop does nothing.
    for (const modal of Array.from(document.querySelectorAll('ion-modal')).reverse()) {
      await (modal as HTMLIonModalElement).dismiss();
    }
  });
  // Waits until the elements have left the DOM, otherwise a later `ion-modal` locator could still
  // match one that is closing.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('accessibility of the main screens', () => {
  test('start page and its address form', async ({ page }) => {
    await openApp(page, '/');
    await expect(page.locator('app-address').getByText('Vamos começar?')).toBeVisible();
    await expectAccessible(page, 'start page');
    const start = page.locator('app-address');
    const streetField = start.getByLabel('Digite o endereço de entrega');
    await streetField.click();
    await streetField.fill('Barata Ribeiro 200');
    // The scan has to include the list of predictions, which appears some time after the text is
    // filled in.
    await expect(start.locator('button.prediction').first()).toBeVisible();
    await expectAccessible(page, 'start page, predictions');
    // Loads the start page afresh, so the address helper does not begin with a half-typed street
    // and open predictions.
    await openApp(page, '/');
    await enterStartAddress(page);
    await expectAccessible(page, 'address form');
  });

  test('catalogue and map', async ({ page }) => {
    // Guest, address and list are prepared in this order before the home page opens, so that it is
    // scanned with content in it.
    await createGuest(page, 'e2e-a11y');
    await setCurrentAddress(page, SANTA_CLARA, { id: 1, area: { isInside: true } });
    await buildPricedList(page);
    await openPage(page, '/tabs/home', 'home-page');
    await expect(
      page.getByRole('heading', { name: 'O que deseja comprar na farmácia?' }),
    ).toBeVisible();
    await expectAccessible(page, 'home');

    await page.getByRole('button', { name: 'O que deseja comprar?' }).click();
    const search = page.locator('ion-modal app-search-modal');
    const bar = search.getByRole('searchbox', { name: 'Buscar produtos' });
    await expect(bar).toBeFocused();
    await expectAccessible(page, 'search, suggestions');
    await bar.fill('dipirona');
    await bar.press('Enter');
    const rows = search.locator('app-search-result-list app-product-list');
    // Without this wait the scan labelled as results could still be looking at the suggestions.
    await expect(rows.first()).toBeVisible();
    await expectAccessible(page, 'search, results');

    await rows.first().locator('.name').click();
    await expect(page.locator('ion-modal app-product-information')).toBeVisible();
    await expectAccessible(page, 'product information');
    // Two modals are stacked here, the product information over the search it was opened from.
    // Both must go before the home page beneath can be clicked.
    await dismissModals(page);

    await page
      .locator('home-page app-list-preview')
      .getByRole('button', { name: /Minha Lista/ })
      .click();
    // Waiting for both products keeps the scan from running on a list that is still filling.
    await expect(page.locator('ion-modal app-my-list app-product-list')).toHaveCount(2);
    await expectAccessible(page, 'my list');
    await dismissModals(page);

    await openPage(page, '/tabs/map', 'app-map');
    await expect(page.locator('app-map .stores-pin').first()).toBeVisible();
    await expectAccessible(page, 'map');
    await page.getByRole('button', { name: 'Filtros' }).click();
    await expect(page.locator('ion-modal app-filters')).toBeVisible();
    await expectAccessible(page, 'filters');
  });

  test('sign-up steps', async ({ page, backend }) => {
    await openSignupAsGuest(page);
    const title = page.locator('h1.f-title');
    await expectAccessible(page, 'sign-up, phone');
    const phone = '21987650091';
    // No click on a continue button follows the phone or the code, unlike the name, e-mail and CPF
    // steps: the complete entry is expected to move the form on.
    await typeInto(page, '#signup-phone', phone);
    await expect(title).toHaveText(/Digite o código que enviamos por SMS/);
    await expectAccessible(page, 'sign-up, code');
    // The whole four-digit code goes into the first box, and the form is expected to spread it
    // over the others.
    await page.getByLabel('Primeiro dígito do código').fill(await backend.latestCode(phone));
    await expect(title).toHaveText('Oi! Como deseja ser chamado?');
    await expectAccessible(page, 'sign-up, name');
    await typeInto(page, '#signup-name', 'Ana Lima');
    await page.locator('button.continue').click();
    await expect(title).toHaveText('Ana, qual o seu melhor e-mail?');
    await expectAccessible(page, 'sign-up, e-mail');
    await typeInto(page, '#signup-email-signup', 'ana.lima.91@gmail.com');
    await page.locator('button.continue').click();
    await expect(title).toHaveText('Ana, qual o seu CPF?');
    await expectAccessible(page, 'sign-up, CPF');
    await page.locator('app-cpf button.link', { hasText: 'Termos de Uso' }).click();
    const sheet = page.locator('ion-modal.modal-overlay');
    await expect(sheet.locator('.modal-heading')).toHaveText('Termos de Uso');
    await expectAccessible(page, 'sign-up, terms');
    await sheet.getByRole('button', { name: 'Fechar' }).click();
    // The terms sheet lies over the CPF step, so it has to be gone before typing goes on
    // underneath.
    await expect(sheet).toHaveCount(0);
    await typeInto(page, '#signup-cpf', '52998224725');
    await page.locator('button.continue').click();
    await expect(title).toHaveText('Ana, qual o seu plano de saúde?');
    await expect(page.locator('app-health-insurance button.plan').first()).toBeVisible();
    await expectAccessible(page, 'sign-up, plan');
  });

  test('checkout, new card and wallet', async ({ page, backend }) => {
    await userReadyForCheckout(page, backend);
    // Moves through the app's own test hook and not by loading a URL, so the state prepared above
    // is not lost to a reload.
    await page.evaluate(() => window.velmoraTest!.navigate('/order'));
    const form = page.locator('app-credit-card-modal');
    await expect(form.getByText('Adicionar cartão de crédito')).toBeVisible();
    await expectAccessible(page, 'new card');
    // Typed key by key, so the field's input handling runs for each digit as it would for a
    // person; `fill` would set the value in one go.
    await form.getByLabel('Número do Cartão').pressSequentially('4111111111111111');
    await form.getByLabel('Nome').fill('ANA SOUZA');
    await form.getByLabel('Validade').pressSequentially('1231');
    await form.getByLabel('CVV').pressSequentially('123');
    await form.getByRole('button', { name: 'Continuar' }).click();
    await expect(form).toHaveCount(0);
    const summary = page.locator('app-order');
    await expect(summary.getByRole('button', { name: 'Confirmar Pedido' })).toBeEnabled();
    await expectAccessible(page, 'checkout');

    // The refusal is set up before the click, so that the order request meets it. The 402 reply
    // carries the text the panel must repeat.
    await backend.script({
      method: 'POST',
      path: '/order/credit-card',
      status: 402,
      body: { errors: { message: 'Pagamento recusado pelo emissor do cartão.' } },
    });
    await summary.getByRole('button', { name: 'Confirmar Pedido' }).click();
    const declined = page.getByRole('alertdialog', {
      name: 'Infelizmente não foi possível processar o seu pagamento',
    });
    await expect(declined).toBeVisible();
    await expect(declined.getByText('Pagamento recusado pelo emissor do cartão.')).toBeVisible();
    // The panel covers the page: the focus is on its way out, and back on the button after.
    const close = declined.getByRole('button', { name: 'Fechar' });
    await expect(close).toBeFocused();
    await expectAccessible(page, 'payment declined');
    await close.click();
    await expect(declined).toBeHidden();
    // Closing the panel has to give the focus back to the button that led to it, or keyboard users
    // would lose their place.
    await expect(summary.getByRole('button', { name: 'Confirmar Pedido' })).toBeFocused();

    await openPage(page, '/tabs/account/cards', 'app-cards');
    // The card entered earlier stays in the wallet although the payment with it was declined.
    await expect(page.locator('app-cards app-credit-card .credit-card')).toHaveCount(1);
    await expectAccessible(page, 'wallet');
  });

  test('account, personal data, support and FAQ', async ({ page, backend }) => {
    await openApp(page);
    await registerInApp(page, backend);
    await setCurrentAddress(page, COPACABANA, { id: 1 });
    await openPage(page, '/tabs/account', 'app-account');
    await expectAccessible(page, 'account');
    await openPage(page, '/tabs/account/personal-data', 'app-personal-data');
    await expectAccessible(page, 'personal data');
    await openPage(page, '/tabs/account/support', 'app-support');
    await expectAccessible(page, 'support');
    await openPage(page, '/tabs/account/support/faq', 'app-faq');
    await expectAccessible(page, 'FAQ');
  });

  test('orders, track, courier map and order details', async ({ page, backend }) => {
    // The order's id is needed throughout: to find its card, to build its page addresses and to
    // move it along on the backend.
    const { id } = await guestWithPlacedOrder(page, backend, 'e2e-a11y');
    await openPage(page, '/tabs/orders', 'app-orders');
    await expect(page.locator(`app-orders .order-card[data-order="${id}"]`)).toBeVisible();
    await expectAccessible(page, 'orders, in progress');
    await openPage(page, `/tabs/orders/track/${id}`, 'app-order-track');
    await expect(page.locator('app-order-track .timeline-row').first()).toBeVisible();
    await expectAccessible(page, 'track');
    await page.getByRole('button', { name: 'Cancelar Pedido' }).click();
    const dialog = page.locator('ion-modal.modal-small');
    await expect(dialog.getByText('Cancelar pedido?')).toBeVisible();
    await expectAccessible(page, 'track, cancel dialog');
    await dialog.getByRole('button', { name: 'Fechar' }).click();
    await expect(dialog).toHaveCount(0);
    // The order is changed on the backend alone. Nothing is clicked afterwards: the open page has
    // to notice and switch to the courier map by itself, hence the longer time-out on the next
    // check.
    await backend.advance(id, 100);
    await expect(page).toHaveURL(/\/tabs\/tracking-map$/, { timeout: 10_000 });
    await expect(page.locator('app-tracking-map').getByText('Seu Entregador')).toBeVisible();
    await expectAccessible(page, 'courier map');
    await backend.advance(id, 120);
    await expect(page).toHaveURL(new RegExp(`/tabs/orders/track/${id}$`));
    await expect(page.locator('app-order-track .status-banner.finished')).toBeVisible();
    await expectAccessible(page, 'track, delivered');
    // The same list is scanned a second time because the order, now delivered, is shown among the
    // past ones.
    await openPage(page, '/tabs/orders', 'app-orders');
    await expectAccessible(page, 'orders, past');
    await openPage(page, `/tabs/orders/details/${id}`, 'app-order-details');
    await expect(page.locator('app-order-details')).toContainText(String(id));
    await expectAccessible(page, 'order details');
  });

  test('a cancelled order on its track page', async ({ page, backend }) => {
    const { id } = await guestWithPlacedOrder(page, backend, 'e2e-a11y');
    await openPage(page, `/tabs/orders/track/${id}`, 'app-order-track');
    await page.getByRole('button', { name: 'Cancelar Pedido' }).click();
    const dialog = page.locator('ion-modal.modal-small');
    // The first dialog button used on a track page was the closing one, which kept the order alive
    // for delivery. This one confirms the cancellation, so the case needs an order of its own.
    await dialog.getByRole('button', { name: 'SIM' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('app-order-track .status-banner.cancel')).toContainText(
      'Pedido cancelado',
    );
    await expectAccessible(page, 'track, cancelled');
  });
});

// Stands outside the group, yet the hook that marks modals still applies, as it is registered for
// the whole file.
test('the order screens when their order could not be loaded', async ({ page, backend }) => {
  const { id } = await guestWithPlacedOrder(page, backend, 'e2e-a11y');
  // Scripted after the order was placed and before the page opens, so the failure hits the loading
  // of the list and not the preparation.
  await backend.script({ method: 'GET', path: '/orders/user', status: 500 });
  await openPage(page, '/tabs/orders', 'app-orders');
  await expect(page.locator('app-orders').getByRole('alert')).toBeVisible();
  await expectAccessible(page, 'orders, failed');
  // The path is given as a pattern with `:id`, not with the id of this order.
  await backend.script({ method: 'GET', path: '/order/:id/tracking', status: 503 });
  await openPage(page, `/tabs/orders/track/${id}`, 'app-order-track');
  await expect(page.locator('app-order-track').getByRole('alert')).toBeVisible();
  await expectAccessible(page, 'track, failed');
});
