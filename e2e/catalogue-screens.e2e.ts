/*
 * Tests the search, the resume rule of a priced list and the way modals close when the user moves
 * to another screen. The helpers put a guest on the home tab and plant observers in the page,
 * which record errors, address changes or the search modal's events for the test to read later. An
 * observer must be in place before the action it is meant to see. Where timing decides the
 * outcome, the tests hold requests behind gates or run an installed clock on, so that the order of
 * events is fixed and not left to chance.
 */
import { Locator, Page } from '@playwright/test';

import {
  COPACABANA,
  buildPricedList,
  createGuest,
  expect,
  openPage,
  setCurrentAddress,
  test,
  chooseBestDeal,
  dispatch,
  gate,
  screenDownloads,
} from './support';

/** Uncaught errors of the page and errors written to its console, from now on. */
function collectErrors(page: Page): string[] {
  // The caller gets this same array, and the handlers keep adding to it. It should therefore be
  // read at the end of a test; the prefixes let a test pick out the uncaught errors.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') {
      errors.push(`console: ${message.text()}`);
    }
  });
  return errors;
}

interface UrlChange {
  url: string;
  /** Modals on screen when the address changed. */
  modals: number;
}

/** From now on, records every navigation to a new address with the modals then on screen. */
async function watchUrlChanges(page: Page): Promise<() => Promise<UrlChange[]>> {
  // The record and the replaced `pushState` live in the page's window, so a reload of the document
  // would discard both. Changes made through `replaceState` are not recorded.
  await page.evaluate(() => {
    const changes: { url: string; modals: number }[] = [];
    (window as unknown as { urlChanges: typeof changes }).urlChanges = changes;
    // `pushState` must be called on the history object. Bound, it can still be called from the
    // replacement, where the bare function would throw.
    const push = history.pushState.bind(history);
    history.pushState = (data, unused, url) => {
      // The modals are counted before the address moves on, so 0 means they were closed first and
      // not as a result of the navigation. Modals carrying the `overlay-hidden` class are left
      // out.
      const modals = document.querySelectorAll('ion-modal:not(.overlay-hidden)').length;
      changes.push({ url: String(url), modals });
      push(data, unused, url);
    };
  });
  // Returns a reader instead of the list, because the changes are collected in the page and have
  // to be fetched after the navigation under test.
  return () => page.evaluate(() => (window as unknown as { urlChanges: UrlChange[] }).urlChanges);
}

/** A guest with a served delivery address in Copacabana, on the home tab. */
async function guestOnHome(page: Page): Promise<void> {
  await createGuest(page, 'e2e-catalogue-screens');
  await setCurrentAddress(page, COPACABANA, { area: { isInside: true } });
  await openPage(page, '/tabs/home', 'home-page');
  await expect(
    page.getByRole('heading', { name: 'O que deseja comprar na farmácia?' }),
  ).toBeVisible();
}

const searchModal = (page: Page) => page.locator('ion-modal app-search-modal');
const searchBar = (page: Page) =>
  searchModal(page).getByRole('searchbox', { name: 'Buscar produtos' });
const rows = (page: Page) => searchModal(page).locator('app-search-result-list app-product-list');

/**
 * From now on, counts the search modal's dismissals; `shown` runs the installed clock on until
 * the search modal has been presented (its entry waits on timers of its own).
 */
async function watchSearchModal(page: Page) {
  await page.evaluate(() => {
    const seen = { presented: 0, dismissals: 0 };
    (window as unknown as { searchSeen: typeof seen }).searchSeen = seen;
    // The events come from every `ion-modal`, so the target's content decides whether it is the
    // search. Closing my list over the search is thus not counted as a dismissal of the search.
    const isSearch = (event: Event) =>
      !!(event.target as Element).querySelector('app-search-modal');
    // The `true` listens in the capture phase, so the document sees the event before the modal's
    // own handlers and even if one of them stops it.
    document.addEventListener('ionModalDidPresent', (e) => isSearch(e) && seen.presented++, true);
    document.addEventListener('ionModalWillDismiss', (e) => isSearch(e) && seen.dismissals++, true);
  });
  const seen = () =>
    page.evaluate(
      () =>
        (window as unknown as { searchSeen: { presented: number; dismissals: number } }).searchSeen,
    );
  return {
    shown: async () => {
      await expect(searchModal(page)).toHaveCount(1);
      // Moves the clock on in steps of 100 ms until the modal reports itself presented. At step
      // 50, after 5000 ms of page time, the expectation fails, so a modal that stays away cannot
      // loop forever. The clock must have been installed beforehand.
      for (let step = 0; (await seen()).presented === 0; step++) {
        expect(step, 'the search modal is presented').toBeLessThan(50);
        await page.clock.runFor(100);
      }
    },
    dismissals: async () => (await seen()).dismissals,
  };
}

