/*
 * Exercises the two screens built around the month grid: the schedules list and the TTD
 * availability number. Expected dates are computed from the current day, so the tests hold
 * whenever they run. Each flow taps a day, checks the date sent to the service and then compares
 * the screen's wording with the same date formatted here. Two tests use the demo content as
 * served; the last one intercepts the availability request to produce failures.
 */
import { type Page, type Route } from '@playwright/test';
import { expect, test, topScreen } from '../support/fixtures';

test.use({ demo: true });

const DAY_MS = 24 * 60 * 60 * 1000;

// The demo content is laid out around the service's today; the browser runs on the same clock.
const dayAfterToday = (offset: number) => new Date(Date.now() + offset * DAY_MS);
/**
 * The date as the requests carry it, built from local parts because `toISOString` would convert to
 * UTC and could shift the day. Months count from 0, hence the `+ 1`: 5 March 2025 gives
 * `2025-03-05`.
 */
const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * As the cards show it: `Mar 5, 2025`.
 */
const medium = (d: Date) =>
  d.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
/**
 * As the selected-day line and the availability heading show it: `Wednesday, March 5, 2025`.
 */
const full = (d: Date) =>
  d.toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });

const grid = (page: Page) => topScreen(page).locator('app-month-grid');

/** Steps the grid forward to the month of `day` and taps it. */
async function tapDay(page: Page, day: Date) {
  // Counts months from today's, so the grid must be showing the current month when this is called.
  // From 20 November 2025 to 4 January 2026 the sum is 1 * 12 + 0 - 10 = 2 taps on Next. For an
  // earlier month the count is negative and the grid does not move.
  const now = new Date();
  const steps = (day.getFullYear() - now.getFullYear()) * 12 + day.getMonth() - now.getMonth();
  for (let i = 0; i < steps; i++) await grid(page).getByRole('button', { name: 'Next' }).click();
  // `exact` matters: without it the name `1` would also match 10 to 19, 21 and 31.
  await grid(page)
    .getByRole('button', { name: String(day.getDate()), exact: true })
    .click();
}

/**
 * Call it before the action that triggers the request and await the result afterwards; a request
 * sent before the call is not seen.
 */
const requestBody = (page: Page, path: string) =>
  page
    .waitForRequest((r) => r.url().endsWith(`/mainnodeapp/${path}`))
    .then((r) => r.postDataJSON() as unknown);

test.describe('schedules', () => {
  test("opens on today's entries, in the order the service sent them", async ({ page, snap }) => {
    const sent = requestBody(page, 'getallschedulesbynameapp');
    // The reply is captured too, because the order of the cards is checked against the order in
    // this very answer.
    const reply = page
      .waitForResponse((r) => r.url().endsWith('/mainnodeapp/getallschedulesbynameapp'))
      .then((r) => r.json() as Promise<{ sch_nm: string }[]>);
    await page.goto('/schedules');
    expect(await sent).toEqual({ id: 1, dt: dayText(new Date()) });

    const screen = topScreen(page);
    await expect(screen.locator('ion-title')).toHaveText('Schedules');
    const cards = screen.locator('ion-card.entry');
    const titles = (await reply).map((entry) => entry.sch_nm);
    // Sorted on a copy: this line checks which entries came, while `titles` keeps the service's
    // order for the next check.
    expect([...titles].sort()).toEqual(['Grievance day', 'Health camp visit', 'Youth sports meet']);
    await expect(cards.locator('td.title')).toHaveText(titles);
    // One date per card, each today's.
    await expect(cards.locator('td.date')).toHaveText(titles.map(() => medium(new Date())));
    await expect(cards.filter({ hasText: 'Grievance day' }).locator('td.timings')).toHaveText(
      '09:30 AM - 10:30 AM',
    );
    await expect(grid(page).locator('.month-title')).toHaveText(
      new Date().toLocaleDateString('en-US', { month: 'long' }) + ` - ${new Date().getFullYear()}`,
    );
    await expect(grid(page).locator('[aria-current="date"]')).toHaveText(
      String(new Date().getDate()),
    );
    await snap('schedules');
  });

  test('a day without entries names its date, and the icon brings today back', async ({
    page,
    snap,
  }) => {
    await page.goto('/schedules');
    const screen = topScreen(page);
    // Waiting for today's cards also means the opening request is over, so the listener set up
    // below catches the one for the tapped day.
    await expect(screen.locator('ion-card.entry')).toHaveCount(3);

    // No month is longer than 31 days, so 45 days ahead lies in a later month and the tap has to
    // step the grid.
    const empty = dayAfterToday(45);
    const sent = requestBody(page, 'getallschedulesbynameapp');
    await tapDay(page, empty);
    expect(await sent).toEqual({ id: 1, dt: dayText(empty) });
    await expect(screen.locator('.empty-line')).toHaveText(`${medium(empty)} Today No Schedules .`);
    await expect(grid(page).locator('.selected-line')).toHaveText(`Selected Date: ${full(empty)}`);
    await snap('schedules-empty-day');

    await screen.getByRole('button', { name: "Today's schedule" }).click();
    await expect(screen.locator('ion-card.entry')).toHaveCount(3);
    // the grid stays where it was
    await expect(grid(page).locator('.selected-line')).toHaveText(`Selected Date: ${full(empty)}`);
  });
});

