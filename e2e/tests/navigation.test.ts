/*
 * Checks how screens are stacked and taken away by the header buttons, the browser's back button
 * and the tiles. A test tags a screen when it is created and later looks for that tag, which tells
 * a return to the same screen from a new copy. The number of screens is checked alongside, because
 * a copy left underneath would not be visible. Most tests begin with startAtHome; those that need
 * another screen at the bottom open its path directly.
 */
import { type Page } from '@playwright/test';
import {
  browserBack,
  expect,
  markTopScreen,
  markedScreen,
  screens,
  settle,
  test,
  topScreen,
} from '../support/fixtures';
import { signIn } from '../support/sign-in';

const title = (page: Page) => topScreen(page).locator('ion-title');
const backButton = (page: Page) => topScreen(page).getByRole('button', { name: 'Back' });
const homeButton = (page: Page) => topScreen(page).getByRole('button', { name: 'Home' });
/**
 * Once an alert is closed this matches nothing, even if its element stays hidden in the page.
 */
const openAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/** Opens `/` and tags its screen as the one created at start. */
async function startAtHome(page: Page) {
  await page.goto('/');
  // Waits for the first screen to exist, since there must be one to tag, and makes sure it is the
  // only one.
  await expect(screens(page)).toHaveCount(1);
  await markTopScreen(page, 'start');
}

/**
 * Returns only when the new screen's title is on top, so a header button clicked next belongs to
 * that screen and not to the one beneath.
 */
async function openTile(page: Page, caption: string, expectedTitle: string) {
  await topScreen(page).getByText(caption, { exact: true }).click();
  await expect(title(page)).toHaveText(expectedTitle);
}

test.describe('start', () => {
  test('the app opens on / with the home screen and no screen header', async ({ page, snap }) => {
    await page.goto('/');
    // Allows a host followed by a single slash and nothing more: no further path, query or
    // fragment.
    await expect(page).toHaveURL(/^http:\/\/[^/]+\/$/);
    for (const caption of ['Vowlet', 'Grievance', 'Schedules', 'Jobs', 'Gallery', 'Events']) {
      await expect(topScreen(page).getByText(caption, { exact: true })).toBeVisible();
    }
    await expect(screens(page)).toHaveCount(1);
    // Checked after the tiles are visible, because a count of 0 would also hold on a page that is
    // still empty.
    await expect(homeButton(page)).toHaveCount(0);
    await expect(backButton(page)).toHaveCount(0);
    await snap('home');
  });
});

test.describe('screen header', () => {
  test('a screen opened from home has a back button that returns home', async ({ page, snap }) => {
    await startAtHome(page);
    await openTile(page, 'Schedules', 'Schedules');
    await expect(backButton(page)).toBeVisible();
    await expect(homeButton(page)).toBeVisible();
    await snap('schedules-with-header');

    await backButton(page).click();
    await expect(markedScreen(page, 'start')).toBeVisible();
    // One screen left means that Schedules was removed and that no second home screen was put on
    // top.
    await expect(screens(page)).toHaveCount(1);
  });

  test('a screen opened first has no back button; its home button puts home at the bottom', async ({
    page,
  }) => {
    await page.goto('/about');
    await expect(title(page)).toHaveText('Nelvora');
    await expect(homeButton(page)).toBeVisible();
    // Nothing lies beneath a screen opened by its own path, so there is nowhere to go back to.
    await expect(backButton(page)).toHaveCount(0);

    await homeButton(page).click();
    await expect(topScreen(page).getByText('Vowlet', { exact: true })).toBeVisible();
    await expect(screens(page)).toHaveCount(1);
    // The home screen took the place of the about screen, so going back must neither reopen it nor
    // leave the root path.
    await browserBack(page);
    await expect(page).toHaveURL(/^http:\/\/[^/]+\/$/);
    await expect(screens(page)).toHaveCount(1);
  });

  test('the home button returns to the home screen of the start without fetching again', async ({
    page,
    countRequests,
  }) => {
    const feed = countRequests('getliveupdatesdata');
    await startAtHome(page);
    // The first fetch has to be counted before leaving, or it could arrive later and look like a
    // second one.
    await expect.poll(() => feed.count).toBe(1);

    await openTile(page, 'Gallery', 'Gallery');
    await homeButton(page).click();
    await expect(markedScreen(page, 'start')).toBeVisible();
    await expect(screens(page)).toHaveCount(1);
    // Gives a second fetch time to show itself; the count is then read once, without polling.
    await settle(page);
    expect(feed.count).toBe(1);
  });

  test.describe('policy titles follow the number of the path', () => {
    // One test is made for each pair. 01 counts as 1, so leading zeros do not matter, and a number
    // without a policy gives an empty title.
    for (const [path, expected] of [
      ['/policy/1', 'Privacy Policy'],
      ['/policy/01', 'Privacy Policy'],
      ['/policy/2', 'Terms and Conditions'],
      ['/policy/3', ''],
    ] as const) {
      test(`${path} is titled "${expected}"`, async ({ page }) => {
        await page.goto(path);
        await expect(homeButton(page)).toBeVisible();
        await expect(title(page)).toHaveText(expected);
      });
    }
  });
});

