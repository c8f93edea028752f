import { Page } from '@playwright/test';

import {
  COPACABANA,
  SANTA_CLARA,
  buildPricedList,
  createGuest,
  expect,
  guestWithPlacedOrder,
  openApp,
  openPage,
  setCurrentAddress,
  test,
  userReadyForCheckout,
} from './support';

interface LayoutOptions {
  /** Controls left out of the check. */
  skip?: string;
  /** Boxes whose content may run out of the window sideways, as a carousel or a map does. */
  sideways?: string;
}

/**
 * What is wrong with the layout on screen: each visible control (button, link, field, tab) whose
 * centre another element covers, and each element that runs out of the window on the right.
 * Controls above or below the fold are scrolled in first (to the middle, where they can be).
 * Whatever lies under an open modal is hidden from assistive technology and is left out.
 */
async function layoutFaults(page: Page, options: LayoutOptions = {}): Promise<string[]> {
  return page.evaluate(async ({ skip, sideways }) => {
    const faults: string[] = [];
    const width = innerWidth;
    const height = innerHeight;
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)));

    /** Parents across shadow roots and slots, as the layout sees them. */
    const ancestors = function* (el: Element) {
      for (
        let up: Element | null | undefined = el.assignedSlot ?? el.parentElement;
        up || el.getRootNode() instanceof ShadowRoot;
        up = up.assignedSlot ?? up.parentElement
      ) {
        if (!up) {
          up = (el.getRootNode() as ShadowRoot).host;
        }
        yield up;
        el = up;
      }
    };
    const within = (el: Element, selector: string | undefined) =>
      !!selector && (el.matches(selector) || [...ancestors(el)].some((up) => up.matches(selector)));
    const name = (el: Element) => {
      const label =
        el.getAttribute('aria-label') ?? (el.textContent ?? '').replace(/\s+/g, ' ').trim();
      const classes = [...el.classList].filter((c) => !c.startsWith('ng-')).slice(0, 3);
      return `<${el.tagName.toLowerCase()}${classes.length ? '.' + classes.join('.') : ''}>${
        label ? ` "${label.slice(0, 40)}"` : ''
      }`;
    };
    /**
     * The part of the element's box that its clipping ancestors let show; `scrolled`: as if
     * the scroll box holding it were scrolled to it.
     */
    const shownBox = (el: Element, scrolled = false) => {
      let { left, top, right, bottom } = el.getBoundingClientRect();
      if (getComputedStyle(el).position !== 'fixed') {
        for (const up of ancestors(el)) {
          const style = getComputedStyle(up);
          if (scrolled && ['auto', 'scroll'].includes(style.overflowY)) break;
          const clip = up.getBoundingClientRect();
          if (style.overflowX !== 'visible') {
            left = Math.max(left, clip.left);
            right = Math.min(right, clip.right);
          }
          if (style.overflowY !== 'visible') {
            top = Math.max(top, clip.top);
            bottom = Math.min(bottom, clip.bottom);
          }
          if (style.position === 'fixed') break;
        }
      }
      return { left, top, right, bottom };
    };
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      ![el, ...ancestors(el)].some((up) => up.matches('[aria-hidden="true"], [inert]'));

    // Controls: the element at each one's centre is the control or inside it.
    const controls = [
      ...document.querySelectorAll(
        [
          'button',
          'a[href]',
          'input:not([type="hidden"])',
          'select',
          'textarea',
          'ion-button',
          'ion-back-button',
          'ion-tab-button',
          'ion-checkbox',
          'ion-toggle',
          'ion-radio',
          'ion-segment-button',
          'ion-select',
          '[role="button"]',
          '[role="link"]',
          '[role="tab"]',
          '[role="checkbox"]',
          '[role="radio"]',
          '[role="switch"]',
        ].join(','),
      ),
    ].filter((el) => !(skip && el.matches(skip)));
    for (const control of controls) {
      if (!shown(control)) continue;
      // A control inside another (a link's button) is checked as the outer one.
      if (controls.some((outer) => outer !== control && outer.contains(control))) continue;
      const box = control.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      const centreX = (box.left + box.right) / 2;
      // Off to a side, as a carousel's next card: not on screen.
      if (centreX < 0 || centreX > width) continue;
      const centreY = (box.top + box.bottom) / 2;
      if (centreY < 0 || centreY > height) {
        control.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
        await frame();
        await frame();
      }
      const part = shownBox(control);
      const x = (Math.max(part.left, 0) + Math.min(part.right, width)) / 2;
      const y = (Math.max(part.top, 0) + Math.min(part.bottom, height)) / 2;
      if (part.right - part.left < 1 || part.bottom - part.top < 1) continue;
      // A disabled Ionic control takes no taps, yet still holds its place on screen.
      const untouchable = getComputedStyle(control).pointerEvents === 'none';
      const style = (control as HTMLElement).style;
      const before = style.getPropertyValue('pointer-events');
      if (untouchable) style.setProperty('pointer-events', 'auto', 'important');
      const hit = document.elementFromPoint(x, y);
      if (untouchable) style.setProperty('pointer-events', before);
      if (!hit || !(hit === control || control.contains(hit))) {
        faults.push(`${name(control)} is covered by ${hit ? name(hit) : 'nothing'}`);
      }
    }

    // Nothing runs out on the right, but inside a row that scrolls sideways.
    const scrollWidth = document.scrollingElement!.scrollWidth;
    if (scrollWidth > width) {
      faults.push(`the page scrolls sideways: ${scrollWidth}px in ${width}px`);
    }
    const all: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        all.push(el);
        if (el.shadowRoot) collect(el.shadowRoot);
      }
    };
    collect(document);
    for (const el of all) {
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1 || box.right <= width + 0.5) continue;
      if (!shown(el) || within(el, sideways)) continue;
      const part = shownBox(el, true);
      if (part.bottom - part.top < 1) continue; // clipped away, as folded content
      let right = box.right;
      if (getComputedStyle(el).position !== 'fixed') {
        for (const up of ancestors(el)) {
          const style = getComputedStyle(up);
          if (['auto', 'scroll'].includes(style.overflowX) && up.scrollWidth > up.clientWidth) {
            right = Math.min(right, up.getBoundingClientRect().right);
          }
          if (style.position === 'fixed') break;
        }
      }
      if (right > width + 0.5) {
        faults.push(`${name(el)} ends at ${Math.round(right)}px, beyond ${width}px`);
      }
    }
    return faults;
  }, options);
}

