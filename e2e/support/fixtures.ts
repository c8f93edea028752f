// Places, shapes and gates that the tests share.

import { Page } from '@playwright/test';

/** The map's initial centre, in Copacabana. */
export const COPACABANA = { latitude: -22.968731, longitude: -43.1860087 };

/** A served address a little away from the map's initial centre. */
export const SANTA_CLARA = { latitude: -22.9706, longitude: -43.1886 };

export interface ListLine {
  id: number;
  productId?: number;
  quantity: number;
  quantityToCalc?: number;
  maximumQuantity?: number;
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

/** Remote configuration values the app reads at start, set before it opens. */
export async function withRemoteConfig(page: Page, values: Record<string, string>) {
  await page.addInitScript((config) => {
    (window as unknown as Record<string, unknown>)['velmoraRemoteConfig'] = config;
  }, values);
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

/** The test card as the new-card form sends it, selected. */
export const TEST_CARD = {
  number: '4111111111111111',
  name: 'ANA SOUZA',
  date: '12 / 31',
  cvv: '123',
  year: '2031',
  month: '12',
  selected: true,
  brand: 'visa',
  firstFourDigits: '4111',
  lastFourDigits: '1111',
};