test.describe('history', () => {
  test('/login opened from the sign-up screen returns to the login screen beneath', async ({
    page,
  }) => {
    await page.goto('/login');
    const field = topScreen(page).locator('input[placeholder="Mobile Number"]');
    await field.fill('9876543210');
    await markTopScreen(page, 'login');

    // Sign-Up empties the field on its way out, so the screen itself is what must come back.
    await topScreen(page).getByRole('button', { name: 'Sign-Up' }).click();
    await expect(title(page)).toHaveText('Register');
    await expect(backButton(page)).toBeVisible();
    // The login screen is at the bottom of the stack here, so the home button goes back to it and
    // not to the home screen.
    await homeButton(page).click();

    await expect(markedScreen(page, 'login')).toBeVisible();
    await expect(screens(page)).toHaveCount(1);
    await expect(page).toHaveURL(/\/login$/);
  });

  test("the browser's back button closes only the top screen", async ({ page }) => {
    await startAtHome(page);
    await openTile(page, 'Events', 'Events');
    await browserBack(page);
    await expect(markedScreen(page, 'start')).toBeVisible();
    await expect(screens(page)).toHaveCount(1);
  });

  test("after a return home, the browser's back button does not bring a closed screen back", async ({
    page,
  }) => {
    await startAtHome(page);
    await openTile(page, 'Achievements', 'Achievements');
    await homeButton(page).click();
    await expect(screens(page)).toHaveCount(1);

    // Opens another screen after the return, so that going back has something to close. It must
    // lead to the tagged home screen and not to the Achievements screen closed before.
    await openTile(page, 'Vowlet', 'Vowlet');
    await browserBack(page);
    await expect(markedScreen(page, 'start')).toBeVisible();
    await expect(screens(page)).toHaveCount(1);

    // Only the home screen is left: back closes nothing and recreates nothing.
    await browserBack(page);
    // Searches the whole page and not just the top screen, so a screen brought back underneath
    // would be found too.
    await expect(page.locator('ion-title', { hasText: 'Achievements' })).toHaveCount(0);
    await expect(markedScreen(page, 'start')).toBeVisible();
    await expect(screens(page)).toHaveCount(1);
  });

  test("the browser's back button closes an open alert, not the screen beneath it", async ({
    page,
    service,
  }) => {
    // The Logout entry is there for a resident who is signed in, so a visitor would not do here.
    await signIn(page, service, '9812345671');
    await topScreen(page).getByRole('button', { name: 'More' }).click();
    await expect(title(page)).toHaveText('More');
    // Measured instead of assumed, as the checks below only need the difference: the same number
    // after the alert closes, one less after the More screen does.
    const open = await screens(page).count();
    await topScreen(page).locator('ion-item').filter({ hasText: 'Logout' }).click();
    await expect(openAlert(page)).toContainText('Are you sure to Logout ?');

    await browserBack(page);
    await expect(openAlert(page)).toHaveCount(0);
    await expect(title(page)).toHaveText('More');
    await expect(screens(page)).toHaveCount(open);
    // Closed beside its buttons: the resident is still signed in.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.usr_id'))).toBeTruthy();

    // With the alert gone, the same button now acts on the screen: More closes and the home
    // address returns.
    await browserBack(page);
    await expect(screens(page)).toHaveCount(open - 1);
    await expect(page).toHaveURL(/\/$/);
  });
});