/** Waits until nothing moves: no transition or animation with an end runs for a few frames. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => delete (window as unknown as { quietFrames?: number }).quietFrames);
  await page.waitForFunction(
    () => {
      const w = window as unknown as { quietFrames?: number };
      const moving = document
        .getAnimations()
        .some(
          (a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
        );
      w.quietFrames = moving ? 0 : (w.quietFrames ?? 0) + 1;
      return w.quietFrames >= 5;
    },
    undefined,
    { polling: 'raf' },
  );
}

async function expectSoundLayout(
  page: Page,
  screen: string,
  options?: LayoutOptions,
): Promise<void> {
  await settled(page);
  expect(await layoutFaults(page, options), screen).toEqual([]);
}

/**
 * The start page's layout: empty, once the place is chosen (nothing scrolled yet, the rows under
 * the street just shown) and with the address complete.
 */
async function checkStartPage(page: Page): Promise<void> {
  await openApp(page, '/');
  const start = page.locator('app-address');
  await expect(start.getByText('Vamos começar?')).toBeVisible();
  await expectSoundLayout(page, 'start page');
  const streetField = start.getByLabel('Digite o endereço de entrega');
  await streetField.click();
  await streetField.fill('Barata Ribeiro 200');
  await start.locator('button.prediction', { hasText: 'Rua Barata Ribeiro, 200' }).first().click();
  await expect(start.getByLabel('Número', { exact: true })).toHaveValue('200');
  await expect(start.getByRole('button', { name: 'Continuar' })).toBeVisible();
  await expectSoundLayout(page, 'start page with the place chosen');
  await start.getByText('Endereço sem complemento').click();
  await expect(start.getByRole('button', { name: 'Continuar' })).toBeEnabled();
  await expectSoundLayout(page, 'start page with an address');
}

