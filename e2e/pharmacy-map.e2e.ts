/*
 * Drives the pharmacy map in a browser: its price pins, option cards, delivery-time filter, swipe,
 * drag and stacking order. Each test seeds a guest with an address and a priced list before it
 * opens the map. Expected names, ids and counts come from the `pharmacy` slice of the store, so
 * the checks follow the served data instead of fixed values. Tests that depend on waiting install
 * a controlled clock before the seeding and then run it forward by the waits they expect.
 */
import { Page } from '@playwright/test';

import {
  SANTA_CLARA,
  buildPricedList,
  createGuest,
  expect,
  pagesAtRest,
  platformCalls,
  setCurrentAddress,
  slice,
  test,
} from './support';

/** How long the map must rest before its view counts as settled. */
const SETTLE_MS = 1500;

/**
 * The fields these tests expect in a pharmacy of the store's slice; the type is not checked at run
 * time. `originalDrugstoreId` is the id that links a pharmacy to its pin (`marker-<id>`) and to
 * its card's `data-drugstore-id`.
 */
interface Priced {
  originalDrugstoreId: number;
  drugstoreId: number;
  drugstorePositionId: number;
  name: string;
  eta: number;
  isInside: boolean;
  totalQuantity: number;
}

/** A guest with a served Copacabana address and a priced list of two products. */
async function seedGuestWithList(page: Page): Promise<void> {
  await createGuest(page, 'e2e-map');
  await setCurrentAddress(page, SANTA_CLARA, { id: 1 });
  await buildPricedList(page);
}

/**
 * Moves inside the running page, because a full page load would start the app afresh after the
 * seeding. It returns once a first pin is visible and the pages are at rest, so a map without
 * pharmacies fails here and not in the middle of a test.
 */
async function openMap(page: Page): Promise<void> {
  await page.evaluate(() => window.velmoraTest!.navigate('/tabs/map'));
  await expect(page.locator('app-map .stores-pin').first()).toBeVisible();
  await pagesAtRest(page);
}

