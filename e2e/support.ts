import { APIRequestContext, Page, test as base, expect, request } from '@playwright/test';

export { expect };

export const API_URL = 'http://127.0.0.1:4311';

/** The demo backend in test mode: its control routes and its REST API. */
export class DemoBackend {
  private constructor(readonly api: APIRequestContext) {}

  static async connect(): Promise<DemoBackend> {
    return new DemoBackend(await request.newContext({ baseURL: API_URL }));
  }

  async reset(): Promise<void> {
    expect((await this.api.post('/__control/reset')).ok()).toBe(true);
  }

  /** Replies `times` requests (one unless given) in place of the route, after `delayMs`. */
  async script(reply: {
    method: string;
    path: string;
    status: number;
    body?: unknown;
    delayMs?: number;
    times?: number;
  }) {
    expect((await this.api.post('/__control/script', { data: reply })).ok()).toBe(true);
  }

  async hubSend(target: string, argument: unknown, token?: string): Promise<number> {
    const response = await this.api.post('/__control/hub/send', {
      data: { target, argument, token },
    });
    return ((await response.json()) as { delivered: number }).delivered;
  }

  async requests(): Promise<
    { method: string; path: string; status: number; headers: Record<string, string> }[]
  > {
    return (await this.api.get('/__control/requests')).json();
  }

  /** How many requests of one method went to paths starting with `path`. */
  async countRequests(method: string, path: string): Promise<number> {
    return (await this.requests()).filter((r) => r.method === method && r.path.startsWith(path))
      .length;
  }

  /** The last code the backend "sent" by SMS or e-mail to a phone number or address. */
  async latestCode(to: string): Promise<string> {
    const sent = (await (
      await this.api.get(`/__control/codes?to=${encodeURIComponent(to)}`)
    ).json()) as { code: string }[];
    expect(sent.length, `a code sent to ${to}`).toBeGreaterThan(0);
    return sent[sent.length - 1].code;
  }

  /** Moves an order one status on, or up to `status`. */
  async advance(id: number, status?: number): Promise<void> {
    const response = await this.api.post(`/__control/orders/${id}/advance`, {
      data: status === undefined ? {} : { status },
    });
    expect(response.ok()).toBe(true);
  }

  /**
   * Signs a phone up through the auth endpoints and fills the profile steps given; answers the
   * access token.
   */
  async registerAccount(
    phone: string,
    profile: { name?: string; email?: string; cpf?: string; healthInsuranceId?: number } = {},
  ): Promise<AuthReply> {
    expect(
      (
        await this.api.post('/auth/app', { data: { username: phone, pushToken: 'webpushtoken' } })
      ).ok(),
    ).toBe(true);
    const validated = await this.api.put('/auth/validate-token', {
      data: { phoneNumber: phone, verificationCode: await this.latestCode(phone) },
    });
    expect(validated.ok()).toBe(true);
    const auth = (await validated.json()) as AuthReply;
    const headers = { Authorization: `Bearer ${auth.token}` };
    const steps = [
      profile.name !== undefined && { step: 1, name: profile.name },
      profile.email !== undefined && { step: 2, email: profile.email },
      profile.cpf !== undefined && { step: 3, cpf: profile.cpf },
      profile.healthInsuranceId !== undefined && {
        step: 4,
        healthInsuranceId: profile.healthInsuranceId,
      },
    ].filter((data) => !!data);
    for (const data of steps) {
      expect((await this.api.put('/account/personal-data', { data, headers })).ok()).toBe(true);
    }
    return { ...auth, ...profile, userName: phone };
  }

  async dispose(): Promise<void> {
    await this.api.dispose();
  }
}

export interface AuthReply {
  userId: string;
  name: string;
  cpf?: string;
  userName: string;
  healthInsuranceId?: number;
  token: string;
  privacyPolicyAccepted?: boolean;
  email?: string;
}

/**
 * Every browser test runs against one demo backend, reset before each test. `backend` is its
 * control and REST client.
 */
export const test = base.extend<{ backend: DemoBackend }, { demoBackend: DemoBackend }>({
  demoBackend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const backend = await DemoBackend.connect();
      await use(backend);
      await backend.dispose();
    },
    { scope: 'worker' },
  ],
  backend: [
    async ({ demoBackend }, use) => {
      await demoBackend.reset();
      await use(demoBackend);
    },
    { auto: true },
  ],
});

