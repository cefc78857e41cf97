import type { Locator, Page } from '@playwright/test';
import { expect, settle, test, topScreen } from '../support/fixtures';

/** Waits until every picture in `where` has loaded and drawn with a size. */
async function expectAllLoaded(where: Locator) {
  const pictures = where.locator('img');
  await expect(pictures.first()).toBeVisible();
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 0),
      ),
    )
    .toBe(true);
}

async function openAt(page: Page, origin: string, path: string) {
  await page.goto(new URL(path, origin).href);
  await settle(page);
}

test.describe('with no public address set', () => {
  test.use({ demo: true, serviceEnv: { NELVORA_PUBLIC_URL: '' } });

  for (const host of ['127.0.0.1', 'localhost']) {
    test(`every service picture shows when the app is opened at ${host}`, async ({
      page,
      service,
      snap,
    }) => {
      const origin = `http://${host}:${service.port}`;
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
