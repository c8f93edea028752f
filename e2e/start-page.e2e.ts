import { Page } from '@playwright/test';

import { enterStartAddress, expect, openApp, slice, test } from './support';

/** The start page of a fresh install with a complete address entered; returns "Continuar". */
async function enterFirstAddress(page: Page) {
  await openApp(page, '/');
  await enterStartAddress(page);
  return page.locator('app-address').getByRole('button', { name: 'Continuar' });
}

test('an address confirmed with Continuar is kept when the app is closed as the home tab opens', async ({
  page,
  context,
}) => {
  const continuar = await enterFirstAddress(page);
  await expect(continuar).toBeEnabled(); // the guest exists
  // A phone's network: every request from now on takes a while to come back, so the requests
  // that follow the saving are still on their way when the home tab opens.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 600,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await continuar.click();
  await page.waitForURL(/\/tabs\/home$/);
  await page.close();

  // Reopened in the same browser, with the same local storage: straight to the home tab.
  const reopened = await context.newPage();
  await openApp(reopened, '/');
  await expect(reopened).toHaveURL(/\/tabs\/home$/);
  await expect(reopened.locator('app-selected-address')).toContainText('R. Barata Ribeiro, 200');
  const { address } = await slice<{ address?: Record<string, unknown> }>(reopened, 'address');
  expect(address).toMatchObject({
    id: expect.any(Number),
    street: 'R. Barata Ribeiro',
    number: '200',
    selected: true,
  });
});

interface StartPageProbe {
  /** When the page got its `visible` class (performance.now()). */
  shownAt: number | null;
  /** The first contentful paint's time, once the browser reports it. */
  paintedAt: number | null;
  /** Fades (CSS animations or transitions) that started on the page. */
  fades: string[];
}

/**
 * Installed before the app: notes when the start page is shown, the fades that run on it and the
 * first contentful paint. With `late`, the page's `visible` class is held back until the page has
 * entered and two frames were drawn with it transparent, as when the start decision comes after
 * the page's first frame on a busy phone.
 */
function startPageProbe(late: boolean) {
  const probe: StartPageProbe = { shownAt: null, paintedAt: null, fades: [] };
  (window as unknown as { startPageProbe: StartPageProbe }).startPageProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') {
        probe.paintedAt = entry.startTime;
      }
    }
  }).observe({ type: 'paint', buffered: true });
  for (const type of ['animationstart', 'transitionrun']) {
    document.addEventListener(
      type,
      (event) => {
        if ((event.target as Element).classList?.contains('start-page')) {
          probe.fades.push(type);
        }
      },
      true,
    );
  }
  let held = false;
  new MutationObserver(() => {
    const shown = document.querySelector('.start-page.visible');
    if (!shown || probe.shownAt !== null) {
      return;
    }
    if (late && !held) {
      held = true;
      shown.classList.remove('visible');
      // Two frames once the page has entered (Ionic's ion-page-invisible gone), then shown.
      const later = (frames: number) =>
        requestAnimationFrame(() => {
          if (shown.closest('.ion-page-invisible')) {
            later(2);
          } else if (frames > 1) {
            later(frames - 1);
          } else {
            shown.classList.add('visible');
          }
        });
      later(2);
      return;
    }
    probe.shownAt = performance.now();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
}

for (const { late, when } of [
  { late: false, when: 'shown with its first frame' },
  { late: true, when: 'shown after frames drawn transparent' },
]) {
  test(`the start page fades in and the browser records its first paint, ${when}`, async ({
    page,
  }) => {
    await page.addInitScript(startPageProbe, late);
    await openApp(page, '/');
    await expect(page.getByRole('heading', { name: 'Vamos começar?' })).toBeVisible();
    const probe = () =>
      page.evaluate(() => (window as unknown as { startPageProbe: StartPageProbe }).startPageProbe);
    await expect
      .poll(async () => (await probe()).shownAt, { message: 'the page is shown' })
      .not.toBeNull();
    await expect
      .poll(async () => (await probe()).paintedAt, { message: 'a first contentful paint' })
      .not.toBeNull();
    const { shownAt, paintedAt, fades } = await probe();
    // Nothing counts as painted while the page is transparent.
    expect(paintedAt).toBeGreaterThanOrEqual(shownAt!);
    expect(fades, 'a fade on the page').not.toEqual([]);
  });
}
