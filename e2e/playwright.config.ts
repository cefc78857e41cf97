/*
 * Runs the tests against a Chromium found on the machine, emulating a phone with a touch screen.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './support/chromium';

const chromium = findChromium();
/**
 * Only the exact text 'true' counts; `CI=1` is treated as a local run.
 */
const ci = process.env['CI'] === 'true';
// Throwing in CI keeps a missing browser from going unnoticed; elsewhere a warning is enough.
if (!chromium) {
  const message = 'Chromium not found (set CHROME_PATH or put chromium on PATH).';
  if (ci) throw new Error(`${message} The browser tests cannot run.`);
  console.warn(`${message} Skipping the browser tests.`);
}

export default defineConfig({
  testDir: './tests',
  outputDir: './test-results',
  fullyParallel: true,
  forbidOnly: ci,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: 'list',
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [...chromiumArgs],
    },
  },
});