/** Opens the app and waits until its test hooks are in place. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => !!window.velmoraTest);
}

/** A stored login, so the guarded tab screens open (the token is not known to the backend). */
export async function withStoredLogin(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem(
      'Velmora_LoggedUser',
      JSON.stringify({ userId: '31', accessToken: 'e2e-token' }),
    );
  });
}

/** Starts a navigation inside the app through its router, as a tap on a link would. */
async function startNavigation(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => window.velmoraTest!.navigate(target), url);
}

/** Waits until the router has finished its navigation and no page slides in or out. */
async function navigationAtRest(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.velmoraTest!.navigating())).toBe(false);
  await pagesAtRest(page);
}

/**
 * Navigates inside the app through its router and waits for the address bar to follow and the
 * pages to come to rest.
 */
export async function navigate(page: Page, url: string): Promise<void> {
  await startNavigation(page, url);
  await expect(page).toHaveURL(new RegExp(`${url.replace(/[?#]/g, '\\$&')}$`));
  await navigationAtRest(page);
}

/**
 * Navigates inside the app and resolves once the router is done and the page `selector` is
 * shown and at rest, answering the URL the navigation ended on (a guard may have sent it on).
 */
export async function openPage(page: Page, url: string, selector: string): Promise<string> {
  await startNavigation(page, url);
  await navigationAtRest(page);
  await expect(
    page.locator(`${selector}.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)`).last(),
  ).toBeVisible();
  return page.evaluate(() => location.pathname + location.hash);
}

/**
 * Waits until no page is sliding in or out: while one slides, it takes no taps and what it shows
 * is still moving.
 */
export async function pagesAtRest(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.getAnimations().every((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return animation.playState !== 'running' || !target?.classList.contains('ion-page');
        }),
      ),
    )
    .toBe(true);
}

/** Calls recorded by the browser implementations of the platform services. */
/**
 * Stops the page's installed clock where it stands: after `clock.install()` time flows with the
 * wall clock, so a check that something has *not* happened yet after `runFor(ms)` would also
 * count the real time the test took, which a busy machine makes long.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 1);
      return;
    } catch (error) {
      // The clock moved on past `now` before the call: it is paused now; read it again.
      if (!String(error).includes('past')) {
        throw error;
      }
    }
  }
}

export async function platformCalls(page: Page, service?: string, method?: string) {
  return page.evaluate(
    ([s, m]) =>
      window.velmoraTest!.log.calls.filter(
        (c) => (!s || c.service === s) && (!m || c.method === m),
      ),
    [service, method] as const,
  );
}

/** The map's initial centre, in Copacabana. */
export const COPACABANA = { latitude: -22.968731, longitude: -43.1860087 };
/** A served address a little away from the map's initial centre. */
export const SANTA_CLARA = { latitude: -22.9706, longitude: -43.1886 };

export interface PlainAction {
  type: string;
  payload?: unknown;
}

/** Dispatches a plain action in the page and resolves when its dispatch completes. */
export function dispatch(page: Page, action: PlainAction): Promise<void> {
  return page.evaluate(
    (a) =>
      new Promise<void>((resolve, reject) =>
        window.velmoraTest!.store.dispatch(a).subscribe({
          complete: () => resolve(),
          error: (e: { status?: number }) => reject(new Error(`dispatch failed: ${e?.status}`)),
        }),
      ),
    action,
  );
}

/** Dispatches a plain action in the page; resolves with null, or the failure's HTTP status. */
export function dispatchStatus(page: Page, action: PlainAction): Promise<number | null> {
  return page.evaluate(
    (a) =>
      new Promise<number | null>((resolve) =>
        window.velmoraTest!.store.dispatch(a).subscribe({
          complete: () => resolve(null),
          error: (e: { status?: number }) => resolve(e?.status ?? -1),
        }),
      ),
    action,
  );
}

/** The current value of one store slice. */
export function slice<T = Record<string, unknown>>(page: Page, name: string): Promise<T> {
  return page.evaluate((n) => window.velmoraTest!.store.snapshot()[n], name) as Promise<T>;
}

/** The access token of the stored login. */
export function storedToken(page: Page): Promise<string> {
  return page.evaluate(
    () => JSON.parse(localStorage.getItem('Velmora_LoggedUser')!).accessToken as string,
  );
}

