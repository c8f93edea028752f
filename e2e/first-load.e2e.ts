import { BrowserContext, Page } from '@playwright/test';

import {
  COPACABANA,
  createGuest,
  expect,
  openPage,
  platformCalls,
  scriptBodies,
  setCurrentAddress,
  test,
} from './support';

/** Text found only in the built code of each library that waits for its first use. */
const LIBRARIES = {
  'hub client': "not in the 'Disconnected' state",
  'maps vendor loader': 'maps.googleapis.com',
  'offline maps': '22021-001',
  'pdf.js': 'PDFWorker',
} as const;
type Library = keyof typeof LIBRARIES;

/**
 * Holds the app's own idle callbacks (the ones given a time-out: Ionic's own ask for none) until
 * `run`, so that what the app does at the idle moment after the first screen waits for the test.
 */
async function holdIdle(page: Page) {
  await page.addInitScript(() => {
    const waiting: (() => void)[] = [];
    Object.assign(window, { idleWaiting: waiting });
    const browserIdle = window.requestIdleCallback.bind(window);
    window.requestIdleCallback = (callback, options) =>
      options?.timeout === undefined
        ? browserIdle(callback)
        : waiting.push(() => callback({ didTimeout: false, timeRemaining: () => 50 }));
  });
  return {
    /** Resolves once something waits for the idle moment. */
    awaited: () =>
      page.waitForFunction(
        () => (window as unknown as { idleWaiting: unknown[] }).idleWaiting.length > 0,
      ),
    run: () =>
      page.evaluate(() =>
        (window as unknown as { idleWaiting: (() => void)[] }).idleWaiting
          .splice(0)
          .forEach((run) => run()),
      ),
  };
}

/** Which of the libraries the scripts the page has fetched so far hold. */
function watchScripts(page: Page): () => Promise<Library[]> {
  const bodies: Promise<string>[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('.js')) {
      bodies.push(response.text().catch(() => ''));
    }
  });
  return async () => {
    const texts = await Promise.all(bodies);
    return (Object.keys(LIBRARIES) as Library[]).filter((name) =>
      texts.some((text) => text.includes(LIBRARIES[name])),
    );
  };
}

/** Selectors found only in the built code of screens that the start page does not show. */
const LATER_SCREENS = [
  'app-support',
  'app-account',
  'app-orders',
  'app-payment',
  'app-faq',
  'app-signup',
];

/** Whether built code holds `selector` as a string (quoted in any of the three ways). */
const holdsSelector = (text: string, selector: string) =>
  ['"', "'", '`'].some((quote) => text.includes(`${quote}${selector}${quote}`));

/** Text found only in the built code of Ionic parts that the start page does not show. */
const NOT_ON_START_PAGE = {
  'ion-input': 'input-clear-icon',
  ionicons: 'ionicons',
} as const;

/**
 * Notes when the first screen is shown (two frames after the first page entry, Ionic's
 * ionViewDidEnter) and the first idle period of the main thread after that.
 */
function watchFirstIdle(page: Page) {
  return page.addInitScript(() => {
    const probe = { idleAt: null as number | null };
    Object.assign(window, { firstIdle: probe });
    document.addEventListener(
      'ionViewDidEnter',
      () =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            requestIdleCallback(() => (probe.idleAt ??= performance.now())),
          ),
        ),
      { capture: true, once: true },
    );
  });
}

