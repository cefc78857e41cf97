/*
 * Follows one gallery category from the publisher's console to the resident app in a single long
 * test. The publisher creates it with a cover, adds pictures and opens the delete prompt without
 * confirming; a second page in the same browser context then opens the resident gallery. Both
 * pages talk to the one service started for the test, so each stage relies on what the earlier
 * ones stored. The widths drawn for the uploads decide the widths measured on the resident's side.
 */
import { expect, settle, test, topScreen } from '../support/fixtures';
import { drawnPicture, residentPage, signedInPublisher } from '../support/office';
import { screenshot } from '../support/artifacts';

test.use({ viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false, demo: true });

test('a publisher makes a category with two pictures and residents see it in the gallery', async ({
  page,
  context,
  service,
}, testInfo) => {
  await signedInPublisher(page, service);
  await page.getByLabel('Screens').getByText('Gallery').click();
  await expect(page.getByRole('heading', { name: 'Gallery' })).toBeVisible();
  // The demo's categories are there to begin with.
  await expect(page.locator('tr.mat-mdc-row').first()).toContainText('pictures');

  await page.getByRole('button', { name: 'Add category' }).click();
  const form = page.locator('mat-dialog-container');
  // The match must be exact, since by default `getByLabel` accepts part of a label and would also
  // find `Name (Telugu)`.
  await form.getByLabel('Name', { exact: true }).fill('harvest fair');
  await form.getByLabel('Name (Telugu)').fill('పంట జాతర');
  await form.locator('input[type=file]').setInputFiles({
    name: 'cover.png',
    mimeType: 'image/png',
    buffer: await drawnPicture(page, 1200, ['#c04a2a', '#f2d16b']),
  });
  await expect(form.getByRole('img', { name: "The item's picture" })).toBeVisible();
  await screenshot(page, testInfo, 'office-publish-gallery-form');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form).toHaveCount(0);

  // A locator is looked up again at each use, so this one still finds the first row after the trip
  // to the pictures and back. It relies on the new category being listed ahead of the demo's.
  const row = page.locator('tr.mat-mdc-row').first();
  await expect(row).toContainText('harvest fair');
  // The cover sent with the form is not counted: the new category still reads 0 pictures.
  await row.getByRole('link', { name: '0 pictures' }).click();
  await expect(page.getByRole('heading', { name: 'harvest fair' })).toBeVisible();
  await expect(page.getByText('No pictures in this category yet.')).toBeVisible();

  // Several at once, one request each: the file that is no picture fails alone.
  await page.getByLabel('Add pictures').setInputFiles([
    { name: 'stalls.png', mimeType: 'image/png', buffer: await drawnPicture(page) },
    { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') },
    {
      name: 'crowd.png',
      mimeType: 'image/png',
      buffer: await drawnPicture(page, 1000, ['#3050a0', '#90c0e0']),
    },
  ]);
  const uploads = page.getByRole('list', { name: 'Uploads' });
  await expect(uploads.getByRole('listitem')).toHaveText([
    /stalls\.png\s*Added/,
    /notes\.jpg\s*Not added: picture must be a JPEG, PNG or WebP picture/,
    /crowd\.png\s*Added/,
  ]);
  const cards = page.getByRole('list', { name: 'Pictures' }).getByRole('listitem');
  await expect(cards).toHaveCount(2);
  await expect(cards.locator('img').last()).toHaveJSProperty('complete', true);
  await screenshot(page, testInfo, 'office-publish-gallery-pictures');

  await page.getByRole('link', { name: '← Gallery' }).click();
  await expect(row).toContainText('2 pictures');
  await expect(row.locator('img.thumb')).toHaveJSProperty('complete', true);
  await screenshot(page, testInfo, 'office-publish-gallery');
  // A category with pictures says they go with it; Cancel keeps it.
  await row.getByRole('button', { name: 'Delete' }).click();
  await expect(
    page.getByRole('heading', { name: 'Delete “harvest fair” and its 2 pictures?' }),
  ).toBeVisible();
  await screenshot(page, testInfo, 'office-publish-gallery-delete');
  await page.getByRole('button', { name: 'Cancel' }).click();

  const resident = await residentPage(context, '/gallery');
  const card = topScreen(resident).locator('ion-card.category').first();
  // Text is compared case-sensitively with what the DOM holds, so capitals added by CSS would not
  // pass here. The heading of the opened category keeps the name as typed.
  await expect(card.locator('.name')).toHaveText('Harvest Fair');
  const cover = card.locator('.cover img');
  // The cards show the small rendition.
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(480);
  await screenshot(resident, testInfo, 'app-gallery-published');

  await card.locator('.cover').click();
  await settle(resident);
  await expect(topScreen(resident).locator('h3.heading .name')).toHaveText('harvest fair');
  const pictures = topScreen(resident).locator('.picture img');
  // `stalls.png` was drawn at the default 2000 wide and `crowd.png`, sent later, at 1000. The
  // widths expected below are therefore crowd's own 1000, then stalls brought down from 2000 to
  // 1600.
  await expect(pictures).toHaveCount(2);
  // Newest first, each the large rendition (the smaller one is never enlarged).
  await expect
    .poll(() => pictures.evaluateAll((imgs: HTMLImageElement[]) => imgs.map((i) => i.naturalWidth)))
    .toEqual([1000, 1600]);
  await screenshot(resident, testInfo, 'app-subgallery-published');
});
