/*
 * Stores full-page screenshots in one folder under the repository root and links them to the test
 * report.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page, TestInfo } from '@playwright/test';
import { repoRoot } from './service';

export const artifactsDir = path.join(repoRoot, 'e2e', 'artifacts');

/** Saves a screenshot as e2e/artifacts/<name>.png and attaches it to the test's report. */
export async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<string> {
  // With `recursive`, an existing folder is no error, so every call may run this.
  mkdirSync(artifactsDir, { recursive: true });
  // Reusing a name overwrites the earlier picture.
  const file = path.join(artifactsDir, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true, animations: 'disabled' });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
  return file;
}
