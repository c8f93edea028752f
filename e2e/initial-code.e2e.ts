import { Page } from '@playwright/test';

import { expect, openApp, openSignupAsGuest, scriptBodies, test, typeInto } from './support';

/** Text found only in the built code of each part that the first screen does without. */
const LATER_CODE = {
  "Ionic's toast": 'toast-wrapper',
} as const;

/** The chunks a script imports statically (`import("./chunk-….js")`, a lazy load, is left out). */
const STATIC_IMPORT = /(?:from|import)\s*["']\.\/([\w.-]+\.js)["']/g;

/**
 * The code of the first load: the page's own scripts and every chunk they import statically,
 * however deep (without the chunk optimizer, the first load is main and dozens of chunks).
 */
async function firstLoad(page: Page, bodies: Map<string, Promise<string>>): Promise<string[]> {
  const entries = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLScriptElement>('script[src]'), (s) => s.src),
  );
  expect(entries.length).toBeGreaterThan(0);
  const seen = new Set<string>();
  const texts: string[] = [];
  const queue = [...entries];
  while (queue.length > 0) {
    const url = queue.shift()!;
    if (seen.has(url)) {
      continue;
    }
    seen.add(url);
    const text = await (bodies.get(url) ?? page.request.get(url).then((r) => r.text()));
    texts.push(text);
    for (const [, file] of text.matchAll(STATIC_IMPORT)) {
      queue.push(new URL(file, url).href);
    }
  }
  return texts;
}

test('the first load holds no toast, which comes with the first one; modals and form screens work', async ({
  page,
}) => {
  const bodies = scriptBodies(page);
  await openApp(page);
  const texts = await firstLoad(page, bodies);
  const early = (Object.keys(LATER_CODE) as (keyof typeof LATER_CODE)[]).filter((name) =>
    texts.some((text) => text.includes(LATER_CODE[name])),
  );
  expect(early).toEqual([]);

  // The toast's code is what its marker names: it is fetched with the first toast.
  await page.evaluate(() =>
    window.velmoraTest!.store.dispatch({
      type: '[Notification] ShowError',
      payload: { message: 'Não foi possível salvar.' },
    }),
  );
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Não foi possível salvar.');
  const fetched = await Promise.all(bodies.values());
  expect(fetched.some((text) => text.includes(LATER_CODE["Ionic's toast"]))).toBe(true);

  // A modal opened from code is shown once its code has come.
  await page.evaluate(() => window.velmoraTest!.openModal('modal-small'));
  await expect(page.locator('ion-modal.modal-small')).toBeVisible();
  await page.evaluate(() => document.querySelector('ion-modal')!.dismiss());
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // The phone step's field is a form control bound through Ionic's value accessor.
  await openSignupAsGuest(page);
  await typeInto(page, '#signup-phone', '21987650012');
  await expect(page.locator('h1.f-title')).toHaveText(/Digite o código que enviamos por SMS/);
});
