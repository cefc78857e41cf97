import { expect, type Locator, type Page } from '@playwright/test';
import { topScreen } from './screens';

/** A form control of the top screen, found by the text of its label. */
export const field = (page: Page, label: string): Locator =>
  topScreen(page)
    .locator('ion-input, ion-select, ion-textarea')
    .filter({ has: page.locator('[slot="label"]', { hasText: label }) });

/** Opens a choice and taps one of its options (the popover lists them as radios). */
export async function choose(page: Page, label: string, option: string): Promise<void> {
  await field(page, label).click();
  const popover = page.locator('ion-popover');
  await expect(popover).toBeVisible();
  await popover.getByRole('radio', { name: option, exact: true }).click();
  await expect(popover).toHaveCount(0);
}
