/*
 * Checks the order screens from an order that is already placed: the list, the track page, the
 * courier map and the details. The support helpers place the order, backend.advance moves its
 * status, and the assertions wait until the open page has followed. The statuses must be advanced
 * in rising order, since each one decides which timeline row is current and when the app opens or
 * leaves the courier map by itself. The tests cover a cancelled order, a delivered one, two orders
 * in one session, and order lines whose product is fetched from the backend for comparison.
 */
import { Page } from '@playwright/test';

import {
  expect,
  guestWithPlacedOrder,
  navigate,
  pagesAtRest,
  placeOrderInApp,
  platformCalls,
  test,
} from './support';

/** True when the route line starts at the bike pin's tip and ends at the house pin's tip. */
function routeFromBikeToHouse(page: Page): Promise<boolean> {
  // The function runs inside the browser, so it can use nothing from this module; the helpers it
  // needs are declared within it.
  return page.evaluate(() => {
    const root = document.querySelector('app-tracking-map .offline-map');
    const line = root?.querySelector('polyline.offline-map-line');
    const tip = (selector: string) => {
      // A pin points with the middle of its bottom edge. A pin at left 100 and top 50 that is 40
      // wide and 60 high has its tip at x 120, y 110. A missing pin passes through as null or
      // undefined.
      const pin = root?.querySelector<HTMLImageElement>(selector);
      return pin && { x: pin.offsetLeft + pin.width / 2, y: pin.offsetTop + pin.height };
    };
    const bike = tip('img[src*="bike-pin"]');
    const house = tip('img[src*="house-pin"]');
    // The attribute "120,110 130,90" becomes [[120,110],[130,90]]. A missing line gives an empty
    // text, which split turns into one empty entry; the filter drops it, so no points are left.
    const points = (line?.getAttribute('points') ?? '')
      .split(' ')
      .filter(Boolean)
      .map((pair) => pair.split(',').map(Number));
    // While a pin or the line is not drawn yet the answer is false, not an error, which lets the
    // callers poll this function.
    if (!bike || !house || points.length < 2) return false;
    // Each axis may differ by 2 pixels, which leaves room for rounding: for a tip at x 120, a line
    // point from 118 to 122 passes.
    const near = (p: number[], q: { x: number; y: number }) =>
      Math.abs(p[0] - q.x) <= 2 && Math.abs(p[1] - q.y) <= 2;
    return near(points[0], bike) && near(points[points.length - 1], house);
  });
}

/**
 * The screens show at least six digits: 42 becomes 000042, and a longer id stays as it is.
 */
const padded = (id: number) => String(id).padStart(6, '0');
const row = (page: Page, n: number) =>
  page.locator(`app-order-track .timeline-row[data-row="${n}"]`);

