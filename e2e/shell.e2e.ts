/*
 * Checks the app's frame around its screens: start-up records, screen views, tab bar, routes,
 * modals, back button, connection notice, push messages, version check and error reports. The
 * tests steer the running app through the hooks on `window.velmoraTest` and read the outcome from
 * the page, the URL and the recorded platform calls. Whatever must influence the start, such as a
 * stored login, a remote config or a controlled clock, is set up before the app is opened.
 * Recorded calls pile up during a test, so some checks note a length first and look only at what
 * comes after it. To show that something did not happen, several tests cause a later event, wait
 * for that, and then look.
 */
import { Page } from '@playwright/test';

import {
  COPACABANA,
  createGuest,
  expect,
  navigate,
  openApp,
  openPage,
  pagesAtRest,
  pauseClock,
  platformCalls,
  pressBack,
  registerInApp,
  screenDownloads,
  scriptBodies,
  setCurrentAddress,
  test,
  withRemoteConfig,
  withStoredLogin,
} from './support';

/**
 * Returns the names in the order they were recorded, from the start of the app on; callers rely on
 * that order when they slice the list by position.
 */
async function screenNames(page: Page): Promise<string[]> {
  return (await platformCalls(page, 'analytics', 'setScreenName')).map((c) => c.args[0] as string);
}

/**
 * Keeps the properties of the "Screen View" events and drops other events of the same service. One
 * test slices this list with a length taken from `screenNames`, which works as long as both
 * records grow in step.
 */
async function screenViews(page: Page): Promise<unknown[]> {
  return (await platformCalls(page, 'engagement', 'recordEventWithNameAndProps'))
    .filter((c) => c.args[0] === 'Screen View')
    .map((c) => c.args[1]);
}

/**
 * The result is undefined as long as no colour has been logged, so checks made early in a start
 * have to poll.
 */
async function statusBarColor(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.velmoraTest!.log.statusBarColor);
}

test.describe('start-up', () => {
  test('a cold start at "/" records the screen "/" three times and turns the status bar red', async ({
    page,
  }) => {
    await openApp(page, '/');
    // Construction, platform ready and the first navigation; the start page then records its own.
    await expect.poll(async () => (await screenNames(page)).slice(0, 3)).toEqual(['/', '/', '/']);
    expect((await screenViews(page)).slice(0, 3)).toEqual([
      { 'Screen Name': '/' },
      { 'Screen Name': '/' },
      { 'Screen Name': '/' },
    ]);
    // Other events may be logged before or after this one, so the check asks only that it is among
    // them.
    expect(await platformCalls(page, 'analytics', 'logEvent')).toContainEqual({
      service: 'analytics',
      method: 'logEvent',
      args: ['platform_ready', {}],
    });
    await expect.poll(() => statusBarColor(page)).toBe('#C7264F');
    // Only the method names are compared, in any order and with others allowed beside them.
    const engagement = (await platformCalls(page, 'engagement')).map((c) => c.method);
    expect(engagement).toEqual(
      expect.arrayContaining([
        'notifyDeviceReady',
        'enableDeviceNetworkInfoReporting',
        'setDebugLevel',
      ]),
    );
    // Both counts are exact: a second activation during the start fails the test just as a missing
    // one does.
    expect(await platformCalls(page, 'crash', 'setCollectionEnabled')).toHaveLength(1);
    expect(await platformCalls(page, 'remoteConfig', 'activate')).toHaveLength(1);
    // No maps key in this build: no maps script is requested.
    expect(await page.locator('script[src*="maps.googleapis"]').count()).toBe(0);
  });

  test('copies the stored user id to the three analytics services', async ({ page }) => {
    // An init script runs before the page's own scripts, so the slice is already in storage when
    // the app starts.
    await page.addInitScript(() =>
      localStorage.setItem('user', JSON.stringify({ loggedUser: { userId: '77' } })),
    );
    await openApp(page, '/');
    // The first identity comes from the stored slice, before any screen logs in again.
    await expect
      .poll(async () => (await platformCalls(page, 'analytics', 'setUserId')).length)
      .toBeGreaterThan(0);
    // Only the first call of each service is compared, because a login made later may set another
    // user id.
    expect((await platformCalls(page, 'analytics', 'setUserId'))[0].args).toEqual(['77']);
    expect((await platformCalls(page, 'attribution', 'setCustomerUserId'))[0].args).toEqual(['77']);
    expect((await platformCalls(page, 'engagement', 'profileSet'))[0].args).toEqual([
      { Identity: '77' },
    ]);
  });
});