test.describe('pharmacy map', () => {
  test('shows a price pin per shown pharmacy, the best deal crowned, and option cards with lines and fees', async ({
    page,
  }) => {
    await seedGuestWithList(page);
    await openMap(page);

    const pins = page.locator('app-map .stores-pin');
    // This check retries until exactly one best deal is marked; the slice below is read once,
    // without a retry, so it has to come after.
    await expect(page.locator('app-map .stores-pin.bestdeal')).toHaveCount(1);
    const { pharmacies, pharmacyBest } = await slice<{
      pharmacies: Priced[];
      pharmacyBest: Priced;
    }>(page, 'pharmacy');
    const pinCount = await pins.count();
    expect(pinCount).toBeGreaterThan(0);
    // The store's count is only an upper limit, since a pharmacy may have no pin: with 5
    // pharmacies, 1 to 5 pins pass.
    expect(pinCount).toBeLessThanOrEqual(pharmacies.length);
    // The pattern is anchored at both ends, so a pin must show whole reais: "R$42" passes,
    // "R$42,90" does not.
    await expect(pins.first().locator('.price')).toHaveText(/^R\$\d+$/);
    const bestPin = page.locator(`#marker-${pharmacyBest.originalDrugstoreId}`);
    await expect(bestPin).toHaveClass(/bestdeal/);
    // The best deal is focused first: filled crown and its tag.
    await expect(bestPin).toHaveClass(/focused/);
    await expect(bestPin.locator('.crown-icon')).toHaveAttribute('src', 'assets/svgs/coroa.svg');
    await expect(bestPin.locator('.drugstores-tag')).toHaveText(/melhor opção/i);

    // The locator is looked up again at each use, so it means whichever card is active at that
    // moment.
    const card = page.locator('app-map .slide.active app-cart-option');
    await expect(card.getByText('Preço total')).toBeVisible();
    await expect(card.getByRole('button', { name: `Pedir na ${pharmacyBest.name}` })).toBeVisible();
    await expect(card.getByTestId('option-delivery')).toContainText('Sua entrega em até');

    const plots = await platformCalls(page, 'analytics', 'logEvent');
    expect(plots.some((c) => (c.args as unknown[])[0] === 'drugstore_plot')).toBe(true);

    // Expanded, the card lists the lines, the fees and the total.
    await card.getByRole('button', { name: 'Mais detalhes' }).click();
    await expect(card.getByTestId('option-lines')).toBeVisible();
    await expect(card.locator('app-product')).toHaveCount(2);
    await expect(card.getByTestId('delivery-fee')).toContainText('Taxa de entrega');
    // A regular expression is matched against the text with its line breaks, hence `\s+` between
    // label and amount. It also respects case, unlike the `getByText` above.
    await expect(card.getByTestId('option-total')).toContainText(/Preço Total\s+R\$/);
    await card.getByRole('button', { name: 'Fechar detalhes' }).click();
    await expect(card.getByTestId('option-lines')).toHaveCount(0);
  });

  test('a filter on the delivery time narrows the pharmacies on the map', async ({ page }) => {
    await seedGuestWithList(page);
    await openMap(page);
    const pins = page.locator('app-map .stores-pin');
    await page.getByRole('button', { name: 'Filtros' }).click();
    const sheet = page.locator('app-filters');
    await expect(sheet.getByText('Filtros', { exact: true })).toBeVisible();

    // Every pharmacy first, then the shortest delivery time only.
    const toggle = sheet.locator('ion-toggle');
    // Clicked only when it is on, so the toggle ends up off whatever its starting state; the event
    // checked at the end needs `only_all_items: false`.
    if (await toggle.evaluate((el) => (el as HTMLIonToggleElement).checked)) {
      await toggle.click();
    }
    // Takes the number before the first space: "20 min" splits into "20" and "min" and gives 20. A
    // label that does not start with a number gives NaN, and the comparison below then fails.
    const lowest = Number((await sheet.getByTestId('range-lowest').innerText()).split(/\s/)[0]);
    const highest = Number((await sheet.getByTestId('range-highest').innerText()).split(/\s/)[0]);
    expect(highest).toBeGreaterThan(lowest);
    // Sets the value in code instead of dragging the knob, then sends `ionChange` by hand so that
    // listeners hear of it. The number goes in as an argument because the callback runs in the
    // browser and cannot see the test's variables.
    await sheet.locator('ion-range').evaluate((el, value) => {
      const range = el as HTMLIonRangeElement;
      range.value = value;
      range.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    }, lowest);
    await sheet.getByRole('button', { name: 'Aplicar Filtro' }).click();
    await expect(sheet).toHaveCount(0);

    const { pharmacies } = await slice<{ pharmacies: Priced[] }>(page, 'pharmacy');
    // The limit is inclusive: with a lowest time of 20, pharmacies at 20, 20 and 35 give 2 pins.
    // The slice must still hold the unfiltered list, or the check that fewer than all are expected
    // would fail.
    const expected = pharmacies.filter((p) => p.eta <= lowest).length;
    await expect(pins).toHaveCount(expected);
    expect(expected).toBeLessThan(pharmacies.length);
    const applied = await platformCalls(page, 'analytics', 'logEvent');
    const event = applied.find((c) => (c.args as unknown[])[0] === 'apply_filters');
    expect((event?.args as unknown[])[1]).toMatchObject({
      only_all_items: false,
      delivery_time: lowest,
    });
  });

  test('"Pedir na" on a served pharmacy selects it and leads a guest to sign-up', async ({
    page,
  }) => {
    await seedGuestWithList(page);
    await openMap(page);
    const card = page.locator('app-map .slide.active app-cart-option');
    const order = card.getByRole('button', { name: /Pedir na / });
    await expect(order).toBeEnabled();
    // Read before the click, because the click leaves the map and the card with it.
    const id = Number(await card.locator('article').getAttribute('data-drugstore-id'));
    await order.click();
    await page.waitForURL(/\/signup$/);
    const { selectedPharmacy } = await slice<{ selectedPharmacy: Priced }>(page, 'pharmacy');
    expect(selectedPharmacy.originalDrugstoreId).toBe(id);
    expect(selectedPharmacy.isInside).toBe(true);
  });

  test('a swipe on the option cards goes to the next pharmacy, and an expanded card takes the screen until it closes', async ({
    page,
  }) => {
    // Comes before the app is loaded, so that the timers it sets from its start are on the
    // controlled clock.
    await page.clock.install();
    await seedGuestWithList(page);
    await openMap(page);
    // The zoom to the best deal and its focus.
    await page.clock.runFor(250 + 250 + 300);
    const { pharmacyBest } = await slice<{ pharmacyBest: Priced }>(page, 'pharmacy');
    // A swipe needs a second pharmacy to go to.
    expect(await page.locator('app-map .stores-pin').count()).toBeGreaterThan(1);
    const focusedPin = page.locator('app-map .stores-pin.focused');
    await expect(focusedPin).toHaveAttribute('id', `marker-${pharmacyBest.originalDrugstoreId}`);

    // A swipe to the left: the next card becomes the active one, and its pin the focused one.
    const slider = (await page.locator('app-map .slider').boundingBox())!;
    // The same height is used for the whole gesture, which keeps it purely horizontal. On a slider
    // 400 wide the pointer goes from 320 over 200 to 80, in small steps so that it reads as a drag
    // and not as a jump.
    const y = slider.y + 40;
    await page.mouse.move(slider.x + slider.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(slider.x + slider.width * 0.5, y, { steps: 6 });
    await page.mouse.move(slider.x + slider.width * 0.2, y, { steps: 6 });
    await page.mouse.up();
    // The slide change, then the focus step.
    await page.clock.runFor(300 + 300);
    const card = page.locator('app-map .slide.active app-cart-option');
    const order = card.getByRole('button', { name: /^Pedir na / });
    await expect(order).not.toHaveAccessibleName(`Pedir na ${pharmacyBest.name}`);
    await expect(focusedPin).not.toHaveAttribute(
      'id',
      `marker-${pharmacyBest.originalDrugstoreId}`,
    );
    await expect
      .poll(async () =>
        (await platformCalls(page, 'analytics', 'logEvent')).some(
          (c) => (c.args as unknown[])[0] === 'swipe_drugstore',
        ),
      )
      .toBe(true);
    // The return button leads back to the best deal.
    await page.getByRole('button', { name: 'Voltar para a melhor opção' }).click();
    await page.clock.runFor(250 + 300 + 300);
    await expect(order).toHaveAccessibleName(`Pedir na ${pharmacyBest.name}`);

    // Expanded, the card takes the screen: the tab bar goes, the map is dimmed.
    const tabBar = page.locator('ion-tab-bar');
    await card.getByRole('button', { name: 'Mais detalhes' }).click();
    await expect(page.locator('app-map .slider-area')).toHaveClass(/expanded/);
    await expect(page.locator('app-map .map-dim')).toHaveCount(1);
    // The bar stays in the document and only its class changes, so the class is checked, not the
    // count.
    await expect(tabBar).toHaveClass(/tabs-retracted/);
    await card.getByRole('button', { name: 'Fechar detalhes' }).click();
    await expect(page.locator('app-map .slider-area')).not.toHaveClass(/expanded/);
    await expect(page.locator('app-map .map-dim')).toHaveCount(0);
    await expect(tabBar).not.toHaveClass(/tabs-retracted/);
  });

  test('dragging the offline map moves the pins and prices the list again once it settles', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await seedGuestWithList(page);
    const pricings = () => backend.countRequests('POST', '/pharmacies/pricing/cart');
    // Seeding may already have priced the list, so later counts are relative to this one: from 1,
    // opening the map makes 2 and the drag 3.
    const opened = await pricings();
    await openMap(page);
    // The first zoom to the best deal settles and prices the list once.
    await page.clock.runFor(250 + SETTLE_MS);
    await expect.poll(pricings).toBe(opened + 1);
    const before = opened + 1;
    const pin = page.locator('app-map .stores-pin.bestdeal');
    const start = (await pin.boundingBox())!;

    const map = (await page.getByTestId('pharmacy-map').boundingBox())!;
    const x = map.x + map.width / 2;
    const y = map.y + map.height * 0.45;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Both moves are measured from the point of the press, so the whole drag is 80 by 60 and not
    // their sum.
    await page.mouse.move(x + 40, y + 30, { steps: 5 });
    await page.mouse.move(x + 80, y + 60, { steps: 5 });
    await page.mouse.up();
    const moved = (await pin.boundingBox())!;
    // Boxes can have fractional positions, hence the rounding. The pin is measured before the
    // clock is run on, so it must have followed the pointer itself.
    expect(Math.round(moved.x - start.x)).toBe(80);
    expect(Math.round(moved.y - start.y)).toBe(60);

    await page.clock.runFor(SETTLE_MS);
    // The drag sends a run of pointer moves, yet the list may be priced only once more.
    await expect.poll(pricings).toBe(before + 1);

    await page.getByRole('button', { name: 'Aproximar o mapa' }).click();
    await expect
      .poll(async () =>
        (await platformCalls(page, 'analytics', 'logEvent')).some(
          (c) => (c.args as unknown[])[0] === 'map_zoom',
        ),
      )
      .toBe(true);
  });
});