test('a cold start fetches no other screen and no code of first use before it is idle after the start page', async ({
  page,
}) => {
  await watchFirstIdle(page);
  const bodies = scriptBodies(page);
  await page.goto('/');
  await expect(page.locator('app-address').getByText('Vamos começar?')).toBeVisible();
  const idleAt = await page.waitForFunction(
    () => (window as unknown as { firstIdle: { idleAt: number | null } }).firstIdle.idleAt,
  );
  const before = await page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < at)
        .map((entry) => entry.name),
    (await idleAt.jsonValue()) as number,
  );
  const early: string[] = [];
  for (const url of before) {
    const text = (await bodies.get(url)) ?? '';
    early.push(
      ...LATER_SCREENS.filter((selector) => holdsSelector(text, selector)),
      ...(Object.keys(LIBRARIES) as Library[]).filter((name) => text.includes(LIBRARIES[name])),
      ...Object.entries(NOT_ON_START_PAGE)
        .filter(([, marker]) => text.includes(marker))
        .map(([name]) => name),
    );
  }
  expect(early).toEqual([]);

  // Preloading still comes, once idle.
  await expect
    .poll(async () => {
      const texts = await Promise.all(bodies.values());
      return LATER_SCREENS.filter((selector) =>
        texts.some((text) => holdsSelector(text, selector)),
      );
    })
    .toEqual(LATER_SCREENS);
});

/** The chunks that a built script imports statically (`import … from "./chunk-….js"`). */
const staticImports = (text: string) =>
  [...text.matchAll(/(?:\bfrom\s*|\bimport\s*)["']\.\/([\w-]+\.js)["']/g)].map((found) => found[1]);

/**
 * What started each script the page fetches (the document's parser, or a script that ran) and
 * the scripts' texts.
 */
async function watchScriptFetches(page: Page, context: BrowserContext) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const initiators = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', ({ request, initiator }) => {
    const file = new URL(request.url).pathname.slice(1);
    if (file.endsWith('.js') && !initiators.has(file)) {
      initiators.set(file, initiator.type);
    }
  });
  const bodies = scriptBodies(page);
  return {
    initiators,
    /** The texts by file name, as the chunks import each other. */
    texts: async () => {
      const texts = new Map<string, string>();
      for (const [url, body] of bodies) {
        texts.set(new URL(url).pathname.slice(1), await body);
      }
      return texts;
    },
  };
}

test('the document asks for the start page and the chunks it imports beside main, not main once it has run', async ({
  page,
  context,
}) => {
  // The idle-time downloads are held: once they wait, what was fetched is the first screen's.
  const idle = await holdIdle(page);
  const { initiators, texts: scriptTexts } = await watchScriptFetches(page, context);
  await page.goto('/');
  await expect(page.locator('app-address').getByText('Vamos começar?')).toBeVisible();
  await idle.awaited();

  const texts = await scriptTexts();
  const start = [...texts].filter(([, text]) => holdsSelector(text, 'app-address'));
  expect(start.length).toBeGreaterThan(0);
  // The start page's chunks and what they import, but not main (asked for by its script tag).
  const chunks = new Set<string>();
  const visit = (file: string) => {
    if (chunks.has(file) || !texts.has(file)) {
      return;
    }
    chunks.add(file);
    staticImports(texts.get(file)!).forEach(visit);
  };
  start.forEach(([file]) => visit(file));
  const startChunks = [...chunks].filter((file) => !/^(main|polyfills)-/.test(file));
  // The page's own chunk and at least one it imports.
  expect(startChunks.length).toBeGreaterThan(1);
  expect(
    startChunks.filter((file) => initiators.get(file) !== 'parser'),
    'start page chunks fetched by a script rather than by the document (the index.html of ' +
      '`npm run build:e2e` names them; a bare `ng build` does not)',
  ).toEqual([]);
});

test("the document asks for the modal's code beside main: the no-connection notice is at hand from platform ready on", async ({
  page,
  context,
}) => {
  const idle = await holdIdle(page);
  const { initiators, texts: scriptTexts } = await watchScriptFetches(page, context);
  await page.goto('/');
  await expect
    .poll(() => platformCalls(page, 'analytics', 'logEvent'))
    .toContainEqual(expect.objectContaining({ args: ['platform_ready', {}] }));
  await idle.awaited();

  // ion-modal's own code: the only built code that draws the modal's shadow (the screens name
  // "modal-wrapper" in their modals' css classes).
  const modal = [...(await scriptTexts())]
    .filter(([, text]) => text.includes('modal-shadow'))
    .map(([file]) => file);
  expect(modal.length).toBeGreaterThan(0);
  expect(modal.filter((file) => initiators.get(file) !== 'parser')).toEqual([]);
});

