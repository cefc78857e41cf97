/*
 * Checks the home content that is already in the served HTML, and how it gives way to the running
 * app. The tests load it with scripts disabled, tap a tile while the main script is held back, and
 * confirm that the static element is gone once the app has settled. One list of captions serves
 * for both the static tiles and the app's own.
 */
import { expect, settle, test, topScreen } from '../support/fixtures';

const captions = [
  'Nelvora',
  'Vowlet',
  'Grievance',
  'Schedules',
  'Jobs',
  'Achievements',
  'Gallery',
  'Events',
];

test.describe('with JavaScript off', () => {
  test.use({ javaScriptEnabled: false });

  test('the home’s banner, tiles and live-updates heading are in the page itself', async ({
    page,
    snap,
  }) => {
    await page.goto('/');
    const shell = page.locator('#home-shell');
    await expect(shell.locator('.shell-tile')).toHaveText(captions);
    for (const picture of await shell.locator('img').all()) {
      // complete is also true for an image that failed to load, so the natural width is what
      // proves that a picture arrived.
      await expect(picture).toHaveJSProperty('complete', true);
      expect(await picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    }
    await expect(shell.locator('.shell-banner')).toBeVisible();
    await expect(shell.getByText('Live Updates')).toBeVisible();
    await snap('first-paint-no-script');
  });
});

test('a tile tapped before the app has started opens its screen once it has', async ({ page }) => {
  // The app's code arrives late, as on a slow link; the tap comes before it.
  let release!: () => void;
  // The executor runs at once, so release is assigned before the route or the tap can need it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[A-Z0-9]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // The default waits for the load event, which a held script can delay, while release() comes
  // only after the tap.
  await page.goto('/', { waitUntil: 'commit' });
  await page.locator('#home-shell .shell-tile', { hasText: 'Schedules' }).click();
  release();
  await expect(page).toHaveURL(/\/schedules$/);
  await settle(page);
  await expect(topScreen(page).locator('ion-title')).toHaveText('Schedules');
  await expect(page.locator('#home-shell')).toHaveCount(0);
});

test('the page’s home gives way to the app’s, and to another screen opened directly', async ({
  page,
}) => {
  await page.goto('/');
  await settle(page);
  await expect(page.locator('#home-shell')).toHaveCount(0);
  await expect(topScreen(page).locator('.tiles-card .tile')).toHaveText(captions);
  await page.goto('/events');
  await settle(page);
  await expect(page.locator('#home-shell')).toHaveCount(0);
  await expect(topScreen(page).locator('ion-title')).toHaveText('Events');
});
