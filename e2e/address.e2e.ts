/*
 * Drives the delivery address screens in a browser, from the first run to the list of saved
 * addresses, a save that fails and the notice shown on ordering outside the served area.
 * `enterAddress` fills the form under whatever root it is given, and `firstRun` wraps it to reach
 * the home tab with one saved address, which is where the tests after the first one begin. Results
 * are read on screen, in the app's store through `window.velmoraTest`, and in the backend's
 * request log. The page's clock is installed before each test because the number check is driven
 * by moving that clock on.
 */
import { Page } from '@playwright/test';

import { dispatch, expect, openApp, platformCalls, test } from './support';

/** How long the number field must stay still before the house number is checked. */
const NUMBER_QUIET_MS = 500;

// The address fields wait for a quiet time before they search: the tests run that time on.
test.beforeEach(async ({ page }) => page.clock.install());

/** Runs the number field's quiet time on, so that the house number check has answered. */
async function checkNumber(page: Page): Promise<void> {
  // Fires the timers due in the next 500 ms without waiting in real time. It relies on the clock
  // installed in `beforeEach`.
  await page.clock.runFor(NUMBER_QUIET_MS);
}

/** Types a street, picks the prediction whose bold text is `choice` and confirms the number. */
async function enterAddress(
  page: Page,
  root: ReturnType<Page['locator']>,
  street: string,
  choice: string,
  number: string,
  complement?: string,
) {
  // Searching below `root` lets the same steps serve the start page and the address form in a
  // modal, even when another address component is in the document.
  const streetField = root.getByLabel('Digite o endereço de entrega');
  await streetField.click();
  await streetField.fill(street);
  await expect(root.getByText('Escolha um dos endereços abaixo')).toBeVisible();
  // `hasText` matches a part of the text, so several predictions can contain `choice`. `first()`
  // settles on one of them, where a click on several matches would be an error.
  await root.locator('button.prediction', { hasText: choice }).first().click();
  const numberField = root.getByLabel('Número', { exact: true });
  // Focus moves to the number field once the prediction has been taken. Waiting for it keeps the
  // number from being typed while the form is still handling the pick.
  await expect(numberField).toBeFocused();
  await numberField.fill(number);
  await expect(root.getByAltText('Número confirmado')).toBeVisible();
  // The number is checked by a second search after the field's quiet time.
  await checkNumber(page);
  // An omitted complement and an empty one both take the second branch, which declares that the
  // address has none. The form needs one of the two answers before it can be confirmed.
  if (complement) {
    await root.getByLabel('Complemento', { exact: true }).fill(complement);
  } else {
    await root.getByText('Endereço sem complemento').click();
  }
}

/**
 * Saves one address through the start page and ends on the home tab. The complement is fixed, so
 * Barata Ribeiro with number 200 later reads "R. Barata Ribeiro 200, apto 101" in the list.
 */
