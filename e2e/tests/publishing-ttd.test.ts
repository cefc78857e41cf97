/*
 * Sets TTD numbers in the console as a publisher and checks what a resident then reads for today.
 * The whole month is set to 12 first, then today alone to 0, so the final state shows that a
 * single day can differ from the rest. The resident's page is opened last, so it loads the
 * published numbers.
 */
import { expect, settle, test, topScreen } from '../support/fixtures';
import { addStaff, setNewPassword, signInToConsole } from '../support/office';
import { screenshot } from '../support/artifacts';

test.use({ viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false, demo: true });
// A staff member's first sign-in, the console and often the app in one test, on a shared machine.
test.describe.configure({ timeout: 60_000 });

/**
 * Builds the day from its local parts, as `toISOString` works in UTC and could name the day before
 * or after. Months count from 0, so year 2031, month 2, day 5 becomes 2031-03-05.
 */
const dayText = (d: Date) =>
  [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
/**
 * The same local day in the app's long wording, such as "Wednesday, March 5, 2031".
 */
const full = (d: Date) =>
  d.toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });

test('a TTD day set to 0 in the console shows no availability in the app', async ({
  page,
  context,
  service,
}, testInfo) => {
  const temporary = await addStaff(service, 'pia', 'Pia Reddy', 'publisher');
  await signInToConsole(page, 'pia', temporary);
  await setNewPassword(page, 'monsoon ledger 47 kites');
  await page.getByLabel('Screens').getByText('TTD availability').click();
  await expect(page.getByRole('heading', { name: 'TTD availability' })).toBeVisible();

  // Read once, so every label in the test speaks of the same day.
  const today = new Date();
  const cell = (d: Date) => page.getByRole('gridcell', { name: dayText(d) }).locator('button');
  // The demo gives today 25.
  await expect(cell(today)).toContainText('25');

  // Several days to one number: the whole month.
  await page.getByRole('button', { name: 'Select the month' }).click();
  // The count depends on the length of the month, so any number is accepted.
  await expect(page.getByText(/^\d+ days selected$/)).toBeVisible();
  await page.getByLabel('Availability').fill('12');
  await page.getByRole('button', { name: 'Set', exact: true }).click();
  // Setting a number also clears the selection. The click on today further down therefore selects
  // that day alone.
  await expect(page.getByText('No day selected')).toBeVisible();
  await expect(cell(today)).toHaveAttribute('aria-label', `${dayText(today)}: 12`);

  // One day to none; a number that is not one is refused first.
  await cell(today).click();
  await expect(cell(today)).toHaveAttribute('aria-pressed', 'true');
  // The refused -1 leaves the day selected, so 0 can be typed and set without choosing it again.
  await page.getByLabel('Availability').fill('-1');
  await page.getByRole('button', { name: 'Set', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('A whole number, 0 or more.');
  await page.getByLabel('Availability').fill('0');
  await screenshot(page, testInfo, 'office-publish-ttd-selected');
  await page.getByRole('button', { name: 'Set', exact: true }).click();
  // Zero is worded as "none", where 12 was shown as a number.
  await expect(cell(today)).toHaveAttribute('aria-label', `${dayText(today)}: none`);
  await screenshot(page, testInfo, 'office-publish-ttd');

  const resident = await context.newPage();
  await resident.setViewportSize({ width: 390, height: 844 });
  await resident.goto('/ttd-avalibility');
  await settle(resident);
  const screen = topScreen(resident);
  // Without `exact`, day 1 would also match 10, 21 and every other day with a 1 in it.
  await screen
    .locator('app-month-grid')
    .getByRole('button', { name: String(today.getDate()), exact: true })
    .click();
  const text = screen.locator('.availability-heading .heading-text');
  // `toBe` compares the raw text, so the spaces at both ends count. The text is polled because it
  // changes only after the click has been handled.
  await expect.poll(() => text.textContent()).toBe(` No Availability on ${full(today)} `);
  await screenshot(resident, testInfo, 'app-ttd-published-none');
});
