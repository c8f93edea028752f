import { Page } from '@playwright/test';

import { expect, openApp, openSignupAsGuest, test, typeInto } from './support';

/** Text found only in the built code of each part that the first screen does without. */
const LATER_CODE = {
  '@angular/forms': 'formControlName',
  "Ionic's value accessor of the form controls": 'ion-pristine',
  "Ionic's toast": 'toast-wrapper',
} as const;

/** The bodies of the scripts the page fetches, by address. */
function watchScripts(page: Page): Map<string, Promise<string>> {
  const bodies = new Map<string, Promise<string>>();
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('.js')) {
      bodies.set(
        response.url(),
        response.text().catch(() => ''),
      );
    }
  });
  return bodies;
}

test('the first load holds neither the forms code nor the toast, and a form screen still gets them', async ({
  page,
}) => {
  const bodies = watchScripts(page);
  await openApp(page);
  const initial = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLScriptElement>('script[src]'), (s) => s.src),
  );
  expect(initial.length).toBeGreaterThan(0);
  const texts = await Promise.all(initial.map((url) => bodies.get(url) ?? ''));
  const early = (Object.keys(LATER_CODE) as (keyof typeof LATER_CODE)[]).filter((name) =>
    texts.some((text) => text.includes(LATER_CODE[name])),
  );
  expect(early).toEqual([]);

  // The phone step's field is a form control bound through Ionic's value accessor.
  await openSignupAsGuest(page);
  await typeInto(page, '#signup-phone', '21987650012');
  await expect(page.locator('h1.f-title')).toHaveText(/Digite o código que enviamos por SMS/);
});