/** A guest with a served address in Copacabana and a priced list, on the pharmacy map. */
async function openMapWithList(page: Page): Promise<void> {
  await createGuest(page, 'e2e-small-screens');
  await setCurrentAddress(page, SANTA_CLARA, { id: 1 });
  await buildPricedList(page);
  await openPage(page, '/tabs/map', 'app-map');
  await expect(page.locator('app-map .stores-pin.bestdeal.focused')).toBeVisible();
}

/**
 * On the map, the price pins pass under the page's layers as the map moves (the best deal's
 * must show), and the map and the option slider run out sideways.
 */
const ON_MAP: LayoutOptions = {
  skip: '.stores-pin:not(.bestdeal)',
  sideways: 'app-map [data-testid="pharmacy-map"], app-map .slider',
};

test.describe('a 320×568 screen', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the start page, before and after the address is entered', async ({ page }) => {
    await checkStartPage(page);
  });

  test('home and the search results', async ({ page }) => {
    await createGuest(page, 'e2e-small-screens');
    await setCurrentAddress(page, COPACABANA, { area: { isInside: true } });
    await buildPricedList(page);
    await openPage(page, '/tabs/home', 'home-page');
    await expectSoundLayout(page, 'home');

    await page.getByRole('button', { name: 'O que deseja comprar?' }).click();
    const modal = page.locator('ion-modal app-search-modal');
    const bar = modal.getByRole('searchbox', { name: 'Buscar produtos' });
    await expect(bar).toBeFocused();
    await bar.fill('dipirona');
    await bar.press('Enter');
    await expect(modal.locator('app-search-result-list app-product-list').first()).toBeVisible();
    await expectSoundLayout(page, 'search results');
  });

  test('the pharmacy map: zoom, filter and return apart, the best deal clear of the card', async ({
    page,
  }) => {
    await openMapWithList(page);
    await expectSoundLayout(page, 'map', ON_MAP);
    // Dragged, the map lowers the card and shows the return button over the filter button.
    const map = (await page.getByTestId('pharmacy-map').boundingBox())!;
    await page.mouse.move(map.x + map.width / 2, map.y + map.height * 0.4);
    await page.mouse.down();
    await page.mouse.move(map.x + map.width / 2 - 60, map.y + map.height * 0.4 + 40, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByRole('button', { name: 'Voltar para a melhor opção' })).toBeVisible();
    await expectSoundLayout(page, 'map moved', { ...ON_MAP, skip: '.stores-pin' });
  });

  test('the pharmacy map: the best deal amid the open map, the pins around it clear of the card', async ({
    page,
  }) => {
    await openMapWithList(page);
    await settled(page);
    const placed = await page.evaluate(() => {
      // The part of the map that "Minha Lista" above and the card below leave open.
      const top = document.querySelector('app-map .top-bar')!.getBoundingClientRect().bottom;
      const bottom = document.querySelector('app-map .slider-area')!.getBoundingClientRect().top;
      const width = innerWidth;
      // A pin stands at its point's left by 25 px and up to 75 px right, 39 px up, 25 px down.
      const point = (pin: Element) => {
        const box = pin.getBoundingClientRect();
        return { x: box.left + 25, y: box.top + 25 };
      };
      const fits = ({ x, y }: { x: number; y: number }) =>
        x >= 25 && x <= width - 75 && y >= top + 39 && y <= bottom - 25;
      const best = point(document.querySelector('app-map .stores-pin.bestdeal')!);
      const nearest = [...document.querySelectorAll('app-map .stores-pin')]
        .map((pin) => ({ pin, at: point(pin) }))
        .sort(
          (a, b) =>
            Math.hypot(a.at.x - best.x, a.at.y - best.y) -
            Math.hypot(b.at.x - best.x, b.at.y - best.y),
        )
        .slice(0, 5)
        .filter(({ at }) => fits(at))
        .map(({ pin, at }) => ({
          id: pin.id,
          shown: !!document.elementFromPoint(at.x + 12, at.y)?.closest('.stores-pin'),
        }));
      return { best, middle: (top + bottom) / 2, nearest };
    });
    // The best deal stands in the middle of the open part, room around it on either side.
    expect(Math.abs(placed.best.y - placed.middle)).toBeLessThan(3);
    expect(placed.nearest.length).toBeGreaterThan(1);
    expect(placed.nearest.filter((pin) => !pin.shown)).toEqual([]);
  });

  test('the expanded option card: fees and total in view, no ribbon over a price', async ({
    page,
  }) => {
    await openMapWithList(page);
    const card = page.locator('app-map .slide.active app-cart-option');
    await card.getByRole('button', { name: 'Mais detalhes' }).click();
    await expect(card.getByTestId('option-lines')).toBeVisible();
    await settled(page);

    // What the order costs shows whole, without scrolling anything.
    for (const row of ['delivery-fee', 'option-total']) {
      const reachable = await card.getByTestId(row).evaluate((el) => {
        const box = el.getBoundingClientRect();
        const inView = box.top >= 0 && box.bottom <= innerHeight;
        const hit = document.elementFromPoint(
          (box.left + box.right) / 2,
          (box.top + box.bottom) / 2,
        );
        return inView && !!hit && el.contains(hit);
      });
      expect(reachable, `${row} in view`).toBe(true);
    }

    // A generic's ribbon leaves the line's price readable.
    const tiles = card.locator('app-product .inline-card');
    await expect(tiles.locator('.generic-flag').first()).toBeVisible();
    const overlaps = await tiles.evaluateAll((all) =>
      all.flatMap((tile) => {
        const flag = tile.querySelector('.generic-flag')?.getBoundingClientRect();
        const price = tile.querySelector('.line-price')?.getBoundingClientRect();
        const apart =
          !flag ||
          !price ||
          flag.right <= price.left ||
          price.right <= flag.left ||
          flag.bottom <= price.top ||
          price.bottom <= flag.top;
        return apart ? [] : [tile.querySelector('.name')?.textContent ?? ''];
      }),
    );
    expect(overlaps).toEqual([]);
  });

  test('checkout: the new-card form, then the order summary', async ({ page, backend }) => {
    await userReadyForCheckout(page, backend);
    await openPage(page, '/order', 'app-order');
    const form = page.locator('app-credit-card-modal');
    await expect(form.getByText('Adicionar cartão de crédito')).toBeVisible();
    await expectSoundLayout(page, 'new-card form');

    await form.getByLabel('Número do Cartão').pressSequentially('4111111111111111');
    await form.getByLabel('Nome').fill('ANA SOUZA');
    await form.getByLabel('Validade').pressSequentially('1231');
    await form.getByLabel('CVV').pressSequentially('123');
    await form.getByRole('button', { name: 'Continuar' }).click();
    await expect(form).toHaveCount(0);
    await expect(page.locator('app-order app-credit-card')).toContainText('**** 1111');
    await expectSoundLayout(page, 'order summary');
  });

  test('the track page', async ({ page, backend }) => {
    const { id } = await guestWithPlacedOrder(page, backend, 'e2e-small-screens');
    await openPage(page, `/tabs/orders/track/${id}`, 'app-order-track');
    await expect(page.locator('app-order-track .timeline-row').first()).toBeVisible();
    await expectSoundLayout(page, 'track page');
  });
});

test.describe('a phone held sideways (844×390)', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the pharmacy map keeps the card beside the list and the best deal in view', async ({
    page,
  }) => {
    await openMapWithList(page);
    await expectSoundLayout(page, 'map sideways', ON_MAP);
    const box = async (selector: string) => (await page.locator(selector).boundingBox())!;
    const map = await box('app-map [data-testid="pharmacy-map"]');
    const card = await box('app-map .slide.active app-cart-option article');
    const list = await box('app-map app-list-preview');
    const apart =
      card.x >= list.x + list.width ||
      list.x >= card.x + card.width ||
      card.y >= list.y + list.height ||
      list.y >= card.y + card.height;
    expect(apart, 'the option card lies clear of "Minha Lista"').toBe(true);
    expect(card.width * card.height).toBeLessThan((map.width * map.height) / 2);
  });

  test('the start page, before and after the address is entered', async ({ page }) => {
    await checkStartPage(page);
  });

  test('the installed app keeps to portrait', async ({ page }) => {
    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest.orientation).toBe('portrait');
  });
});