/** Opens the app and creates a guest session of this installation; answers its token. */
export async function createGuest(page: Page, label = 'e2e'): Promise<string> {
  await openApp(page);
  expect(
    await dispatchStatus(page, {
      type: '[User] CreateGuestUser',
      payload: { pseudoId: `${label}-${Date.now()}`, pushToken: '' },
    }),
  ).toBeNull();
  await page.waitForFunction(() => !!localStorage.getItem('Velmora_LoggedUser'));
  return storedToken(page);
}

/** Makes a delivery address in Copacabana (Rua Santa Clara, 50) the current one. */
export async function setCurrentAddress(
  page: Page,
  position = COPACABANA,
  extra: Record<string, unknown> = {},
): Promise<void> {
  await page.evaluate(
    ([where, more]) => {
      const store = window.velmoraTest!.store;
      const state = store.snapshot();
      store.reset({
        ...state,
        address: {
          ...state.address,
          address: {
            street: 'Rua Santa Clara',
            number: '50',
            neighborhood: 'Copacabana',
            city: 'Rio de Janeiro',
            state: 'RJ',
            zipCode: '22041012',
            selected: true,
            ...more,
            ...where,
          },
        },
      });
    },
    [position, extra] as const,
  );
}

export interface ListLine {
  id: number;
  productId?: number;
  quantity: number;
  quantityToCalc?: number;
  maximumQuantity?: number;
}

/** Searches through the store and answers the first product that can be bought twice. */
export async function findProduct(page: Page, searchValue: string): Promise<ListLine> {
  await dispatch(page, {
    type: '[Product] FindProducts',
    payload: { searchValue, page: 1, coords: COPACABANA },
  });
  const { products } = await slice<{ products: ListLine[] }>(page, 'product');
  const product = products.find((p) => (p.maximumQuantity ?? 0) > 1);
  expect(product, `an available ${searchValue}`).toBeDefined();
  return { ...product!, quantity: 1 };
}

/** Puts one of each product searched on the shopping list and waits until it is priced. */
export async function buildPricedList(
  page: Page,
  searches: string[] = ['Dipirona', 'Loratadina'],
): Promise<void> {
  for (const searchValue of searches) {
    const product = await findProduct(page, searchValue);
    const { shoppingCart } = await slice<{ shoppingCart: { id: number } }>(page, 'shoppingCart');
    await dispatch(
      page,
      shoppingCart.id === 0
        ? { type: '[ShoppingCart] CreateShoppingCart', payload: product }
        : { type: '[ShoppingCart] AddItemToCart', payload: { cart: shoppingCart, product } },
    );
  }
  await page.waitForFunction(
    (count) =>
      (window.velmoraTest!.store.snapshot().shoppingCart?.shoppingCart?.products?.length ?? 0) ===
        count && (window.velmoraTest!.store.snapshot().pharmacy?.pharmacies?.length ?? 0) > 0,
    searches.length,
  );
}

/** A complete account made through the store: phone and code, name, e-mail, CPF and plan. */
export async function registerInApp(
  page: Page,
  backend: DemoBackend,
  name = 'Ana Souza',
): Promise<string> {
  const phone = `21987${String(Date.now()).slice(-6)}`;
  await dispatch(page, { type: '[User] CreateUser', payload: { username: phone, pushToken: '' } });
  await dispatch(page, {
    type: '[User] ValidateVerificationCode',
    payload: { phoneNumber: phone, verificationCode: await backend.latestCode(phone) },
  });
  await dispatch(page, { type: '[User] ManageUserName', payload: { name, step: 1 } });
  await dispatch(page, {
    type: '[User] ManageUserEmail',
    payload: { email: `ana.${phone}@example.com`, step: 2 },
  });
  await dispatch(page, {
    type: '[User] ManageUserCPF',
    payload: { cpf: cpfFrom('529982247'), step: 3 },
  });
  await dispatch(page, { type: '[User] GetHealthInsurances' });
  const { healthInsurances } = await slice<{ healthInsurances: { id: number }[] }>(page, 'user');
  await dispatch(page, {
    type: '[User] ManageUserHealthInsurance',
    payload: { healthInsuranceId: healthInsurances[0].id, step: 4 },
  });
  return phone;
}

