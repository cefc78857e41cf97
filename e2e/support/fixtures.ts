import { test as base, expect } from '@playwright/test';
import { screenshot } from './artifacts';
import { findChromium } from './chromium';
import { lastCodeSentTo } from './outbox';
import { countRequests, type RequestCounter } from './request-counter';
import { startService, type RunningService } from './service';

export interface NelvoraFixtures {
  /** Seed the demo content (`test.use({ demo: true })`). */
  demo: boolean;
  /** Extra service settings (`test.use({ serviceEnv: { NELVORA_REVIEW_NUMBER: '…' } })`). */
  serviceEnv: Record<string, string>;
  /** The service this test's page talks to: own port, own data directory. */
  service: RunningService;
  /** The code in the last SMS the service sent to a number, if any. */
  lastCodeSentTo: (to: string) => string | undefined;
  /** Starts counting the page's requests to a service path. */
  countRequests: (servicePath: string) => RequestCounter;
  /** Saves a screenshot into e2e/artifacts/. */
  snap: (name: string) => Promise<string>;
}

const chromium = findChromium();

export const test = base.extend<NelvoraFixtures & { requireChromium: void }>({
  requireChromium: [
    // Playwright reads a fixture's dependencies from its first parameter, so it must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, testInfo) => {
      testInfo.skip(!chromium, 'Chromium not found (set CHROME_PATH or put chromium on PATH).');
      await use();
    },
    { auto: true },
  ],
  demo: [false, { option: true }],
  serviceEnv: [{}, { option: true }],
  service: async ({ demo, serviceEnv }, use, testInfo) => {
    const service = await startService({ demo, env: serviceEnv });
    try {
      await use(service);
    } finally {
      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('service log', { body: service.output(), contentType: 'text/plain' });
      }
      await service.stop();
    }
  },
  baseURL: async ({ service }, use) => {
    await use(service.url);
  },
  lastCodeSentTo: async ({ service }, use) => {
    await use((to) => lastCodeSentTo(service.outboxFile, to));
  },
  countRequests: async ({ page }, use) => {
    await use((servicePath) => countRequests(page, servicePath));
  },
  snap: async ({ page }, use, testInfo) => {
    await use((name) => screenshot(page, testInfo, name));
  },
});

export { expect };
export { screens, topScreen, markTopScreen, markedScreen, settle, browserBack } from './screens';