test("Ionic's tap, focus and keyboard helpers are fetched once the start page is drawn, not before", async ({
  page,
}) => {
  // The start page fades in from fully transparent: its first visible frame is the second one
  // after it is made visible. Marked as that frame begins.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (document.querySelector('.start-page.visible')) {
        observer.disconnect();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => performance.mark('start-page-visible')),
        );
      }
    }).observe(document, { subtree: true, childList: true, attributeFilter: ['class'] });
  });
  const bodies = scriptBodies(page);
  await page.goto('/');
  await expect(page.locator('app-address').getByText('Vamos começar?')).toBeVisible();

  // Each helper is a file of its own, known by the function it exports.
  const helpers = ['startTapClick', 'startFocusVisible', 'startKeyboardAssist'];
  const helperFiles = async () => {
    const files: string[] = [];
    for (const [url, body] of bodies) {
      const text = await body;
      if (helpers.some((name) => new RegExp(`export\\s*\\{[^}]*\\b${name}\\b`).test(text))) {
        files.push(new URL(url).pathname);
      }
    }
    return files;
  };
  await expect.poll(async () => (await helperFiles()).length).toBe(helpers.length);
  const fetched = await page.evaluate(
    (files) => {
      const visible = performance.getEntriesByName('start-page-visible')[0].startTime;
      return files.map((file) => {
        const entry = performance
          .getEntriesByType('resource')
          .find((resource) => new URL(resource.name).pathname === file);
        return `${file}: ${entry && entry.startTime > visible ? 'after' : 'before'} the page showed`;
      });
    },
    await helperFiles(),
  );
  expect(
    fetched.every((line) => line.endsWith('after the page showed')),
    fetched.join('\n'),
  ).toBe(true);
});

test('the start page and the home tab load neither the hub client, the maps code nor pdf.js', async ({
  page,
}) => {
  await holdIdle(page);
  const loaded = watchScripts(page);
  const token = await createGuest(page, 'e2e-first-load');
  await expect(page.locator('app-address').getByText('Vamos começar?')).toBeVisible();
  expect(await loaded()).toEqual([]);

  await setCurrentAddress(page, COPACABANA, { area: { isInside: true } });
  await openPage(page, '/tabs/home', 'home-page');
  await expect(
    page.getByRole('heading', { name: 'O que deseja comprar na farmácia?' }),
  ).toBeVisible();
  expect(await loaded()).toEqual([]);

  // Each comes with its first use: the hub client with the first connection, the offline maps
  // with the first map.
  await page.evaluate((t) => window.velmoraTest!.orderHub.startService(t), token);
  await page.waitForFunction(() => window.velmoraTest!.orderHub.connectionIsEstablished);
  await page.evaluate(() => window.velmoraTest!.orderHub.stopService());
  await openPage(page, '/tabs/map', 'app-map');
  await expect.poll(loaded).toEqual(['hub client', 'offline maps']);
});

test('once idle and online the app fetches the screens, the hub client and the maps code, and none fails offline', async ({
  page,
  context,
}) => {
  const idle = await holdIdle(page);
  const loaded = watchScripts(page);
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  await createGuest(page, 'e2e-idle-offline');
  await expect(page.locator('app-address').getByText('Vamos começar?')).toBeVisible();
  await idle.awaited();
  // Ionic's own idle-time downloads are done before the connection goes.
  await page.waitForLoadState('networkidle');

  // Idle while offline: nothing is fetched, so nothing fails and stays refused.
  await context.setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
  await idle.run();
  await context.setOffline(false);
  await page.waitForFunction(() => navigator.onLine);

  await expect.poll(loaded).toEqual(['hub client', 'offline maps']);
  await openPage(page, '/support', 'app-support');
  await expect(page.locator('app-support')).toBeVisible();
  expect(failed).toEqual([]);
  expect(await platformCalls(page, 'crash', 'recordException')).toEqual([]);
});
