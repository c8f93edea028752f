import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { Page } from '@playwright/test';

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
  'modal overlay': 'modal-card',
  'no-connection notice': 'Parece que você está sem internet',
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

/** The built scripts of the browser-test build, by file name. */
function builtScripts(): Map<string, string> {
  const dir = 'dist/velmora-e2e';
  return new Map(
    readdirSync(dir)
      .filter((file) => file.endsWith('.js'))
      .map((file) => [file, readFileSync(join(dir, file), 'utf8')]),
  );
}

/** Which of the markers each text holds, by the markers' names. */
function markersIn(texts: string[]): string[] {
  return [
    ...LATER_SCREENS.filter((selector) => texts.some((text) => holdsSelector(text, selector))),
    ...(Object.keys(LIBRARIES) as Library[]).filter((name) =>
      texts.some((text) => text.includes(LIBRARIES[name])),
    ),
    ...(Object.keys(NOT_ON_START_PAGE) as (keyof typeof NOT_ON_START_PAGE)[]).filter((name) =>
      texts.some((text) => text.includes(NOT_ON_START_PAGE[name])),
    ),
  ];
}

const ALL_MARKERS = [
  ...LATER_SCREENS,
  ...Object.keys(LIBRARIES),
  ...Object.keys(NOT_ON_START_PAGE),
];

test('the build holds every code the first-load checks look for, each outside main', () => {
  const scripts = builtScripts();
  // A marker that is nowhere in the build would let the checks below pass whatever loads.
  expect(markersIn([...scripts.values()])).toEqual(ALL_MARKERS);
  const main = [...scripts].filter(([file]) => file.startsWith('main-'));
  expect(main).toHaveLength(1);
  expect(markersIn(main.map(([, text]) => text))).toEqual([]);
});

test("the scripts a cold start fetches before its first paint are the start page's own", async ({
  page,
}) => {
  const bodies = scriptBodies(page);
  await page.goto('/');
  await expect(page.locator('app-address').getByText('Vamos começar?')).toBeVisible();
  // The browser's own record of the first text or picture painted.
  const paint = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  );
  const early = await page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < at && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => entry.name),
    (await paint.jsonValue()) as number,
  );
  const texts = await Promise.all(early.map((url) => bodies.get(url) ?? Promise.resolve('')));
  // The start page itself is among them, so the bodies were read.
  expect(texts.some((text) => holdsSelector(text, 'app-address'))).toBe(true);
  expect(markersIn(texts)).toEqual([]);
  // No picture is fetched for the start: the icon and the start page's pin are in the page.
  const pictures = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /\.(png|svg|jpe?g|webp|ico)$/.test(path)),
  );
  expect(pictures).toEqual([]);

  // Preloading still comes, once idle.
  await expect
    .poll(async () =>
      markersIn(await Promise.all(bodies.values())).filter((m) => m.startsWith('app-')),
    )
    .toEqual(LATER_SCREENS);
});

test('the start page and the home tab load none of the code that waits for its first use', async ({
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

test('once idle and online the app fetches the screens, the hub client, the maps code and the modals, and none fails offline', async ({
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

  await expect
    .poll(loaded)
    .toEqual(['hub client', 'offline maps', 'modal overlay', 'no-connection notice']);
  await openPage(page, '/support', 'app-support');
  await expect(page.locator('app-support')).toBeVisible();
  expect(failed).toEqual([]);
  expect(await platformCalls(page, 'crash', 'recordException')).toEqual([]);
});
