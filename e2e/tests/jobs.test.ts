/*
 * Follows a job request from the form to its status card, and checks the status screen of a
 * resident who has filed none. The first test signs in, fills the form, tries a wrong file and
 * then a PDF built here, submits, and reads the card back. Its later checks depend on the values
 * typed earlier, so a changed entry must be changed in the card's list too. System alerts gather
 * in one array from before sign-in, and each check compares the whole list so far.
 */
import type { Page } from '@playwright/test';
import { expect, settle, test, topScreen } from '../support/fixtures';
import { choose, field } from '../support/forms';
import { collectSystemAlerts, signIn } from '../support/sign-in';

test.use({ demo: true });

const resident = '9123450001';

/** A one-page PDF with a line of text, its cross-reference offsets counted. */
function smallPdf(text: string): Buffer {
  // The text goes into a PDF string between parentheses without escaping, so it must not hold
  // backslashes or unpaired parentheses. It must also stay within Latin-1, because lengths are
  // counted in characters.
  const stream = `BT /F1 18 Tf 40 100 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is added, so it is the place where the object begins. The first is
    // 9, the length of the header line with its line break.
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  // The table counts the free entry 0 as well, so five objects give 6. Each entry must be exactly
  // 20 bytes, which is why offsets are padded to ten digits and a space stands before the line
  // break.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte for each character, which makes the string lengths used above true
  // byte offsets.
  return Buffer.from(pdf, 'latin1');
}

/** Scrolls the top screen's content, which scrolls inside itself, so a screenshot shows that part. */
async function scrollTo(page: Page, end: 'top' | 'bottom') {
  await topScreen(page)
    .locator('ion-content')
    .evaluate((el, to) => {
      // This function runs in the browser and cannot see the variables of the test, so the end is
      // passed in as an argument. The returned promise makes evaluate wait until the scrolling is
      // done.
      const content = el as HTMLElement & {
        scrollToTop(): Promise<void>;
        scrollToBottom(): Promise<void>;
      };
      return to === 'top' ? content.scrollToTop() : content.scrollToBottom();
    }, end);
}

/**
 * Needs the home screen on top and a resident signed in, since the Jobs tile stops a visitor with
 * the login alert. Settling after each click keeps topScreen from finding the screen that is just
 * leaving.
 */
async function openJobs(page: Page, picture: 'Job Register' | 'Job Status') {
  await topScreen(page).getByRole('button', { name: 'Jobs' }).click();
  await settle(page);
  await topScreen(page).getByRole('button', { name: picture }).click();
  await settle(page);
  await expect(topScreen(page).locator('ion-title')).toHaveText(picture);
}

test('a resident registers with a PDF resume and follows the request', async ({
  page,
  service,
  snap,
}) => {
  const alerts = collectSystemAlerts(page);
  await signIn(page, service, resident, { firstName: 'Ravi', lastName: 'Kumar', gender: 'Male' });
  await openJobs(page, 'Job Register');

  // The form is filled in from the account: first and last name arrive joined in the one name
  // field.
  await expect(field(page, 'First Name').locator('input')).toHaveValue('Ravi Kumar');
  await expect(field(page, 'Phone Number').locator('input')).toHaveValue(resident);
  await expect(field(page, 'Gender')).toHaveJSProperty('value', 'Male');

  await choose(page, 'Marital Status', 'Married');
  await choose(page, 'Qualification', 'B.Tech');
  await choose(page, 'Caste', 'OBC: Other Backward');
  await field(page, 'Email').locator('input').fill('ravi@example.org');
  await field(page, 'Educational Stream').locator('input').fill('Civil');
  await field(page, 'College Name').locator('input').fill('Tirunel College');
  // Typed key by key, so the field's filter meets each character. The x is dropped and the fifth
  // digit finds no room: 20x195 leaves 2019.
  await field(page, 'Year of Passing').locator('input').pressSequentially('20x195');
  await expect(field(page, 'Year of Passing').locator('input')).toHaveValue('2019');
  await field(page, 'Aadhar').locator('input').pressSequentially('1234 5678 9012');
  await expect(field(page, 'Aadhar').locator('input')).toHaveValue('123456789012');
  await choose(page, 'Ward', 'Tirunel');
  await field(page, 'Area').click();
  const areas = page.locator('ion-popover').getByRole('radio');
  await expect(areas).toHaveText(['Temple Street', 'Tirunel Hills', 'Bus Stand Area']);
  await areas.filter({ hasText: 'Temple Street' }).click();
  // The popover must be gone before the test goes on, as it lies over the form while it closes.
  await expect(page.locator('ion-popover')).toHaveCount(0);

  const resume = topScreen(page).locator('input[type="file"]');
  await resume.setInputFiles({
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('not a resume'),
  });
  // The array keeps growing, so the poll sees the alert whenever it arrives. The refused file must
  // be reported before the next one is chosen, or the order of alerts would be unclear.
  await expect.poll(() => alerts).toEqual([' Only pdf Allowed ']);
  await resume.setInputFiles({
    name: 'ravi.kumar.pdf',
    mimeType: 'application/pdf',
    buffer: smallPdf('Ravi Kumar, civil engineer'),
  });
  await scrollTo(page, 'top');
  await snap('job-register');
  await scrollTo(page, 'bottom');
  await snap('job-register-end');

  await topScreen(page).getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => alerts).toEqual([' Only pdf Allowed ', 'Submitted Successfully!']);
  await expect(page).toHaveURL(/\/jobregister$/);
  // A successful submit stays on the form but empties it, including the fields that were filled in
  // from the account.
  for (const label of ['First Name', 'Phone Number', 'Email', 'Aadhar']) {
    await expect(field(page, label).locator('input')).toHaveValue('');
  }
  await expect(field(page, 'Caste')).toHaveJSProperty('value', '');
  await expect(resume).toHaveValue('');

  await topScreen(page).locator('ion-back-button').click();
  await settle(page);
  await topScreen(page).getByRole('button', { name: 'Job Status' }).click();
  await settle(page);
  const card = topScreen(page).locator('ion-card');
  await expect(card).toHaveCount(1);
  const rows = card.locator('tr');
  await expect(rows.locator('td:first-child')).toHaveText([
    'S.No',
    'First Name',
    'Phone Number',
    'Gender',
    'Marital Status',
    'Qualification',
    'Caste',
    'Education Stream',
    'College Name',
    'Passing Year',
    'Aadhar',
    'Area',
    'Ward',
    'Status',
    'File :',
  ]);
  // The card shows some values in another form than the one chosen: Married as married, the caste
  // by its short name, the ward Tirunel as Ward5. Of the Aadhar number 123456789012 only the last
  // four digits remain, behind eight X marks.
  await expect(rows.locator('td:last-child')).toHaveText([
    ' : 1',
    ': Ravi Kumar',
    `:${resident}`,
    ':Male',
    ':married',
    ':B.Tech',
    ':OBC',
    ':Civil',
    ':Tirunel College',
    ':2019',
    ':XXXXXXXX9012',
    ':Temple Street',
    ':Ward5',
    ':Not Assign',
    ':',
  ]);
  const mark = card.locator('strong');
  await expect(mark).toHaveText('Not Assign');
  await expect(mark).toHaveCSS('color', 'rgb(197, 0, 15)');
  await snap('job-status');

  const opened = page.waitForEvent('popup');
  await card.getByRole('link', { name: 'Resume' }).click();
  const popup = await opened;
  const address = popup.url();
  expect(address).toMatch(new RegExp(`^${service.url}/mainnodeapp/files/`));
  // Fetches the file by its address, because the popup may show a viewer instead of the bytes. The
  // first five bytes prove that the stored file is a PDF and not just labelled as one.
  const file = await page.request.get(address);
  expect(file.headers()['content-type']).toBe('application/pdf');
  expect((await file.body()).subarray(0, 5).toString()).toBe('%PDF-');
});

test('the hub leads to a job status that says when nothing was filed', async ({
  page,
  service,
  snap,
}) => {
  const alerts = collectSystemAlerts(page);
  // A different number from the first test, and no request is filed for it here, so the status
  // screen has nothing to list.
  await signIn(page, service, '9123450002');
  await topScreen(page).getByRole('button', { name: 'Jobs' }).click();
  await settle(page);
  await expect(topScreen(page).locator('ion-title')).toHaveText('Jobs');
  await snap('jobs');
  await topScreen(page).getByRole('button', { name: 'Job Status' }).click();
  await expect.poll(() => alerts).toEqual(['No Job Request']);
  await settle(page);
  await expect(topScreen(page).locator('ion-title')).toHaveText('Job Status');
  await expect(topScreen(page).locator('ion-card')).toHaveCount(0);
});
