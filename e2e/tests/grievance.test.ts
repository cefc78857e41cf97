/*
 * Follows one grievance from the form to its status badge, checking the screen, the posted record,
 * the stored files and the database in turn. The browser supplies a simulated camera, microphone
 * and position, and the address lookup is answered by the test. Later steps lean on earlier ones:
 * the row found after submitting gives the file names and the id that is then marked as assigned,
 * and the photo copied to the artifacts directory is reopened at the end.
 */
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { artifactsDir } from '../support/artifacts';
import { chromiumArgs, findChromium } from '../support/chromium';
import { expect, settle, test, topScreen } from '../support/fixtures';
import { choose, field } from '../support/forms';
import { SqliteDatabase } from '../support/service';
import { collectSystemAlerts, signIn } from '../support/sign-in';

const position = { latitude: 17.385044, longitude: 78.486671 };
const address = '14, Temple Street, Tirunel, Nelvora, 524001, India';

test.use({
  demo: true,
  permissions: ['geolocation', 'camera', 'microphone'],
  geolocation: position,
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...chromiumArgs,
      // A test pattern for the camera, a beep for the microphone, and no prompt for either.
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
});

/**
 * The keys are file names under the service's files directory, and are null when nothing was
 * attached.
 */
interface StoredGrievance {
  id: number;
  image_key: string | null;
  voice_key: string | null;
}

/**
 * The caller owns the connection and has to close it.
 */
function openDatabase(dataDir: string) {
  return new SqliteDatabase(path.join(dataDir, 'nelvora.sqlite'));
}

/**
 * Compares just the leading bytes. A file shorter than the signature fails, because a missing byte
 * is undefined and equals no number.
 */
const startsWith = (bytes: Buffer, magic: number[]) => magic.every((byte, i) => bytes[i] === byte);

/**
 * Expects the grievance hub to be the top screen, since the picture it taps is looked for there.
 */
async function openStatusList(page: Page) {
  await topScreen(page).getByRole('img', { name: 'Grievance' }).click();
  await settle(page);
  await expect(topScreen(page).locator('ion-title')).toHaveText('Grievance Status');
}