test.describe('pharmacy map stacking', () => {
  test('after a drag every shown pin lies over the streets, under no pin of worse rank', async ({
    page,
  }) => {
    await page.clock.install();
    await seedGuestWithList(page);
    await openMap(page);
    await page.clock.runFor(250 + SETTLE_MS);
    const map = (await page.getByTestId('pharmacy-map').boundingBox())!;
    const x = map.x + map.width / 2;
    const y = map.y + map.height * 0.45;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 60, y + 40, { steps: 5 });
    await page.mouse.up();
    // The pins that came near are shown over the next frames.
    await page.clock.runFor(200);

    // Tests the centre of each pin's body against what the browser finds on top there. A pin with
    // z-index 3 under one with 2 is a fault; under one with 5 it is in order.
    const covered = await page.evaluate(() => {
      const layer = document.querySelector('.offline-map-layer')!;
      const faults: string[] = [];
      let checked = 0;
      for (const pin of Array.from(layer.querySelectorAll<HTMLElement>('.stores-pin'))) {
        const box = pin.querySelector('.body')!.getBoundingClientRect();
        // A body without width is not displayed and has no centre to test.
        if (!box.width) {
          continue;
        }
        // Gives null for a point outside the window, so pins beyond its edge are skipped below and
        // not counted as checked.
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        // The page's own bars and cards may lie over the map: only the map's drawing counts.
        if (!top || !layer.contains(top)) {
          continue;
        }
        checked++;
        const over = top.closest<HTMLElement>('.stores-pin');
        // The topmost element is part of the map but of no pin, so the drawing itself covers this
        // one.
        if (!over) {
          faults.push(`${pin.id} under ${top.localName}`);
        } else if (over !== pin && Number(over.style.zIndex) < Number(pin.style.zIndex)) {
          faults.push(`${pin.id} under ${over.id}`);
        }
      }
      return { faults, checked };
    });
    // Without this, a run in which each pin was skipped would pass with an empty list of faults.
    expect(covered.checked).toBeGreaterThan(0);
    expect(covered.faults).toEqual([]);
  });
});
