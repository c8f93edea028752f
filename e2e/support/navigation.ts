// Moving inside the app as a tap would, and waiting until its pages are at rest.

import { Page, expect } from '@playwright/test';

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

/** Presses the hardware back button the way Ionic dispatches it: the top handler alone runs. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (next: () => void) => unknown) =>
            handlers.push({ priority, handler }),
        },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority);
    // The handler's own promise: it settles once the press was handled.
    await handlers[0]?.handler(() => undefined);
  });
}