/** Opens the plain search and sends `text` with the keyboard's search key. */
async function searchFor(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'O que deseja comprar?' }).click();
  // The field gets the focus once the search is ready for typing, so the text is not entered while
  // the modal is still opening.
  await expect(searchBar(page)).toBeFocused();
  await searchBar(page).fill(text);
  await searchBar(page).press('Enter');
}

/** Scrolls the results slide to its end, where the infinite scroller waits. */
async function scrollResultsToEnd(page: Page): Promise<void> {
  // Scrolling the scroller itself into view works whatever the height of the rows, and it is what
  // triggers the request for the next page.
  await searchModal(page)
    .locator('ion-infinite-scroll')
    .evaluate((scroller) => scroller.scrollIntoView({ block: 'end' }));
}

test.describe('search results', () => {
  test('a search typed over a category pages through the search, not the category', async ({
    page,
    backend,
  }) => {
    await guestOnHome(page);
    await page.locator('.categories .tile', { hasText: 'Dor e Febre' }).click();
    await expect(searchBar(page)).toHaveValue('Dor e Febre');
    await expect(rows(page).first()).toBeVisible();

    // The bar still holds the category's name from the tile. Replacing it and pressing Enter turns
    // the category listing into a text search, and the paging must follow that change.
    await searchBar(page).fill('mg');
    await searchBar(page).press('Enter');
    await expect(rows(page)).toHaveCount(10);
    // The wait is set up before the scroll, since a request sent earlier than the wait would be
    // missed. The `\b` keeps `page=2` from matching `page=20`.
    const nextPage = page.waitForRequest(
      (request) =>
        new URL(request.url()).pathname === '/search' && /[?&]page=2\b/.test(request.url()),
    );
    await scrollResultsToEnd(page);
    const asked = new URL((await nextPage).url());
    expect(asked.searchParams.get('search')).toBe('mg');
    await expect(rows(page)).toHaveCount(20);

    // The first page of the category was rightly requested, so the filter looks for page 2 alone.
    // An empty result shows that scrolling did not also continue the category.
    const categoryPages = (await backend.requests()).filter(
      (r) => r.path.startsWith('/product/sub-categoryApp/') && /[?&]page=2\b/.test(r.path),
    );
    expect(categoryPages).toEqual([]);
  });

  test('a failed search, first page or next, shows a failure line whose "Tentar de novo" asks again', async ({
    page,
    backend,
  }) => {
    await guestOnHome(page);
    const results = searchModal(page).locator('app-search-result-list');
    const failure = results.getByText('Não foi possível buscar os produtos.');
    const retry = results.getByRole('button', { name: 'Tentar de novo' });
    // Gives a promise for the answer to one page of the search "mg". Callers create it before the
    // click or scroll and await it afterwards, so a fast answer is not lost.
    const answered = (pageNumber: number) =>
      page.waitForResponse((response) => {
        const url = new URL(response.url());
        return (
          url.pathname === '/search' &&
          url.searchParams.get('search') === 'mg' &&
          url.searchParams.get('page') === String(pageNumber)
        );
      });

    // The first page fails: the placeholders give way to the failure line.
    await backend.script({ method: 'GET', path: '/search', status: 500 });
    await searchFor(page, 'mg');
    await expect(failure).toBeVisible();
    await expect(results.locator('.placeholders')).toHaveCount(0);
    let again = answered(1);
    await retry.click();
    // A 200 on the retry relies on the scripted 500 having been used up by the first request. It
    // also proves that the button sends a new request and does not merely hide the failure line.
    expect((await again).status()).toBe(200);
    await expect(rows(page)).toHaveCount(10);
    await expect(failure).toHaveCount(0);

    // The next page fails: the rows stay, the failure line follows them, and the retry asks
    // for the same page.
    await backend.script({ method: 'GET', path: '/search', status: 500 });
    const failed = answered(2);
    await scrollResultsToEnd(page);
    expect((await failed).status()).toBe(500);
    await expect(failure).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
    // The retry must ask for page 2 again, not go on to page 3 or back to 1. The row count then
    // goes from 10 to 20, with neither a gap nor a repeated page.
    again = answered(2);
    await retry.click();
    expect((await again).status()).toBe(200);
    await expect(rows(page)).toHaveCount(20);
    await expect(failure).toHaveCount(0);
  });

  test('the empty states show their pictures: no search results, no orders', async ({ page }) => {
    /** A drawn picture that has loaded, not the blank placeholder it replaces. */
    const expectPicture = async (picture: Locator, name: string) => {
      await expect(picture).toHaveAttribute('src', `assets/imgs/${name}.svg`);
      // The expression is false while the picture is loading and 0 when it could not be decoded.
      // Only a picture with a real width ends the poll.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
    };

    await guestOnHome(page);
    await searchFor(page, 'zzzz');
    const empty = searchModal(page).locator('app-product-empty');
    await expect(empty.getByText('Ops! não encontramos o produto buscado :(')).toBeVisible();
    await expectPicture(empty.locator('img'), 'empty-search');
    await expect(searchModal(page).locator('.placeholders')).toHaveCount(0);
    // Two steps back are needed: the modal is expected to be gone after the second press, not the
    // first.
    await searchModal(page).getByRole('button', { name: 'Voltar' }).click();
    await searchModal(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(searchModal(page)).toHaveCount(0);

    await openPage(page, '/tabs/orders', 'app-orders');
    const noOrders = page.locator('app-orders .empty');
    await expect(noOrders.getByText('Você ainda não tem nenhum pedido')).toBeVisible();
    await expectPicture(noOrders.locator('img'), 'empty-orders');
  });

  test('the search modal covers the home tab: one map button shows, its own', async ({ page }) => {
    await guestOnHome(page);
    // The map button depends on a priced list, so the list is built before the search is opened.
    await buildPricedList(page);
    await page.getByRole('button', { name: 'O que deseja comprar?' }).click();
    await expect(searchBar(page)).toBeFocused();
    await expect(
      searchModal(page).getByRole('button', { name: 'Pesquisar Lista nas Farmácias' }),
    ).toBeVisible();

    // Nothing of the home tab shows through: hiding its list preview changes no pixel.
    const screen = () => page.screenshot({ animations: 'disabled', caret: 'hide' });
    // The baseline is taken with the home tab's list preview in place. Animations and the blinking
    // caret are switched off because the two pictures are compared byte by byte.
    const withHome = await screen();
    await page
      .locator('home-page app-list-preview')
      .evaluate((preview: HTMLElement) => (preview.style.visibility = 'hidden'));
    expect((await screen()).equals(withHome)).toBe(true);
  });
});

test.describe('resume dialog', () => {
  test('"CONCLUIR PEDIDO" takes a guest to the sign-up with no uncaught error', async ({
    page,
  }) => {
    // `guestOnHome` is not used here: the list has to be priced and a deal chosen before the home
    // tab is opened, since that is when the dialog appears.
    await createGuest(page, 'e2e-resume');
    await setCurrentAddress(page, COPACABANA, { area: { isInside: true } });
    await buildPricedList(page);
    await chooseBestDeal(page);
    // Collecting starts after the setup and before the home tab opens, so noise from building the
    // list does not count while errors of the dialog and the sign-up do.
    const errors = collectErrors(page);
    await openPage(page, '/tabs/home', 'home-page');

    const dialog = page.locator('ion-modal.modal-small');
    await expect(dialog.getByText('Falta pouco!')).toBeVisible();
    await dialog.getByRole('button', { name: 'CONCLUIR PEDIDO' }).click();

    await expect(page).toHaveURL(/\/signup$/);
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('#signup-phone')).toBeFocused();
    expect(errors).toEqual([]);
  });
});

