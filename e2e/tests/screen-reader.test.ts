/*
 * Checks what a screen reader user depends on when the screen changes: where the focus lands, the
 * level-one heading and the document title. One test goes to a screen and back, a table of
 * addresses covers further titles, and the last test follows the focus within the login screen.
 */
import type { Page } from '@playwright/test';
import { expect, settle, test, topScreen } from '../support/fixtures';
import { signUpResident } from '../support/sign-in';

test.use({ demo: true });

/** The focused element's tag and text, seen through Ionic's shadow roots. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el ? { tag: el.tagName.toLowerCase(), text: (el.textContent ?? '').trim() } : undefined;
  });

test('a screen change moves focus to the new screen title and names the document after it', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Nelvora');
  await expect(page.getByRole('heading', { level: 1, name: 'Nelvora' })).toBeVisible();

  await topScreen(page).getByRole('button', { name: 'Schedules' }).click();
  await settle(page);
  await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText('Schedules');
  // This reads the focus once and does not retry, so it has to come after the screen has settled.
  expect(await focused(page)).toEqual({ tag: 'ion-title', text: 'Schedules' });
  await expect(page).toHaveTitle('Schedules – Nelvora');

  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await settle(page);
  await expect(page).toHaveTitle('Nelvora');
});

const documentTitles = [
  ['/about', 'Nelvora'],
  ['/ttd-avalibility', 'TTD Avalibility – Nelvora'],
  ['/policy/1', 'Privacy Policy – Nelvora'],
  ['/login', 'Nelvora'],
] as const;

for (const [path, title] of documentTitles) {
  test(`${path} is titled "${title}"`, async ({ page }) => {
    await page.goto(path);
    await settle(page);
    await expect(page).toHaveTitle(title);
  });
}

test('the code step takes focus to the code field', async ({ page, service }) => {
  // The number must belong to an account first, because the login screen asks for a code only for
  // registered numbers.
  await signUpResident(service, '9876543210');
  await page.goto('/login');
  const number = page.getByRole('textbox', { name: 'Mobile Number' });
  await number.fill('9876543210');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'One Time Password' })).toBeFocused();
});
