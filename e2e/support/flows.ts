// Whole steps a person takes through the app, built from the other parts of the kit.

import { Page, expect } from '@playwright/test';

import { DemoBackend } from './backend';
import {
  COPACABANA,
  ListLine,
  OrderDraft,
  PricedPharmacy,
  SANTA_CLARA,
  TEST_CARD,
  cpfFrom,
} from './fixtures';
import { openApp } from './navigation';
import { dispatch, dispatchStatus, slice, storedToken } from './store';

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

/** A saved and selected test card, made through the store. */
export async function saveCard(page: Page): Promise<void> {
  await dispatch(page, { type: '[Card] CreateCard', payload: { card: TEST_CARD } });
}
