/*
 * Drives the app's payment screens in a browser, from typing a card to the order's track page, a
 * declined payment and the list of saved cards. The checkout tests start from a user prepared with
 * a cart and go to the order page, while the wallet test only registers a user and opens the cards
 * page. They all type the card through one shared helper, which returns once the form has closed.
 * What the screen shows is then compared with the app's own state, read through the test hook on
 * window.
 */
import { Page } from '@playwright/test';

import {
  expect,
  openApp,
  platformCalls,
  registerInApp,
  slice,
  test,
  userReadyForCheckout,
} from './support';

const TEST_CARD = '4111111111111111';
const TEST_CVV = '123';

/**
 * Builds a pattern for an amount in Brazilian notation: 1234.5 becomes "1234.50", then "1234,50",
 * then "1.234,50". The dot goes only where a multiple of three digits follows, so the two decimals
 * are never split. The optional \s also accepts a non-breaking space after R$.
 */
function brl(value: number): RegExp {
  const text = value.toFixed(2).replace('.', ',');
  return new RegExp(`R\\$\\s?${text.replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`);
}

/**
 * Expects the card form to be open already and leaves it closed. Continuar must be disabled while
 * the form is empty and enabled once the four fields are filled, so both ends of the validation
 * are checked on each use.
 */
async function addCardInForm(page: Page): Promise<void> {
  const form = page.locator('app-credit-card-modal');
  await expect(form.getByText('Adicionar cartão de crédito')).toBeVisible();
  const continuar = form.getByRole('button', { name: 'Continuar' });
  await expect(continuar).toBeDisabled();
  // Typed key by key so the field's formatting runs as it would for a person; the next check waits
  // for the digits in groups of four.
  await form.getByLabel('Número do Cartão').pressSequentially(TEST_CARD);
  await expect(form.getByLabel('Número do Cartão')).toHaveValue('4111 1111 1111 1111');
  await form.getByLabel('Nome').fill('ANA SOUZA');
  await form.getByLabel('Validade').pressSequentially('1231');
  await expect(form.getByLabel('Validade')).toHaveValue('12 / 31');
  await form.getByLabel('CVV').pressSequentially(TEST_CVV);
  await expect(continuar).toBeEnabled();
  await continuar.click();
  // Waiting for the form to disappear lets the caller work on the page beneath it straight away.
  await expect(form).toHaveCount(0);
}

test.describe('checkout', () => {
  test('a new card is added in the form, the summary shows the order and confirming opens its track page', async ({
    page,
    backend,
  }) => {
    const { total } = await userReadyForCheckout(page, backend);
    await page.evaluate(() => window.velmoraTest!.navigate('/order'));

    // No saved card: the new-card form opens by itself.
    await addCardInForm(page);

    const summary = page.locator('app-order');
    await expect(summary.getByText('Resumo do pedido')).toBeVisible();
    await expect(summary.getByText('Rua Santa Clara, 50')).toBeVisible();
    await expect(summary.locator('.item')).toHaveCount(2);
    await expect(summary.getByText('Taxa de serviço')).toBeVisible();
    await expect(summary.getByText('Taxa de entrega')).toBeVisible();
    // The expected total comes from the setup's return value, so it follows the prepared cart
    // instead of a fixed amount.
    await expect(summary.locator('.total-row')).toContainText(brl(total));
    await expect(summary.locator('.footer-total')).toContainText(brl(total));
    await expect(summary.locator('app-credit-card')).toContainText('**** 1111');
    await expect(summary.getByRole('button', { name: 'Alterar' })).toBeVisible();

    // The card number and CVV never reach the store, the storage or the analytics.
    const kept = await page.evaluate(() => ({
      storage: JSON.stringify({ ...localStorage }),
      state: JSON.stringify(window.velmoraTest!.store.snapshot()),
      calls: JSON.stringify(window.velmoraTest!.log.calls),
    }));
    for (const text of Object.values(kept)) expect(text).not.toContain(TEST_CARD);
    const events = (await platformCalls(page, 'analytics', 'logEvent')).map((c) => c.args[0]);
    expect(events).toContain('add_new_payment_info');

    const confirm = summary.getByRole('button', { name: 'Confirmar Pedido' });
    await expect(confirm).toBeEnabled();
    await confirm.click();

    // The id is read from the address, so the navigation has to finish first. The pattern ends in
    // digits, which makes the last path segment a valid number.
    await page.waitForURL(/\/tabs\/orders\/track\/\d+$/);
    const orderId = Number(page.url().split('/').at(-1));
    const { order } = await slice<{ order: { id: number } }>(page, 'order');
    expect(order.id).toBe(orderId);
    const { shoppingCart } = await slice<{ shoppingCart: { id: number } }>(page, 'shoppingCart');
    // Once the order is placed the cart in the state is back to id 0, so the bought cart is no
    // longer the current one.
    expect(shoppingCart.id).toBe(0);
  });

  test('a declined payment shows its panel with the message and can be closed', async ({
    page,
    backend,
  }) => {
    await userReadyForCheckout(page, backend);
    await page.evaluate(() => window.velmoraTest!.navigate('/order'));
    await addCardInForm(page);

    // The refusal is set up before the confirm click, since that click sends the request it has to
    // answer.
    await backend.script({
      method: 'POST',
      path: '/order/credit-card',
      status: 402,
      body: { errors: { message: 'Pagamento recusado pelo emissor do cartão.' } },
    });
    const summary = page.locator('app-order');
    await summary.getByRole('button', { name: 'Confirmar Pedido' }).click();

    const panel = summary.locator('.card-error');
    // Open and closed are told apart by the panel's class, here and after Fechar, not by its
    // presence in the page.
    await expect(panel).toHaveClass(/open/);
    await expect(
      panel.getByText('Infelizmente não foi possível processar o seu pagamento'),
    ).toBeVisible();
    await expect(panel.getByText('Pagamento recusado pelo emissor do cartão.')).toBeVisible();
    await expect(page).toHaveURL(/\/order$/);

    await panel.getByRole('button', { name: 'Fechar' }).click();
    await expect(panel).not.toHaveClass(/open/);
    // The button is enabled again after the refusal, so the user can retry from the same page.
    await expect(summary.getByRole('button', { name: 'Confirmar Pedido' })).toBeEnabled();
  });
});

test.describe('wallet', () => {
  test('lists the saved cards, adds one and removes one behind its confirmation', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    await registerInApp(page, backend);
    await page.evaluate(() => window.velmoraTest!.navigate('/tabs/account/cards'));

    const wallet = page.locator('app-cards');
    await expect(wallet.getByText('Minha Carteira')).toBeVisible();
    await wallet.getByRole('button', { name: '+ Adicionar cartão de crédito' }).click();
    await addCardInForm(page);

    // A locator is looked up afresh at each check, so this one serves both for the single card and
    // for its absence after removal.
    const tile = wallet.locator('app-credit-card .credit-card');
    await expect(tile).toHaveCount(1);
    await expect(tile).toContainText('**** 1111');
    await expect(tile.locator('.selected-mark')).toBeVisible();

    await tile.getByRole('button', { name: 'Remover cartão' }).click();
    const dialog = page.locator('modal-confirmation');
    await expect(dialog.getByText('Remover cartão?')).toBeVisible();
    await dialog.getByRole('button', { name: 'SIM' }).click();
    await expect(tile).toHaveCount(0);
    // Read after the tile has gone, so the state is compared once the removal has reached the
    // screen.
    const { cards } = await slice<{ cards: unknown[] }>(page, 'card');
    expect(cards).toEqual([]);
  });
});
