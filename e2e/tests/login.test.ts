/*
 * Checks signing in by a code sent to a phone: the full path from the login alert, a wrong code,
 * numbers that get no code, a reload and the review account. Accounts are created directly in the
 * service, and the code is read through a fixture instead of a real SMS. The alert collector is
 * attached before the page opens, so a test can demand that no alert came at all. Marked screens
 * and request counts show whether the app went back to an existing screen or built a new one.
 */
import {
  expect,
  markedScreen,
  markTopScreen,
  screens,
  settle,
  test,
  topScreen,
} from '../support/fixtures';
import { collectSystemAlerts, signIn, signUpResident } from '../support/sign-in';

const number = '9876543210';

test('a resident signs in with the code from the SMS and passes the login gate', async ({
  page,
  service,
  lastCodeSentTo,
  countRequests,
  snap,
}) => {
  await signUpResident(service, number, { firstName: 'Lakshmi', ward_id: '4' });
  const alerts = collectSystemAlerts(page);
  // Counting starts before the first load, so the home screen's own fetch is the one expected at
  // the end.
  const feed = countRequests('getliveupdatesdata');
  await page.goto('/');
  await settle(page);
  // Tags this very screen, so that the test can later tell it from a new home screen that looks
  // the same.
  await markTopScreen(page, 'start');
  await topScreen(page).getByRole('button', { name: 'Grievance' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await settle(page);

  const numberField = page.locator('input[placeholder="Mobile Number"]');
  // The letter, the plus and the space are dropped, which leaves 98765. The inserted plus adds
  // nothing, and 43210 completes the number.
  await numberField.pressSequentially('98a7+6 5');
  // A phone keyboard's key often comes as bare text, with no key name to filter on.
  await page.keyboard.insertText('+');
  await numberField.pressSequentially('43210');
  await expect(numberField).toHaveValue(number);
  await snap('login-number-step');

  // Without exact, the name would also match 'Login with Otp', as names are compared by part by
  // default.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const codeField = page.locator('input[placeholder="One Time Password"]');
  await expect(codeField).toBeVisible();
  await expect(numberField).toHaveValue(number);
  await expect(page.getByText('Time Remaining 60')).toBeVisible();
  // Seeing 60 and then 59 proves that the countdown runs. The short timeout leaves some room for a
  // slow machine but not for a clock that stands still.
  await expect(page.getByText('Time Remaining 59')).toBeVisible({ timeout: 3000 });
  await snap('login-code-step');

  // Read only once the code field is visible, when the request for a code has been answered. If
  // none was sent, the pattern check fails before the code is used.
  const code = lastCodeSentTo(number);
  expect(code).toMatch(/^\d{4}$/);
  await codeField.fill(code!);
  await page.getByRole('button', { name: 'Login with Otp' }).click();
  await expect(page).toHaveURL(/\/$/);
  await settle(page);
  expect(alerts).toEqual([]);
  // Back on the home screen made at start, which does not fetch again.
  await expect(markedScreen(page, 'start')).toBeVisible();
  await expect(screens(page)).toHaveCount(1);
  expect(feed.count).toBe(1);

  // The same tile that raised the login alert at the start now opens its screen.
  await topScreen(page).getByRole('button', { name: 'Grievance' }).click();
  await settle(page);
  await expect(topScreen(page).locator('ion-title')).toHaveText('Grievance');
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a wrong code says so and keeps the code step', async ({ page, service, lastCodeSentTo }) => {
  await signUpResident(service, number);
  const alerts = collectSystemAlerts(page);
  await page.goto('/login');
  await page.locator('input[placeholder="Mobile Number"]').fill(number);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('input[placeholder="One Time Password"]')).toBeVisible();
  const right = lastCodeSentTo(number)!;
  // Makes sure the wrong code differs from the real one: if 0000 happens to be the code sent, 1111
  // is tried.
  const wrong = right === '0000' ? '1111' : '0000';
  await page.locator('input[placeholder="One Time Password"]').fill(wrong);
  await page.getByRole('button', { name: 'Login with Otp' }).click();
  await expect.poll(() => alerts).toEqual(['Please Enter Valid OTP']);
  await expect(page.locator('input[placeholder="One Time Password"]')).toHaveValue(wrong);
  await expect(page).toHaveURL(/\/login$/);

  // The code is still good after one wrong try.
  await page.locator('input[placeholder="One Time Password"]').fill(right);
  await page.getByRole('button', { name: 'Login with Otp' }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('a number without an account is sent to sign up; a bad number does nothing', async ({
  page,
  countRequests,
}) => {
  const alerts = collectSystemAlerts(page);
  const checks = countRequests('getlogindata');
  await page.goto('/login');
  // The first number has ten digits but begins with 5 and causes no request; the second is well
  // formed but has no account. The alert from the second is awaited before counting, so a total of
  // 1 shows that the first was never sent.
  await page.locator('input[placeholder="Mobile Number"]').fill('5876543210');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.locator('input[placeholder="Mobile Number"]').fill('7000000001');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect.poll(() => alerts).toEqual(['No Account found.. Please Signup to login !']);
  expect(checks.count).toBe(1);
  await expect(page.locator('input[placeholder="One Time Password"]')).toHaveCount(0);
});

test('a reload keeps the resident signed in', async ({ page, service }) => {
  await signIn(page, service, number);
  // The reload discards everything held in memory, so the sign-in has to come from stored data.
  // The Jobs tile then opens without the login alert.
  await page.reload();
  await settle(page);
  await topScreen(page).getByRole('button', { name: 'Jobs' }).click();
  await settle(page);
  await expect(topScreen(page).locator('ion-title')).toHaveText('Jobs');
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test.describe('the review account', () => {
  // Applies to this group only, so the other tests run against a service without these settings.
  test.use({
    serviceEnv: {
      NELVORA_REVIEW_NUMBER: '9111111111',
      NELVORA_REVIEW_CODE: '2468',
      NELVORA_REVIEW_ID: 'review-1',
      NELVORA_REVIEW_NAME: 'Store Review',
      NELVORA_REVIEW_GENDER: 'Male',
      NELVORA_REVIEW_AREA: 'Review Area',
      NELVORA_REVIEW_WARD: '5',
      NELVORA_REVIEW_WARD_NAME: 'Review Ward',
    },
  });

  test('signs in with its code and keeps its own ward name', async ({ page }) => {
    await page.goto('/login');
    await page.locator('input[placeholder="Mobile Number"]').fill('9111111111');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // The code is the one set in the environment above, so no SMS is looked up and no account is
    // created beforehand.
    await page.locator('input[placeholder="One Time Password"]').fill('2468');
    await page.getByRole('button', { name: 'Login with Otp' }).click();
    await expect(page).toHaveURL(/\/$/);
    // Capacitor's preferences are kept in the browser's localStorage under this prefix. The values
    // come back in the order of the keys, which the comparison relies on.
    const stored = await page.evaluate(() =>
      ['usr_id', 'ward_id', 'ward_nm'].map((key) =>
        localStorage.getItem(`CapacitorStorage.${key}`),
      ),
    );
    expect(stored).toEqual(['review-1', '5', 'Review Ward']);
  });
});
