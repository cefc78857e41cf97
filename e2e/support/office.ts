import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { type BrowserContext, expect, type Page } from '@playwright/test';
import { inheritedEnv } from '@nelvora/server/launcher';
import { settle } from './screens';
import { repoRoot, type RunningService } from './service';

const run = promisify(execFile);

/** Makes a staff account with the office command line, on the service's data; its password. */
export async function addStaff(
  service: RunningService,
  username: string,
  name: string,
  role = 'admin',
): Promise<string> {
  const { stdout } = await run(
    'npm',
    [
      'run',
      '--silent',
      'office',
      '--',
      'add-staff',
      '--username',
      username,
      '--name',
      name,
      '--role',
      role,
    ],
    { cwd: repoRoot, env: { ...inheritedEnv(), NELVORA_DATA_DIR: service.dataDir } },
  );
  const lines = stdout.trim().split('\n');
  const password = /^Temporary password: (\S{16,})$/.exec(lines.at(-1) ?? '')?.[1];
  if (!password) throw new Error(`No temporary password in:\n${stdout}`);
  return password;
}

/** Signs in through the console's form, starting from its address. */
export async function signInToConsole(page: Page, username: string, password: string) {
  await page.goto('/office/');
  await expect(page).toHaveURL(/\/office\/sign-in$/);
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** Replaces the temporary password on the form the first sign-in leads to. */
export async function setNewPassword(page: Page, password: string) {
  await expect(page).toHaveURL(/\/office\/password$/);
  await page.getByLabel('New password', { exact: true }).fill(password);
  await page.getByLabel('Repeat new password').fill(password);
  await page.getByRole('button', { name: 'Save password' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
}

/** A staff member ready to work: made on the command line, signed in, own password set. */
export async function signedInStaff(page: Page, service: RunningService, username: string) {
  const temporary = await addStaff(service, username, 'Asha Rao');
  await signInToConsole(page, username, temporary);
  await setNewPassword(page, 'monsoon ledger 47 kites');
}

/** A picture drawn by the browser as a PNG: two colour halves, `width` by half as high. */
export async function drawnPicture(page: Page, width = 2000, colours = ['#2a8c5a', '#e0b040']) {
  const dataUrl = await page.evaluate(
    ([w, left, right]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = w / 2;
      const g = canvas.getContext('2d')!;
      g.fillStyle = left;
      g.fillRect(0, 0, w, w / 2);
      g.fillStyle = right;
      g.fillRect(w / 2, 0, w / 2, w / 2);
      return canvas.toDataURL('image/png');
    },
    [width, colours[0]!, colours[1]!] as const,
  );
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** A publisher made on the command line, signed in to the console with a password of their own. */
export async function signedInPublisher(page: Page, service: RunningService) {
  const temporary = await addStaff(service, 'pia', 'Pia Reddy', 'publisher');
  await signInToConsole(page, 'pia', temporary);
  await setNewPassword(page, 'monsoon ledger 47 kites');
}

/** The resident app on a phone-sized page beside the console, opened at `path`. */
export async function residentPage(context: BrowserContext, path: string): Promise<Page> {
  const resident = await context.newPage();
  await resident.setViewportSize({ width: 390, height: 844 });
  await resident.goto(path);
  await settle(resident);
  return resident;
}
