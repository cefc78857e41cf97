/*
 * Checks the home screen as a visitor sees it, first stopped by the login alert and then with live
 * updates to show. The second test writes its rows through its own connection to the service's
 * SQLite file before the page opens. It then catches the reply the app itself receives and
 * compares the cards with that, so it tests how the screen treats the reply and not how the
 * service sorts.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, settle, test, topScreen } from '../support/fixtures';
import { type RunningService, SqliteDatabase } from '../support/service';

/** Puts live updates straight into the service's database, oldest first. */
function addLiveUpdates(service: RunningService, count: number) {
  const db = new SqliteDatabase(path.join(service.dataDir, 'nelvora.sqlite'));
  try {
    const insert = db.prepare(
      'insert into live_updates (image_url, title, lv_desc, i_ts) values (?, ?, ?, ?)',
    );
    for (let n = 1; n <= count; n++) {
      // Two digits keep the timestamps in order as text: 2 becomes 02 and sorts before 10. The
      // number is also the day of November, so a count above 30 would give dates that do not
      // exist.
      const day = String(n).padStart(2, '0');
      // Icons run from 1 to 8 and start over: n = 1 gives 2.svg, n = 7 gives 8.svg, n = 8 gives
      // 1.svg. The repeated phrase alone is 100 characters, so each description is longer than the
      // 70 a card shows.
      insert.run(
        `${service.url}/assets/icons/${(n % 8) + 1}.svg`,
        `Update number ${n}`,
        `Description of update ${n}: ${'a long line of news '.repeat(5)}`,
        `2026-11-${day} 09:00:00`,
      );
    }
  } finally {
    db.close();
  }
}

const gateAlert = (page: Page) => page.locator('ion-alert');

test('a visitor meets the login gate; Ok leads to the login screen', async ({ page, snap }) => {
  await page.goto('/');
  await settle(page);
  await snap('home');

  await topScreen(page).getByRole('button', { name: 'Grievance' }).click();
  await expect(gateAlert(page)).toBeVisible();
  await expect(gateAlert(page).locator('.alert-title')).toHaveText('Nelvora');
  await expect(gateAlert(page).locator('.alert-message')).toHaveText('Please Login ?');
  await expect(gateAlert(page)).toHaveClass(/alert-ios|ios/);
  await snap('home-login-gate');

  // A tap beside the alert closes it and stays home.
  await page.mouse.click(10, 10);
  // The closed alert must be gone before the next one opens, or the click on Ok could match two
  // buttons and fail.
  await expect(gateAlert(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);

  await topScreen(page).getByRole('button', { name: 'Jobs' }).click();
  await gateAlert(page).getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('input[placeholder="Mobile Number"]')).toBeVisible();
});

test('twelve live updates show as five cards, in reply order', async ({ page, service, snap }) => {
  addLiveUpdates(service, 12);
  // The wait starts before the page opens; started after it, a quick reply could be missed and the
  // wait would time out.
  const reply = page.waitForResponse((r) => r.url().endsWith('/getliveupdatesdata'));
  await page.goto('/');
  const data = ((await (await reply).json()) as { data: { title: string; lv_desc: string }[] })
    .data;
  expect(data).toHaveLength(12);
  const cards = topScreen(page).locator('.live-card');
  await expect(cards).toHaveCount(5);
  await expect(cards.locator('.live-title')).toHaveText(data.slice(0, 5).map((u) => u.title));
  // Compares the raw text, because toHaveText evens out white space and would not notice the
  // spaces around the dots.
  expect(await cards.locator('.live-description').allTextContents()).toEqual(
    data.slice(0, 5).map((u) => u.lv_desc.slice(0, 70) + ' ... '),
  );
  const font = await cards
    .locator('.live-text')
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily);
  expect(font).toMatch(/^Ramabhadra/);
  // Shipped with the app: the face loads from the service itself, not from a font network.
  const loaded = await page.evaluate(async () => {
    // Resolves when the pending font loads are done, so a face still on its way is not taken for a
    // missing one. The family name may come with quotes, hence the replace below.
    await document.fonts.ready;
    let found = false;
    document.fonts.forEach((face) => {
      if (face.family.replace(/"/g, '') === 'Ramabhadra' && face.status === 'loaded') found = true;
    });
    return found;
  });
  expect(loaded).toBe(true);
  await settle(page);
  await snap('home-live-updates');

  await cards.nth(2).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('Live Updates');
});
