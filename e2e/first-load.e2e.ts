import { Page } from '@playwright/test';

import { COPACABANA, createGuest, expect, openPage, setCurrentAddress, test } from './support';

/** Text found only in the built code of each library that waits for its first use. */
const LIBRARIES = {
  'hub client': "not in the 'Disconnected' state",
  'maps vendor loader': 'maps.googleapis.com',
  'offline maps': '22021-001',
  'pdf.js': 'PDFWorker',
} as const;
type Library = keyof typeof LIBRARIES;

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

test('the start page and the home tab load neither the hub client, the maps code nor pdf.js', async ({
  page,
}) => {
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
