/*
 * Provokes two refusals by the service and checks what the resident is told. One test empties the
 * session table under a signed-in page; the other spends the code request over HTTP so that the
 * page's own request comes too soon. Alerts gather in an array, and comparing the whole of it also
 * catches a repeated message.
 */
import { createRequire } from 'node:module';
import path from 'node:path';
import { expect, settle, test, topScreen } from '../support/fixtures';
import { repoRoot } from '../support/service';
import { collectSystemAlerts, signIn, signUpResident } from '../support/sign-in';

const number = '9876543210';

test('a void token says "Please sign in again." once, then the login gate stands', async ({
  page,
  service,
}) => {
  await signIn(page, service, number);
  // The office ends every session, as a password reset or a stolen phone would.
  const Database = createRequire(path.join(repoRoot, 'server', 'package.json'))('better-sqlite3');
  const db = new Database(path.join(service.dataDir, 'nelvora.sqlite'));
  db.prepare('delete from session_tokens').run();
  db.close();

  const alerts = collectSystemAlerts(page);
  // The wait is set up before the navigation, since a reply arriving earlier would be missed.
  const list = page.waitForResponse((r) => r.url().endsWith('/gettrackgriveance'));
  await page.goto('/grievancestatus');
  expect((await list).status()).toBe(401);
  await expect.poll(() => alerts).toEqual(['Please sign in again.']);

  await page.goto('/');
  await settle(page);
  await topScreen(page).getByRole('button', { name: 'Grievance' }).click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText('Please Login ?');
  // Compared again after the home screen and the login prompt, so a second copy of the message
  // from either step would fail here.
  expect(alerts).toEqual(['Please sign in again.']);
});

test('a refused code request shows the service’s message', async ({ page, service }) => {
  await signUpResident(service, number);
  // A code just sent holds the next one back for a minute.
  await fetch(`${service.url}/mainnodeapp/getuserloginotp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ usr_ph_nm: number }),
  });
  const alerts = collectSystemAlerts(page);
  await page.goto('/login');
  await settle(page);
  await page.locator('input[placeholder="Mobile Number"]').fill(number);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect.poll(() => alerts).toEqual(['Please wait a minute before asking for another code.']);
  await expect(page.locator('input[placeholder="One Time Password"]')).toHaveCount(0);
});
