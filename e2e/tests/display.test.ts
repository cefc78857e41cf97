/*
 * Checks how text is drawn on the login and grievance screens: button captions, the relative size
 * of field labels, and one attribute of the code field. Both tests first create or sign in a
 * resident through the service, then read captions with a shared helper that looks at the top
 * screen.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, settle, test, topScreen } from '../support/fixtures';
import { signIn, signUpResident } from '../support/sign-in';

/** What the resident reads on each button: innerText follows the styles that change case. */
const captions = (page: Page) =>
  topScreen(page)
    .locator('ion-button')
    .evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).innerText.trim()));

/** The font size as drawn: the stacked field labels are scaled down by a transform. */
const drawnSize = (label: Locator) =>
  label.evaluate((el: HTMLElement) => {
    // A transform changes the bounding box but neither offsetHeight nor the computed font size, so
    // their ratio is the scale. A 16px label laid out 20 high and drawn 15 high gives 0.75, hence
    // 12.
    const scale = el.getBoundingClientRect().height / el.offsetHeight;
    return parseFloat(getComputedStyle(el).fontSize) * scale;
  });

test('button captions show as written, and the code field does not autocorrect', async ({
  page,
  service,
}) => {
  await signUpResident(service, '9876543210');
  await page.goto('/login');
  await settle(page);
  expect(await captions(page)).toEqual(['Login', 'Sign-Up']);

  await page.locator('input[placeholder="Mobile Number"]').fill('9876543210');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const code = page.locator('input[placeholder="One Time Password"]');
  await expect(code).toBeVisible();
  await expect(code).toHaveAttribute('autocorrect', 'off');
  expect(await captions(page)).toContain('Login with Otp');
});

test('the grievance form’s labels are all of one size and Submit reads as written', async ({
  page,
  service,
  snap,
}) => {
  await signIn(page, service, '9876543211');
  await page.goto('/grievanceregister');
  await settle(page);
  const screen = topScreen(page);
  expect(await captions(page)).toContain('Submit');
  const fieldLabel = await drawnSize(screen.locator('[slot="label"]').first());
  for (const text of ['Location', 'Record Grievance issue']) {
    const label = screen.locator('.row-label', { hasText: text });
    // offsetHeight is rounded to a whole number while the box is fractional, so the two sizes are
    // compared with a tolerance.
    expect(Math.abs((await drawnSize(label)) - fieldLabel)).toBeLessThan(0.5);
  }
  await snap('grievance-labels');
});
