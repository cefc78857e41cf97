/*
 * Publishes content from the console and checks where it appears. A live update with a picture and
 * a schedule entry are followed from the console's form to a resident's screen, while the
 * notification, event and achievement screens are only opened with their forms. Each test signs in
 * a publisher first, and the resident's page is opened after saving so that it loads the new
 * content.
 */
import { expect, test, topScreen } from '../support/fixtures';
import { drawnPicture, residentPage, signedInPublisher } from '../support/office';
import { screenshot } from '../support/artifacts';

test.use({ viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false, demo: true });

test('a publisher adds a live update with a picture and residents see it first on home', async ({
  page,
  context,
  service,
}, testInfo) => {
  await signedInPublisher(page, service);

  const screens = page.getByLabel('Screens');
  for (const entry of ['Live updates', 'Notifications', 'Events', 'Achievements']) {
    await expect(screens).toContainText(entry);
  }
  // Checked after the entries that must be there: on a menu not yet drawn, this line would pass
  // without proving anything.
  await expect(screens).not.toContainText('Grievances');
  await screens.getByText('Live updates').click();
  await expect(page.getByRole('heading', { name: 'Live updates' })).toBeVisible();

  await page.getByRole('button', { name: 'Add live update' }).click();
  const form = page.locator('mat-dialog-container');
  // Saving without a title says what is missing and keeps the dialog open.
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByText('Give it a title.')).toBeVisible();

  await form.getByLabel('Title', { exact: true }).fill('Temple road reopened');
  await form.getByLabel('Title (Telugu)').fill('ఆలయ రహదారి తిరిగి తెరవబడింది');
  await form
    .getByLabel('Description', { exact: true })
    .fill('The road to the temple is open again.');
  // The file goes straight to the input from memory, with no file chooser and no picture kept on
  // disk.
  await form.locator('input[type=file]').setInputFiles({
    name: 'road.png',
    mimeType: 'image/png',
    buffer: await drawnPicture(page),
  });
  // The preview and the changed label show that the form has taken the picture, so saving waits
  // for both.
  await expect(form.getByRole('img', { name: "The item's picture" })).toBeVisible();
  await expect(form.getByText('Replace the picture')).toBeVisible();
  await screenshot(page, testInfo, 'office-publish-live-update-form');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form).toHaveCount(0);

  // New items come first, so the update just saved must be in the top row.
  const firstRow = page.locator('tr.mat-mdc-row').first();
  await expect(firstRow).toContainText('Temple road reopened');
  await expect(firstRow.locator('img.thumb')).toHaveJSProperty('complete', true);
  await screenshot(page, testInfo, 'office-publish-live-updates');

  // The search lives in the address.
  await page.getByLabel('Search').fill('nothing like this');
  // Only the first word is looked for, because the spaces after it are encoded in the address.
  await expect(page).toHaveURL(/q=nothing/);
  await expect(page.getByText('Nothing matches the search.')).toBeVisible();

  // "Delete" asks first; Cancel keeps the item.
  await page.getByLabel('Search').fill('');
  // Emptying the search brings the list back. The heading checked next names the item, which
  // confirms that the right row was clicked.
  await page.locator('tr.mat-mdc-row').first().getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('heading', { name: 'Delete “Temple road reopened”?' })).toBeVisible();
  await screenshot(page, testInfo, 'office-publish-delete');
  // The resident's home screen below proves that the item survived the cancelled delete.
  await page.getByRole('button', { name: 'Cancel' }).click();

  const resident = await residentPage(context, '/');
  const card = topScreen(resident).locator('.live-card').first();
  await expect(card.locator('.live-title')).toHaveText('Temple road reopened');
  const thumb = card.locator('img.live-thumb');
  // The upload was a PNG called road.png, but residents get a .jpg address with a name of 43
  // letters, digits, hyphens or underscores.
  await expect(thumb).toHaveAttribute('src', /\/mainnodeapp\/pictures\/[A-Za-z0-9_-]{43}\.jpg$/);
  // The natural width is 0 until the picture has loaded, so it is polled. It is the width of the
  // file itself, not the size drawn on the card.
  await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(480);
  await card.scrollIntoViewIfNeeded();
  await screenshot(resident, testInfo, 'app-home-published-live-update');
});

// Each row becomes a test of its own, so one broken screen does not hide the others. The menu
// entry, also in lower case, goes into the screenshot names: "Events" gives office-publish-events.
for (const [entry, heading, add] of [
  ['Notifications', 'Notifications', 'Add notification'],
  ['Events', 'Events', 'Add event'],
  ['Achievements', 'Achievements', 'Add achievement'],
] as const) {
  test(`the ${entry} screen lists the feed and opens its form`, async ({
    page,
    service,
  }, testInfo) => {
    await signedInPublisher(page, service);
    await page.getByLabel('Screens').getByText(entry).click();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    const slug = entry.toLowerCase();
    await screenshot(page, testInfo, `office-publish-${slug}`);
    await page.getByRole('button', { name: add }).click();
    // The word appears in the labels of the Telugu fields, so finding it shows that the form
    // itself has been drawn and not just an empty dialog.
    await expect(page.locator('mat-dialog-container')).toContainText('Telugu');
    await screenshot(page, testInfo, `office-publish-${slug}-form`);
  });
}

test('a new schedule entry shows on its day in the app', async ({
  page,
  context,
  service,
}, testInfo) => {
  await signedInPublisher(page, service);
  await page.getByLabel('Screens').getByText('Schedule', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Schedule', exact: true })).toBeVisible();

  const now = new Date();
  // Local date parts, padded to two digits, give the form used in the calendar's labels: month 3
  // and day 5 end in 03-05.
  const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
  // The entry is put on today because the app's schedule is opened below without choosing a day.
  await page.getByRole('button', { name: `Add an entry on ${today}` }).click();
  const form = page.locator('mat-dialog-container');
  await form.getByLabel('Starts at').fill('7:15 AM');
  await form.getByLabel('Ends at').fill('8:00 AM');
  await form.getByLabel('Title', { exact: true }).fill('Morning ward walk');
  await form.getByLabel('Place', { exact: true }).fill('Ward 3 market');
  await screenshot(page, testInfo, 'office-publish-schedule-form');
  await form.getByRole('button', { name: 'Save' }).click();
  // The dialog closes once the entry is saved, so the calendar is read only after that.
  await expect(form).toHaveCount(0);
  await expect(page.getByRole('gridcell', { name: today })).toContainText(
    '7:15 AM Morning ward walk',
  );
  await screenshot(page, testInfo, 'office-publish-schedule');

  const resident = await residentPage(context, '/schedules');
  // Earliest of the day, so first, before the demo's entries.
  const first = topScreen(resident).locator('ion-card.entry').first();
  await expect(first.locator('td.title')).toHaveText('Morning ward walk');
  // The two times typed separately in the console reach the resident as one range.
  await expect(first.locator('td.timings')).toHaveText('7:15 AM - 8:00 AM');
});
