// The benchmark's Playwright runs: the cold start's requests and the map's pan and zoom.
/* global window, document, performance, localStorage, sessionStorage, requestAnimationFrame,
   requestIdleCallback, PerformanceObserver, fetch */
import { chromium, devices } from '@playwright/test';
import { setTimeout as sleep } from 'node:timers/promises';

import { scriptsBeforePaint } from './figures.mjs';

/** The browser tests' Chromium flags, as playwright.config.ts passes them. */
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function runningAsRoot() {
  return process.getuid?.() === 0;
}

/** Chromium as the browser tests launch it. */
export function launchBrowser(executablePath) {
  return chromium.launch({
    executablePath,
    chromiumSandbox: !runningAsRoot(),
    args: BROWSER_ARGS,
  });
}

/** A fresh context with the browser tests' phone: a Pixel 7 at 390×844, touch, pt-BR. */
export function newPhoneContext(browser, baseURL) {
  return browser.newContext({
    ...devices['Pixel 7'],
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    serviceWorkers: 'block',
  });
}

// The cold start.

/** How long the network must be quiet before the cold start counts as over. */
const QUIET_MS = 2000;
const COLD_START_LIMIT_MS = 30_000;

/**
 * Installed before the app's own scripts: keeps every resource timing and notes the first
 * contentful paint, when the first screen is shown (two frames after the last page entry,
 * Ionic's ionViewDidEnter) and the first idle period of the main thread after that
 * (requestIdleCallback).
 */
function coldStartProbe() {
  performance.setResourceTimingBufferSize(10_000);
  const probe = { shownAt: null, idleAt: null, paintedAt: null };
  window.__benchColdStart = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint' && probe.paintedAt === null) {
        probe.paintedAt = entry.startTime;
      }
    }
  }).observe({ type: 'paint', buffered: true });
  let armed = 0;
  document.addEventListener(
    'ionViewDidEnter',
    () => {
      if (probe.idleAt !== null) {
        return;
      }
      const token = ++armed;
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          if (token !== armed) {
            return;
          }
          probe.shownAt = performance.now();
          requestIdleCallback(() => {
            if (token === armed && probe.idleAt === null) {
              probe.idleAt = performance.now();
            }
          });
        }),
      );
    },
    true,
  );
}

/**
 * Opens `url` as a fresh install (empty cache and storage): counts the requests the page starts
 * before the app is idle, and all of them until the network has been quiet for 2 s, and adds up
 * the scripts fetched before the first contentful paint (undefined when the page never painted).
 */
export async function coldStart(browser, baseURL, url = '/') {
  const context = await newPhoneContext(browser, baseURL);
  try {
    const page = await context.newPage();
    let inFlight = 0;
    let lastActivity = Date.now();
    const touch = () => (lastActivity = Date.now());
    const scriptURLs = new Set();
    page.on('request', (request) => {
      inFlight++;
      touch();
      if (request.resourceType() === 'script') {
        scriptURLs.add(request.url());
      }
    });
    const settle = () => {
      inFlight = Math.max(0, inFlight - 1);
      touch();
    };
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
    await page.addInitScript(coldStartProbe);
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__benchColdStart?.idleAt !== null, null, {
      timeout: COLD_START_LIMIT_MS,
    });
    const started = Date.now();
    while (inFlight > 0 || Date.now() - lastActivity < QUIET_MS) {
      if (Date.now() - started > COLD_START_LIMIT_MS) {
        throw new Error(`the network never went quiet after the cold start of ${url}`);
      }
      await sleep(100);
    }
    const timings = await page.evaluate(() => {
      const { idleAt, shownAt, paintedAt } = window.__benchColdStart;
      // The document itself, then every resource the page fetched; not the browser's own
      // /favicon.ico, which it asks for (or not) of a page that names no icon.
      const resources = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname !== '/favicon.ico')
        .map(({ name, startTime, responseEnd, decodedBodySize, encodedBodySize }) => ({
          name,
          startTime,
          responseEnd,
          decodedBodySize,
          encodedBodySize,
        }));
      return { idleAt, shownAt, paintedAt, resources };
    });
    const { idleAt, shownAt, paintedAt, resources } = timings;
    const starts = [0, ...resources.map((entry) => entry.startTime)];
    return {
      shownMs: shownAt,
      idleMs: idleAt,
      paintMs: paintedAt ?? undefined,
      beforeIdle: starts.filter((start) => start < idleAt).length,
      total: starts.length,
      scriptsBeforePaint:
        paintedAt === null ? undefined : scriptsBeforePaint(resources, scriptURLs, paintedAt),
    };
  } finally {
    await context.close();
  }
}

