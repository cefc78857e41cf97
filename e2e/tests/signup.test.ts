/*
 * Exercises the sign-up form through its alerts and the screen that follows. One test completes a
 * registration and then confirms it by asking for a login code. The other goes through the
 * refusals in turn and registers a number itself, so that the last attempt meets one already
 * taken. System alerts gather in an array that grows during a test, so the order of submits
 * decides what each check sees.
 */
import type { Page } from '@playwright/test';
import { expect, settle, test, topScreen } from '../support/fixtures';
import { choose, field } from '../support/forms';
import { collectSystemAlerts } from '../support/sign-in';

test.use({ demo: true });

async function openSignup(page: Page) {
  await page.goto('/login');
  await settle(page);
  await topScreen(page).getByRole('button', { name: 'Sign-Up' }).click();
  await settle(page);
  await expect(topScreen(page).locator('ion-title')).toHaveText('Register');
}

test('a new resident signs up and is returned to an empty login screen', async ({ page, snap }) => {
  const alerts = collectSystemAlerts(page);
  await page.goto('/login');
  // These two digits are left in the field on purpose: the check for an empty field after
  // registration would show little if nothing had been typed.
  await page.locator('input[placeholder="Mobile Number"]').fill('98');
  await topScreen(page).getByRole('button', { name: 'Sign-Up' }).click();
  await settle(page);
  await expect(topScreen(page).locator('ion-title')).toHaveText('Register');
  await snap('signup');

  await field(page, 'First Name').locator('input').fill('Ravi');
  await choose(page, 'Gender', 'Male');
  // Typing key by key lets the field filter each character as it would for a person. The "x" and
  // the space are dropped, so "9x1234 56789" leaves the ten digits 9123456789.
  await field(page, 'Mobile Number').locator('input').pressSequentially('9x1234 56789');
  await expect(field(page, 'Mobile Number').locator('input')).toHaveValue('9123456789');
  await choose(page, 'Wards', ' Dhunapet ');
  await field(page, 'Area').click();
  const areas = page.locator('ion-popover').getByRole('radio');
  // With an array, toHaveText requires exactly these areas in this order, so one belonging to
  // another ward would fail the check.
  await expect(areas).toHaveText([
    ' Dhunapet Main Road ',
    ' Weavers Colony ',
    ' Lake View ',
    ' Others ',
  ]);
  await areas.filter({ hasText: 'Weavers Colony' }).click();
  await snap('signup-filled');

  await topScreen(page).getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => alerts).toEqual(['Registered Successfully']);
  await settle(page);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('input[placeholder="Mobile Number"]')).toHaveValue('');
  await expect(page.locator('input[placeholder="One Time Password"]')).toHaveCount(0);

  // The account exists now: the login screen asks for a code instead of sending him to sign up.
  await page.locator('input[placeholder="Mobile Number"]').fill('9123456789');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('input[placeholder="One Time Password"]')).toBeVisible();
});

test('sign-up refuses an empty form, a bad number and a registered one', async ({ page }) => {
  const alerts = collectSystemAlerts(page);
  await openSignup(page);
  const submit = topScreen(page).getByRole('button', { name: 'Submit' });

  await submit.click();
  // This is the first alert, so the whole array can be compared. Later checks take just the newest
  // entry, because the earlier ones stay in the array.
  await expect.poll(() => alerts).toEqual(['Please Fill Required All Fields']);

  await field(page, 'First Name').locator('input').fill('Asha');
  await choose(page, 'Gender', 'Female');
  // Ward and area are still empty here, yet the alert expected is the one about the five-digit
  // number.
  await field(page, 'Mobile Number').locator('input').fill('98765');
  await submit.click();
  await expect.poll(() => alerts.at(-1)).toBe('Please Enter Valid Mobile Number');

  await field(page, 'Mobile Number').locator('input').fill('9000000001');
  // With this ward the area is typed into a text input, where the other test picks it from a list.
  await choose(page, 'Wards', ' Other ');
  await field(page, 'Area').locator('input').fill('New Colony');
  await submit.click();
  await expect.poll(() => alerts.at(-1)).toBe('Registered Successfully');
  await settle(page);

  await openSignup(page);
  await field(page, 'First Name').locator('input').fill('Asha');
  await choose(page, 'Gender', 'Female');
  // This number was registered a few steps above. Ward and area are left empty again, and the
  // alert must still be the one about the existing account, with the form staying open.
  await field(page, 'Mobile Number').locator('input').fill('9000000001');
  await topScreen(page).getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => alerts.at(-1)).toBe('Already Registered Mobile Number..! Please Login.');
  await expect(topScreen(page).locator('ion-title')).toHaveText('Register');
});
