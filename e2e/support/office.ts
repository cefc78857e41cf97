import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { expect, type Page } from '@playwright/test';
import { inheritedEnv } from '@nelvora/server/launcher';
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