// The map with N price pins.

/** The delivery address of the map runs: Rua Santa Clara, 50, Copacabana. */
const ADDRESS = {
  id: 1,
  street: 'Rua Santa Clara',
  number: '50',
  neighborhood: 'Copacabana',
  city: 'Rio de Janeiro',
  state: 'RJ',
  zipCode: '22041012',
  selected: true,
  latitude: -22.9706,
  longitude: -43.1886,
};
/** The centre of the pharmacies: Copacabana, the map's own starting point. */
const COPACABANA = { latitude: -22.968731, longitude: -43.1860087 };
/** The pharmacies lie in a disc this wide around Copacabana, whatever their number. */
const PHARMACY_RADIUS_KM = 1.5;
const GOLDEN_ANGLE = Math.PI * (3 - Math.sqrt(5));

/**
 * A reply of POST /pharmacies/pricing/cart with `count` pharmacies that all hold the whole list
 * and deliver to the address: copies of the real offers (lines, fees, logos), spread evenly over
 * a disc around Copacabana (a sunflower pattern, the best deal in the middle), dearer with rank.
 */
export function pricingReply(real, count) {
  const offers = [...real.top5, ...real.carts];
  const full = Math.max(...offers.map((offer) => offer.totalQuantity));
  const templates = offers.filter((offer) => offer.isInside && offer.totalQuantity === full);
  if (templates.length === 0) {
    throw new Error('the demo backend priced no pharmacy holding the whole list');
  }
  const kmLat = 1 / 110.574;
  const kmLng = 1 / (111.32 * Math.cos((COPACABANA.latitude * Math.PI) / 180));
  const cents = (value) => Math.round(value * 100) / 100;
  const pharmacies = Array.from({ length: count }, (_, i) => {
    const base = templates[i % templates.length];
    const r = PHARMACY_RADIUS_KM * Math.sqrt((i + 0.5) / count);
    const angle = i * GOLDEN_ANGLE;
    const dearer = 1 + i * 0.004;
    return {
      ...base,
      originalDrugstoreId: 90_000 + i,
      drugstoreId: 190_000 + i,
      drugstorePositionId: i + 1,
      name: `${base.name} ${i + 1}`,
      latitude: Number((COPACABANA.latitude + r * Math.sin(angle) * kmLat).toFixed(6)),
      longitude: Number((COPACABANA.longitude + r * Math.cos(angle) * kmLng).toFixed(6)),
      total: cents(base.total * dearer),
      totalDiscountPrice: cents(base.totalDiscountPrice * dearer),
      isInside: true,
    };
  });
  return {
    partnershipArea: true,
    hasDrugstoreOpened: true,
    top5: pharmacies.slice(0, 5),
    carts: pharmacies.slice(5),
  };
}