/** A valid CPF: the nine digits given followed by their two check digits. */
export function cpfFrom(nine: string): string {
  const digits = nine.split('').map(Number);
  for (const length of [9, 10]) {
    const sum = digits
      .slice(0, length)
      .reduce((total, digit, i) => total + digit * (length + 1 - i), 0);
    const rest = sum % 11;
    digits.push(rest < 2 ? 0 : 11 - rest);
  }
  return digits.join('');
}

/** Types as a person does, key by key, into the field `selector`. */
export async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  await page.locator(selector).click();
  await page.keyboard.type(text, { delay: 15 });
}

/** A guest of this installation, then the sign-up wizard on its phone step. */
export async function openSignupAsGuest(page: Page): Promise<void> {
  await createGuest(page, 'e2e-signup');
  await openApp(page, '/signup');
  await expect(page.locator('h1.f-title')).toHaveText('Digite seunúmero de telefone');
}

/** On the wizard's phone step: types the phone, then pastes the code the backend sent to it. */
export async function enterPhoneAndCode(
  page: Page,
  backend: DemoBackend,
  phone: string,
): Promise<void> {
  await typeInto(page, '#signup-phone', phone);
  await expect(page.locator('#signup-phone')).toHaveValue(
    `(${phone.slice(0, 2)}) ${phone.slice(2, 7)}-${phone.slice(7)}`,
  );
  await expect(page.locator('h1.f-title')).toHaveText(/Digite o código que enviamos por SMS/);
  const code = await backend.latestCode(phone);
  await page.getByLabel('Primeiro dígito do código').fill(code);
}

export interface PricedPharmacy {
  drugstoreId: number;
  drugstorePositionId: number;
  deliveryFee: number;
  items: { productId: number; quantityToCalc: number; discountPrice: number; price: number }[];
}

export interface OrderDraft {
  addressId: number;
  drugstorePositionId: number;
  items: { productId: number; quantity: number; discountPrice: number; price: number }[];
  requestAddress: typeof COPACABANA;
  shoppingCartId: number;
  deliveryFee: number;
  installments: number;
}

/**
 * A guest of the app with two products priced in Copacabana straight on the backend and the
 * best deal put on the cart; answers the guest's token and the order to place.
 */
export async function guestReadyToOrder(
  page: Page,
  backend: DemoBackend,
  label = 'e2e-orders',
): Promise<{ token: string; order: OrderDraft }> {
  const token = await createGuest(page, label);
  return { token, order: await orderDraft(backend, token) };
}

/**
 * Two products priced in Copacabana straight on the backend for the user of `token`, in a new
 * cart with the best deal put on it; answers the order to place.
 */
export async function orderDraft(backend: DemoBackend, token: string): Promise<OrderDraft> {
  const headers = { Authorization: `Bearer ${token}` };
  const { api } = backend;
  const found = await (await api.get('/search?search=dipirona', { headers })).json();
  const products = (found.products as { id: number; maximumQuantity: number }[])
    .filter((p) => p.maximumQuantity >= 2)
    .slice(0, 2);
  const cart = await (
    await api.post('/cart', {
      headers,
      data: { products: products.map((p) => ({ id: p.id, quantity: 2 })) },
    })
  ).json();
  const pricing = await (
    await api.post('/pharmacies/pricing/cart', {
      headers,
      data: { shoppingCartId: cart.id, ...COPACABANA, viewport: null },
    })
  ).json();
  const best = pricing.top5[0] as PricedPharmacy;
  await api.put(`/cart/${cart.id}/drugstore`, { headers, data: { drugstoreId: best.drugstoreId } });
  const order: OrderDraft = {
    addressId: 0,
    drugstorePositionId: best.drugstorePositionId,
    items: best.items.map((line) => ({
      productId: line.productId,
      quantity: line.quantityToCalc,
      discountPrice: line.discountPrice,
      price: line.price,
    })),
    requestAddress: COPACABANA,
    shoppingCartId: cart.id,
    deliveryFee: best.deliveryFee,
    installments: 1,
  };
  return order;
}

/** A guest with an order paid on delivery, placed through the store; answers its id and token. */
export async function guestWithPlacedOrder(
  page: Page,
  backend: DemoBackend,
  label = 'e2e-orders',
): Promise<{ id: number; token: string; names: string[] }> {
  const { token, order } = await guestReadyToOrder(page, backend, label);
  return { ...(await placeOrderInApp(page, backend, token, order)), token };
}