test('an order in progress is listed with the badge, followed live on its track page and cancelled', async ({
  page,
  backend,
}) => {
  const { id } = await guestWithPlacedOrder(page, backend, 'e2e-orders-screens');
  await navigate(page, '/tabs/orders');

  const orders = page.locator('app-orders');
  await expect(orders.getByRole('heading', { name: 'Em Andamento' })).toBeVisible();
  await expect(orders.getByRole('heading', { name: 'Histórico' })).toHaveCount(0);
  // The card is found by order id, not by its section, so the same locator still finds it after
  // the order has moved to the history.
  const card = orders.locator(`.order-card[data-order="${id}"]`);
  await expect(card).toHaveClass(/current/);
  await expect(card).toContainText(`Pedido ${padded(id)}`);
  await expect(card.locator('.status-text')).toHaveText('Buscando seu entregador');
  await expect(page.getByTestId('active-order-badge')).toBeVisible();

  // The list follows the hub while it is shown.
  await backend.advance(id, 50);
  await expect(card.locator('.status-text')).toHaveText('Entregador a caminho da farmácia');

  await card.getByRole('button', { name: 'Acompanhar pedido' }).click();
  await expect(page).toHaveURL(new RegExp(`/tabs/orders/track/${id}$`));
  const track = page.locator('app-order-track');
  await expect(track.locator('.order-number')).toHaveText(padded(id));
  await expect(row(page, 1)).toHaveClass(/done/);
  await expect(row(page, 1)).toContainText('Recebemos o seu pedido');
  await expect(row(page, 2)).toContainText('Encontramos seu entregador');
  await expect(row(page, 3)).toHaveClass(/actual/);
  // The courier's name is not fixed by the test: any single word before the text is accepted, but
  // nothing after it.
  await expect(row(page, 3)).toContainText(/^\s*\S+ a caminho da farmácia\s*$/);
  await expect(track.locator('.order-contents .line').first()).toBeVisible();

  // A live status moves the timeline.
  await backend.advance(id, 90);
  await expect(row(page, 4)).toHaveClass(/actual/);
  await expect(row(page, 3)).toHaveClass(/done/);
  await expect(row(page, 3)).toContainText('chegou na farmácia');

  // At status 90 the order can still be cancelled. The button has to be found before the
  // cancellation, since it must be gone afterwards.
  const cancel = page.getByRole('button', { name: 'Cancelar Pedido' });
  await expect(cancel).toBeVisible();
  await cancel.click();
  const dialog = page.locator('ion-modal.modal-small');
  await expect(dialog.getByText('Cancelar pedido?')).toBeVisible();
  await expect(dialog.getByText('Tem certeza que deseja cancelar o pedido?')).toBeVisible();
  await dialog.getByRole('button', { name: 'SIM' }).click();
  await expect(dialog).toHaveCount(0);

  // The hub reports the cancellation: the timeline takes its cancelled form and stays in view.
  await expect(row(page, 4)).toHaveClass(/error/);
  await expect(row(page, 4)).toContainText('Pedido cancelado');
  await expect(row(page, 5)).toHaveClass(/error/);
  await expect(track.locator('.status-banner.cancel')).toContainText('Pedido cancelado');
  await expect(track.locator('.status-banner.cancel .reason')).toContainText(
    'Cancelado a pedido do cliente',
  );
  await expect(track.getByText('Cancelado', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancelar Pedido' })).toHaveCount(0);
  // The event carries the order id as text, so a number would not match. Other recorded calls are
  // allowed beside it.
  expect(await platformCalls(page, 'analytics', 'logEvent')).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ args: ['cancel_order', { transaction_id: String(id) }] }),
    ]),
  );

  // Back on the list the order is past, marked as cancelled, and the badge is gone.
  await track.locator('app-header button.back').click();
  await expect(page).toHaveURL(/\/tabs\/orders$/);
  await expect(orders.getByRole('heading', { name: 'Histórico' })).toBeVisible();
  await expect(card).not.toHaveClass(/current/);
  await expect(card.locator('img.status-icon')).toHaveAttribute('src', /error-order\.svg/);
  await expect(page.getByTestId('active-order-badge')).toHaveCount(0);
});