async function api(apiURL, method, path, { token, body } = {}) {
  const response = await fetch(`${apiURL}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  }
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

/**
 * On the demo backend: a guest with a list of two products (a dipyrone and a loratadine) and the
 * pricing reply of `pins` pharmacies scripted for every pricing request that follows.
 */
async function seedGuest(apiURL, pins) {
  await api(apiURL, 'POST', '/__control/reset');
  const guest = await api(apiURL, 'POST', '/auth/guest', {
    body: { pseudoId: `bench-${Date.now()}`, pushToken: '' },
  });
  const token = guest.token;
  const products = [];
  for (const search of ['dipirona', 'loratadina']) {
    const found = await api(apiURL, 'GET', `/search?search=${search}`, { token });
    const product = found.products.find((p) => p.maximumQuantity > 1);
    if (!product) {
      throw new Error(`the demo backend has no ${search} to put on the list`);
    }
    products.push({ id: product.id, quantity: 1 });
  }
  const cart = await api(apiURL, 'POST', '/cart', { token, body: { products } });
  const real = await api(apiURL, 'POST', '/pharmacies/pricing/cart', {
    token,
    body: {
      shoppingCartId: cart.id,
      latitude: ADDRESS.latitude,
      longitude: ADDRESS.longitude,
      viewport: null,
    },
  });
  await api(apiURL, 'POST', '/__control/script', {
    body: {
      method: 'POST',
      path: '/pharmacies/pricing/cart',
      status: 200,
      body: pricingReply(real, pins),
      times: 1000,
    },
  });
  return { userId: String(guest.userId), token };
}

/** The stored login and delivery address of the guest, as the app keeps them. */
function storedSession({ userId, token, address }) {
  if (sessionStorage.getItem('bench-seeded')) {
    return;
  }
  sessionStorage.setItem('bench-seeded', '1');
  const login = { userId, accessToken: token };
  localStorage.setItem('Velmora_LoggedUser', JSON.stringify(login));
  localStorage.setItem(
    'user',
    JSON.stringify({
      loggedUser: login,
      geolocation: { latitude: 0, longitude: 0 },
      healthInsurances: [],
    }),
  );
  localStorage.setItem('address', JSON.stringify({ address }));
}

/**
 * Installed before the app's scripts: long tasks, animation frames and the time of the first tap
 * once armed. While the map opens it also notes, frame by frame, every change of the pin layer:
 * the number of price pins and where the best deal's pin stands.
 */
function mapProbe() {
  const probe = { longTasks: [], frames: [], changes: [], tapAt: null, armed: false };
  probe.watching = true;
  window.__benchMap = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push([entry.startTime, entry.duration]);
    }
  }).observe({ type: 'longtask', buffered: true });
  const pins = document.getElementsByClassName('stores-pin');
  let last = '';
  const frame = (time) => {
    probe.frames.push(time);
    if (probe.watching) {
      const best = document.querySelector('.stores-pin.bestdeal') ?? pins[0];
      const rect = best?.getBoundingClientRect();
      const state = `${pins.length} ${rect ? `${Math.round(rect.x)},${Math.round(rect.y)}` : ''}`;
      if (state !== last) {
        last = state;
        probe.changes.push([time, pins.length]);
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener(
    'click',
    (event) => {
      if (probe.armed && probe.tapAt === null) {
        probe.tapAt = event.timeStamp;
      }
    },
    true,
  );
}

/** Elements in the document, those in open shadow roots included. */
function elementCount() {
  const count = (root) => {
    let n = 0;
    for (const element of root.querySelectorAll('*')) {
      n += 1;
      if (element.shadowRoot) {
        n += count(element.shadowRoot);
      }
    }
    return n;
  };
  return count(document);
}

/** How long pins and network must stay unchanged before the opening counts as over. */
const OPEN_QUIET_MS = 2000;
const OPEN_LIMIT_MS = 45_000;
/** One drag: this far, in this many finger moves, one every 16 ms (a 60 Hz touch screen). */
const DRAG_PX = 160;
const DRAG_MOVES = 10;
const MOVE_MS = 16;
/** Ten drags, in a loop that ends where it began: E S W W N N E E S W. */
const DRAGS = [
  [1, 0],
  [0, 1],
  [-1, 0],
  [-1, 0],
  [0, -1],
  [0, -1],
  [1, 0],
  [1, 0],
  [0, 1],
  [-1, 0],
];
/** Four pinch steps (fingers 80 px apart to 160 px: one zoom level): in, out, out, in. */
const PINCHES = [1, -1, -1, 1];
const PINCH_MOVES = 8;
const PAUSE_MS = 100;
/** Frames still drawn after the last gesture count towards the sequence. */
const TAIL_MS = 500;

/**
 * Opens the map with `pins` priced pharmacies and drags and pinches it at CPU×`cpu`: answers the
 * time from the tap that opens the map to the last pin of the opening view, and the long tasks,
 * frames and elements of the gesture sequence.
 */
export async function mapPan(browser, { baseURL, apiURL, pins, cpu = 4 }) {
  const session = await seedGuest(apiURL, pins);
  const context = await newPhoneContext(browser, baseURL);
  try {
    const page = await context.newPage();
    let inFlight = 0;
    let lastActivity = Date.now();
    page.on('request', () => {
      inFlight++;
      lastActivity = Date.now();
    });
    for (const event of ['requestfinished', 'requestfailed']) {
      page.on(event, () => {
        inFlight = Math.max(0, inFlight - 1);
        lastActivity = Date.now();
      });
    }
    await page.addInitScript(storedSession, { ...session, address: ADDRESS });
    await page.addInitScript(mapProbe);
    await page.goto('/tabs/home');
    const open = page.getByRole('button', { name: 'Pesquisar Lista nas Farmácias' });
    await open.waitFor({ state: 'visible', timeout: 20_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.evaluate(() => (window.__benchMap.armed = true));
    await open.click();

    // The opening: the pins appear, the map zooms to the best deal, settles and prices again.
    const started = Date.now();
    for (;;) {
      if (Date.now() - started > OPEN_LIMIT_MS) {
        throw new Error(`the map with ${pins} pins never settled`);
      }
      await sleep(250);
      const state = await page.evaluate(() => {
        const { changes } = window.__benchMap;
        const [time, count] = changes[changes.length - 1] ?? [0, 0];
        return { count, quietMs: performance.now() - time };
      });
      const networkQuiet = inFlight === 0 && Date.now() - lastActivity >= OPEN_QUIET_MS;
      if (state.count > 0 && state.quietMs >= OPEN_QUIET_MS && networkQuiet) {
        break;
      }
    }
    const opening = await page.evaluate(() => {
      const probe = window.__benchMap;
      probe.watching = false;
      const [changedAt, count] = probe.changes[probe.changes.length - 1];
      // The change is drawn in the frame that saw it: shown once the next frame begins.
      const shownAt = probe.frames.find((time) => time > changedAt) ?? changedAt;
      return { openMs: shownAt - probe.tapAt, pinsShown: count };
    });

    const box = await page.getByTestId('pharmacy-map').boundingBox();
    const centre = { x: box.x + box.width / 2, y: box.y + box.height * 0.45 };
    const touch = (type, points) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map(([x, y], id) => ({ x, y, id })),
      });
    const bestPin = () =>
      page.evaluate(() => {
        const rect = document.querySelector('.stores-pin.bestdeal')?.getBoundingClientRect();
        return rect ? { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 } : null;
      });

    const sequenceStart = await page.evaluate(() => performance.now());
    let firstDrag;
    for (const [index, [dx, dy]] of DRAGS.entries()) {
      const before = index === 0 ? await bestPin() : null;
      const from = [centre.x - (dx * DRAG_PX) / 2, centre.y - (dy * DRAG_PX) / 2];
      await touch('touchStart', [from]);
      for (let step = 1; step <= DRAG_MOVES; step++) {
        await sleep(MOVE_MS);
        const k = (step / DRAG_MOVES) * DRAG_PX;
        await touch('touchMove', [[from[0] + dx * k, from[1] + dy * k]]);
      }
      await touch('touchEnd', []);
      if (index === 0) {
        const after = await bestPin();
        firstDrag = before && after ? { x: after.x - before.x, y: after.y - before.y } : null;
      }
      await sleep(PAUSE_MS);
    }
    let firstPinch;
    for (const [index, direction] of PINCHES.entries()) {
      const before = index === 0 ? await bestPin() : null;
      const [from, to] = direction > 0 ? [40, 80] : [80, 40];
      const fingers = (half) => [
        [centre.x - half, centre.y],
        [centre.x + half, centre.y],
      ];
      await touch('touchStart', fingers(from));
      for (let step = 1; step <= PINCH_MOVES; step++) {
        await sleep(MOVE_MS);
        await touch('touchMove', fingers(from + ((to - from) * step) / PINCH_MOVES));
      }
      await touch('touchEnd', []);
      if (index === 0) {
        // Zoomed in one level around the fingers: the pin stands twice as far from them.
        const after = await bestPin();
        const far = (pin) => Math.hypot(pin.x - centre.x, pin.y - centre.y);
        firstPinch = before && after && far(before) > 10 ? far(after) / far(before) : null;
      }
      await sleep(PAUSE_MS);
    }
    await sleep(TAIL_MS);

    const figures = await page.evaluate((start) => {
      const end = performance.now();
      const { longTasks, frames } = window.__benchMap;
      const tasks = longTasks
        .filter(([time]) => time >= start && time < end)
        .map(([, duration]) => duration)
        .filter((duration) => duration > 50);
      const shown = frames.filter((time) => time >= start && time <= end);
      let slowFrames = 0;
      for (let i = 1; i < shown.length; i++) {
        if (shown[i] - shown[i - 1] > 50) {
          slowFrames++;
        }
      }
      return {
        sequenceMs: end - start,
        longTasks: tasks.length,
        longestMs: tasks.length ? Math.max(...tasks) : 0,
        blockingMs: tasks.reduce((sum, duration) => sum + duration - 50, 0),
        slowFrames,
      };
    }, sequenceStart);
    const elements = await page.evaluate(elementCount);
    const checks = {
      // The first drag (160 px east) moved the best deal's pin with the finger.
      drag: !!firstDrag && Math.abs(firstDrag.x - DRAG_PX) < 20 && Math.abs(firstDrag.y) < 20,
      // The first pinch about doubled the pin's distance from the fingers (its box is not its
      // point); unknown when the pin was under them.
      pinch: firstPinch === null ? undefined : firstPinch > 1.5 && firstPinch < 2.5,
    };
    return { pins, ...opening, ...figures, elements, checks };
  } finally {
    await context.close();
  }
}
