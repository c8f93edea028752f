/*
 * Drives the app through its screens as one new user and follows a single order until it is
 * delivered. Each step starts from the state the step before it left: the guest and the address
 * open the home tab, the search fills the cart, the map chooses the pharmacy, and the sign-up
 * leads on to the checkout. From there the order id, read from the track page's URL, ties both
 * sides together: the test advances the order on the backend and checks what the screens show. It
 * also reads the app's store and the recorded analytics calls, for state the pages do not draw.
 */
import { Page } from '@playwright/test';

import { cpfFrom, expect, openApp, platformCalls, slice, test, typeInto } from './support';

// The whole road of one order through the screens, from a fresh install to the delivery:
// start page → home and search → map → sign-up → checkout → track page → courier map → delivered.

const PHONE = '21987654321';
const TEST_CARD = '4111111111111111';

/**
 * Rows are found by their data-row value, 1 to 5 in this test. A locator is resolved again at each
 * assertion, so asking for the same row after a status change reads the timeline as it is then.
 */
const row = (page: Page, n: number) =>
  page.locator(`app-order-track .timeline-row[data-row="${n}"]`);

test('one order from a fresh install to its delivery, through the screens', async ({
  page,
  backend,
}) => {
  test.setTimeout(120_000);
  // The address fields' quiet time is run on by the clock.
  await page.clock.install();

  // 1. The start page creates the guest and captures the first delivery address.
  await openApp(page, '/');
  const start = page.locator('app-address');
  await expect(start.getByText('Vamos começar?')).toBeVisible();
  // The guest login is not drawn on the page, so the user id is polled in the store; an empty id
  // keeps the test waiting.
  await expect
    .poll(() => page.evaluate(() => window.velmoraTest!.store.snapshot().user.loggedUser.userId))
    .not.toBe('');
  const streetField = start.getByLabel('Digite o endereço de entrega');
  await streetField.click();
  await streetField.fill('Barata');
  await expect(start.getByText('Escolha um dos endereços abaixo')).toBeVisible();
  await start.locator('button.prediction', { hasText: 'Rua Barata Ribeiro' }).first().click();
  // Without exact, getByLabel also matches labels that merely contain the word, in any letter
  // case.
  const numberField = start.getByLabel('Número', { exact: true });
  await expect(numberField).toBeFocused();
  await numberField.fill('200');
  await expect(start.getByAltText('Número confirmado')).toBeVisible();
  // The number is checked by a second search after the field's 500 ms quiet time.
  await page.clock.runFor(500);
  await start.getByText('Endereço sem complemento').click();
  const continuar = start.getByRole('button', { name: 'Continuar' });
  await expect(continuar).toBeEnabled();
  await continuar.click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The URL can change before the store holds the address's area. While the address or its area is
  // missing, the optional chain gives undefined, which keeps the poll going.
  await expect
    .poll(() =>
      page.evaluate(() => window.velmoraTest!.store.snapshot().address.address?.area?.isInside),
    )
    .toBe(true);

  // 2. The home tab's search: two products, the first one twice.
  await expect(
    page.getByRole('heading', { name: 'O que deseja comprar na farmácia?' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'O que deseja comprar?' }).click();
  const search = page.locator('ion-modal app-search-modal');
  const bar = search.getByRole('searchbox', { name: 'Buscar produtos' });
  await expect(bar).toBeFocused();
  await bar.fill('dipirona');
  await bar.press('Enter');
  const first = search.locator('app-product-list').first();
  await expect(first).toContainText('Dipirona');
  await first.getByRole('button', { name: 'Adicionar' }).click();
  const count = search.locator('app-list-preview [data-testid="list-count"]');
  await expect(count).toHaveText('1');
  await first.getByRole('button', { name: 'Aumentar quantidade' }).click();
  await expect(first.locator('.qty-value')).toHaveText('2');
  // The preview counts units, not lines: raising the first product to 2 moves the count from 1 to
  // 2, and adding the second product makes it 3.
  await expect(count).toHaveText('2');
  const second = search.locator('app-product-list').nth(1);
  await second.getByRole('button', { name: 'Adicionar' }).click();
  await expect(count).toHaveText('3');
  await expect(search.locator('app-list-preview')).toContainText('Você tem 3 itens na sua lista');
  const { shoppingCart } = await slice<{
    shoppingCart: { id: number; products: { quantity: number }[] };
  }>(page, 'shoppingCart');
  expect(shoppingCart.id).toBeGreaterThan(0);
  // One line per product, in the order they were added: 2 + 1 units give the 3 items shown in the
  // preview.
  expect(shoppingCart.products.map((line) => line.quantity)).toEqual([2, 1]);

  // 3. The list preview's map button: price pins, the best deal, and "Pedir na …".
  const mapButton = search.getByRole('button', { name: 'Pesquisar Lista nas Farmácias' });
  await expect(mapButton).toBeVisible();
  await mapButton.click();
  await expect(page).toHaveURL(/\/tabs\/map(#best)?$/);
  // The search is a modal over the tabs, so the new URL alone does not prove that it has closed.
  await expect(search).toHaveCount(0);
  const pins = page.locator('app-map .stores-pin');
  await expect(pins.first()).toBeVisible();
  await expect(page.locator('app-map .stores-pin.bestdeal')).toHaveCount(1);
  await expect(pins.first().locator('.price')).toHaveText(/^R\$\d+$/);
  const { pharmacyBest } = await slice<{
    pharmacyBest: { originalDrugstoreId: number; name: string };
  }>(page, 'pharmacy');
  // The chosen pharmacy is read from the store rather than fixed here: its id finds the marker and
  // its name finds the order button, so marker, slide and store must agree.
  await expect(page.locator(`#marker-${pharmacyBest.originalDrugstoreId}`)).toHaveClass(/bestdeal/);
  const option = page.locator('app-map .slide.active app-cart-option');
  const order = option.getByRole('button', { name: `Pedir na ${pharmacyBest.name}` });
  await expect(order).toBeEnabled();
  await order.click();

  // A guest signs up first: phone, SMS code, name, e-mail, CPF and plan.
  await expect(page).toHaveURL(/\/signup$/);
  const signup = page.locator('app-signup');
  const title = signup.locator('h1.f-title');
  const next = signup.locator('button.continue');
  await expect(title).toHaveText('Digite seunúmero de telefone');
  // After the phone, the SMS code and the CPF the test does not click the continue button, so the
  // form has to move on by itself. The name, the e-mail and the plan are confirmed with the
  // button.
  await typeInto(page, '#signup-phone', PHONE);
  await expect(title).toHaveText(/Digite o código que enviamos por SMS/);
  await signup.getByLabel('Primeiro dígito do código').click();
  // The code is fetched once the title says it was sent. Keystrokes go to whatever element has the
  // focus, so after the click on the first digit the form must carry the focus along.
  await page.keyboard.type(await backend.latestCode(PHONE), { delay: 30 });
  await expect(title).toHaveText('Oi! Como deseja ser chamado?');
  await typeInto(page, '#signup-name', 'Carla Mendes');
  await next.click();
  await expect(title).toHaveText('Carla, qual o seu melhor e-mail?');
  await typeInto(page, '#signup-email-signup', 'carla.mendes@gmail.com');
  await next.click();
  await expect(title).toHaveText('Carla, qual o seu CPF?');
  // The same string is typed here and compared with the stored user after the sign-up, so the
  // store must hold the CPF exactly as cpfFrom returns it.
  const cpf = cpfFrom('390533447');
  await typeInto(page, '#signup-cpf', cpf);
  await expect(title).toHaveText('Carla, qual o seu plano de saúde?');
  await signup.locator('app-health-insurance button.plan', { hasText: 'Unimed Rio' }).click();
  await next.click();

  // 4. Back to the checkout: no card yet, so the new-card form opens by itself.
  await expect(page).toHaveURL(/\/order$/);
  const user = await page.evaluate(() => window.velmoraTest!.store.snapshot().user.loggedUser);
  expect(user).toMatchObject({ phone: PHONE, email: 'carla.mendes@gmail.com', cpf });
  const cardForm = page.locator('app-credit-card-modal');
  await expect(cardForm.getByText('Adicionar cartão de crédito')).toBeVisible();
  await cardForm.getByLabel('Número do Cartão').pressSequentially(TEST_CARD);
  // The digits are typed one by one without spaces, and the field itself must group them in fours.
  await expect(cardForm.getByLabel('Número do Cartão')).toHaveValue('4111 1111 1111 1111');
  await cardForm.getByLabel('Nome').fill('CARLA MENDES');
  await cardForm.getByLabel('Validade').pressSequentially('1231');
  await cardForm.getByLabel('CVV').pressSequentially('123');
  await cardForm.getByRole('button', { name: 'Continuar' }).click();
  await expect(cardForm).toHaveCount(0);

  const summary = page.locator('app-order');
  await expect(summary.getByText('Resumo do pedido')).toBeVisible();
  // The street was picked as "Rua Barata Ribeiro" and is shown shortened here, followed by the
  // number typed on the start page.
  await expect(summary.getByText('R. Barata Ribeiro, 200')).toBeVisible();
  await expect(summary.locator('.item')).toHaveCount(2);
  await expect(summary.locator('app-credit-card')).toContainText('**** 1111');
  const confirm = summary.getByRole('button', { name: 'Confirmar Pedido' });
  await expect(confirm).toBeEnabled();
  await confirm.click();

  // 5. The track page follows the order live; the tab bar marks the active order.
  await page.waitForURL(/\/tabs\/orders\/track\/\d+$/);
  // The last part of the path is the order id: /tabs/orders/track/42 gives 42, which the page
  // shows as 000042. The wait above is needed first, because the checkout's URL has no id to read.
  const id = Number(page.url().split('/').at(-1));
  const track = page.locator('app-order-track');
  await expect(track.locator('.order-number')).toHaveText(String(id).padStart(6, '0'));
  await expect(row(page, 1)).toHaveClass(/done/);
  await expect(row(page, 2)).toHaveClass(/actual/);
  await expect(page.getByTestId('active-order-badge')).toBeVisible();
  const { shoppingCart: emptied } = await slice<{ shoppingCart: { id: number } }>(
    page,
    'shoppingCart',
  );
  // A cart id of 0 stands for no cart: placing the order must have cleared the one that had an id
  // above 0 before.
  expect(emptied.id).toBe(0);

  // Status 50 makes row 3 the current one and 90 makes it row 4. Each time the row before must
  // turn to done, so both sides of the move are checked.
  await backend.advance(id, 50);
  await expect(row(page, 3)).toHaveClass(/actual/);
  await expect(row(page, 2)).toHaveClass(/done/);
  await backend.advance(id, 90);
  await expect(row(page, 4)).toHaveClass(/actual/);
  await expect(row(page, 3)).toHaveClass(/done/);

  // On its way (ETC): the courier map opens by itself a moment later.
  await backend.advance(id, 100);
  await expect(row(page, 5)).toHaveClass(/actual/);
  await expect(page).toHaveURL(/\/tabs\/tracking-map$/, { timeout: 10_000 });
  const map = page.locator('app-tracking-map');
  await expect(map.getByText('Seu Entregador')).toBeVisible();
  await expect(map.locator('img[src*="bike-pin"]')).toBeVisible();
  // The order is not delivered yet, so the badge must still exist. Attached is weaker than
  // visible: it also holds for an element that is hidden.
  await backend.advance(id);
  await expect(page.getByTestId('active-order-badge')).toBeAttached();

  // Delivered: back on the track page, the order is done.
  await backend.advance(id, 120);
  await expect(page).toHaveURL(new RegExp(`/tabs/orders/track/${id}$`));
  await expect(track.locator('.status-banner.finished')).toContainText('Pedido concluído');
  await expect(row(page, 5)).toContainText('Pedido entregue');
  await expect(row(page, 5)).toHaveClass(/done/);

  // The orders list now holds it as past, and the badge follows: no active order any more.
  await track.locator('app-header button.back').click();
  await expect(page).toHaveURL(/\/tabs\/orders$/);
  const orders = page.locator('app-orders');
  // Waiting for this heading first shows that the list is drawn. Otherwise the count of zero below
  // could pass on a page that is still empty.
  await expect(orders.getByRole('heading', { name: 'Histórico' })).toBeVisible();
  await expect(orders.getByRole('heading', { name: 'Em Andamento' })).toHaveCount(0);
  await expect(orders.locator(`.order-card[data-order="${id}"] img.status-icon`)).toHaveAttribute(
    'src',
    /check-order\.svg/,
  );
  await expect(page.getByTestId('active-order-badge')).toHaveCount(0);

  // Only the event names are compared, and arrayContaining accepts further events and any order.
  const events = (await platformCalls(page, 'analytics', 'logEvent')).map((c) => c.args[0]);
  expect(events).toEqual(expect.arrayContaining(['add_address', 'search', 'sign_up']));
});