test.describe('ttd availability', () => {
  test('asks for a day, then shows none or the number for the tapped day', async ({
    page,
    snap,
  }) => {
    await page.goto('/ttd-avalibility');
    const screen = topScreen(page);
    const heading = screen.locator('.availability-heading');
    await expect(screen.locator('ion-title')).toHaveText('TTD Avalibility');
    await expect(heading).toHaveText('Please Select the Date for Check Availability .');
    // The grid offers no way back from the opening month; the loop further down relies on this to
    // know when it has arrived.
    await expect(grid(page).getByRole('button', { name: 'Previous' })).toHaveCount(0);
    await snap('ttd-avalibility-prompt');

    // In the demo the day three days ahead has none, today has 25.
    const none = dayAfterToday(3);
    const sent = requestBody(page, 'getttdavailbility');
    await tapDay(page, none);
    expect(await sent).toEqual({ date: dayText(none) });
    await expect(heading).toHaveText(`No Availability on ${full(none)}`);
    // The colour tells the two outcomes apart: orange-red for none, black when there is a number.
    await expect(heading).toHaveCSS('color', 'rgb(255, 69, 0)');
    await snap('ttd-avalibility-none');

    // back to the opening month if the first tap went ahead
    while ((await grid(page).getByRole('button', { name: 'Previous' }).count()) > 0) {
      // Three days ahead may fall in the next month. `tapDay` counts from the current month, so
      // the grid has to be back there before today is tapped.
      await grid(page).getByRole('button', { name: 'Previous' }).click();
    }
    await tapDay(page, new Date());
    await expect(heading).toHaveText(`25 Availability on ${full(new Date())}`);
    await expect(heading).toHaveCSS('color', 'rgb(0, 0, 0)');
    await snap('ttd-avalibility');
  });

  test('after a failed or empty answer names the tapped day without a number', async ({
    page,
    snap,
  }) => {
    // Today comes through; every other day fails in a different way in turn.
    const failures = [
      (route: Route) => route.abort('connectionrefused'),
      (route: Route) => route.fulfill({ json: { status: 500, data: [{ result: 9 }] } }),
      (route: Route) => route.fulfill({ json: { status: 200, data: [] } }),
    ];
    // Requests for today go through to the service; each one for another day uses up the next
    // failure. There are three failures, so the test may ask for three other days, one request
    // each.
    await page.route('**/mainnodeapp/getttdavailbility', (route) => {
      const { date } = route.request().postDataJSON() as { date: string };
      return date === dayText(new Date()) ? route.continue() : failures.shift()!(route);
    });
    await page.goto('/ttd-avalibility');
    const heading = topScreen(page).locator('.availability-heading');
    // Days of this month other than today, so no stepping is needed.
    const today = new Date();
    // Today may itself be one of the first four days, so four candidates leave at least three: on
    // the 2nd they are 1, 3 and 4, on the 20th they are 1, 2 and 3.
    const others = [1, 2, 3, 4]
      .map((d) => new Date(today.getFullYear(), today.getMonth(), d))
      .filter((d) => d.getDate() !== today.getDate())
      .slice(0, 3);

    // The refused connection. The heading must match in full, so a number before the word would
    // fail the check.
    await tapDay(page, others[0]!);
    await expect(heading).toHaveText(`Availability on ${full(others[0]!)}`);
    for (const day of others.slice(1)) {
      // Going back to today first puts 25 in the heading, so the next check shows that a failed
      // answer clears an earlier number. The status 500 reply carries a 9, which must not appear
      // either.
      await tapDay(page, today);
      await expect(heading).toHaveText(`25 Availability on ${full(today)}`);
      await tapDay(page, day);
      await expect(heading).toHaveText(`Availability on ${full(day)}`);
      // The wait indicator must also go away after a failure.
      await expect(heading.locator('ion-spinner')).toHaveCount(0);
    }
    await snap('ttd-avalibility-no-answer');
  });
});