async function firstRun(page: Page, street: string, choice: string, number: string) {
  await openApp(page, '/');
  const start = page.locator('app-address');
  await expect(start.getByText('Vamos começar?')).toBeVisible();
  await enterAddress(page, start, street, choice, number, 'apto 101');
  const continuar = start.getByRole('button', { name: 'Continuar' });
  await expect(continuar).toBeEnabled();
  await continuar.click();
  // The pattern is anchored at the end, so a deeper route or a leftover fragment would not pass as
  // the home tab. Reaching it is also the sign for callers that the start page is done.
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

test.describe('start page', () => {
  // The steps are written out here instead of going through `enterAddress`, because this test
  // looks at the states between them: the refused number, the disabled button and the choice of no
  // complement.
  test('first run creates the guest, confirms the house number and saves the address', async ({
    page,
    backend,
  }) => {
    await openApp(page, '/');
    const start = page.locator('app-address');
    await expect(start.getByText('Vamos começar?')).toBeVisible();
    await expect(start.getByText('Para onde vai o seu pedido?')).toBeVisible();

    // The guest is created from the installation id and the browser's stand-in push token.
    await expect
      .poll(() => page.evaluate(() => window.velmoraTest!.store.snapshot().user.loggedUser.userId))
      .not.toBe('');
    // The log is read after the store holds a user id, so the guest request has been answered by
    // then. If no such request was made, `guest?.status` is undefined and the next expectation
    // fails.
    const guest = (await backend.requests()).find(
      (r) => r.method === 'POST' && r.path === '/auth/guest',
    );
    expect(guest?.status).toBe(200);

    const streetField = start.getByLabel('Digite o endereço de entrega');
    await streetField.click();
    await streetField.fill('Barata');
    await start.locator('button.prediction', { hasText: 'Rua Barata Ribeiro' }).click();
    // The opening question gives way to the chosen street's details, so its absence together with
    // the neighbourhood line shows that the pick was taken.
    await expect(start.getByText('Para onde vai o seu pedido?')).toBeHidden();
    await expect(start.getByText('Copacabana - Rio de Janeiro - RJ')).toBeVisible();

    // A number the street does not have is refused.
    const numberField = start.getByLabel('Número', { exact: true });
    await expect(numberField).toBeFocused();
    // 9999 is the refused case and 200, filled in below, the accepted one. The same field is used
    // for both, which also covers recovery from the error.
    await numberField.fill('9999');
    await expect(start.getByText('Ops! Número não encontrado.')).toBeVisible();
    await expect(start.getByRole('button', { name: 'Apagar número' })).toBeVisible();
    const continuar = start.getByRole('button', { name: 'Continuar' });
    await expect(continuar).toBeDisabled();

    await numberField.fill('200');
    await expect(start.getByAltText('Número confirmado')).toBeVisible();
    // The refusal of 9999 has to be gone once the check of 200 has answered, so the clock is moved
    // past the quiet time before the message is looked for.
    await checkNumber(page);
    await expect(start.getByText('Ops! Número não encontrado.')).toBeHidden();
    await expect(continuar).toBeDisabled(); // the complement is still missing
    await start.getByText('Endereço sem complemento').click();
    await expect(continuar).toBeEnabled();
    await continuar.click();

    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The snapshot is taken after the move to the home tab, when the address has been stored. Its
    // street reads "R. Barata Ribeiro" although the prediction picked was "Rua Barata Ribeiro", so
    // the two spellings are not interchangeable in expectations.
    const address = await page.evaluate(() => window.velmoraTest!.store.snapshot().address.address);
    // `toMatchObject` compares the listed fields and ignores others, such as the area. The empty
    // complement is the result of choosing "Endereço sem complemento".
    expect(address).toMatchObject({
      street: 'R. Barata Ribeiro',
      number: '200',
      complement: '',
      neighborhood: 'Copacabana',
      selected: true,
    });
    // The first argument of a logged call is the event's name. Polling allows for events logged
    // after the navigation, and `arrayContaining` accepts other events and a different order.
    await expect
      .poll(async () => (await platformCalls(page, 'analytics', 'logEvent')).map((c) => c.args[0]))
      .toEqual(expect.arrayContaining(['search_address', 'search_address_result', 'add_address']));

    // Back at the start with a login and a complete address: straight to the home tab.
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});

test.describe('served area', () => {
  test('an address outside the served area is flagged by the bar and on its card', async ({
    page,
  }) => {
    // An address outside the area can still be saved and leads to the home tab like a served one.
    // The difference shows afterwards, in the address's `area`.
    await firstRun(page, 'Conde de Bonfim', 'Rua Conde de Bonfim', '300');
    await expect
      .poll(() =>
        page.evaluate(() => window.velmoraTest!.store.snapshot().address.address?.area?.isInside),
      )
      .toBe(false);

    // The home tab's current-address bar warns about it.
    const bar = page.locator('app-selected-address');
    // The bar puts a comma between street and number, while the card further down reads "R. Conde
    // de Bonfim 300" without one. The expected texts have to follow the place they are read from.
    await expect(bar.getByText('R. Conde de Bonfim, 300')).toBeVisible();
    await expect(bar.getByText('Ops, ainda não chegamos na sua região')).toBeVisible();

    // Its form lists the saved address as the current one, outside the area.
    await bar.getByRole('button').first().click();
    const form = page.locator('ion-modal app-change-address-modal');
    // Without `exact`, the match ignores case and accepts part of a text, so "Digite o endereço de
    // entrega" would match this title as well.
    await expect(form.getByText('Endereço de entrega', { exact: true })).toBeVisible();
    await expect(form.getByText('Selecionar endereço')).toBeVisible();
    const card = form.locator('app-address', { hasText: 'R. Conde de Bonfim 300' });
    await expect(card.getByText('Fora da área')).toBeVisible();
    await expect(card.getByAltText('Endereço atual')).toBeVisible();

    // The close icon closes the form.
    await form.getByRole('button', { name: 'Fechar' }).click();
    await expect(form).toBeHidden();
  });

  test('a served address shows no warning and the bar changes the current address', async ({
    page,
  }) => {
    await firstRun(page, 'Barata', 'Rua Barata Ribeiro', '200');
    const bar = page.locator('app-selected-address');
    await expect(bar.getByText('R. Barata Ribeiro, 200')).toBeVisible();
    // While the area is unknown the optional chain gives undefined, which is not `true`, so the
    // poll goes on. Waiting here matters for the next check: a missing warning would prove nothing
    // before the area has been answered.
    await expect
      .poll(() =>
        page.evaluate(() => window.velmoraTest!.store.snapshot().address.address?.area?.isInside),
      )
      .toBe(true);
    await expect(bar.getByText('Ops, ainda não chegamos na sua região')).toBeHidden();

    // A new address typed in the bar's form becomes the current one.
    await bar.getByRole('button').first().click();
    const form = page.locator('ion-modal app-change-address-modal');
    // The form in the modal has the same labels as the start page, so `enterAddress` works on it
    // unchanged. This address is outside the area, which makes the warning appear where it was
    // absent before.
    await enterAddress(page, form, 'Conde de Bonfim', 'Rua Conde de Bonfim', '300', 'casa');
    await form.getByRole('button', { name: 'Continuar' }).click();
    await expect(form).toBeHidden();
    // The bar adds the complement after a dash. The earlier check for "R. Barata Ribeiro, 200" did
    // not need it, since a text match accepts a part of the line.
    await expect(bar.getByText('R. Conde de Bonfim, 300 - casa')).toBeVisible();
    await expect(bar.getByText('Ops, ainda não chegamos na sua região')).toBeVisible();
  });
});

test.describe('addresses page', () => {
  test('lists, adds, edits and removes saved addresses', async ({ page }) => {
    await firstRun(page, 'Barata', 'Rua Barata Ribeiro', '200');
    await openApp(page, '/tabs/account/addresses');
    // The list is `app-addresses` and a card in it is `app-address`. Counting cards below the list
    // leaves out an `app-address` elsewhere in the document.
    const list = page.locator('app-addresses');
    await expect(list.getByText('Meus endereços')).toBeVisible();
    await expect(list.locator('app-address')).toHaveCount(1);
    await expect(list.getByText('R. Barata Ribeiro 200, apto 101')).toBeVisible();

    // Add a second address with a nickname.
    await list.getByRole('button', { name: '+ Adicionar endereço' }).click();
    // Adding, editing and removing all open the same modal component, so the locators in this test
    // share one selector and resolve to whichever form is open. The title tells which mode it is
    // in.
    const addForm = page.locator('ion-modal app-change-address-modal');
    await expect(addForm.getByText('Adicionar endereço')).toBeVisible();
    await enterAddress(page, addForm, 'Siqueira', 'Rua Siqueira Campos', '50', 'casa 2');
    await addForm.getByLabel('Apelido do endereço').fill('Trabalho');
    await addForm.getByRole('button', { name: 'Continuar' }).click();
    // The form must be gone before the next one is opened. Otherwise the shared selector could
    // still find the old form while it closes.
    await expect(addForm).toBeHidden();
    await expect(list.locator('app-address')).toHaveCount(2);
    await expect(list.getByRole('heading', { name: 'Trabalho' })).toBeVisible();

    // Edit it: the form is filled, the switch follows the complement.
    await list.locator('app-address', { hasText: 'Trabalho' }).click();
    const editForm = page.locator('ion-modal app-change-address-modal');
    await expect(editForm.getByText('Editar endereço')).toBeVisible();
    await expect(editForm.getByLabel('Apelido do endereço')).toHaveValue('Trabalho');
    // `fill` replaces the whole value, so "casa 2" becomes "sala 805" and the card's line changes
    // with it. The confirming button reads "Salvar" when editing and "Continuar" when adding.
    await editForm.getByLabel('Complemento', { exact: true }).fill('sala 805');
    await editForm.getByRole('button', { name: 'Salvar' }).click();
    await expect(editForm).toBeHidden();
    await expect(list.getByText('R. Siqueira Campos 50, sala 805')).toBeVisible();

    // Remove it, after saying no once.
    await list.locator('app-address', { hasText: 'Trabalho' }).click();
    const removeForm = page.locator('ion-modal app-change-address-modal');
    await removeForm.getByRole('button', { name: 'Excluir' }).click();
    const dialog = page.locator('modal-confirmation');
    await expect(dialog.getByText('Remover endereço?')).toBeVisible();
    await expect(
      dialog.getByText('Tem certeza que deseja remover o endereço "R. Siqueira Campos, 50"?'),
    ).toBeVisible();
    // Refusing closes the dialog alone. The form beneath stays open, so the second "Excluir" is
    // pressed in the same form.
    await dialog.getByRole('button', { name: 'NÃO' }).click();
    await expect(dialog).toBeHidden();
    await expect(removeForm).toBeVisible();
    await removeForm.getByRole('button', { name: 'Excluir' }).click();
    await page.locator('modal-confirmation').getByRole('button', { name: 'SIM' }).click();
    // Confirming closes the form along with the dialog, and the count falls from 2 back to 1.
    await expect(removeForm).toBeHidden();
    await expect(list.locator('app-address')).toHaveCount(1);
    await expect(list.getByText('Trabalho')).toBeHidden();

    // The one address left cannot be removed.
    await list.locator('app-address').click();
    const lastForm = page.locator('ion-modal app-change-address-modal');
    await expect(lastForm.getByRole('button', { name: 'Excluir' })).toBeDisabled();
  });
});

test.describe('a save from the address form that fails', () => {
  test('the refused complement at its field, a failed server over the button, nothing lost', async ({
    page,
    backend,
  }) => {
    await firstRun(page, 'Barata', 'Rua Barata Ribeiro', '200');
    await openApp(page, '/tabs/account/addresses');
    const list = page.locator('app-addresses');
    await list.getByRole('button', { name: '+ Adicionar endereço' }).click();
    const form = page.locator('ion-modal app-change-address-modal');
    // The phrase has 27 characters, so six copies give 162 and the cut leaves exactly 150. The
    // form takes this length without complaint, and the refusal comes from the server after the
    // save.
    const tooLong = 'Bloco B, apartamento 1201, '.repeat(6).slice(0, 150);
    await enterAddress(page, form, 'Siqueira', 'Rua Siqueira Campos', '50', tooLong);
    await form.getByLabel('Apelido do endereço').fill('Trabalho');
    const save = form.locator('.footer button.save');
    await save.click();

    // The server's words, at the complement; the save waits for a change of it.
    await expect(form.locator('.number-row ~ [role="alert"]')).toHaveText(
      'Complemento muito longo.',
    );
    await expect(save).toBeDisabled();
    await form.getByLabel('Complemento', { exact: true }).fill('sala 805');
    await expect(form.getByRole('alert')).toHaveCount(0);

    // Then the server fails: said over the button, which tries again.
    await page.route('**/account/address', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 500, body: 'Internal Server Error' })
        : route.fallback(),
    );
    // This POST is answered with 500 by the route above and does not reach the backend, while
    // requests with other methods fall through. The backend's log therefore holds no trace of this
    // attempt.
    await save.click();
    // The locator is not narrowed to a place, and a text check on several matches fails, so this
    // also proves that the complement's alert has not come back beside the new one.
    await expect(form.getByRole('alert')).toHaveText(
      'Não conseguimos salvar o endereço. Verifique sua conexão e tente novamente.',
    );
    // The field holds the street as resolved from the prediction, "R. Siqueira Campos", not the
    // typed "Siqueira". All four fields must survive the failure so that the retry can send them
    // as they are.
    await expect(form.getByLabel('Digite o endereço de entrega')).toHaveValue('R. Siqueira Campos');
    await expect(form.getByLabel('Número', { exact: true })).toHaveValue('50');
    await expect(form.getByLabel('Complemento', { exact: true })).toHaveValue('sala 805');
    await expect(form.getByLabel('Apelido do endereço')).toHaveValue('Trabalho');
    await page.unroute('**/account/address');
    // Unlike after the refused complement, the button is usable with nothing changed in the form.
    // The route is removed first, so this click reaches the backend.
    await expect(save).toBeEnabled();
    await save.click();
    await expect(form).toBeHidden();
    await expect(list.getByText('R. Siqueira Campos 50, sala 805')).toBeVisible();
    // Filtering on status 200 leaves out the refused complement. What remains is the save made by
    // `firstRun` and the successful retry, and a retry that saved twice would make it three.
    const saves = (await backend.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/account/address' && r.status === 200,
    );
    expect(saves).toHaveLength(2); // the first address, and this one once
  });
});

test.describe('out-of-area notice', () => {
  test('ordering where the served area does not reach shows the notice, which closes', async ({
    page,
    backend,
  }) => {
    await firstRun(page, 'Santa Clara', 'Rua Santa Clara', '50');
    // A priced list of one product at the pharmacies near the served address.
    await dispatch(page, {
      type: '[Product] FindProducts',
      payload: {
        searchValue: 'Dipirona',
        page: 1,
        coords: { latitude: -22.9706, longitude: -43.1886 },
      },
    });
    const product = await page.evaluate(() => {
      const found = window.velmoraTest!.store.snapshot().product.products as {
        maximumQuantity?: number;
      }[];
      // A product without `maximumQuantity` counts as 0 and is passed over. The `!` is for the
      // type checker alone: with no match the spread adds nothing and the payload is just `{
      // quantity: 1 }`.
      return { ...found.find((p) => (p.maximumQuantity ?? 0) > 1)!, quantity: 1 };
    });
    await dispatch(page, { type: '[ShoppingCart] CreateShoppingCart', payload: product });
    // The map needs pharmacies to show, so the test waits for the priced result to reach the store
    // before navigating there.
    await page.waitForFunction(
      () => (window.velmoraTest!.store.snapshot().pharmacy?.pharmacies?.length ?? 0) > 0,
    );
    await page.evaluate(() => window.velmoraTest!.navigate('/tabs/map'));
    // The lookup is limited to the active slide, since other slides may hold a button of their
    // own. The pattern covers the fixed start of the name, so it does not matter which pharmacy is
    // in front.
    const order = page
      .locator('app-map .slide.active app-cart-option')
      .getByRole('button', { name: /Pedir na / });
    await expect(order).toBeEnabled();
    // The map page heads with the current address, without the out-of-area alert.
    const bar = page.locator('app-map app-selected-address');
    await expect(bar.getByText('R. Santa Clara, 50')).toBeVisible();

    // The served-area question for the current address now answers: not served.
    await backend.script({
      method: 'GET',
      path: '/WorkingArea',
      status: 200,
      body: { isInside: false, id: null, name: null, city: 'Rio de Janeiro', state: 'RJ' },
    });
    // The answer is scripted just before this click, after the page has been shown without a
    // warning. The refusal is thus met at the moment of ordering, not when the address is loaded.
    await order.click();
    const notice = page.locator('ion-modal app-out-of-area-modal');
    // The scripted answer names the city but no neighbourhood, so "Copacabana" has to come from
    // the address the app already holds.
    await expect(notice.getByText('Ops! Ainda não chegamos em Copacabana')).toBeVisible();
    await expect(
      notice.getByText('Fique ligado que assim que chegarmos aí, te damos um toque.'),
    ).toBeVisible();
    // `has` ties the size classes to the modal that contains the notice, so another open modal
    // with the same classes would not satisfy the check.
    await expect(
      page.locator('ion-modal.half-modal.max50', { has: page.locator('app-out-of-area-modal') }),
    ).toBeVisible();
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toBeHidden();
    // Closing the notice leaves the user on the map. The pattern has no end anchor, so a fragment
    // after the path is accepted.
    await expect(page).toHaveURL(/\/tabs\/map/);
  });
});