/**
 * A guest who priced a list in an earlier run comes back: the stored list is kept, its pharmacies
 * are not, and the home tab's pricing of the list waits for the `pricing` gate. The screens
 * download when first opened, held while the `screens` gate is closed.
 */
async function comebackWithHeldPricing(page: Page, choose: boolean) {
  // The clock and the screen gate are set up before a page is opened, so that they cover the app's
  // timers and downloads from the start.
  await page.clock.install();
  const screens = await screenDownloads(page);
  await createGuest(page, 'e2e-resume-left');
  await setCurrentAddress(page, COPACABANA, { area: { isInside: true } });
  await buildPricedList(page);
  // Chooses which resume path the app would take: with a deal chosen the "Falta pouco!" dialog,
  // without one the way back to the map.
  if (choose) {
    await chooseBestDeal(page);
  }
  await dispatch(page, { type: '[Pharmacy] SetHasSeenMap', payload: true });
  // Empties the stored pharmacies and keeps the other fields of that slice. The list itself is
  // stored apart and stays, so after the reload the app has a list but no prices and must ask
  // again.
  await page.evaluate(() => {
    const pharmacy = JSON.parse(localStorage.getItem('pharmacy')!) as Record<string, unknown>;
    localStorage.setItem('pharmacy', JSON.stringify({ ...pharmacy, pharmacies: [] }));
  });

  const pricing = gate();
  let pricingAsked!: () => void;
  // The promise's executor runs at once, so `pricingAsked` is set before the route can call it.
  // That is why the declaration may carry the `!`.
  const asked = new Promise<void>((resolve) => (pricingAsked = resolve));
  // Registered after `buildPricedList`, so the setup's own pricing is not held. The handler first
  // reports that the request has come, then waits for the gate, and after that lets it go on to
  // the backend.
  await page.route('**/pharmacies/pricing/cart', async (route) => {
    pricingAsked();
    await pricing.pass();
    await route.continue();
  });
  await page.reload();
  await page.waitForFunction(() => !!window.velmoraTest);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // Returning once the request is known to be waiting guarantees that the caller acts while the
  // list is still being priced.
  await asked;
  return { pricing, screens };
}

