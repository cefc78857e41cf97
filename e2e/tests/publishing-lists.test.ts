/*
 * Edits the console's lists as a publisher and checks what the edits lead to. The ward test adds a
 * ward, gives it an area and retires another ward, then opens the residents' sign-up form to read
 * the choices on offer. The qualification test stays within the console. In both, a dialog must
 * have closed before the table behind it is checked.
 */
import type { Page } from '@playwright/test';
import { expect, settle, test, topScreen } from '../support/fixtures';
import { field } from '../support/forms';
import { addStaff, setNewPassword, signInToConsole } from '../support/office';
import { screenshot } from '../support/artifacts';

test.use({ viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false, demo: true });
// A staff member's first sign-in, the console and often the app in one test, on a shared machine.
test.describe.configure({ timeout: 60_000 });

/**
 * Creates the account, signs in with its temporary password and replaces that password at once,
 * since the console opens no other screen before that. The service's type is taken from
 * `addStaff`, so the two cannot drift apart.
 */
async function asPublisher(page: Page, service: Parameters<typeof addStaff>[0]) {
  const temporary = await addStaff(service, 'pia', 'Pia Reddy', 'publisher');
  await signInToConsole(page, 'pia', temporary);
  await setNewPassword(page, 'monsoon ledger 47 kites');
}

test('a new ward and area are offered to residents, a retired ward no longer', async ({
  page,
  context,
  service,
}, testInfo) => {
  await asPublisher(page, service);
  await page.getByLabel('Screens').getByText('Wards and areas').click();
  await expect(page.getByRole('heading', { name: 'Wards and areas' })).toBeVisible();

  await page.getByRole('button', { name: 'Add ward' }).click();
  // Matches whichever dialog is open at the time, so the same locator serves the ward form and
  // later the area form.
  const form = page.locator('mat-dialog-container');
  // "12a" is wrong on purpose. The refusal leaves the dialog open with the other fields filled, so
  // correcting the number is enough to save.
  await form.getByLabel('Number').fill('12a');
  // Labels match on part of their text, so without `exact` this would also find "Name (Telugu)".
  await form.getByLabel('Name', { exact: true }).fill('Kondapur');
  await form.getByLabel('Name (Telugu)').fill('కొండాపూర్');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByText('Digits only.')).toBeVisible();
  await form.getByLabel('Number').fill('12');
  await screenshot(page, testInfo, 'office-lists-ward-form');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form).toHaveCount(0);

  const row = (name: string) => page.getByRole('row').filter({ hasText: name });
  // The button's label carries a count that changes, so only its beginning is matched here. After
  // one area is added the full label reads "Areas (1)".
  await row('Kondapur')
    .getByRole('button', { name: /^Areas/ })
    .click();
  await expect(page).toHaveURL(/ward=12/);
  await page.getByRole('button', { name: 'Add area' }).click();
  await form.getByLabel('Name', { exact: true }).fill('Hill Colony');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form).toHaveCount(0);
  await expect(row('Kondapur').getByRole('button', { name: 'Areas (1)' })).toBeVisible();

  await row('Dhunapet').getByRole('button', { name: 'Mark inactive' }).click();
  await expect(row('Dhunapet')).toContainText('Inactive');
  // The button now offers the opposite change, so retiring a ward can be undone.
  await expect(row('Dhunapet').getByRole('button', { name: 'Mark active' })).toBeVisible();
  await screenshot(page, testInfo, 'office-lists-wards');

  // The page is opened after the edits, so it reads the changed lists. It shares the desktop
  // context, hence the phone size set by hand.
  const resident = await context.newPage();
  await resident.setViewportSize({ width: 390, height: 844 });
  await resident.goto('/login');
  await settle(resident);
  await topScreen(resident).getByRole('button', { name: 'Sign-Up' }).click();
  await settle(resident);
  await field(resident, 'Wards').click();
  const wards = resident.locator('ion-popover').getByRole('radio');
  await expect(wards.filter({ hasText: 'Kondapur' })).toHaveCount(1);
  await expect(wards.filter({ hasText: 'Dhunapet' })).toHaveCount(0);
  await wards.filter({ hasText: 'Kondapur' }).click();
  // The ward list must be gone before the area list opens, or the radios found next could still be
  // wards.
  await expect(resident.locator('ion-popover')).toHaveCount(0);
  await field(resident, 'Area').click();
  // The list must match in full and in order: the one area added above, then "Others", which this
  // test did not add.
  await expect(resident.locator('ion-popover').getByRole('radio')).toHaveText([
    ' Hill Colony ',
    ' Others ',
  ]);
});

test('the Qualifications screen adds one and retires another', async ({
  page,
  service,
}, testInfo) => {
  await asPublisher(page, service);
  await page.getByLabel('Screens').getByText('Qualifications').click();
  await expect(page.getByRole('heading', { name: 'Qualifications' })).toBeVisible();
  await page.getByRole('button', { name: 'Add qualification' }).click();
  const form = page.locator('mat-dialog-container');
  await form.getByLabel('Qualification', { exact: true }).fill('Diploma in Nursing');
  await form.getByLabel('Qualification (Telugu)').fill('నర్సింగ్ డిప్లొమా');
  await screenshot(page, testInfo, 'office-lists-qualification-form');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form).toHaveCount(0);
  // The class picks out data rows only, so `first` cannot land on the heading row.
  const rows = page.locator('tr.mat-mdc-row');
  // A new entry goes to the end of the list, so the row retired next is an older one as long as
  // the list was not empty.
  await expect(rows.last()).toContainText('Diploma in Nursing');
  await rows.first().getByRole('button', { name: 'Mark inactive' }).click();
  await expect(rows.first()).toContainText('Inactive');
  await screenshot(page, testInfo, 'office-lists-qualifications');
});
