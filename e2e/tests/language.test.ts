/*
 * Checks that the resident app's language choice reaches its screens and lasts through reloads, a
 * logout and a first paint without the app's code. Tests start on the home screen in English,
 * switch through the More menu, then read tiles, menu entries, labels, alerts or the `lang`
 * attribute. The helpers look inside the top screen, because Ionic keeps covered screens in the
 * DOM and their text would be matched too. Switching leaves the page on the More screen, so a test
 * that wants the home screen has to go there itself.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, settle, test, topScreen } from '../support/fixtures';
import { repoRoot } from '../support/service';
import { collectSystemAlerts, signIn } from '../support/sign-in';

const tiles = (page: Page) => topScreen(page).locator('.tile-caption');
const entries = (page: Page) => topScreen(page).locator('ion-item');
/**
 * Searched from the whole page, not the top screen, because Ionic puts alerts outside the router
 * outlet.
 */
const openAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/**
 * Order matters: `toHaveText` with an array checks number and sequence, and `nth(2)` below means
 * Grievance. The last test also uses these texts as keys into the Telugu text file.
 */
const englishTiles = [
  'Nelvora',
  'Vowlet',
  'Grievance',
  'Schedules',
  'Jobs',
  'Achievements',
  'Gallery',
  'Events',
];

async function openMore(page: Page) {
  // Either name is accepted because the menu is opened from both languages: in English on the way
  // to Telugu, in Telugu on the way back.
  await topScreen(page)
    .getByRole('button', { name: /^(More|మరిన్ని)$/ })
    .click();
  await settle(page);
}

/**
 * `to` is the entry's text, and the menu offers the language not in use: after switching to Telugu
 * the entry reads `English`. The current screen must have a More button.
 */
async function switchLanguage(page: Page, to: 'తెలుగు' | 'English') {
  await openMore(page);
  await entries(page).filter({ hasText: to }).click();
  await settle(page);
}