test.describe('resume rule after the home tab was left', () => {
  // Both outcomes of the resume rule are run through the same steps, since a tapped tab must win
  // over either of them.
  for (const { name, choose } of [
    { name: 'the way back to the map', choose: false },
    { name: 'the "Falta pouco!" dialog', choose: true },
  ]) {
    test(`a tab tapped while the list is priced is not overridden by ${name}`, async ({ page }) => {
      const { pricing, screens } = await comebackWithHeldPricing(page, choose);
      await expect(page.locator('home-page')).toBeVisible();

      // The tap starts the way to "Pedidos"; its screen is still downloading when the list's
      // pharmacies arrive on the home tab.
      screens.close();
      await page.locator('ion-tab-button[tab="orders"]').click();
      // The screens are closed, the tab is tapped, and then the prices are let through. The
      // pharmacies thus arrive while the navigation to the orders is under way and the home tab is
      // still the one on screen.
      pricing.open();
      await page.waitForFunction(
        () => (window.velmoraTest!.store.snapshot().pharmacy?.pharmacies?.length ?? 0) > 0,
      );
      // Opened after the store has the pharmacies, so the resume rule has had its occasion to act
      // before the tapped screen can finish loading.
      screens.open();

      await expect(page.locator('app-orders')).toBeVisible();
      await expect(page).toHaveURL(/\/tabs\/orders$/);
      // One more second of page time gives a delayed navigation or dialog the chance to appear.
      // The address is checked again because a late override would pass the first check.
      await page.clock.runFor(1000);
      await expect(page).toHaveURL(/\/tabs\/orders$/);
      await expect(page.locator('app-map')).toHaveCount(0);
      await expect(page.locator('ion-modal.modal-small')).toHaveCount(0);
    });
  }
});

