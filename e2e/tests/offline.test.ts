/*
 * Checks that the residents' app stays usable when the network or the service goes away, which
 * rests on Angular's service worker and its caches. Tests that load pages or open further screens
 * without a connection first wait in `workerInstalled`, since cutting the connection earlier would
 * leave code uncached. The form test stays on one loaded screen and skips that wait. Where content
 * is compared, its texts are read online first and must come back unchanged offline.
 */
import type { Page } from '@playwright/test';
import { expect, settle, test, topScreen } from '../support/fixtures';
import { choose, field } from '../support/forms';
import { collectSystemAlerts, signIn } from '../support/sign-in';

// With workers blocked, `workerInstalled` would wait for `ready` until the test timed out.
test.use({ demo: true, serviceWorkers: 'allow' });

/** Until the offline worker controls the page and has stored the app's code. */
async function workerInstalled(page: Page): Promise<void> {
  // The wait runs inside the page, where the worker and its caches can be seen. The function is
  // sent to the browser, so it cannot use variables of the test.
  await page.evaluate(async () => {
    const pause = () => new Promise((r) => setTimeout(r, 100));
    await navigator.serviceWorker.ready;
    // `ready` only promises an active worker; the page may still be uncontrolled, and its requests
    // would then bypass the worker.
    while (!navigator.serviceWorker.controller) await pause();
    // The worker takes control before it has fetched the code; going offline sooner breaks it.
    const manifest = (await (await fetch('/ngsw.json')).json()) as {
      assetGroups: { name: string; urls: string[] }[];
    };
    // The manifest says how many files the code group holds, so the number follows the build and
    // need not be kept up to date here.
    const wanted = manifest.assetGroups.find((g) => g.name === 'app')!.urls.length;
    // Returns once the cache holds at least that many entries: with 30 files listed, 29 entries
    // mean another pause and 30 end the wait. The cache may not exist at first, which also just
    // means another round. Only the end of its name is matched. The loop has no limit of its own;
    // the test's timeout is what stops it.
    for (;;) {
      const name = (await caches.keys()).find((n) => n.endsWith(':assets:app:cache'));
      if (name && (await (await caches.open(name)).keys()).length >= wanted) return;
      await pause();
    }
  });
  // The preloading and the worker's own fetching run in idle time after the first load.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  await page.waitForLoadState('networkidle');
}

const liveTitles = (page: Page) => topScreen(page).locator('.live-card .live-title');

test('the app opened offline after one visit shows the home and the last live updates', async ({
  page,
  context,
  snap,
}) => {
  // One visit: the feed was read before the worker was there to keep it.
  await page.goto('/');
  await settle(page);
  // Waits for the feed to arrive, otherwise `online` could be an empty list and prove nothing.
  await expect(liveTitles(page)).not.toHaveCount(0);
  await workerInstalled(page);
  const online = await liveTitles(page).allTextContents();

  await context.setOffline(true);
  await page.reload();
  await settle(page);
  await expect(topScreen(page).getByRole('button', { name: 'Grievance' })).toBeVisible();
  // Given a list, the check wants the same number of titles, in the same order.
  await expect(liveTitles(page)).toHaveText(online);
  await snap('offline-home');
});

test('a schedule read online shows offline, reopened in the app or opened at its address', async ({
  page,
  context,
  snap,
}) => {
  await page.goto('/schedules');
  await settle(page);
  const entries = topScreen(page).locator('ion-card.entry td.title');
  await expect(entries).not.toHaveCount(0);
  const online = await entries.allTextContents();
  await workerInstalled(page);

  await context.setOffline(true);
  // Going home and back reopens the screen inside the running app, with no page load. `entries` is
  // looked up anew at each use, so it finds the cards of the reopened screen.
  await topScreen(page).getByRole('button', { name: 'Home' }).click();
  await settle(page);
  await topScreen(page).getByRole('button', { name: 'Schedules' }).click();
  await settle(page);
  await expect(entries).toHaveText(online);

  // Whether the page's own home stood in front of the screen when it first painted.
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      // The answer is stored on `window` at this early moment, because by the time the test can
      // ask, the app may have changed the page. A missing element counts as not shown. An init
      // script affects later loads only, so it is added before the next `goto`.
      const shell = document.getElementById('home-shell');
      const shown = shell !== null && getComputedStyle(shell).display !== 'none';
      (window as unknown as { homeShown: boolean }).homeShown = shown;
    }),
  );
  await page.goto('/schedules');
  expect(await page.evaluate(() => (window as unknown as { homeShown: boolean }).homeShown)).toBe(
    false,
  );
  await settle(page);
  await expect(entries).toHaveText(online);
  await snap('offline-schedules');
});

test('logout works with the service stopped after the first load', async ({ page, service }) => {
  await signIn(page, service, '9812345671');
  await workerInstalled(page);
  // Stopping the service leaves the browser online, unlike `setOffline`: requests are still sent
  // but nobody answers them.
  await service.stop();

  await topScreen(page).getByRole('button', { name: 'More' }).click();
  await settle(page);
  await topScreen(page).locator('ion-item').filter({ hasText: 'Logout' }).click();
  // Leaves out alerts that are in the page but hidden, so that only the one on display is matched.
  const alert = page.locator('ion-alert:not(.overlay-hidden)');
  await expect(alert).toContainText('Are you sure to Logout ?');
  await alert.getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('input[placeholder="Mobile Number"]')).toBeVisible();
});

test('a form sent offline says "No connection" and keeps what was typed', async ({
  page,
  context,
  snap,
}) => {
  await page.goto('/signup');
  await settle(page);
  await field(page, 'First Name').locator('input').fill('Ravi');
  await choose(page, 'Gender', 'Male');
  await field(page, 'Mobile Number').locator('input').fill('9123456789');
  // The ward is chosen before the area because the areas offered depend on it. Every choice is
  // made online, so the submit is the step that meets the dead connection.
  await choose(page, 'Wards', ' Dhunapet ');
  await field(page, 'Area').click();
  await page.locator('ion-popover').getByRole('radio', { name: ' Lake View ' }).click();

  await context.setOffline(true);
  const alerts = collectSystemAlerts(page);
  const submit = topScreen(page).getByRole('button', { name: 'Submit' });
  await submit.click();
  await expect.poll(() => alerts).toEqual(['No connection']);
  await snap('offline-form');
  await expect(page).toHaveURL(/\/signup$/);
  await expect(field(page, 'First Name').locator('input')).toHaveValue('Ravi');
  await expect(field(page, 'Mobile Number').locator('input')).toHaveValue('9123456789');
  await expect(field(page, 'Area')).toContainText('Lake View');
  // The button has to be usable again, as the retry below clicks the same one.
  await expect(submit).toHaveJSProperty('disabled', false);

  // Back online, the same Submit goes through.
  await context.setOffline(false);
  await submit.click();
  // The collector is never emptied, so the first alert is still at the head of the list.
  await expect.poll(() => alerts).toEqual(['No connection', 'Registered Successfully']);
});
