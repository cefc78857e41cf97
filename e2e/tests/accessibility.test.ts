/*
 * Runs axe over the app's screens, generating one test for each combination of path, visitor or
 * resident, and language. Each test signs in if needed, sets the language, loads the path and
 * waits for the screen to settle before the scan. A violation fails the test when
 * `countedViolations` leaves it in the list.
 */
import AxeBuilder from '@axe-core/playwright';
import { countedViolations, describeViolations } from '../support/axe-allowlist';
import { expect, settle, test } from '../support/fixtures';
import { signIn } from '../support/sign-in';

test.use({ demo: true });

interface ScreenCase {
  path: string;
  signedIn: boolean;
  language: 'en' | 'te';
}

const visitorScreens = [
  '/',
  '/login',
  '/signup',
  '/notification',
  '/livenews',
  '/about',
  '/vowlet',
  '/schedules',
  '/ttd-avalibility',
  '/achievements',
  '/gallery',
  '/subgallery?id=1',
  '/events',
  '/moreicon',
  '/contact',
  '/policy/1',
];
const residentScreens = [
  '/',
  '/moreicon',
  '/grievance',
  '/grievanceregister',
  '/grievancestatus',
  '/jobs',
  '/jobregister',
  '/jobstatus',
  '/profile',
];

const languages = ['en', 'te'] as const;
/**
 * 16 visitor and 9 resident screens in two languages make 50 tests. A path in both lists, such as
 * `/`, is scanned in both states.
 */
const cases: ScreenCase[] = languages.flatMap((language) => [
  ...visitorScreens.map((path) => ({ path, signedIn: false, language })),
  ...residentScreens.map((path) => ({ path, signedIn: true, language })),
]);

for (const { path, signedIn, language } of cases) {
  const who = signedIn ? 'a resident' : 'a visitor';
  test(`${path} for ${who} in ${language} has no serious accessibility violation`, async ({
    page,
    service,
  }) => {
    if (signedIn) await signIn(page, service, '9876543210');
    // Chosen as the more menu would, after the sign-in, which goes by the English screens.
    if (language === 'te') {
      // Takes effect at the next document load, which is the `goto` below; the page already open
      // keeps its language.
      await page.addInitScript(() => localStorage.setItem('nelvora.language', 'te'));
    }
    await page.goto(path);
    await settle(page);
    const { violations } = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
      .analyze();
    // Comparing descriptions with an empty list makes a failure print what was found, not just a
    // count.
    expect(describeViolations(countedViolations(violations))).toEqual([]);
  });
}
