/*
 * Compares what the feed screens show with the replies they were built from. Most tests open a
 * screen, capture the JSON it asked for, and derive the expected texts from that reply, so order
 * and wording are checked without fixed copies of the demo content. The gallery tests also count
 * requests and follow navigation, and the last two cover an empty feed and a service that refuses
 * connections.
 */
import { type Page } from '@playwright/test';
import { expect, settle, test, topScreen } from '../support/fixtures';

// A fixed zone, so the expected dates below are those the device shows.
const zone = 'Asia/Kolkata';
test.use({ timezoneId: zone });

type Row = Record<string, unknown>;

/**
 * Formats in the zone the browser is set to, whatever zone the test process runs in. A stamp of
 * 20:00 UTC is already 01:30 the next day there, so the zone decides which day is expected.
 */
const medium = (stamp: unknown) =>
  new Date(String(stamp)).toLocaleDateString('en-US', {
    timeZone: zone,
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
/**
 * A missing or non-string field is expected to show as empty text rather than as "undefined" or
 * "null".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const content = (page: Page) => topScreen(page).locator('ion-content');

/** Opens `path` and hands back the `data` of the reply to `servicePath` that the screen asked for. */
async function openFeed(page: Page, path: string, servicePath: string): Promise<Row[]> {
  // The wait starts before the navigation so that a quick reply is not missed. Matching on the
  // pathname ignores any query, and the leading slash keeps a longer name with the same ending
  // from matching.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/' + servicePath));
  await page.goto(path);
  const body = (await (await reply).json()) as { data: Row[] };
  await settle(page);
  return body.data;
}

test.describe('with the demo content', () => {
  test.use({ demo: true });

  test('live updates show every update in reply order, the title cut', async ({ page, snap }) => {
    const data = await openFeed(page, '/livenews', 'getliveupdatesdata');
    expect(data.length).toBeGreaterThan(5);
    await expect(topScreen(page).locator('ion-title')).toHaveText('Live Updates');
    // Given an array, toHaveText requires the same number of elements in the same order. The dots
    // are added whatever the length: "Road works" is expected as "Road works....", and a
    // 60-character title keeps its first 50.
    await expect(content(page).locator('.heading')).toHaveText(
      data.map((u) => text(u['title']).slice(0, 50) + '....'),
    );
    await expect(content(page).locator('.description')).toHaveText(
      data.map((u) => text(u['lv_desc'])),
    );
    await expect(content(page).locator('ion-card img').first()).toHaveJSProperty('complete', true);
    await snap('feeds-livenews');
  });

  test('notifications show headline, date, title and description in reply order', async ({
    page,
    snap,
  }) => {
    const data = await openFeed(page, '/notification', 'getnotifacationdata');
    expect(data.length).toBeGreaterThan(1);
    const cards = content(page).locator('ion-card');
    await expect(cards).toHaveCount(data.length);
    // allTextContents returns the raw text, so the outer spaces count here, unlike in toHaveText:
    // "Water supply" must read " Water supply .. ". It does not retry either, which is why the
    // card count is awaited first.
    expect(await cards.locator('.headline-text').allTextContents()).toEqual(
      data.map((n) => ' ' + text(n['ntfn_ttl']).slice(0, 25) + ' .. '),
    );
    await expect(cards.locator('.headline .date')).toHaveText(data.map((n) => medium(n['i_ts'])));
    await expect(cards.locator('.body')).toHaveText(
      data.map((n) => `Title : ${text(n['ntfn_ttl'])} Description: ${text(n['ntfn_desc'])}`),
    );
    await expect(content(page).getByText('No Notification')).toHaveCount(0);
    await snap('feeds-notification');
  });

  test('events show name, date, place and end time as sent, in reply order', async ({
    page,
    snap,
  }) => {
    const data = await openFeed(page, '/events', 'geteventpostingdata');
    expect(data.length).toBeGreaterThan(1);
    await expect(content(page).locator('.name')).toHaveText(data.map((e) => text(e['event_nm'])));
    await expect(content(page).locator('.date')).toHaveText(data.map((e) => medium(e['i_ts'])));
    await expect(content(page).locator('.place')).toHaveText(
      data.map((e) => text(e['event_addrress'])),
    );
    await expect(content(page).locator('.end-time')).toHaveText(
      data.map((e) => text(e['eventend_time'])),
    );
    await snap('feeds-events');
  });

  test('achievements show picture, heading, date and description in reply order', async ({
    page,
    snap,
  }) => {
    const data = await openFeed(page, '/achievements', 'getachievementsdata');
    expect(data.length).toBeGreaterThan(1);
    await expect(content(page).locator('.heading b')).toHaveText(
      data.map((a) => text(a['category_name'])),
    );
    await expect(content(page).locator('.heading .date')).toHaveText(
      data.map((a) => medium(a['i_ts'])),
    );
    await expect(content(page).locator('.description')).toHaveText(
      data.map((a) => text(a['description'])),
    );
    await expect(content(page).locator('ion-card img')).toHaveCount(data.length);
    await snap('feeds-achievements');
  });

  test('a category opens its sub-gallery; back returns without a new request; the next loads afresh', async ({
    page,
    countRequests,
    snap,
  }) => {
    // Counting starts before the gallery is opened, so the first load is included in the total
    // checked at the end.
    const categoryRequests = countRequests('getCatenamedata');
    const categories = await openFeed(page, '/gallery', 'getCatenamedata');
    expect(categories.length).toBeGreaterThan(1);
    // The match includes the space before the letter, which toUpperCase leaves alone: "temple
    // festival" becomes "Temple Festival". Letters inside a word keep their case.
    await expect(content(page).locator('.name')).toHaveText(
      categories.map((c) => text(c['categoryname']).replace(/(^|\s)(\S)/g, (m) => m.toUpperCase())),
    );
    await expect(content(page).locator('.date')).toHaveText(
      categories.map((c) => medium(c['i_ts'])),
    );
    await snap('feeds-gallery');

    // The names were just matched in reply order, so index n picks the same category in the data
    // and on the screen.
    for (const [n, category] of categories.slice(0, 2).entries()) {
      const id = String(category['id']);
      const pictures = countRequests(`getgallery/${id}`);
      // Registered ahead of both clicks; the count checked below would show a second request if
      // the heading had opened the category too.
      const reply = page.waitForResponse((r) => r.url().endsWith(`/getgallery/${id}`));
      // The heading carries no action; only the cover opens the category.
      await content(page).locator('.heading').nth(n).click();
      await content(page).locator('.cover').nth(n).click();
      const data = ((await (await reply).json()) as { data: Row[] }).data;
      await settle(page);

      // The question mark is escaped to be taken literally, and the end anchor keeps id 1 from
      // being satisfied by id 12.
      await expect(page).toHaveURL(new RegExp(`/subgallery\\?id=${id}$`));
      await expect(topScreen(page).locator('ion-title')).toHaveText('Sub Gallery');
      await expect(content(page).locator('h3.heading .name')).toHaveText(
        text(data[0]?.['category_name']),
      );
      await expect(content(page).locator('h3.heading .date')).toHaveText(medium(data[0]?.['i_ts']));
      const shown = content(page).locator('.picture img');
      await expect(shown).toHaveCount(data.length);
      // Reads the attribute as written, because the src property would give the resolved absolute
      // address and not the value in the reply.
      expect(await shown.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual(
        data.map((p) => text(p['image'])),
      );
      expect(pictures.count).toBe(1);
      if (n === 0) await snap('feeds-subgallery');

      // The next round clicks a cover on the gallery, so the sub-gallery has to be left before the
      // loop goes on.
      await topScreen(page).getByRole('button', { name: 'Back' }).click();
      await settle(page);
      await expect(topScreen(page).locator('ion-title')).toHaveText('Gallery');
      await expect(content(page).locator('.name')).toHaveCount(categories.length);
    }
    // Still one after two trips into a sub-gallery and back: the list was kept, not fetched again.
    expect(categoryRequests.count).toBe(1);
  });

  test('the share button hands the picture’s address to the browser’s share facility', async ({
    page,
  }) => {
    // Headless Chromium on Linux has no Web Share; stand in for it and keep what it is given.
    await page.addInitScript(() => {
      // An init script runs anew in each document before the page's own code, so the array starts
      // empty again when the sub-gallery is opened by address.
      const shared: unknown[] = [];
      const browser = globalThis as unknown as { e2eShared: unknown[]; navigator: object };
      browser.e2eShared = shared;
      Object.defineProperty(browser.navigator, 'share', {
        // Resolves to undefined as the real share does; void drops the number that push returns.
        value: async (data: unknown) => void shared.push(data),
      });
    });
    const categories = await openFeed(page, '/gallery', 'getCatenamedata');
    const reply = page.waitForResponse((r) => r.url().includes('/getgallery/'));
    await page.goto(`/subgallery?id=${String(categories[0]!['id'])}`);
    const data = ((await (await reply).json()) as { data: Row[] }).data;
    await settle(page);

    // Index 1 is used for both the button and the expected picture, so the first category must
    // hold at least two. Taking the second also shows that a button shares its own picture and not
    // simply the first.
    await content(page).getByRole('button', { name: 'Share' }).nth(1).click();
    await expect
      .poll(() =>
        page.evaluate(() => (globalThis as unknown as { e2eShared: unknown[] }).e2eShared),
      )
      .toEqual([{ url: new URL(text(data[1]!['image']), page.url()).href }]);
  });
});

test('an empty notifications feed says "No Notification "', async ({ page, snap }) => {
  const data = await openFeed(page, '/notification', 'getnotifacationdata');
  expect(data).toEqual([]);
  const heading = content(page).locator('h3.empty');
  await expect(heading).toBeVisible();
  // toHaveText would trim the trailing space, so the raw text is compared to pin the wording
  // exactly. The visibility check before it does the waiting.
  expect(await heading.textContent()).toBe('No Notification ');
  await expect(content(page).locator('ion-card')).toHaveCount(0);
  await snap('feeds-notification-empty');
});

test('with the service unreachable each feed shows its header, an empty content area and no alert', async ({
  page,
  snap,
}) => {
  const dialogs: string[] = [];
  // Once a listener is attached, Playwright no longer dismisses dialogs by itself; without the
  // dismiss call an alert would block the page.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.route('**/mainnodeapp/**', (route) => route.abort('connectionrefused'));
  const feeds = [
    ['/livenews', 'Live Updates'],
    ['/notification', 'Notifications'],
    ['/events', 'Events'],
    ['/achievements', 'Achievements'],
    ['/gallery', 'Gallery'],
    ['/subgallery?id=1', 'Sub Gallery'],
  ];
  for (const [path, title] of feeds) {
    // A new wait is made in each round, before the navigation, so that it is this screen's failed
    // request that is awaited. Checking sooner could pass merely because the failure had not
    // happened yet.
    const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/mainnodeapp/'));
    await page.goto(path!);
    await failed;
    await settle(page);
    await expect(topScreen(page).locator('ion-title')).toHaveText(title!);
    // A regular expression is matched against the text without trimming, so the pattern itself has
    // to allow for whitespace left by the template.
    await expect(content(page)).toHaveText(/^\s*$/);
    // Alerts drawn in the page are looked for on each screen, while native dialogs are collected
    // over the whole loop and compared once at the end.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    if (path === '/notification') await snap('feeds-unreachable');
  }
  expect(dialogs).toEqual([]);
});
