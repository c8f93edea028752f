import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';

import { Page, expect, request, test } from '@playwright/test';

import { API_URL, enterStartAddress } from './support';

// The demo as `npm start` runs it, not the test mode: this file starts its own demo backend
// (no control routes, orders on timers) on the ports the browser-test build talks to, and reads
// the sign-up code from the backend's console as a person would. It runs on its own
// (playwright.demo.config.ts), after the other browser tests have released those ports.

let backend: ChildProcess;
const consoleLines: string[] = [];
const waiters: { pattern: RegExp; resolve: (match: RegExpMatchArray) => void }[] = [];

function onLine(line: string): void {
  consoleLines.push(line);
  for (const waiter of [...waiters]) {
    const match = line.match(waiter.pattern);
    if (match) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve(match);
    }
  }
}

/** The next console line of the demo backend that matches, within 15 s. */
function nextConsoleLine(pattern: RegExp): Promise<RegExpMatchArray> {
  return new Promise((resolve, reject) => {
    const waiter = {
      pattern,
      resolve: (match: RegExpMatchArray) => {
        clearTimeout(timer);
        resolve(match);
      },
    };
    const timer = setTimeout(() => {
      waiters.splice(waiters.indexOf(waiter), 1);
      reject(new Error(`no console line matching ${pattern} in ${JSON.stringify(consoleLines)}`));
    }, 15_000);
    waiters.push(waiter);
  });
}

test.beforeAll(async () => {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    DEMO_PORT: '4311',
    DEMO_STATIC_DIR: 'dist/velmora-e2e',
    DEMO_STATIC_PORT: '4310',
    DEMO_LOG: '0',
  };
  delete env['DEMO_TEST_MODE'];
  backend = spawn('npx', ['tsx', 'demo-server/src/main.ts'], {
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  createInterface({ input: backend.stdout! }).on('line', onLine);
  const [started] = await nextConsoleLine(/^Velmora demo backend on /);
  expect(started).not.toContain('test mode');
});

test.afterAll(async () => {
  if (backend.exitCode === null && backend.pid !== undefined) {
    const exited = once(backend, 'exit');
    process.kill(-backend.pid, 'SIGTERM');
    await exited;
  }
});

async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  await page.locator(selector).click();
  await page.keyboard.type(text, { delay: 15 });
}

test('a person signs up with the SMS code printed on the console and places an order', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const phone = '21987650099';

  // No test mode: the list of sent codes is closed.
  const api = await request.newContext({ baseURL: API_URL });
  expect((await api.get('/__control/codes')).status()).toBe(404);
  await api.dispose();

  // First run: the start page's address capture, then the search and the list.
  await page.goto('/');
  await enterStartAddress(page);
  const continuar = page.locator('app-address').getByRole('button', { name: 'Continuar' });
  await expect(continuar).toBeEnabled();
  await continuar.click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-selected-address')).toContainText('R. Barata Ribeiro, 200');

  await page.getByRole('button', { name: 'O que deseja comprar?' }).click();
  const search = page.locator('ion-modal app-search-modal');
  const bar = search.getByRole('searchbox', { name: 'Buscar produtos' });
  await bar.fill('dipirona');
  await bar.press('Enter');
  await search
    .locator('app-product-list')
    .first()
    .getByRole('button', { name: 'Adicionar' })
    .click();
  await expect(search.locator('app-list-preview [data-testid="list-count"]')).toHaveText('1');
  await search.getByRole('button', { name: 'Pesquisar Lista nas Farmácias' }).click();
  await expect(page).toHaveURL(/\/tabs\/map(#best)?$/);
  const order = page.locator('app-map .slide.active app-cart-option').getByRole('button', {
    name: /^Pedir na /,
  });
  await expect(order).toBeEnabled();
  await order.click();

  // Sign-up: the SMS code is nowhere in the app; the demo backend prints it, masked.
  await expect(page).toHaveURL(/\/signup$/);
  const signup = page.locator('app-signup');
  const title = signup.locator('h1.f-title');
  const next = signup.locator('button.continue');
  const printed = nextConsoleLine(/^SMS code for \(21\) 9····-0099: (\d{4})$/);
  await typeInto(page, '#signup-phone', phone);
  await expect(title).toHaveText(/Digite o código que enviamos por SMS/);
  const [line, code] = await printed;
  expect(line).not.toContain('98765');
  await signup.getByLabel('Primeiro dígito do código').click();
  await page.keyboard.type(code, { delay: 30 });
  await expect(title).toHaveText('Oi! Como deseja ser chamado?');
  await typeInto(page, '#signup-name', 'Paula Rocha');
  await next.click();
  await expect(title).toHaveText('Paula, qual o seu melhor e-mail?');
  await typeInto(page, '#signup-email-signup', 'paula.rocha@gmail.com');
  await next.click();
  await expect(title).toHaveText('Paula, qual o seu CPF?');
  await typeInto(page, '#signup-cpf', '52998224725');
  await expect(title).toHaveText('Paula, qual o seu plano de saúde?');
  await signup.locator('app-health-insurance button.plan', { hasText: 'Unimed Rio' }).click();
  await next.click();

  // The checkout: a card, then the order is placed and followed.
  await expect(page).toHaveURL(/\/order$/);
  const cardForm = page.locator('app-credit-card-modal');
  await expect(cardForm.getByText('Adicionar cartão de crédito')).toBeVisible();
  await cardForm.getByLabel('Número do Cartão').pressSequentially('4111111111111111');
  await cardForm.getByLabel('Nome').fill('PAULA ROCHA');
  await cardForm.getByLabel('Validade').pressSequentially('1231');
  await cardForm.getByLabel('CVV').pressSequentially('123');
  await cardForm.getByRole('button', { name: 'Continuar' }).click();
  await expect(cardForm).toHaveCount(0);
  const confirm = page.locator('app-order').getByRole('button', { name: 'Confirmar Pedido' });
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await page.waitForURL(/\/tabs\/orders\/track\/\d+$/);
  await expect(page.locator('app-order-track .order-number')).toHaveText(/^\d{6}$/);

  // Nothing on the console gives the whole number away.
  expect(consoleLines.join('\n')).not.toContain('987650099');
});
