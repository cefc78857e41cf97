import { existsSync, readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { lastCodeSentTo } from './outbox';
import { settle } from './screens';
import type { RunningService } from './service';

/** What a test may set of a resident it signs up; everything else gets a plain default. */
export interface ResidentDetails {
  firstName?: string;
  lastName?: string;
  gender?: 'Male' | 'Female' | 'Others';
  usr_eml?: string;
  area?: string;
  ward_id?: string;
}

/** Registers a resident straight with the service (no screen); an existing number is kept. */
export async function signUpResident(
  service: RunningService,
  number: string,
  details: ResidentDetails = {},
): Promise<void> {
  const record = {
    firstName: details.firstName ?? 'Test',
    lastName: details.lastName ?? 'Resident',
    gender: details.gender ?? 'Female',
    clnt_id: '',
    mndl_id: '',
    usr_ph_nm: number,
    usr_eml: details.usr_eml ?? '',
    vlg_id: '',
    area: details.area ?? 'Test Area',
    ward_id: details.ward_id ?? '1',
  };
  const reply = await fetch(`${service.url}/mainnodeapp/appsignup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(record),
  });
  if (reply.status !== 200 && reply.status !== 409) {
    throw new Error(`sign-up of ${number} refused: HTTP ${reply.status} ${await reply.text()}`);
  }
}

/** Collects the system alerts (the browser's message boxes) that the page shows, closing each. */
export function collectSystemAlerts(page: Page): string[] {
  const shown: string[] = [];
  page.on('dialog', (dialog) => {
    shown.push(dialog.message());
    void dialog.accept();
  });
  return shown;
}

/**
 * Signs a resident in through the login screen, as he would: the account is made first if
 * needed, the code is read from the SMS outbox. Ends on the home screen, signed in; the app
 * was started afresh at `/login`, so the history holds the home screen alone.
 */
export async function signIn(
  page: Page,
  service: RunningService,
  number: string,
  details: ResidentDetails = {},
): Promise<void> {
  await signUpResident(service, number, details);
  const sentBefore = messagesTo(service.outboxFile, number);
  await page.goto('/login');
  await page.locator('input[placeholder="Mobile Number"]').fill(number);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('input[placeholder="One Time Password"]')).toBeVisible();
  await expect.poll(() => messagesTo(service.outboxFile, number)).toBeGreaterThan(sentBefore);
  await page
    .locator('input[placeholder="One Time Password"]')
    .fill(lastCodeSentTo(service.outboxFile, number)!);
  await page.getByRole('button', { name: 'Login with Otp' }).click();
  await expect(page).toHaveURL(/\/$/);
  await settle(page);
}

/** How many messages the outbox holds for a number, so a new code is told from an old one. */
function messagesTo(outboxFile: string, number: string): number {
  if (!existsSync(outboxFile)) return 0;
  return readFileSync(outboxFile, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '' && (JSON.parse(line) as { to?: string }).to === number)
    .length;
}
