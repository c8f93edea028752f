import { Page, Route } from '@playwright/test';

import { DemoBackend, dispatch, enterStartAddress, expect, openApp, slice, test } from './support';

// "Sair": the account's session ends and the start page asks the new guest for an address, as
// at the first run; a guest request that fails or goes unanswered offers a new try.

const PHONE = '21987651234';
const ATLANTICA = {
  Name: 'Casa',
  State: 'RJ',
  City: 'Rio de Janeiro',
  Neighborhood: 'Copacabana',
  ZipCode: '22021001',
  Street: 'Av. Atlântica',
  Number: '1702',
  Complement: 'apto 801',
  Latitude: -22.9712,
  Longitude: -43.1823,
};

interface Account {
  login: Record<string, unknown>;
  address: Record<string, unknown>;
}

/** A complete account made on the backend, with one saved and selected delivery address. */
async function registeredAccount(backend: DemoBackend): Promise<Account> {
  const auth = await backend.registerAccount(PHONE, {
    name: 'Lucas Prado',
    email: 'lucas.prado@example.com',
    cpf: '52998224725',
    healthInsuranceId: 2,
  });
  const headers = { Authorization: `Bearer ${auth.token}` };
  const saved = (await (
    await backend.api.post('/account/address', { data: ATLANTICA, headers })
  ).json()) as {
    id: number;
  };
  expect((await backend.api.post(`/account/address/selected/${saved.id}`, { headers })).ok()).toBe(
    true,
  );
  return {
    login: {
      userId: auth.userId,
      name: 'Lucas Prado',
      firstName: 'Lucas',
      cpf: '52998224725',
      phone: PHONE,
      healthInsuranceId: 2,
      accessToken: auth.token,
      privacyPolicyAccepted: false,
      email: 'lucas.prado@example.com',
    },
    address: {
      id: saved.id,
      name: 'Casa',
      street: 'Av. Atlântica',
      number: '1702',
      complement: 'apto 801',
      neighborhood: 'Copacabana',
      city: 'Rio de Janeiro',
      state: 'RJ',
      zipCode: '22021001',
      latitude: -22.9712,
      longitude: -43.1823,
      selected: true,
    },
  };
}

/** Opens the app at a path with the account's login and address stored as the app keeps them. */
async function openAs(page: Page, account: Account, path: string, address?: unknown) {
  await page.goto('/assets/svgs/check.svg');
  await page.evaluate(
    ([login, current, list]) => {
      localStorage.setItem('Velmora_LoggedUser', JSON.stringify(login));
      // The device's push token, as the start page set it at the first run.
      const user = { loggedUser: { ...login, pushToken: 'webpushtoken' }, healthInsurances: [] };
      localStorage.setItem('user', JSON.stringify(user));
      localStorage.setItem('address', JSON.stringify({ address: current, addresses: list }));
    },
    [account.login, address ?? account.address, [account.address]] as const,
  );
  await page.goto(path);
  await page.waitForFunction(() => !!window.velmoraTest);
}

/** No text on screen has a comma standing alone, as an empty address would show. */
async function expectNoLoneComma(page: Page): Promise<void> {
  const text = await page.locator('ion-app').innerText();
  expect(text).not.toMatch(/(^|\s),/);
}

async function logOutFromAccountTab(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="account"]').click();
  await page.locator('app-account').getByRole('button', { name: 'Sair' }).click();
  await expect(page).toHaveURL(/:\d+\/$/);
  await expect(page.locator('app-address').getByText('Vamos começar?')).toBeVisible();
}

const storedLogin = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('Velmora_LoggedUser') ?? '{}') as Record<string, unknown>,
  );

