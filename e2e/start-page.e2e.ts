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
