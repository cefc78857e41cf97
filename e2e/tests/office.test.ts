/*
 * Drives the staff console at desktop size and, in one test, the residents' app in a second,
 * phone-sized context against the same service. A new administrator goes from temporary password
 * to sign-out, a grievance goes from filing through assignment to resolution, and two lists are
 * filtered through the address. The grievance test is strictly ordered: each step works on the
 * state the step before left in the service. The work name ties its two sides together, finding
 * the row at the desk and the card in the app.
 */
import { readFileSync, existsSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, settle, test, topScreen } from '../support/fixtures';
import { choose, field } from '../support/forms';
import { addStaff, setNewPassword, signInToConsole, signedInStaff } from '../support/office';
import { collectSystemAlerts, signIn } from '../support/sign-in';

const desktop = { width: 1440, height: 900 };
// A work name the demo content does not use, so its row is told apart.
const work = 'Temple tank drain cleaning';

// These are desktop values, so a phone-sized context opened by a test has to spell out its own
// viewport, mobile and touch settings.
test.use({ viewport: desktop, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

/**
 * Reads the outbox as one JSON object per line and keeps only the message texts. A file that does
 * not exist yet counts as no messages. Blank lines are dropped because JSON.parse would throw on
 * them: two messages with a newline after each split into three strings, the last one empty. The
 * file is read again on every call, so the function can be polled.
 */
const outboxTexts = (file: string) =>
  existsSync(file)
    ? readFileSync(file, 'utf8')
        .split('\n')
        .filter((l) => l.trim())
        .map((l) => (JSON.parse(l) as { to: string; text: string }).text)
    : [];

test('an admin made on the command line signs in and must set a new password first', async ({
  page,
  service,
}) => {
  const temporary = await addStaff(service, 'chief', 'Asha Rao');

  // One extra character makes the password wrong whatever temporary one was handed out.
  await signInToConsole(page, 'chief', `${temporary}x`);
  await expect(page.getByRole('alert')).toHaveText('Wrong username or password.');
  // The username survives the refusal, which is why the next attempt fills in the password alone.
  await expect(page.getByLabel('Username')).toHaveValue('chief');

  await page.getByLabel('Password').fill(temporary);
  await page.getByRole('button', { name: 'Sign in' }).click();
  // The console opens nothing else until the temporary password is replaced.
  await expect(page).toHaveURL(/\/office\/password$/);
  // Asking for another screen by its address tests the guard itself, not just the redirect that
  // follows signing in.
  await page.goto('/office/grievances');
  await expect(page).toHaveURL(/\/office\/password$/);

  // "chief" has five letters, hence "5 so far". Both fields get the same text, so the length is
  // the only thing wrong with it.
  await page.getByLabel('New password', { exact: true }).fill('chief');
  await page.getByLabel('Repeat new password').fill('chief');
  await expect(page.getByText('At least 12 characters (5 so far).')).toBeVisible();
  await setNewPassword(page, 'monsoon ledger 47 kites');

  const top = page.locator('app-shell mat-toolbar');
  await expect(top).toContainText('Asha Rao');
  await expect(top).toContainText('Administrator');
  await expect(page.getByLabel('Screens')).toContainText('Audit log');

  // A reload keeps the session; "Sign out" ends it.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/office\/sign-in$/);
  // Opening the console again shows that the session is really over, not merely that the button
  // led to another page.
  await page.goto('/office/');
  await expect(page).toHaveURL(/\/office\/sign-in$/);
});

test.describe('the grievance desk', () => {
  test.use({ demo: true });

  // Expects a resident who is signed in and on a screen with the "Grievance" button. The alert
  // collector is attached before anything is clicked, so the alert raised by the submit cannot be
  // missed. The `work` parameter hides the constant of the same name inside this function.
  async function fileGrievance(resident: Page, work: string) {
    const alerts = collectSystemAlerts(resident);
    await topScreen(resident).getByRole('button', { name: 'Grievance' }).click();
    await settle(resident);
    await topScreen(resident).getByRole('img', { name: 'Register' }).click();
    await settle(resident);
    await choose(resident, 'Ward', 'Tirunel');
    await choose(resident, 'Area', 'Temple Street');
    await field(resident, 'Work Name').locator('input').fill(work);
    await field(resident, 'Gist of the Petition')
      .locator('textarea')
      .fill('The drain in front of the temple has been blocked for two weeks.');
    await topScreen(resident).locator('.submit').click();
    // The collected list fills up while the page works, so it is polled. Comparing the whole list
    // makes an error alert ahead of the success message fail the test.
    await expect.poll(() => alerts).toEqual(['Submitted Successfully!']);
    await settle(resident);
  }

  // Loads the app afresh so the card shows the service's current state, then finds it by the
  // shared work name. It resolves to a locator, not a text, so the caller's `expect` can keep
  // retrying until the badge has the wanted wording.
  async function residentBadge(resident: Page) {
    await resident.goto('/grievance');
    await settle(resident);
    await topScreen(resident).getByRole('img', { name: 'Grievance' }).click();
    await settle(resident);
    return topScreen(resident).locator('ion-card').filter({ hasText: work }).locator('.badge');
  }

  test('a grievance filed in the app is assigned and resolved at the desk, and the resident sees it', async ({
    page,
    browser,
    service,
    snap,
  }) => {
    // Two sign-ins, two contexts and several full page loads run one after the other here.
    test.setTimeout(120_000);
    // A context of its own keeps the resident's cookies and storage apart from the staff member's.
    // Service workers are blocked because requests made by one would not reach the route set on
    // the page below.
    const residentContext = await browser.newContext({
      baseURL: service.url,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    const resident = await residentContext.newPage();
    // The address lookup is answered here, so the result does not depend on a public service. The
    // route has to be in place before the app makes its first request.
    await resident.route('https://nominatim.openstreetmap.org/reverse**', (route) =>
      route.fulfill({ json: { place_id: 1, display_name: '14, Temple Street, Tirunel' } }),
    );
    try {
      await signIn(resident, service, '9876543210', { firstName: 'Ravi', lastName: 'Kumar' });
      await fileGrievance(resident, work);

      // Staff sign in only after the filing, so the dashboard and the queue load with the
      // grievance already there.
      await signedInStaff(page, service, 'asha');
      // A message still on display would end up in the screenshot.
      await expect(page.locator('mat-snack-bar-container')).toHaveCount(0);
      // The heading row counts as a row too, so a count of one means the wards have not been
      // filled in yet.
      await expect(
        page.getByRole('table', { name: 'Grievances by ward' }).getByRole('row'),
      ).not.toHaveCount(1);
      await snap('office-dashboard');
      await page.getByRole('link', { name: 'Grievances' }).click();
      const row = page.getByRole('row').filter({ hasText: work });
      await expect(row).toHaveCount(1);
      await expect(row).toContainText('Not assigned');
      await snap('office-queue');

      await row.getByRole('link', { name: /^G\d{2}-\d{6}$/ }).click();
      await expect(page).toHaveURL(/\/office\/grievances\/G\d{2}-\d{6}$/);
      // The service picks the reference, so the test learns it from the address, for example
      // G31-000042. The match cannot be null, because the address has just been checked against
      // the same pattern.
      const ref = /G\d{2}-\d{6}/.exec(page.url())![0];
      await expect(page.getByText('Ravi Kumar')).toBeVisible();

      await page.getByRole('button', { name: 'Assign' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('combobox', { name: 'Department' }).click();
      // The list of a select opens in an overlay outside the dialog, so the option is looked up on
      // the whole page.
      await page.getByRole('option', { name: 'Roads', exact: true }).click();
      // The button that opened the dialog has the same name, so the search is limited to the
      // dialog.
      await dialog.getByRole('button', { name: 'Assign' }).click();
      await expect(
        page.locator('mat-snack-bar-container').filter({ hasText: `${ref}: Assigned.` }),
      ).toBeVisible();
      await expect(page.locator('.heading .badge')).toHaveText('Assigned (Roads)');
      // The page's confirmation says nothing about when the message reaches the outbox, so the
      // file is polled until one message names both this grievance and the department.
      await expect
        .poll(() =>
          outboxTexts(service.outboxFile).some(
            (t) => t.includes(`${ref}`) && t.includes('assigned to Roads'),
          ),
        )
        .toBe(true);
      await expect(await residentBadge(resident)).toHaveText(' Assigned (Roads) ');

      await page.getByRole('button', { name: 'Resolve' }).click();
      await page.getByLabel('Note to the resident').fill('The drain was cleared on Monday.');
      await page.getByRole('dialog').getByRole('button', { name: 'Resolve' }).click();
      await expect(page.locator('.heading .badge')).toHaveText('Resolved');
      await expect(page.locator('.timeline')).toContainText('The drain was cleared on Monday.');
      // The shell scrolls inside, so a taller window shows the whole timeline.
      await page.setViewportSize({ width: desktop.width, height: 1400 });
      await snap('office-detail');
      await page.setViewportSize(desktop);
      await expect(await residentBadge(resident)).toHaveText(' Resolved ');
    } finally {
      // This context was opened by hand, so it is closed here, also when a check above fails.
      await residentContext.close();
    }
  });
});

test.describe('the job requests and the audit log', () => {
  test.use({ demo: true });

  test('filter through the address and start over on a new filter', async ({
    page,
    service,
    snap,
  }) => {
    await signedInStaff(page, service, 'asha');
    await page.getByRole('link', { name: 'Job requests' }).click();
    const jobs = page.getByRole('table', { name: 'Job requests' }).locator('tbody tr');
    // Five requests in the demo content, four of them unassigned: the filter has to drop exactly
    // one row, and clearing it has to bring that row back.
    await expect(jobs).toHaveCount(5);
    await page.getByRole('combobox', { name: 'Assigned' }).click();
    await page.getByRole('option', { name: 'Not assigned' }).click();
    await expect(page).toHaveURL(/[?&]assigned=false/);
    await expect(jobs).toHaveCount(4);
    await snap('office-jobs');
    await page.getByRole('button', { name: 'Clear filters' }).click();
    await expect(jobs).toHaveCount(5);

    await page.getByRole('link', { name: 'Audit log' }).click();
    const log = page.getByRole('table', { name: 'Audit log' });
    const entries = log.locator('tbody tr');
    // Seeing a sign-in entry first proves the log has loaded, so the single row expected later
    // comes from the filter and not from a half-filled table.
    await expect(log).toContainText('Sign-in');
    await page.getByRole('combobox', { name: 'Kind' }).click();
    await page.getByRole('option', { name: 'Password change' }).click();
    await expect(page).toHaveURL(/[?&]kind=password/);
    await expect(entries).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Next page' })).toBeDisabled();
    await snap('office-audit');
  });
});