test('a resident files a grievance with a camera photo and a voice note and follows its status', async ({
  page,
  service,
  snap,
}) => {
  // Recording and playback run in real time, on top of a long chain of screens.
  test.setTimeout(120_000);
  const lookups: string[] = [];
  await page.route('https://nominatim.openstreetmap.org/reverse**', (route) => {
    lookups.push(route.request().url());
    return route.fulfill({ json: { place_id: 1, display_name: address } });
  });
  const alerts = collectSystemAlerts(page);
  await signIn(page, service, '9876543210', { firstName: 'Ravi', lastName: 'Kumar' });

  await topScreen(page).getByRole('button', { name: 'Grievance' }).click();
  await settle(page);
  await snap('grievance-hub');
  await topScreen(page).getByRole('img', { name: 'Register' }).click();
  await settle(page);
  const form = topScreen(page);
  await expect(form.locator('ion-title')).toHaveText('Grievance Register');

  // The stored position becomes the address in Location.
  await expect(form.locator('[data-label="Location"] textarea')).toHaveValue(address);
  // Comparing the whole array also proves that a single lookup was made, with the coordinates
  // passed on unrounded.
  expect(lookups).toEqual([
    'https://nominatim.openstreetmap.org/reverse?format=jsonv2&lat=17.385044&lon=78.486671',
  ]);

  await choose(page, 'Ward', 'Tirunel');
  await choose(page, 'Area', 'Temple Street');
  await field(page, 'Work Name').locator('input').fill('Drain cleaning');
  await field(page, 'Gist of the Petition')
    .locator('textarea')
    .fill('The drain in front of the temple has been blocked for two weeks.');

  // A camera photo through the browser's camera element, stamped with the address.
  await form.getByRole('img', { name: 'Add a picture' }).click();
  const sheet = page.locator('ion-action-sheet');
  // An array here checks the choices and their order together.
  await expect(sheet.getByRole('button')).toHaveText(['Gallery', 'Camera', 'Cancel']);
  await settle(page);
  await snap('grievance-picture-sheet');
  await sheet.getByRole('button', { name: 'Camera' }).click();
  await page.locator('pwa-camera .shutter').click();
  await page.locator('pwa-camera .accept-use').click();
  await expect(form.getByRole('img', { name: 'Grievance picture' })).toBeVisible();

  // A voice note of about three seconds, then played back to its end, by keyboard: a button that
  // disables itself hands focus to the one to press next.
  const focusedControl = () =>
    page.evaluate(() => document.activeElement?.getAttribute('class')?.split(' ')[0]);
  await form.getByRole('button', { name: 'Start recording' }).focus();
  await page.keyboard.press('Enter');
  // Focus moves some time after the key press, so it is polled. The next Enter goes to whatever
  // has focus, and must not be sent before that is the stop button.
  await expect.poll(focusedControl).toBe('stop');
  // Waiting for the counter to reach 0:03 sets the length of the note and shows that the time
  // advances.
  await expect(form.locator('.progress-heading')).toHaveText('Recording... 0:03', {
    timeout: 6000,
  });
  await snap('grievance-recording');
  await page.keyboard.press('Enter');
  await expect(form.locator('.progress-heading')).toHaveCount(0);
  await expect.poll(focusedControl).toBe('play');
  await form.getByRole('button', { name: 'Play recording' }).click();
  await expect(form.locator('.progress-heading')).toContainText('Playing...');
  // The heading disappears when playback ends; the longer limit leaves room for the whole note to
  // play.
  await expect(form.locator('.progress-heading')).toHaveCount(0, { timeout: 10_000 });

  // Made taller for the picture of the form, then set back so that submitting happens at the usual
  // size.
  await page.setViewportSize({ width: 390, height: 1500 });
  await snap('grievance-form');
  await page.setViewportSize({ width: 390, height: 844 });

  const posted = page.waitForRequest('**/mainnodeapp/postcallgrivencedata');
  await form.locator('.submit').click();
  const record = (await posted).postDataJSON() as Record<string, unknown>;
  // Object.keys follows insertion order, so this pins both the set of fields and their sequence;
  // an added, missing or moved field fails.
  expect(Object.keys(record)).toEqual([
    'd_in',
    'name',
    'gender',
    'numb',
    'constituency',
    'mandal',
    'village',
    'p_ward',
    'p_ward_d',
    'ward_area',
    'wrkname',
    'gist',
    'imagedata',
    'voicedata',
    'location',
  ]);
  // The ward chosen as "Tirunel" is sent as "Ward 5" with "5" beside it, while the area is sent in
  // the words shown in the list.
  expect(record).toMatchObject({
    numb: '9876543210',
    p_ward: 'Ward 5',
    p_ward_d: '5',
    ward_area: 'Temple Street',
    location: address,
  });
  expect(record['voicedata']).toMatch(/^data:audio\//);
  await expect.poll(() => alerts).toEqual(['Submitted Successfully!']);
  await settle(page);
  await expect(page).toHaveURL(/\/grievance$/);

  // The service keeps both files, each what it claims to be.
  const db = openDatabase(service.dataDir);
  try {
    const rows = db
      .prepare('select id, image_key, voice_key from grievances where numb = ?')
      .all('9876543210') as StoredGrievance[];
    // Filtered by the resident's number, so the demo content's rows do not count. The first row is
    // used from here on.
    expect(rows).toHaveLength(1);
    const files = path.join(service.dataDir, 'files');
    const photo = readFileSync(path.join(files, rows[0]!.image_key!));
    const voice = readFileSync(path.join(files, rows[0]!.voice_key!));
    // Checks the content rather than the name: a JPEG begins with FF D8 FF, and WebM with the EBML
    // marker 1A 45 DF A3.
    expect(startsWith(photo, [0xff, 0xd8, 0xff]), 'the photo is a JPEG').toBe(true);
    expect(startsWith(voice, [0x1a, 0x45, 0xdf, 0xa3]), 'the voice note is WebM').toBe(true);
    // With recursive set, an existing directory is no error.
    mkdirSync(artifactsDir, { recursive: true });
    copyFileSync(
      path.join(files, rows[0]!.image_key!),
      path.join(artifactsDir, 'grievance-stamped-photo.jpg'),
    );

    await openStatusList(page);
    const card = topScreen(page).locator('ion-card');
    await expect(card).toHaveCount(1);
    await expect(card.locator('.line').nth(3)).toHaveText(/Area :\s+Temple Street/);
    await expect(card.locator('.badge')).toHaveText(' Not assigned ');
    await snap('grievance-status-not-assigned');

    // Writes the assignment straight into the table in place of an office user. The badge should
    // then change from "Not assigned" to one naming the department held in dept_conc.
    db.prepare(
      "update grievances set complaint_ind = 1, dept_conc = 'Roads and Drains' where id = ?",
    ).run(rows[0]!.id);
  } finally {
    db.close();
  }

  // Leaves the list and opens it again, so the badge is read from a newly opened screen and not
  // from the one shown before the update.
  await topScreen(page).locator('ion-back-button').click();
  await settle(page);
  await openStatusList(page);
  const badge = topScreen(page).locator('.badge');
  await expect(badge).toHaveText(' Assigned (Roads and Drains) ');
  // Computed colours are reported in rgb() form, so the expected value has to be written that way
  // too.
  await expect(badge).toHaveCSS('background-color', 'rgb(120, 32, 202)');
  await snap('grievance-status');

  // The stamped photo as stored, drawn at its own size, to check that the stamp can be read.
  const viewer = await page.context().newPage();
  const stored = readFileSync(path.join(artifactsDir, 'grievance-stamped-photo.jpg'));
  // The image is embedded as a data URL, so this blank page needs nothing from the service, and
  // the zero margin puts it flush in the corner.
  await viewer.setContent(
    `<body style="margin:0"><img src="data:image/jpeg;base64,${stored.toString('base64')}"></body>`,
  );
  await viewer
    .locator('img')
    .screenshot({ path: path.join(artifactsDir, 'grievance-stamped-photo.png') });
  await viewer.close();
});