test.describe('log-out', () => {
  test('"Sair" lands on the start page for a new guest, with nothing of the account left', async ({
    page,
    backend,
  }) => {
    const account = await registeredAccount(backend);
    await openAs(page, account, '/tabs/home');
    await expect(page.locator('app-selected-address')).toContainText('Av. Atlântica, 1702');

    const guestRequest = page.waitForRequest((r) => r.url().endsWith('/auth/guest'));
    await logOutFromAccountTab(page);
    const start = page.locator('app-address');
    await expect(start.getByLabel('Digite o endereço de entrega')).toHaveValue('');
    await expectNoLoneComma(page);
    expect(await slice(page, 'address')).toEqual({});

    // The new guest gets the device's push token, which stays on the login and its stored copy.
    expect((await guestRequest).postDataJSON()).toMatchObject({ pushToken: 'webpushtoken' });
    await expect
      .poll(async () => (await storedLogin(page))['accessToken'])
      .toMatch(/^[0-9a-f]{64}$/);
    const login = await storedLogin(page);
    expect(login['accessToken']).not.toBe(account.login['accessToken']);
    expect(login).toMatchObject({ email: '', phone: '', pushToken: 'webpushtoken' });
    const { loggedUser } = await slice<{ loggedUser: Record<string, unknown> }>(page, 'user');
    expect(loggedUser).toMatchObject({
      accessToken: login['accessToken'],
      pushToken: 'webpushtoken',
    });

    // The first-run capture; then the home tab shows the new address, priced with its position.
    await enterStartAddress(page);
    const pricing = page.waitForResponse((r) => r.url().includes('/WorkingArea'));
    await start.getByRole('button', { name: 'Continuar' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect((await pricing).status()).toBe(200);
    const bar = page.locator('app-selected-address');
    await expect(bar).toContainText('R. Barata Ribeiro, 200');
    await expectNoLoneComma(page);

    // The account's saved address is not the guest's.
    await bar.locator('button.selected-address').click();
    const list = page.locator('ion-modal app-change-address-modal .address-list');
    await expect(list).toContainText('Barata Ribeiro');
    await expect(list).not.toContainText('Atlântica');

    // Past the account's own sign-in, only the guest's creation went out without a token
    // (pictures and CORS preflights aside).
    const bare = (await backend.requests())
      .filter((r) => r.method !== 'OPTIONS' && !r.path.startsWith('/images/'))
      .filter((r) => !r.headers['authorization'])
      .map((r) => `${r.method} ${r.path}`);
    expect(bare).toEqual(['POST /auth/app', 'PUT /auth/validate-token', 'POST /auth/guest']);
  });

  test('after a first run in the same page, "Sair" opens a fresh capture, not the old one', async ({
    page,
    backend,
  }) => {
    const account = await registeredAccount(backend);
    await openApp(page, '/');
    await enterStartAddress(page);
    const start = page.locator('app-address');
    await start.getByRole('button', { name: 'Continuar' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The guest signs in to the account (as the sign-up's code step does).
    await dispatch(page, {
      type: '[User] LogIn',
      payload: { ...account.login, userName: PHONE, token: account.login['accessToken'] },
    });

    await logOutFromAccountTab(page);
    await expect(start.getByLabel('Digite o endereço de entrega')).toHaveValue('');
    await expect(start.getByText('Para onde vai o seu pedido?')).toBeVisible();
    await expect(page.locator('app-address')).toHaveCount(1);
    await expect
      .poll(async () => (await storedLogin(page))['accessToken'])
      .toMatch(/^[0-9a-f]{64}$/);
    expect((await storedLogin(page))['accessToken']).not.toBe(account.login['accessToken']);
    await enterStartAddress(page);
    await start.getByRole('button', { name: 'Continuar' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('an address-less home shows the prompt to set one, never a lone comma', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    const account = await registeredAccount(backend);
    // A current address kept as an empty record, as an earlier version left it.
    await openAs(page, account, '/tabs/home', {});
    const bar = page.locator('app-selected-address');
    await expect(bar).toBeVisible();
    // The bar follows the store half a second after it shows.
    await page.clock.runFor(1000);
    await expect(bar).toHaveText(/Endereço ainda não selecionado/);
    await expectNoLoneComma(page);
  });

  test('a failed guest request offers "Tentar de novo", and the new try goes on', async ({
    page,
    backend,
  }) => {
    const account = await registeredAccount(backend);
    await openAs(page, account, '/tabs/account');
    await backend.script({ method: 'POST', path: '/auth/guest', status: 500 });

    await logOutFromAccountTab(page);
    const start = page.locator('app-address');
    const alert = start.getByRole('alert');
    await expect(alert).toContainText('Não conseguimos preparar o app para você.');
    await enterStartAddress(page);
    const continuar = start.getByRole('button', { name: 'Continuar' });
    await expect(continuar).toBeDisabled();

    await alert.getByRole('button', { name: 'Tentar de novo' }).click();
    await expect(continuar).toBeEnabled();
    await expect(alert).toHaveCount(0);
    await continuar.click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-selected-address')).toContainText('R. Barata Ribeiro, 200');
  });

  test('an unanswered guest request times out into "Tentar de novo"', async ({ page, backend }) => {
    await page.clock.install();
    const account = await registeredAccount(backend);
    await openAs(page, account, '/tabs/account');
    const held: Route[] = [];
    await page.route('**/auth/guest', (route) => void held.push(route));

    await logOutFromAccountTab(page);
    await expect.poll(() => held.length).toBe(1);
    const start = page.locator('app-address');
    await enterStartAddress(page);
    // "Continuar" waits for the guest.
    const continuar = start.locator('button.continue');
    await expect(continuar).toBeDisabled();
    await expect(continuar.getByLabel('Aguarde')).toBeVisible();
    await expect(start.getByRole('alert')).toHaveCount(0);

    // Nothing answers: after 15 s the request is given up and a new try is offered.
    await page.clock.fastForward(15_000);
    const alert = start.getByRole('alert');
    await expect(alert).toContainText('Verifique sua internet e tente de novo.');
    await page.unroute('**/auth/guest');
    await alert.getByRole('button', { name: 'Tentar de novo' }).click();
    await expect(continuar).toBeEnabled();
    await continuar.click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});
