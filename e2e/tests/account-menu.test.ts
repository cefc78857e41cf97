/*
 * Walks through the More menu's account actions: viewing the profile, logging out and deleting the
 * account. The page is driven as a resident would use it, while direct `fetch` calls ask the
 * service whether the action took effect there too. Each test signs in with its own number and
 * then goes from the menu through a confirmation alert to the closing message.
 */
import type { Page } from '@playwright/test';
import { expect, settle, test, topScreen } from '../support/fixtures';
import type { RunningService } from '../support/service';
import { signIn } from '../support/sign-in';

/**
 * Entries that both residents and visitors see, in menu order. The text must match the app's
 * letter for letter, since the lists are compared exactly.
 */
const everyone = ['Contact-Us', 'TTD Avalibility', 'Privacy Policy', 'Terms & Conditions'];
/**
 * Ionic can keep a dismissed or not yet presented overlay in the DOM under `overlay-hidden`;
 * leaving those out lets a count of 0 mean that no alert shows.
 */
const openAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
const entries = (page: Page) => topScreen(page).locator('ion-item');
const field = (page: Page, name: string) => topScreen(page).locator(`input[name="${name}"]`);

async function openMoreMenu(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'More' }).click();
  await settle(page);
  await expect(topScreen(page).locator('ion-title')).toHaveText('More');
}

/**
 * Asks the service directly, so the answer does not depend on what the page shows. The result is
 * the `i` of the first row, expected to be 1 for a registered number and 0 after deletion.
 */
async function accountsWithNumber(service: RunningService, number: string): Promise<number> {
  const reply = await fetch(`${service.url}/mainnodeapp/getlogindetails`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ usr_ph_nm: number }),
  });
  return ((await reply.json()) as { data: { i: number }[] }).data[0]!.i;
}

test('a resident sees his stored details and logs out, which voids his token', async ({
  page,
  service,
  snap,
}) => {
  await signIn(page, service, '9812345670', {
    firstName: 'Meera',
    lastName: 'Rao',
    gender: 'Female',
    area: 'Lake View',
    ward_id: '7',
  });
  await openMoreMenu(page);
  // An array here checks the number of entries and their order as well as their texts, so an extra
  // entry fails too.
  await expect(entries(page)).toHaveText([
    'Profile',
    ...everyone,
    'Delete Account',
    'Logout',
    'తెలుగు',
  ]);
  await snap('account-more-resident');

  await entries(page).filter({ hasText: 'Profile' }).click();
  await settle(page);
  await expect(topScreen(page).locator('ion-title')).toHaveText('Profile');
  for (const [name, value] of [
    ['firstName', 'Meera Rao'],
    ['gender', 'Female'],
    ['usr_ph_nm', '9812345670'],
    ['ward', 'Ward-7'],
    ['area', 'Lake View'],
  ] as const) {
    await expect(field(page, name)).toHaveValue(value);
    // The profile displays the details without letting them be changed.
    await expect(field(page, name)).not.toBeEditable();
  }
  await snap('account-profile');

  await topScreen(page).getByRole('button', { name: 'Logout' }).click();
  await expect(openAlert(page)).toContainText('Are you sure to Logout ?');
  await snap('account-logout-confirm');
  // Listening starts before the tap; a wait begun afterwards could miss a quick reply. The promise
  // is awaited further down, once the short-lived success message has been checked.
  const revoked = page.waitForResponse((r) => r.url().endsWith('/mainnodeapp/logout'));
  await openAlert(page).getByRole('button', { name: 'Yes' }).click();

  await expect(page).toHaveURL(/\/login$/);
  // Filtered by text because the confirmation may still be closing while this alert opens.
  const success = openAlert(page).filter({ hasText: 'Logout Success' });
  await expect(success).toBeVisible();
  await snap('account-logout-success');
  // Nobody taps: it closes by itself.
  await expect(success).toHaveCount(0, { timeout: 3000 });

  const reply = await revoked;
  expect(reply.status()).toBe(200);
  const authorization = reply.request().headers()['authorization'];
  expect(authorization).toMatch(/^Bearer \S+/);
  // Sends the very token the page used once more, from outside the page. A 401 shows that the
  // service itself refuses it, not merely that the app forgot it.
  const again = await fetch(`${service.url}/mainnodeapp/logout`, {
    method: 'POST',
    headers: { authorization: authorization! },
  });
  expect(again.status).toBe(401);

  // A full load rebuilds the app from what it has stored, so empty fields show that the details
  // did not survive the logout.
  await page.goto('/profile');
  await settle(page);
  for (const name of ['firstName', 'gender', 'usr_ph_nm', 'ward', 'area']) {
    await expect(field(page, name)).toHaveValue('');
  }
});

test('a resident deletes his account and becomes a visitor', async ({ page, service, snap }) => {
  const number = '9823456781';
  await signIn(page, service, number);
  // Checked first, so that the 0 at the end can be put down to the deletion.
  expect(await accountsWithNumber(service, number)).toBe(1);
  await openMoreMenu(page);

  await entries(page).filter({ hasText: 'Delete Account' }).click();
  await expect(openAlert(page)).toContainText('Ombrelta');
  await expect(openAlert(page)).toContainText('Are you sure to Delete your Account ?');
  await snap('account-delete-confirm');
  await openAlert(page).getByRole('button', { name: 'Yes' }).click();

  // Still up, over the home screen, within its second.
  const done = openAlert(page).filter({ hasText: 'Delete Account Successfully' });
  await expect(page).toHaveURL(/\/$/);
  await expect(done).toBeVisible();
  await snap('account-deleted-over-home');
  await expect(done).toHaveCount(0, { timeout: 3000 });
  // Asked after the success message has gone, when the deletion has been reported as done.
  expect(await accountsWithNumber(service, number)).toBe(0);

  await settle(page);
  await openMoreMenu(page);
  // The visitor's menu has Login in place of Profile, Delete Account and Logout.
  await expect(entries(page)).toHaveText([...everyone, 'Login', 'తెలుగు']);
  await snap('account-more-visitor');
});