test.describe('leaving a modal for another screen', () => {
  const mapButton = 'Pesquisar Lista nas Farmácias';

  test('the product page and my list close their modals before the map opens', async ({ page }) => {
    await guestOnHome(page);
    await buildPricedList(page);
    const errors = collectErrors(page);
    // Watching starts after the list is built, and the record covers both ways to the map in this
    // test.
    const urlChanges = await watchUrlChanges(page);

    // From a product's information page, over the search.
    await searchFor(page, 'dipirona');
    await rows(page).first().locator('.name').click();
    const info = page.locator('ion-modal app-product-information');
    await info.getByRole('button', { name: mapButton }).click();
    await expect(page).toHaveURL(/\/tabs\/map$/);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // From my list, over the search.
    await openPage(page, '/tabs/home', 'home-page');
    await page.getByRole('button', { name: 'O que deseja comprar?' }).click();
    await expect(searchBar(page)).toBeFocused();
    await searchModal(page)
      .getByRole('button', { name: /Minha Lista/ })
      .click();
    const myList = page.locator('ion-modal app-my-list');
    await myList.getByRole('button', { name: mapButton }).click();
    // The map consumes its "best" fragment.
    await expect(page).toHaveURL(/\/tabs\/map$/);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The return to the home tab between the two halves is left out by the filter. One entry is
    // expected from the product page and one from my list, which adds the `#best` fragment, both
    // with no modal left on screen.
    const toMap = (await urlChanges()).filter((change) => change.url.startsWith('/tabs/map'));
    expect(toMap).toEqual([
      { url: '/tabs/map', modals: 0 },
      { url: '/tabs/map#best', modals: 0 },
    ]);
    // (The map page's own console noise is not this test's business.)
    expect(errors.filter((error) => error.startsWith('uncaught'))).toEqual([]);
  });

  test('a list emptied in my list over the map closes my list before the home tab opens', async ({
    page,
  }) => {
    await guestOnHome(page);
    await buildPricedList(page);
    await openPage(page, '/tabs/map', 'app-map');
    const urlChanges = await watchUrlChanges(page);

    await page
      .locator('app-map app-list-preview')
      .getByRole('button', { name: /Minha Lista/ })
      .click();
    const lines = page.locator('ion-modal app-my-list app-product-list');
    await expect(lines).toHaveCount(2);
    // The list goes from two lines to one and then to none. Waiting for the count after each
    // removal makes `first()` refer to the next line and not to the one being removed.
    for (const left of [1, 0]) {
      await lines.first().getByRole('button', { name: 'Remover da lista' }).click();
      await expect(lines).toHaveCount(left);
    }

    // With no pharmacy left the map gives way to the home tab.
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The whole record is compared, so a second navigation would fail the test as well as a modal
    // still open when the address changed.
    expect(await urlChanges()).toEqual([{ url: '/tabs/home', modals: 0 }]);
  });

  // The two cases differ in where my list is opened and in the button that leaves it. `leave`
  // returns the button, and the test clicks it once the list is empty.
  for (const { name, overSearch, leave } of [
    {
      name: '"Adicionar mais itens" on the home tab',
      overSearch: false,
      leave: (myList: Locator) => myList.getByRole('button', { name: 'Adicionar mais itens' }),
    },
    {
      name: 'its back button over the search',
      overSearch: true,
      leave: (myList: Locator) => myList.getByRole('button', { name: 'Voltar' }),
    },
  ]) {
    test(`my list emptied and left at once by ${name} closes nothing else later`, async ({
      page,
    }) => {
      await page.clock.install();
      await guestOnHome(page);
      // With a single product one removal empties the list, which starts the delayed close this
      // test is about.
      await buildPricedList(page, ['Dipirona']);
      // The watcher has to be planted before the search is opened. In the second case that is just
      // below, and a presentation missed there would keep `shown` waiting until it fails.
      const search = await watchSearchModal(page);
      if (overSearch) {
        await page.getByRole('button', { name: 'O que deseja comprar?' }).click();
        await expect(searchBar(page)).toBeFocused();
      }
      // Both the home tab and the search have a list preview with the same button. Limiting the
      // lookup to the one in front avoids two matches.
      const opener = overSearch
        ? searchModal(page).locator('app-list-preview')
        : page.locator('home-page app-list-preview');
      await opener.getByRole('button', { name: /Minha Lista/ }).click();
      const myList = page.locator('ion-modal app-my-list');
      const lines = myList.locator('app-product-list');
      await expect(lines).toHaveCount(1);

      // The bin empties the list; the user leaves my list before it would close by itself.
      await lines.getByRole('button', { name: 'Remover da lista' }).click();
      // Waits for the store and not for the screen, so that the user leaves right after the
      // removal is done and ahead of the list's own close.
      await page.waitForFunction(
        () =>
          window.velmoraTest!.store.snapshot().shoppingCart?.shoppingCart?.products?.length === 0,
      );
      await leave(myList).click();
      await expect(myList).toHaveCount(0);
      // In both cases the search is what remains: it was underneath my list, or "Adicionar mais
      // itens" leads to it. It must be fully presented before its staying open can be judged.
      await search.shown();

      // Well past the emptied list's own close, the search is still open.
      await page.clock.runFor(1500);
      // A delayed close of the emptied list that hit the topmost modal would be counted here as a
      // dismissal of the search. The visible search bar confirms the same on screen.
      expect(await search.dismissals()).toBe(0);
      await expect(searchBar(page)).toBeVisible();
    });
  }

  test('a tapped order notification closes the open modals before its track page opens', async ({
    page,
  }) => {
    await guestOnHome(page);
    await page.getByRole('button', { name: 'O que deseja comprar?' }).click();
    await expect(searchBar(page)).toBeFocused();
    // Placed after the search is open, so the record holds the navigation caused by the
    // notification and nothing from the setup.
    const urlChanges = await watchUrlChanges(page);

    await page.evaluate(() =>
      window.velmoraTest!.pushMessage({ messageType: 'notification', tap: true, order: 77 }),
    );
    await expect(page).toHaveURL(/\/tabs\/orders\/track\/77$/);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Order 77 from the message ends up in the track address. The single entry with no modals
    // shows that the search was closed before the page changed.
    expect(await urlChanges()).toEqual([{ url: '/tabs/orders/track/77', modals: 0 }]);
  });
});