test('the courier map opens on the way, a delivered order is past and its details list its items', async ({
  page,
  backend,
}) => {
  const { id, names } = await guestWithPlacedOrder(page, backend, 'e2e-orders-screens');
  // Status 94 keeps row 4 current but is past the point where cancelling is offered, unlike the 90
  // of the test above.
  await backend.advance(id, 94);
  await navigate(page, `/tabs/orders/track/${id}`);
  const track = page.locator('app-order-track');
  await expect(row(page, 4)).toHaveClass(/actual/);
  // Picking up has started: the order can no longer be cancelled.
  await expect(page.getByRole('button', { name: 'Cancelar Pedido' })).toHaveCount(0);

  // On its way: the courier map opens by itself and follows the courier.
  await backend.advance(id);
  await expect(row(page, 5)).toHaveClass(/actual/);
  // The app changes the page by itself after a delay, so this wait gets more time than a usual
  // assertion.
  await expect(page).toHaveURL(/\/tabs\/tracking-map$/, { timeout: 10_000 });
  const map = page.locator('app-tracking-map');
  await expect(map.locator('.order-number')).toHaveText(padded(id));
  await expect(map.getByText('Seu Entregador')).toBeVisible();
  await expect(map.locator('.driver-name')).not.toBeEmpty();
  await expect(map.locator('img[src*="bike-pin"]')).toBeVisible();

  // The bicycle route runs from the bike pin to the house pin and follows the courier.
  const line = map.locator('.offline-map polyline.offline-map-line');
  await expect(line).toHaveCount(1);
  await expect(line).toHaveAttribute('stroke', '#1490C9');
  await expect(line).toHaveAttribute('stroke-width', '4');
  // Pins and line may be redrawn at different moments, so the match is polled instead of read
  // once.
  await expect.poll(() => routeFromBikeToHouse(page)).toBe(true);
  // Kept from before the loop, to show at the end that the route did not come back to where it
  // began.
  const before = await line.getAttribute('points');
  for (let step = 0; step < 2; step++) {
    // The map stays centred on the courier: the house pin and the line move.
    const points = await line.getAttribute('points');
    // Both values are read before the advance. Read after it, they could already be the new ones,
    // and the checks for a change would then wait for a move that never comes.
    const house = await map.locator('img[src*="house-pin"]').getAttribute('style');
    await backend.advance(id);
    await expect(map.locator('img[src*="house-pin"]')).not.toHaveAttribute('style', house!);
    await expect(line).not.toHaveAttribute('points', points!);
    await expect.poll(() => routeFromBikeToHouse(page)).toBe(true);
  }
  // Redrawing must replace the line: a second polyline would mean that the old route was left on
  // the map.
  await expect(line).toHaveCount(1);
  expect(await line.getAttribute('points')).not.toBe(before);

  await backend.advance(id, 110);
  await expect(map.locator('.track-text')).toHaveText('Entregador no local de entrega');

  // Delivered: the map hands back to the track page.
  await backend.advance(id, 120);
  await expect(page).toHaveURL(new RegExp(`/tabs/orders/track/${id}$`));
  await expect(track.locator('.status-banner.finished')).toContainText('Pedido concluído');
  await expect(row(page, 5)).toContainText('Pedido entregue');
  await expect(row(page, 5)).toHaveClass(/done/);

  await navigate(page, '/tabs/orders');
  const orders = page.locator('app-orders');
  await expect(orders.getByRole('heading', { name: 'Histórico' })).toBeVisible();
  await expect(orders.getByRole('heading', { name: 'Em Andamento' })).toHaveCount(0);
  const card = orders.locator(`.order-card[data-order="${id}"]`);
  await expect(card.locator('img.status-icon')).toHaveAttribute('src', /check-order\.svg/);
  // The history holds a single order, so there is one day label.
  await expect(orders.locator('app-order-card .day-label')).toHaveCount(1);
  await expect(page.getByTestId('active-order-badge')).toHaveCount(0);

  await navigate(page, `/tabs/orders/details/${id}`);
  const details = page.locator('app-order-details');
  await expect(details.getByText('Confira as informações do seu pedido.')).toBeVisible();
  await expect(details.getByText(`#${id}`)).toBeVisible();
  // Given an array, toHaveText needs the same number of elements in the same order, so a missing,
  // extra or moved line fails.
  await expect(details.locator('.lines .line .name')).toHaveText(names);
  await expect(details.locator('.payment-card')).toContainText('pagamento na entrega');
});

