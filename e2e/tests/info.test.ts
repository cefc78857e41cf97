/*
 * Checks the screens of mostly fixed content: about, contact, the policies and the pledges. Each
 * test enters through open, which loads the path afresh, waits for the screen to settle and hands
 * back a live count of the calls to the service. The about and pledges tests use that count to
 * show that those screens ask the service for nothing.
 */
import type { Page } from '@playwright/test';
import { contact } from '../../app/src/environments/contact-settings';
import { expect, settle, test, topScreen } from '../support/fixtures';

const content = (page: Page) => topScreen(page).locator('ion-content');

/** Opens a path as a fresh start and counts every request the app makes to the service. */
async function open(page: Page, path: string): Promise<{ readonly count: number }> {
  // The listener is attached before the page loads, so calls made during the start count as well.
  // It compares the path alone, which leaves pictures, scripts and fonts served from other paths
  // out of the count.
  let count = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/mainnodeapp/')) count += 1;
  });
  await page.goto(path);
  await settle(page);
  // A getter reads the variable at the moment of the check. A plain property would keep the number
  // from this point and miss later calls.
  return {
    get count() {
      return count;
    },
  };
}

test('the about screen introduces the legislator', async ({ page, snap }) => {
  const requests = await open(page, '/about');
  await expect(topScreen(page).locator('ion-title')).toHaveText('Nelvora');
  await expect(content(page).getByRole('img', { name: 'Banner' })).toHaveJSProperty(
    'complete',
    true,
  );
  await expect(content(page).locator('ion-card-title')).toHaveText('Tarvessi');
  await expect(content(page).locator('.role')).toHaveText([
    'Member of the Legislative Assembly',
    'Kelvanor Assembly constituency',
    'Amberlin Party',
  ]);
  await expect(content(page).locator('.biography')).toContainText('votes');
  expect(requests.count).toBe(0);
  await snap('info-about');
});

test('the contact lines show their labels and target their own settings', async ({
  page,
  snap,
}) => {
  // The route is set on the context because the chat opens in a popup, which is a page of its own
  // that page.route would not cover. The canned answer lets the test run without reaching the real
  // service.
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ body: 'chat' }));
  await open(page, '/contact');
  await expect(topScreen(page).locator('ion-title')).toHaveText('Contact-Us');
  await expect(content(page).getByText('We’re here!')).toBeVisible();
  for (const picture of ['Nelvora', 'Lumen Lane Studio']) {
    const loaded = content(page).getByRole('img', { name: picture });
    // naturalWidth is 0 until the picture has loaded and stays 0 if it cannot be decoded, so
    // polling for more than 0 waits for a real picture.
    await expect
      .poll(() => loaded.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  }

  const officeCall = content(page).locator('.office .call');
  await expect(officeCall).toHaveText(contact.officeCallLabel);
  // Label and target are separate settings, so each is checked against its own: the text a reader
  // sees may be written differently from the number that is dialled.
  await expect(officeCall).toHaveAttribute('href', `tel:${contact.officeCallNumber}`);
  await expect(content(page).locator('.office .web')).toHaveText(contact.officeWebsiteLabel);
  // The pattern matches any value, even an empty one, so the negation asks that there is no href
  // at all.
  await expect(content(page).locator('.office .web')).not.toHaveAttribute('href', /.*/);
  await expect(content(page).locator('.developer .call')).toHaveAttribute(
    'href',
    `tel:${contact.developerCallNumber}`,
  );
  await expect(content(page).locator('.developer .mail')).toHaveAttribute(
    'href',
    `mailto:${contact.developerMail}`,
  );
  await snap('info-contact');

  // The chat opens outside the app, with the chat number's digits, whatever its label shows.
  const chat = page.waitForEvent('popup');
  // The popup wait is already running when this click happens and is awaited only afterwards.
  // Awaiting it first would hang, since nothing would open the popup.
  await content(page).locator('.developer .chat').click();
  const popup = await chat;
  await popup.waitForURL(`https://wa.me/${contact.developerChatNumber}`);
  await popup.close();
  await expect(page).toHaveURL(/\/contact$/);
  await expect(officeCall).toBeVisible();
});

test('both policies share one body of seven paragraphs, as does an unknown number', async ({
  page,
  snap,
}) => {
  const bodies: string[][] = [];
  for (const id of ['1', '2', '3']) {
    await open(page, `/policy/${id}`);
    bodies.push(await content(page).locator('.paragraph').allTextContents());
    await snap(`info-policy-${id}`);
  }
  expect(bodies[0]).toHaveLength(7);
  // Keeps what stands before the first ' . ', so 'iv . Some text' gives 'iv'. A paragraph without
  // that separator yields -1, loses only its last character and fails the comparison.
  expect(bodies[0]!.map((p) => p.slice(0, p.indexOf(' . ')))).toEqual([
    'i',
    'ii',
    'iii',
    'iv',
    'v',
    'vi',
    'vii',
  ]);
  expect(bodies[1]).toEqual(bodies[0]);
  expect(bodies[2]).toEqual(bodies[0]);
});

test('the pledges screen shows six cards with icons z1 to z6 and asks nothing', async ({
  page,
  snap,
}) => {
  const requests = await open(page, '/vowlet');
  await expect(topScreen(page).locator('ion-title')).toHaveText('Vowlet');
  const cards = content(page).locator('ion-card');
  await expect(cards).toHaveCount(6);
  // Reads the attribute as written; the src property would give the full address with the host.
  // evaluateAll does not wait for elements, so the count of six has to be checked first.
  const icons = await cards
    .locator('img')
    .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
  expect(icons).toEqual([1, 2, 3, 4, 5, 6].map((n) => `assets/icons/z${n}.svg`));
  for (const text of await cards.locator('strong').allTextContents()) expect(text).toMatch(/\.$/);
  expect(requests.count).toBe(0);
  await snap('info-pledges');
});