test.describe('screen views and tab bar', () => {
  test('a fragment-only navigation records nothing; signup turns the bar gradient', async ({
    page,
  }) => {
    await withStoredLogin(page);
    await openApp(page, '/tabs/home');
    await expect(page.locator('home-page')).toBeVisible();
    // The home tab's own record must be in before the length is taken, or it would be counted as
    // coming from the fragment.
    await expect.poll(async () => (await screenNames(page)).at(-1)).toBe('/tabs/home');
    const before = (await screenNames(page)).length;

    // "Buscar" on the home tab only adds the fragment and re-sends did-enter to the home page.
    await page.evaluate(() => {
      // The listener leaves a mark on the element, which the test can wait for from outside. It is
      // added before the tap, since an event sent earlier would be missed.
      const home = document.querySelector('home-page')!;
      home.addEventListener('ionViewDidEnter', () => home.setAttribute('data-entered', 'again'));
    });
    await page.locator('ion-tab-button', { hasText: 'Buscar' }).click();
    await expect(page).toHaveURL(/\/tabs\/home#search$/);
    await expect(page.locator('home-page')).toHaveAttribute('data-entered', 'again');

    // Whatever the fragment would have recorded comes before the next screen's own record.
    await navigate(page, '/signup');
    await expect.poll(async () => (await screenNames(page)).slice(before)).toContain('/signup');
    const since = (await screenNames(page)).slice(before);
    // Had the tap on "Buscar" been recorded, "/tabs/home" would stand in this part of the list,
    // before "/signup".
    expect(since.filter((name) => name.startsWith('/tabs'))).toEqual([]);
    // The first sign-up step keeps the red bar; the recorded colour becomes white only with
    // "/signup/2" below.
    expect(await statusBarColor(page)).toBe('#C7264F');
    expect((await screenViews(page)).slice(before)).toContainEqual({ 'Screen Name': '/signup' });
    await navigate(page, '/signup/2');
    await expect.poll(() => statusBarColor(page)).toBe('#FFFFFF');
  });

  test('the tab bar shows on the tabs and retracts on its hidden patterns', async ({ page }) => {
    await withStoredLogin(page);
    // Opened without a tab name, to show as well that "/tabs" leads to the home tab.
    await openApp(page, '/tabs');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const bar = page.locator('ion-tab-bar');
    await expect(bar).not.toHaveClass(/tabs-hidden/);
    await expect(bar.locator('ion-tab-button')).toHaveText(['Home', 'Buscar', 'Pedidos', 'Perfil']);

    // Screens with and without the bar alternate from here on, so each check needs a real change
    // of the class and cannot pass on what the previous screen left behind.
    await navigate(page, '/tabs/account/personal-data');
    await expect(bar).toHaveClass(/tabs-hidden/);
    // It slides out of the window.
    await expect
      .poll(async () => (await bar.boundingBox())!.y)
      .toBeGreaterThanOrEqual(page.viewportSize()!.height);

    await navigate(page, '/tabs/orders');
    await expect(bar).not.toHaveClass(/tabs-hidden/);
    await navigate(page, '/tabs/orders/track/15');
    await expect(bar).toHaveClass(/tabs-hidden/);
    await navigate(page, '/tabs/map');
    await expect(bar).not.toHaveClass(/tabs-hidden/);
  });

  test('a retracted bar gives its room to the page and stays retracted after the map', async ({
    page,
  }) => {
    await openApp(page, '/');
    // Waits for the guest to be created before moving on. An error resolves the promise too, so a
    // failed login shows up in the checks that follow and does not leave this call hanging. The
    // time in the id makes it differ from run to run.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          window
            .velmoraTest!.store.dispatch({
              type: '[User] CreateGuestUser',
              payload: { pseudoId: `e2e-shell-${Date.now()}`, pushToken: '' },
            })
            .subscribe({ complete: () => resolve(), error: () => resolve() }),
        ),
    );
    await navigate(page, '/tabs/map');
    await expect(page.locator('app-map')).toBeAttached();
    const bar = page.locator('ion-tab-bar');
    await expect(bar).not.toHaveClass(/tabs-hidden/);

    // Leaving the map for a screen without the bar, then moving between such screens.
    await navigate(page, '/tabs/account/personal-data');
    // The second move goes from one screen without the bar to another, where the bar must stay
    // away and not come back.
    await navigate(page, '/tabs/account/terms');
    await expect(bar).toHaveClass(/tabs-hidden/);
    const height = page.viewportSize()!.height;
    await expect.poll(async () => (await bar.boundingBox())!.y).toBeGreaterThanOrEqual(height);
    const screen = await page.locator('app-terms').boundingBox();
    // The page must reach the bottom of the window, with one pixel allowed for rounding: in a
    // window 800 high its lower edge has to be at 799 or more. A page that still left room for the
    // bar would end higher up.
    expect(screen!.y + screen!.height).toBeGreaterThanOrEqual(height - 1);
  });

  test('the orders tab marks the active order', async ({ page }) => {
    await withStoredLogin(page);
    await openApp(page, '/tabs/home');
    const badge = page.getByTestId('active-order-badge');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // Checked before an order is set, so that the badge seen later can only come from the
    // dispatched order.
    await expect(badge).toHaveCount(0);
    await page.evaluate(() =>
      window.velmoraTest!.store.dispatch({
        type: '[Order] SetOrder',
        payload: { id: 15, status: 20 },
      }),
    );
    await expect(badge).toBeVisible();
    await page.evaluate(() => window.velmoraTest!.store.dispatch({ type: '[Order] ClearOrder' }));
    await expect(badge).toHaveCount(0);
  });

  test('a tab tapped while "Buscar" is on its way to the home tab wins', async ({ page }) => {
    await withStoredLogin(page);
    // Set up before the app opens, so that it can hold back downloads later; the orders screen
    // still loads normally because the hold starts only with `close()`.
    const screens = await screenDownloads(page);
    await openApp(page, '/tabs/orders');
    await expect(page.locator('app-orders')).toBeVisible();

    // The home tab's screen is still downloading when "Perfil" is tapped.
    screens.close();
    const bar = page.locator('ion-tab-bar');
    // Both taps fall while downloads are held, so the first navigation is still unfinished when
    // the second one starts.
    await bar.getByText('Buscar').click();
    await bar.getByText('Perfil').click();
    screens.open();

    await expect(page.locator('app-account')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/account$/);
    // The address is checked again once the pages are at rest, because a late end of the "Buscar"
    // navigation could still pull the app back to the home tab after the first check.
    await pagesAtRest(page);
    await expect(page).toHaveURL(/\/tabs\/account$/);
    await expect(page.locator('ion-modal app-search-modal')).toHaveCount(0);
  });

  test('the tab screens send a user without a stored login to the start page', async ({ page }) => {
    await openApp(page, '/tabs/home');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('app-address')).toBeVisible();
  });

  test('the page a tab shows after a move inside it is the one the shell tells of its return', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    await registerInApp(page, backend);
    await openPage(page, '/tabs/account', 'app-account');
    await openPage(page, '/tabs/account/cards', 'app-cards');
    // The wallet asks for the cards each time it is about to show.
    const walletRequests: string[] = [];
    // Attached after the wallet was first opened, so its first load is left out. Only reads count;
    // another kind of request to the same address is ignored.
    page.on('request', (request) => {
      if (request.method() === 'GET' && request.url().endsWith('/creditcardtoken')) {
        walletRequests.push(request.url());
      }
    });

    // A screen outside the tab shell covers it; going back shows the shell again.
    await openPage(page, '/support', 'app-support');
    // The support page must have finished entering before the way back starts, or the two
    // transitions would overlap.
    await pagesAtRest(page);
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/\/tabs\/account\/cards$/);
    await expect(page.locator('app-cards')).toBeVisible();
    await pagesAtRest(page);
    // One request is proof that the cards page, and not the account page the tab began with, was
    // told that it shows again.
    await expect.poll(() => walletRequests.length).toBe(1);
  });

  test('every root route and tab route opens its page', async ({ page }) => {
    await withStoredLogin(page);
    await openApp(page, '/');
    // The start page is the first entry's page too: it must have entered before the sweep, or
    // its late entry would be taken for the first route's.
    await openPage(page, '/', 'app-address');
    // [url, the page it opens, where the navigation ends]
    const routes: [string, string, string?][] = [
      ['/address', 'app-address'],
      ['/product-information', 'app-product-information'],
      ['/account', 'app-account'],
      ['/presentation', 'app-presentation'],
      ['/signup/3', 'app-signup'],
      ['/support', 'app-support'],
      ['/change-address/home/4', 'app-change-address'],
      ['/change-address/home', 'app-change-address'],
      ['/order', 'app-order'],
      ['/payment', 'app-payment'],
      ['/order-details', 'app-order-details'],
      ['/order-track', 'app-order-track'],
      ['/leaflet', 'app-leaflet'],
      ['/home', 'home-page'],
      ['/search-modal', 'app-search-modal'],
      ['/filters', 'app-filters'],
      ['/my-list', 'app-my-list'],
      ['/credit-card-modal', 'app-credit-card-modal'],
      ['/verification-code-modal', 'app-verification-code-modal'],
      ['/out-of-area-modal', 'app-out-of-area-modal'],
      ['/out-of-time-modal', 'app-out-of-time-modal'],
      ['/checking-modal', 'app-checking-modal'],
      ['/out-of-pharmacy-modal', 'app-out-of-pharmacy-modal'],
      ['/tabs/account', 'app-account'],
      ['/tabs/account/personal-data', 'app-personal-data'],
      ['/tabs/account/addresses', 'app-addresses'],
      ['/tabs/account/change-addresses', 'app-change-address'],
      ['/tabs/account/cards', 'app-cards'],
      ['/tabs/account/cards/change-cards/3', 'app-change-cards'],
      ['/tabs/account/privacy-policy', 'app-privacy-policy'],
      ['/tabs/account/terms', 'app-terms'],
      ['/tabs/account/privacity', 'app-privacity'],
      ['/tabs/account/change', 'app-change'],
      ['/tabs/account/support', 'app-support'],
      ['/tabs/account/support/demand/pagamento', 'app-demand'],
      ['/tabs/account/support/faq', 'app-faq'],
      ['/tabs/account/support/result/pagamento/2', 'app-result'],
      ['/tabs/orders', 'app-orders'],
      ['/tabs/orders/track', 'app-order-track'],
      ['/tabs/orders/track/9', 'app-order-track'],
      // Without a tracked order the courier map is not opened: the orders list is.
      ['/tabs/orders/track/9/map', 'app-orders', '/tabs/orders'],
      ['/tabs/orders/details/9', 'app-order-details'],
      ['/tabs/tracking-map', 'app-orders', '/tabs/orders'],
      ['/tabs/map', 'app-map'],
      ['/tabs/home', 'home-page'],
    ];
    // Visits the routes of a table one after another. Without a third entry the navigation must
    // end at the route itself; the two courier map routes end at "/tabs/orders" instead. The URL
    // is passed as the message, so a failure names its route.
    const sweep = async (table: [string, string, string?][]) => {
      for (const [url, selector, final = url] of table) {
        expect(await openPage(page, url, selector), url).toBe(final);
        // Pages visited earlier can stay in the document, hidden, and some selectors occur for
        // several routes, such as `app-account`. Hence hidden pages are left out and the last
        // match is taken.
        await expect(page.locator(`${selector}:not(.ion-page-hidden)`).last(), url).toBeVisible();
        expect(new URL(page.url()).pathname, url).toBe(final);
      }
    };
    // Has to run before an order is tracked, as the table expects the courier map routes to fall
    // back to the orders list.
    await sweep(routes);

    // With an order tracked, both ways to the courier map open it.
    await page.evaluate(() => {
      const store = window.velmoraTest!.store;
      const state = store.snapshot();
      // Replaces the whole state, so the current one is spread in first; without that, the login
      // and everything else in the store would be lost.
      store.reset({
        ...state,
        order: {
          ...state.order,
          trackedOrder: {
            id: 9,
            userCoordinates: { latitude: -22.9706, longitude: -43.1886 },
            trackings: [{ status: 100, createdAt: '2026-12-31T15:00:00Z' }],
          },
        },
      });
    });
    // The orders list stands between the two map routes, so the second one must open the map anew
    // and cannot pass on the page left by the first.
    await sweep([
      ['/tabs/orders/track/9/map', 'app-tracking-map'],
      ['/tabs/orders', 'app-orders'],
      ['/tabs/tracking-map', 'app-tracking-map'],
      ['/tabs/home', 'home-page'],
    ]);

    // No catch-all: an unknown path is refused and the screen stays.
    await page.evaluate(() => window.velmoraTest!.navigate('/nao-existe'));
    await expect
      .poll(() => page.evaluate(() => window.velmoraTest!.navigationError))
      .toMatch(/NG04002|Cannot match any routes/);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});