/**
 * Places an order paid on delivery through the app's store, for the user of `token` (a new cart
 * priced on the backend when no order is given); answers its id and its lines' names.
 */
export async function placeOrderInApp(
  page: Page,
  backend: DemoBackend,
  token: string,
  draft?: OrderDraft,
): Promise<{ id: number; names: string[] }> {
  const order = draft ?? (await orderDraft(backend, token));
  expect(
    await dispatchStatus(page, { type: '[Order] CreateOrder', payload: { order, paymentType: 2 } }),
  ).toBeNull();
  const id = await page.evaluate(
    () => (window.velmoraTest!.store.snapshot()['order'].order as { id: number }).id,
  );
  const details = await (
    await backend.api.get(`/order/${id}`, { headers: { Authorization: `Bearer ${token}` } })
  ).json();
  return { id, names: (details.items as { name: string }[]).map((line) => line.name) };
}

/** The registered user with a served address, a priced list and the best deal chosen. */
export async function userReadyForCheckout(
  page: Page,
  backend: DemoBackend,
): Promise<{ total: number; name: string }> {
  await openApp(page);
  await registerInApp(page, backend);
  await setCurrentAddress(page, SANTA_CLARA, { id: 1, complement: '' });
  await buildPricedList(page);
  return chooseBestDeal(page);
}

/** Chooses the best deal of the latest pricing as the pharmacy to order from. */
export async function chooseBestDeal(page: Page): Promise<{ total: number; name: string }> {
  const { pharmacyBest } = await slice<{
    pharmacyBest: { drugstoreId: number; total: number; name: string };
  }>(page, 'pharmacy');
  await dispatch(page, {
    type: '[Pharmacy] SelectPharmacy',
    payload: { pharmId: pharmacyBest.drugstoreId },
  });
  return { total: pharmacyBest.total, name: pharmacyBest.name };
}

/** Remote configuration values the app reads at start, set before it opens. */
export async function withRemoteConfig(page: Page, values: Record<string, string>) {
  await page.addInitScript((config) => {
    (window as unknown as Record<string, unknown>)['velmoraRemoteConfig'] = config;
  }, values);
}

/**
 * Fills the start page's address capture with "Rua Barata Ribeiro, 200", no complement. The
 * house number comes with the chosen suggestion, so no number check is left pending.
 */
export async function enterStartAddress(page: Page): Promise<void> {
  const start = page.locator('app-address');
  await expect(start.getByText('Vamos começar?')).toBeVisible();
  const streetField = start.getByLabel('Digite o endereço de entrega');
  await streetField.click();
  await streetField.fill('Barata Ribeiro 200');
  await start.locator('button.prediction', { hasText: 'Rua Barata Ribeiro, 200' }).first().click();
  await expect(start.getByLabel('Número', { exact: true })).toHaveValue('200');
  await start.getByText('Endereço sem complemento').click();
}

/** A gate for held requests: `pass` waits while it is closed. */
export function gate(open = false) {
  const waiting: (() => void)[] = [];
  return {
    pass: () => (open ? Promise.resolve() : new Promise<void>((resolve) => waiting.push(resolve))),
    open: () => {
      open = true;
      waiting.splice(0).forEach((resume) => resume());
    },
    close: () => (open = false),
  };
}

/**
 * Call before the app opens. No idle moment comes, so no screen is preloaded: each screen's code
 * downloads when the screen is first opened, as on a slow first run, and a download waits while
 * the answered gate (open at first) is closed.
 */
export async function screenDownloads(page: Page): Promise<ReturnType<typeof gate>> {
  const screens = gate(true);
  await page.addInitScript(() => (window.requestIdleCallback = () => 0));
  await page.route(/\/chunk-[^/]*\.js$/, async (route) => {
    await screens.pass();
    await route.continue();
  });
  return screens;
}

/** The bodies of the scripts the page fetches from now on, by address. */
export function scriptBodies(page: Page): Map<string, Promise<string>> {
  const bodies = new Map<string, Promise<string>>();
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('.js')) {
      bodies.set(
        response.url(),
        response.text().catch(() => ''),
      );
    }
  });
  return bodies;
}
