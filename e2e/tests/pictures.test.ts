/*
 * Checks how the app deals with pictures: they load under either local host name, a category
 * without a working cover gets a placeholder, and sharing falls back to the clipboard. `setCovers`
 * writes the damaged covers straight to the database, so it has to run before the gallery is
 * opened. `openAt` loads a screen and lets it settle, and `expectAllLoaded` then judges the
 * pictures on it.
 */
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { browserBack, expect, settle, test, topScreen } from '../support/fixtures';
import { repoRoot, type RunningService } from '../support/service';

/** Waits until every picture in `where` has loaded and drawn with a size. */
async function expectAllLoaded(where: Locator) {
  const pictures = where.locator('img');
  // `every` is true for an empty list, so a screen with no pictures would pass without this check.
  await expect(pictures.first()).toBeVisible();
  // A picture that failed to load is also `complete`, but its natural width stays 0, so both
  // conditions are needed.
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 0),
      ),
    )
    .toBe(true);
}

/**
 * The full address is built from the given origin, so the page opens under exactly that host name.
 * The `path` parameter hides the imported module inside this function.
 */
async function openAt(page: Page, origin: string, path: string) {
  await page.goto(new URL(path, origin).href);
  await settle(page);
}

test.describe('with no public address set', () => {
  test.use({ demo: true, serviceEnv: { NELVORA_PUBLIC_URL: '' } });

  // Both names reach the same service, but to the browser they are different origins. A picture
  // address tied to one of them would be foreign to a page opened under the other.
  for (const host of ['127.0.0.1', 'localhost']) {
    test(`every service picture shows when the app is opened at ${host}`, async ({
      page,
      service,
      snap,
    }) => {
      const origin = `http://${host}:${service.port}`;
      // The browser reports refused pictures on the console. The listener is attached before the
      // first load and gathers the texts from both screens, so a failing comparison prints what
      // was refused.
      const blocked: string[] = [];
      page.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) blocked.push(m.text());
      });

      await openAt(page, origin, '/');
      await expectAllLoaded(topScreen(page).locator('ion-content'));
      await openAt(page, origin, '/gallery');
      await expectAllLoaded(topScreen(page).locator('ion-content'));
      await snap(`pictures-gallery-${host}`);
      expect(blocked).toEqual([]);
    });
  }
});

/**
 * Changes gallery category covers straight in the service's database. An empty cover also
 * empties the category, since the service stands a category's newest picture in for its cover.
 */
function setCovers(service: RunningService, covers: Record<number, string>) {
  // The database driver is resolved as if from the server's folder, because it is looked up among
  // the server's dependencies.
  const Database = createRequire(path.join(repoRoot, 'server', 'package.json'))('better-sqlite3');
  const db = new Database(path.join(service.dataDir, 'nelvora.sqlite'));
  try {
    // Newest first, with the higher id winning a tie. The keys of `covers` are positions in this
    // list, and the test uses the same numbers for the cards on screen, so this order must match
    // the gallery's.
    const ids = db
      .prepare('select id from gallery_categories order by i_ts desc, id desc')
      .all() as {
      id: number;
    }[];
    const update = db.prepare('update gallery_categories set image = ? where id = ?');
    const empty = db.prepare('delete from gallery_pictures where category_id = ?');
    // Object keys arrive as strings and are turned back into numbers. With `{ 0: address, 1: '' }`
    // the newest category gets the address, while the second loses both its cover and its
    // pictures. A position past the last category throws.
    for (const [index, cover] of Object.entries(covers)) {
      const id = ids[Number(index)]!.id;
      update.run(cover, id);
      if (!cover) empty.run(id);
    }
  } finally {
    db.close();
  }
}

test.describe('the gallery', () => {
  test.use({ demo: true });

  test('a category with a broken or missing cover shows a placeholder and opens from it or its name', async ({
    page,
    service,
    snap,
  }) => {
    // The first category points at a file that does not exist, the second has no cover at all.
    setCovers(service, { 0: `${service.url}/mainnodeapp/pictures/no-such-picture.jpg`, 1: '' });
    await openAt(page, service.url, '/gallery');
    const cards = topScreen(page).locator('ion-card');
    for (const n of [0, 1]) {
      const placeholder = cards.nth(n).locator('.cover [data-placeholder]');
      await expect(placeholder).toBeVisible();
      // The cover area must keep its height with only a placeholder in it, so that it does not
      // shrink to a thin strip.
      const box = (await cards.nth(n).locator('.cover').boundingBox())!;
      expect(box.height).toBeGreaterThan(150);
    }
    // The third category was left alone and shows that real covers still appear beside the
    // placeholders.
    await expect(cards.nth(2).locator('.cover img')).toBeVisible();
    await snap('gallery-placeholders');

    await cards.nth(0).locator('.name').click();
    await expect(page).toHaveURL(/\/subgallery\?id=\d+$/);
    await settle(page);
    await browserBack(page);
    await cards.nth(1).locator('.cover').click();
    await expect(page).toHaveURL(/\/subgallery\?id=\d+$/);
  });

  test('sharing without the Web Share API copies the picture’s address and says so', async ({
    page,
    context,
    service,
    snap,
  }) => {
    // Lets the page write to the clipboard and the test read it back without a permission prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.url });
    await page.addInitScript(() => {
      // The methods live on the prototype, so deleting them there removes them for good. The init
      // script runs before the app's own code, which therefore finds no sharing support.
      delete (Navigator.prototype as { share?: unknown }).share;
      delete (Navigator.prototype as { canShare?: unknown }).canShare;
    });
    await openAt(page, service.url, '/gallery');
    await topScreen(page).locator('ion-card .name').first().click();
    await settle(page);
    const first = topScreen(page).locator('.picture').first();
    const address = await first.locator('img').getAttribute('src');
    await first.getByRole('button', { name: 'Share' }).click();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Link copied');
    await snap('gallery-link-copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    // Nothing is clicked here: the alert has to go away by itself.
    await expect(alert).toHaveCount(0);
  });
});