test.describe('modals, back button and network', () => {
  test('a named modal logs its view and theme, and closing it restores the bar', async ({
    page,
  }) => {
    await openApp(page, '/');
    await expect.poll(() => statusBarColor(page)).toBe('#C7264F');
    await page.evaluate(() =>
      window.velmoraTest!.openModal('modal-overlay half-modal max50 #out-of-area @DARK'),
    );
    await expect(page.locator('ion-modal.modal-overlay')).toBeVisible();
    expect(await platformCalls(page, 'analytics', 'logEvent')).toContainEqual({
      service: 'analytics',
      method: 'logEvent',
      args: ['modal_view', { modal_name: '/out-of-area' }],
    });
    expect(await statusBarColor(page)).toBe('#333333');

    await page.locator('ion-modal button', { hasText: 'OK' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(() => statusBarColor(page)).toBe('#C7264F');

    // Without a "#" token nothing is logged; without "@" the bar turns dark.
    const views = (await platformCalls(page, 'analytics', 'logEvent')).length;
    await page.evaluate(() => window.velmoraTest!.openModal('modal-small'));
    await expect(page.locator('ion-modal.modal-small')).toBeVisible();
    expect((await platformCalls(page, 'analytics', 'logEvent')).length).toBe(views);
    expect(await statusBarColor(page)).toBe('#333333');
  });

  test('the back button closes a modal, stays on a top page and goes back elsewhere', async ({
    page,
  }) => {
    await withStoredLogin(page);
    await openApp(page, '/tabs/home');
    await expect(page.locator('home-page')).toBeVisible();

    await page.evaluate(() => window.velmoraTest!.openModal('modal-overlay #filters'));
    await expect(page.locator('ion-modal')).toBeVisible();
    // With a modal open the press is used up by closing it; the page below stays where it is.
    await pressBack(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // On a top page the press is handled without going anywhere.
    await pressBack(page);
    // Compares the path alone, so a fragment or a query would not matter here.
    expect(new URL(page.url()).pathname).toBe('/tabs/home');

    // This screen is not a top page, so the same button now goes back to the home tab visited
    // before it.
    await navigate(page, '/tabs/account/addresses');
    await expect(page.locator('app-addresses')).toBeVisible();
    await pressBack(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('going offline opens the no-connection notice after a second; it closes when back', async ({
    page,
    context,
  }) => {
    await page.clock.install();
    // Begins to collect script texts before the app opens, as those loaded during the start would
    // otherwise be missed.
    const bodies = scriptBodies(page);
    await openApp(page, '/');
    await expect
      .poll(() => platformCalls(page, 'analytics', 'logEvent'))
      .toContainEqual(expect.objectContaining({ args: ['platform_ready', {}] }));
    // In a browser the notice's code comes with the first idle moment; the loss follows it.
    await expect
      .poll(async () =>
        (await Promise.all(bodies.values())).some((text) =>
          text.includes('Parece que você está sem internet'),
        ),
      )
      .toBe(true);
    await page.evaluate(() => window.velmoraTest!.offlineCodeLoaded());
    const notice = page.locator('ion-modal.modal-no-connection');

    // With the clock paused, time in the page moves only through `runFor`, which makes the limit
    // of one second exact.
    await pauseClock(page);
    await context.setOffline(true);
    // Going offline reaches the page with a delay. Without this wait the 900 ms could pass before
    // the app has heard of the loss.
    await page.waitForFunction(() => !navigator.onLine);
    // At 900 ms there must be no notice yet; the 100 ms that follow complete the 1000 ms after
    // which it opens.
    await page.clock.runFor(900);
    await expect(notice).toHaveCount(0);
    await page.clock.runFor(100);
    // The notice's entry runs on the page's frames and timers.
    await page.clock.resume();
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('Parece que você está sem internet :(');
    expect(await platformCalls(page, 'analytics', 'logEvent')).toContainEqual({
      service: 'analytics',
      method: 'logEvent',
      args: ['modal_view', { modal_name: '/no-connection' }],
    });
    expect(await statusBarColor(page)).toBe('#FFFFFF');

    // While still offline the button does nothing: the notice is still there a moment later,
    // when the connection is back and it has not yet lasted a second.
    await notice.locator('ion-button', { hasText: 'Tentar de novo' }).click();
    await pauseClock(page);
    await context.setOffline(false);
    await page.waitForFunction(() => navigator.onLine);
    // The return has the same settling second: at 900 ms the notice is still there, at 1000 ms it
    // closes.
    await page.clock.runFor(900);
    await expect(notice).toBeVisible();
    await page.clock.runFor(100);
    await page.clock.resume();
    await expect(notice).toHaveCount(0);
  });

  test('a start while the browser reports itself offline shows the notice after a second, and modals still open', async ({
    page,
  }) => {
    // The app's files are reachable (as on the phone, where they are on the device), but the
    // browser says it has no connection from the start.
    await page.addInitScript(() => {
      let online = false;
      // Defined on the prototype, so that code reading `navigator.onLine` gets this answer while
      // real requests still go through.
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => online });
      const seen = { entered: 0, notice: 0 };
      Object.assign(window, { seen });
      // `||=` keeps the time of the first entry and ignores later ones. Listening in the capture
      // phase lets the document see the event even if it does not bubble.
      document.addEventListener('ionViewDidEnter', () => (seen.entered ||= performance.now()), {
        capture: true,
      });
      // Notes the moment the notice is attached. Polling from the test would add its own delay to
      // the measured time.
      new MutationObserver(() => {
        if (!seen.notice && document.querySelector('ion-modal.modal-no-connection')) {
          seen.notice = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
      Object.assign(window, {
        goOnline: () => {
          online = true;
          window.dispatchEvent(new Event('online'));
        },
      });
    });
    // Gathers uncaught errors from the start on; the list must still be empty after the search has
    // opened.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await createGuest(page, 'e2e-offline-start');
    const notice = page.locator('ion-modal.modal-no-connection');
    await expect(notice).toContainText('Parece que você está sem internet :(');
    const seen = await page.evaluate(
      () => (window as unknown as { seen: { entered: number; notice: number } }).seen,
    );
    // It follows the start-up's network watch by its settling second, not a later event.
    expect(seen.notice).toBeGreaterThanOrEqual(1000);
    // The second limit is measured from the first page entry: an entry at 700 and a notice at 1800
    // differ by 1100 and pass, while a notice at 2300 would be too late.
    expect(seen.notice - seen.entered).toBeLessThan(1500);

    // The back button closes it while the browser still reports itself offline; the search, a
    // modal of its own, opens from the home tab.
    await pressBack(page);
    await expect(notice).toHaveCount(0);
    await setCurrentAddress(page, COPACABANA, { area: { isInside: true } });
    await openPage(page, '/tabs/home', 'home-page');
    await page.getByRole('button', { name: 'O que deseja comprar?' }).click();
    await expect(
      page
        .locator('ion-modal app-search-modal')
        .getByRole('searchbox', { name: 'Buscar produtos' }),
    ).toBeVisible();
    expect(errors).toEqual([]);
    expect(await platformCalls(page, 'crash', 'recordException')).toEqual([]);
  });

  test('a short loss opens nothing', async ({ page, context }) => {
    await page.clock.install();
    await openApp(page, '/');
    await expect.poll(() => platformCalls(page, 'remoteConfig', 'activate')).toHaveLength(1);
    // The notice could not open without its code: the loss comes once it is at hand.
    await page.evaluate(() => window.velmoraTest!.offlineCodeLoaded());
    await pauseClock(page);
    await context.setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    // 300 ms is well short of the second after which a loss is announced.
    await page.clock.runFor(300);
    await context.setOffline(false);
    await page.waitForFunction(() => navigator.onLine);
    // Runs on to 1800 ms after the loss, past the point where a timer that had not been cancelled
    // would have opened the notice.
    await page.clock.runFor(1500);
    await page.clock.resume();
    // A dialog opened now shows alone: the notice, had it been opening, would be there first.
    await page.evaluate(() => window.velmoraTest!.openModal('modal-small'));
    await expect(page.locator('ion-modal.modal-small')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(1);
  });
});

test.describe('push messages, version check and error reports', () => {
  test('a tapped push message about an order opens its track page; others do nothing', async ({
    page,
  }) => {
    await withStoredLogin(page);
    await openApp(page, '/tabs/home');
    await expect(page.locator('home-page')).toBeVisible();
    await page.evaluate(() => {
      const visited: string[] = [];
      (window as unknown as { visited: string[] }).visited = visited;
      // Records each address the app pushes and then passes the call on, so navigation still
      // works. The original is bound because it must be called on `history`.
      const push = history.pushState.bind(history);
      history.pushState = (data, unused, url) => {
        visited.push(String(url));
        push(data, unused, url);
      };
      // Each of the first three messages lacks one condition: the first was not tapped, the second
      // has another type, the third has no order. Only the fourth meets them all, so a single
      // address may be recorded.
      window.velmoraTest!.pushMessage({ messageType: 'notification', order: 123 });
      window.velmoraTest!.pushMessage({ messageType: 'data', tap: true, order: 123 });
      window.velmoraTest!.pushMessage({ messageType: 'notification', tap: true, order: '' });
      window.velmoraTest!.pushMessage({ messageType: 'notification', tap: true, order: 456 });
    });
    await expect(page).toHaveURL(/\/tabs\/orders\/track\/456$/);
    await expect(page.locator('app-order-track')).toBeVisible();
    // Only the tapped notification moved the app.
    expect(await page.evaluate(() => (window as unknown as { visited: string[] }).visited)).toEqual(
      ['/tabs/orders/track/456'],
    );

    // The order id stays one path segment.
    await page.evaluate(() =>
      window.velmoraTest!.pushMessage({
        messageType: 'notification',
        tap: true,
        order: '../../../account',
      }),
    );
    // The slashes of the id arrive encoded as "%2F". Left as they were, "../../../account" would
    // climb out of the track route and open another page.
    await expect(page).toHaveURL(/\/tabs\/orders\/track\/..%2F..%2F..%2Faccount$/);
  });

  test('a newer remote version opens the update dialog', async ({ page }) => {
    await withStoredLogin(page);
    // The version has to stay above the app's own for the dialog to open, so it must be raised if
    // the app ever reaches it.
    await withRemoteConfig(page, { versaoAplicativo: '1.5.10' });
    await openApp(page, '/tabs/home');
    const dialog = page.locator('ion-modal.modal-small');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('h2')).toHaveText('Nova versão do app disponível!');
    await expect(dialog.locator('p')).toHaveText(
      'Tem uma versão novinha do aplicativo esperando por você na loja, baixe agora!',
    );
    // Given as a list, the text also fixes the number of such buttons to one.
    await expect(dialog.locator('button.f-button')).toHaveText(['Ir para loja']);
    expect(await platformCalls(page, 'analytics', 'logEvent')).toContainEqual({
      service: 'analytics',
      method: 'logEvent',
      args: ['modal_view', { modal_name: '/update-version' }],
    });
    // Its own close control closes it without leaving for the store.
    await dialog.locator('button.close-button').click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('a remote version that is not a semantic version opens nothing', async ({ page }) => {
    await withStoredLogin(page);
    // A semantic version has three numbers; this one has two and so cannot be compared.
    await withRemoteConfig(page, { versaoAplicativo: '1.6' });
    await openApp(page, '/tabs/home');
    await expect(page.locator('home-page')).toBeVisible();
    // The config must have reached the store first. Before that, a missing dialog would say
    // nothing about how the version was judged.
    await expect
      .poll(() => page.evaluate(() => window.velmoraTest!.store.snapshot().remoteConfig.config))
      .toEqual({ versaoAplicativo: '1.6' });
    // A dialog opened now shows alone: the update dialog, had it been opening, would be first.
    await page.evaluate(() => window.velmoraTest!.openModal('modal-overlay'));
    await expect(page.locator('ion-modal.modal-overlay')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(1);
  });

  test("a timer's throw and an unhandled rejection reach crash reporting; a rejected 401 does not", async ({
    page,
  }) => {
    await openApp(page, '/');
    page.on('pageerror', () => undefined);
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('quebrou no timer');
      });
      // These rejections are left without a handler on purpose, since a handled one would not
      // raise the browser's event for unhandled rejections.
      void Promise.reject(new Error('promessa rejeitada'));
      void Promise.reject(window.velmoraTest!.httpError(401));
    });
    // The order of the two reports is left open, because a timer and a rejection reach the handler
    // by different ways.
    await expect
      .poll(async () =>
        (await platformCalls(page, 'crash', 'recordException')).map((r) => r.args[0]),
      )
      .toEqual(
        expect.arrayContaining([
          expect.objectContaining({ message: 'quebrou no timer' }),
          expect.objectContaining({ message: 'promessa rejeitada' }),
        ]),
      );
    // The 401 came before the timer's throw, and was dropped.
    expect(await platformCalls(page, 'crash', 'recordException')).toHaveLength(2);
  });

  test('an HTTP 401 reaching the error handler is dropped while a 500 is reported', async ({
    page,
  }) => {
    await openApp(page, '/');
    await page.evaluate(() => {
      const hooks = window.velmoraTest!;
      hooks.raiseError(hooks.httpError(401));
      // The same 401 wrapped in another error, as happens when a rejected promise is rethrown with
      // its cause in `rejection`. The handler has to look inside, as the outer message does not
      // show the status.
      hooks.raiseError(
        Object.assign(new Error('Uncaught (in promise)'), { rejection: hooks.httpError(401) }),
      );
    });
    expect(await platformCalls(page, 'crash', 'recordException')).toEqual([]);
    await page.evaluate(() => {
      const hooks = window.velmoraTest!;
      hooks.raiseError(hooks.httpError(500));
      hooks.raiseError(new Error('quebrou'));
    });
    const reports = await platformCalls(page, 'crash', 'recordException');
    // The list is compared whole and in order, so a late report of one of the 401 errors would
    // fail here as an extra entry.
    expect(reports.map((r) => r.args[0])).toEqual([
      expect.objectContaining({ name: 'HttpErrorResponse', status: 500 }),
      expect.objectContaining({ name: 'Error', message: 'quebrou' }),
    ]);
  });
});
