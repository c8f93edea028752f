import { Page, expect } from '@playwright/test';

/**
 * Fills the start page's address capture with "Rua Barata Ribeiro, 200", no complement. The
 * house number comes with the chosen suggestion, so no number check is left pending.
 */
export async function enterStartAddress(page: Page): Promise<void> {
  const start = page.locator('app-address');
  await expect(start.getByText('Vamos começar?')).toBeVisible();
  const streetField = start.getByLabel('Digite o endereço de entrega');
  await streetField.click();
  await streetField.fill('Barata Ribeiro 200');
  await start.locator('button.prediction', { hasText: 'Rua Barata Ribeiro, 200' }).first().click();
  await expect(start.getByLabel('Número', { exact: true })).toHaveValue('200');
  await start.getByText('Endereço sem complemento').click();
}
