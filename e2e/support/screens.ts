import type { Locator, Page } from '@playwright/test';

/** Every screen in the navigation history, bottom first (Ionic keeps covered screens in the DOM). */
export const screens = (page: Page): Locator => page.locator('ion-router-outlet > .ion-page');

/** The screen on top of the history, the one the resident sees. */
export const topScreen = (page: Page): Locator =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/**
 * Tags the top screen's element, so a later `isMarked` tells whether the app returned to that
 * very screen (with its state) or built a new one for the same path.
 */
export async function markTopScreen(page: Page, mark: string): Promise<void> {
  await topScreen(page).evaluate((el, m) => el.setAttribute('data-e2e-mark', m), mark);
}

export const markedScreen = (page: Page, mark: string): Locator =>
  page.locator(`ion-router-outlet > .ion-page[data-e2e-mark="${mark}"]`);

/** Waits until no screen transition runs and no screen waits to be shown. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) =>
        // A quiet spell first: a router navigation may still be about to start a transition.
        setTimeout(
          () =>
            resolve(
              document.getAnimations().length === 0 &&
                !document.querySelector('.ion-page-invisible'),
            ),
          250,
        ),
      ),
  );
}

/** The browser's back button, then waits until the app has done whatever it does about it. */
export async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { e2ePopped?: Promise<void> };
    w.e2ePopped = new Promise((r) => addEventListener('popstate', () => r(), { once: true }));
  });
  await page.goBack();
  await page.evaluate(() => (window as unknown as { e2ePopped?: Promise<void> }).e2ePopped);
  await settle(page);
}