test('a visitor switches to Telugu and back; the choice outlives a reload', async ({
  page,
  snap,
}) => {
  await page.goto('/');
  await settle(page);
  await expect(tiles(page)).toHaveText(englishTiles);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // Kept as the baseline: the last line of this test expects exactly this font list again once
  // English is back.
  const englishFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  expect(englishFont).not.toContain('Ramabhadra');

  await switchLanguage(page, 'తెలుగు');
  await expect(page.locator('html')).toHaveAttribute('lang', 'te');
  await expect(topScreen(page).locator('ion-title')).toHaveText('మరిన్ని');
  await expect(entries(page)).toHaveText([
    'మమ్మల్ని సంప్రదించండి',
    'టీటీడీ దర్శన లభ్యత',
    'గోప్యతా విధానం',
    'నియమ నిబంధనలు',
    'లాగిన్',
    'English',
  ]);
  expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain(
    'Ramabhadra',
  );
  await snap('language-more-te');

  // The home screen beneath follows at once, without a reload.
  await topScreen(page).locator('.home-button').click();
  await settle(page);
  await expect(tiles(page).nth(2)).toHaveText('ఫిర్యాదు');
  await snap('language-home-te');

  await page.reload();
  await settle(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'te');
  await expect(tiles(page).nth(2)).toHaveText('ఫిర్యాదు');

  // The login gate speaks Telugu too, and its button still leads on.
  await tiles(page).nth(2).click();
  await expect(openAlert(page).locator('.alert-message')).toHaveText('దయచేసి లాగిన్ అవ్వండి');
  await openAlert(page).getByRole('button', { name: 'సరే' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('input[placeholder="మొబైల్ నంబర్"]')).toBeVisible();
  await snap('language-login-te');

  await page.goto('/');
  await settle(page);
  await switchLanguage(page, 'English');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.goto('/');
  await settle(page);
  await expect(tiles(page)).toHaveText(englishTiles);
  expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toBe(englishFont);
});

test.describe('with the demo content', () => {
  test.use({ demo: true });

  test('the sign-up form reads and answers in Telugu', async ({ page, snap }) => {
    // The listener must be in place before the first submit, as Playwright dismisses unheard
    // dialogs by itself. The array lives in the test, not the page, so it keeps its messages
    // across the page loads below.
    const alerts = collectSystemAlerts(page);
    await page.goto('/');
    await settle(page);
    await switchLanguage(page, 'తెలుగు');
    await page.goto('/signup');
    await settle(page);
    const labels = topScreen(page).locator('[slot="label"]');
    await expect(labels.first()).toHaveText(' మొదటి పేరు *');
    // Unlike `toHaveText`, an array here needs to match only some of the labels, in this order;
    // others may stand between them.
    await expect(labels).toContainText([' లింగం ', ' మొబైల్ నంబర్ ', ' వార్డులు ']);
    await topScreen(page).getByRole('button', { name: 'సమర్పించండి' }).click();
    await expect.poll(() => alerts).toEqual(['* గుర్తు ఉన్న వివరాలన్నీ నింపండి']);
    await snap('language-signup-te');

    await page.goto('/');
    await settle(page);
    await switchLanguage(page, 'English');
    await page.goto('/signup');
    await settle(page);
    await expect(labels.first()).toHaveText(' First Name *');
    await topScreen(page).getByRole('button', { name: 'Submit' }).click();
    // The Telugu message is still in the array, so the newest entry is read rather than the whole
    // list.
    await expect.poll(() => alerts.at(-1)).toBe('Please Fill Required All Fields');
  });
});

test('Telugu stays after logout', async ({ page, service }) => {
  await signIn(page, service, '9812345670');
  // Ends on the More screen, which is where the logout entry clicked next is found.
  await switchLanguage(page, 'తెలుగు');
  await entries(page).filter({ hasText: 'లాగౌట్' }).click();
  await expect(openAlert(page)).toContainText('లాగౌట్ చేయాలా?');
  await openAlert(page).getByRole('button', { name: 'అవును' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.goto('/');
  await settle(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'te');
  await expect(tiles(page).first()).toHaveText('నెల్వోరా');
});

test('a live update shows its Telugu text on the Telugu home card, else its English', async ({
  page,
  snap,
}) => {
  // Stands in for the office's Telugu fields, which a record may carry or lack.
  await page.route('**/getliveupdatesdata', (route) =>
    route.fulfill({
      json: {
        data: [
          {
            title: 'Road relaid',
            title_te: 'రోడ్డు మళ్ళీ వేశారు',
            lv_desc: 'Main road.',
            lv_desc_te: '',
          },
          { title: 'Water supply', lv_desc: 'Tap water on Monday.' },
        ],
      },
    }),
  );
  // The route has to be set before this load, or the first request would reach the service. It
  // stays in force for the second load, so both languages are shown from the same records.
  await page.goto('/');
  await settle(page);
  const titles = topScreen(page).locator('.live-title');
  await expect(titles).toHaveText(['Road relaid', 'Water supply']);

  await switchLanguage(page, 'తెలుగు');
  await page.goto('/');
  await settle(page);
  await expect(titles).toHaveText(['రోడ్డు మళ్ళీ వేశారు', 'Water supply']);
  // The first record shows its title in Telugu but its description in English, so the fallback is
  // made for each field, not for the whole record.
  await expect(topScreen(page).locator('.live-description').first()).toHaveText('Main road. ... ');
  await snap('language-live-te');
});

test('the home painted before the app runs is already in the chosen language', async ({
  page,
  snap,
}) => {
  // Expected texts come from the app's own Telugu file, keyed by the English text, so a reworded
  // translation needs no change here.
  const telugu = JSON.parse(
    readFileSync(path.join(repoRoot, 'app/src/app/core/texts/te.json'), 'utf8'),
  ) as Record<string, string>;
  await page.goto('/');
  await settle(page);
  // The switch needs the running app, so it comes before the main script is blocked; the reload
  // then has only the remembered choice to go by.
  await switchLanguage(page, 'తెలుగు');

  // The app's code never comes: what shows is the page's own first view.
  await page.route(/\/main-[A-Z0-9]+\.js$/, (route) => route.abort());
  await page.reload({ waitUntil: 'domcontentloaded' });
  const shell = page.locator('#home-shell');
  await expect(page.locator('html')).toHaveAttribute('lang', 'te');
  // Each English caption is looked up in order, so the shell must show the same tiles in the same
  // sequence as the running home screen.
  await expect(shell.locator('.shell-tile')).toHaveText(englishTiles.map((text) => telugu[text]!));
  await expect(shell.locator('strong')).toHaveText(telugu['Live Updates']!);
  await snap('language-first-paint-te');
});