test('each visit of the courier map starts on the way and follows its own order only', async ({
  page,
  backend,
}) => {
  // The token is kept so that the second order can be placed for the same user.
  const { id: first, token } = await guestWithPlacedOrder(page, backend, 'e2e-orders-screens');
  // Each order's track page stays in the tab's stack: the one in view is the one to read.
  const track = page.locator('app-order-track:not(.ion-page-hidden)');
  // Unlike the row helper above, this one searches only the track page in view. With two track
  // pages in the stack, the plain helper would match a row in both, and a strict assertion would
  // fail.
  const shownRow = (n: number) => track.locator(`.timeline-row[data-row="${n}"]`);
  await backend.advance(first, 94);
  await navigate(page, `/tabs/orders/track/${first}`);
  await expect(shownRow(4)).toHaveClass(/actual/);
  await backend.advance(first, 100);
  await expect(page).toHaveURL(/\/tabs\/tracking-map$/, { timeout: 10_000 });
  const map = page.locator('app-tracking-map');
  await expect(map.locator('.order-number')).toHaveText(padded(first));
  await expect(map.locator('.track-text')).toHaveText('Seu pedido está a caminho');
  await backend.advance(first, 120);
  await expect(page).toHaveURL(new RegExp(`/tabs/orders/track/${first}$`));
  await expect(track.locator('.status-banner.finished')).toBeVisible();

  // A second order of the same session, on its way in turn.
  const { id: second } = await placeOrderInApp(page, backend, token);
  await backend.advance(second, 94);
  await navigate(page, `/tabs/orders/track/${second}`);
  // While the pages are still changing, the first order's track page may not be hidden yet, so the
  // locator could match it.
  await pagesAtRest(page);
  await expect(track.locator('.order-number')).toHaveText(padded(second));
  await expect(shownRow(4)).toHaveClass(/actual/);
  await backend.advance(second, 100);
  await expect(page).toHaveURL(/\/tabs\/tracking-map$/, { timeout: 10_000 });
  await expect(map.locator('.order-number')).toHaveText(padded(second));
  await expect(map.locator('.track-text')).toHaveText('Seu pedido está a caminho');
  await expect(map.locator('img[src*="bike-pin"]')).toBeVisible();

  await backend.advance(second, 110);
  await expect(map.locator('.track-text')).toHaveText('Entregador no local de entrega');
  await backend.advance(second, 120);
  // The id in the pattern matters: returning to the first order's track page would fail here.
  await expect(page).toHaveURL(new RegExp(`/tabs/orders/track/${second}$`));
});

test('an order line whose product the phone has not saved shows the product and the line amount', async ({
  page,
  backend,
}) => {
  const { id, token } = await guestWithPlacedOrder(page, backend, 'e2e-orders-screens');
  const headers = { Authorization: `Bearer ${token}` };
  const details = await (await backend.api.get(`/order/${id}`, { headers })).json();
  const lines = details.items as { productId: number; totalDiscountPrice: number }[];
  // Promise.all keeps the order of its input, so products[i] belongs to lines[i] whichever answer
  // arrives first. The loop below relies on this.
  const products = await Promise.all(
    lines.map(async (line) =>
      (await backend.api.get(`/search/product/?id=${line.productId}`, { headers })).json(),
    ),
  );
  // The expected text joins name and dosage. A product without a dosage would put "undefined" into
  // it, so this is ruled out first.
  expect(products.every((product) => !!product.dosage)).toBe(true);

  await navigate(page, `/tabs/orders/track/${id}`);
  const shown = page.locator('app-order-track .order-contents .line');
  // The loop checks just the lines the backend returned; the count makes sure that the page shows
  // no others.
  await expect(shown).toHaveCount(lines.length);
  for (const [index, line] of lines.entries()) {
    await expect(shown.nth(index).locator('.name')).toContainText(
      `${products[index].name} ${products[index].dosage}`,
    );
    // An amount of 12.5 becomes "12.50" and then "12,50". The optional \s also accepts a
    // non-breaking space after R$, and the closing $ makes the amount the end of the text.
    await expect(shown.nth(index).locator('.line-price')).toHaveText(
      new RegExp(`R\\$\\s?${line.totalDiscountPrice.toFixed(2).replace('.', ',')}$`),
    );
  }
});
