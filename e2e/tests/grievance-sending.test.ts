/*
 * Exercises the sending of a grievance under bad conditions: no address lookup, a slow connection
 * with a double tap, and a stopped service. Each test sets its network routes first, opens the
 * form through a shared helper, and then watches the alert together with what the form or the
 * database holds. Position and camera are simulated by the browser, and the outside address lookup
 * is intercepted in each test.
 */
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { artifactsDir } from '../support/artifacts';
import { chromiumArgs, findChromium } from '../support/chromium';
import { expect, settle, test, topScreen } from '../support/fixtures';
import { choose } from '../support/forms';
import { repoRoot, type RunningService } from '../support/service';
import { collectSystemAlerts, signIn } from '../support/sign-in';

test.use({
  demo: true,
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: 17.385044, longitude: 78.486671 },
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

/**
 * The trailing wildcard covers the query string, which carries the coordinates.
 */
const lookup = 'https://nominatim.openstreetmap.org/reverse**';
const address = '14, Temple Street, Tirunel, Nelvora, 524001, India';
const number = '9876543210';

/**
 * Reads the service's own SQLite file directly, loading the driver from the server's dependencies,
 * so the result does not rest on what the screen claims.
 */
function grievanceRows(service: RunningService): { image_key: string | null; location: string }[] {
  const Database = createRequire(path.join(repoRoot, 'server', 'package.json'))('better-sqlite3');
  const db = new Database(path.join(service.dataDir, 'nelvora.sqlite'));
  try {
    // The demo content has grievances of its own.
    return db.prepare('select image_key, location from grievances where numb = ?').all(number);
  } finally {
    // Runs after the return value has been computed and also when the query throws, so no
    // connection is left open.
    db.close();
  }
}

/** Signs in and opens the grievance form with a ward chosen, the rest as the test leaves it. */
async function openForm(page: Page, service: RunningService) {
  await signIn(page, service, number);
  await page.goto('/grievanceregister');
  await settle(page);
  await choose(page, 'Ward', 'Tirunel');
  return topScreen(page);
}

/**
 * Needs the form to be the top screen. It returns once the picture is visible in the form, so
 * callers can submit straight away.
 */
async function takeCameraPhoto(page: Page) {
  const form = topScreen(page);
  await form.getByRole('img', { name: 'Add a picture' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Camera' }).click();
  await page.locator('pwa-camera .shutter').click();
  await page.locator('pwa-camera .accept-use').click();
  await expect(form.getByRole('img', { name: 'Grievance picture' })).toBeVisible();
}

test('a refused address lookup asks for the location, and the photo is stamped with what was typed', async ({
  page,
  service,
  snap,
}) => {
  // Both the route and the init script must be in place before the form opens: the lookup is made
  // without any tap, and the canvas method has to be wrapped before the page draws.
  await page.route(lookup, (route) => route.abort('connectionrefused'));
  // Every line the page draws on a canvas, so the stamp's text can be read back.
  await page.addInitScript(() => {
    const drawn: string[] = [];
    (window as unknown as { drawnTexts: string[] }).drawnTexts = drawn;
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    // A plain function, not an arrow, so that this is the drawing context; passing it on keeps the
    // stamp really drawn as well as recorded.
    CanvasRenderingContext2D.prototype.fillText = function (text, ...rest) {
      drawn.push(text);
      return fillText.call(this, text, ...rest);
    };
  });
  const form = await openForm(page, service);
  const location = form.locator('[data-label="Location"] textarea');
  await expect(location).toHaveAttribute(
    'placeholder',
    'Address not found. Please type the location.',
  );
  await snap('grievance-location-hint');

  const typed =
    'Door 7-114, behind the Sri Venkateswara temple tank, Gandhi Nagar Main Road, Ward 5, Tirunel';
  await location.fill(typed);
  await takeCameraPhoto(page);
  const lines = await page.evaluate(
    () => (window as unknown as { drawnTexts: string[] }).drawnTexts,
  );
  // Expects the long address to be wrapped once. Joining the two lines with a space must give back
  // the full text, which shows that the break falls between words and nothing is cut.
  expect(lines).toHaveLength(2);
  expect(lines.join(' ')).toBe(`Area : ${typed}`);

  const alerts = collectSystemAlerts(page);
  await form.locator('.submit').click();
  await expect.poll(() => alerts).toEqual(['Submitted Successfully!']);
  const [row] = grievanceRows(service);
  expect(row!.location).toBe(typed);

  // The stored photo at its own size, to look at the stamp.
  const viewer = await page.context().newPage();
  // The new page is opened on the service first, so that the relative fetch below has the right
  // origin.
  await viewer.goto(`${service.url}/`);
  const photo = await viewer.evaluate(async (key) => {
    const bytes = await (await fetch(`/mainnodeapp/files/${key}`)).blob();
    const img = new Image();
    img.src = URL.createObjectURL(bytes);
    // Until decoding has finished, the natural width and height may still be zero.
    await img.decode();
    document.body.replaceChildren(img);
    document.body.style.margin = '0';
    return { width: img.naturalWidth, height: img.naturalHeight };
  }, row!.image_key!);
  expect(photo).toEqual({ width: 640, height: 480 });
  await viewer.locator('img').screenshot({
    path: path.join(artifactsDir, 'grievance-stamp-long-address.png'),
  });
  await viewer.close();
});

test('two taps on a slow reply file one grievance, with Submit off and the upload shown', async ({
  page,
  service,
  snap,
}) => {
  await page.route(lookup, (route) => route.fulfill({ json: { display_name: address } }));
  const form = await openForm(page, service);
  await takeCameraPhoto(page);

  // A slow uplink, so the upload is seen under way, and a slow reply after it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Applied after the photo is taken, so only the submission is slowed. Throughput is in bytes per
  // second: at 16,000 a body of 160 kB needs about ten seconds, long enough to see the percentage.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 100,
    downloadThroughput: 1_000_000,
    uploadThroughput: 16_000,
  });
  let posts = 0;
  await page.route('**/mainnodeapp/postcallgrivencedata', async (route) => {
    // Counted before the delay, so a second request would show up even while the first is still
    // held.
    posts++;
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  const alerts = collectSystemAlerts(page);
  const submit = form.locator('ion-button.submit');
  await submit.scrollIntoViewIfNeeded();
  // The box is relative to the viewport and mouse clicks do not scroll, hence the scroll just
  // before.
  const box = (await submit.boundingBox())!;
  // Raw mouse clicks land whatever state the button is in. A locator click would wait for a
  // disabled button to be enabled, and the second tap would not test anything.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(300);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(submit).toHaveJSProperty('disabled', true);
  const percent = form.locator('app-submit-progress .percent');
  // Matches 1% to 99% and neither 0% nor 100%, so a pass means the upload was seen part way.
  await expect(percent).toHaveText(/^(?:[1-9]|[1-9]\d)%$/);
  await snap('grievance-upload-progress');

  // The throttled upload and the added delay need more time than a normal poll allows.
  await expect.poll(() => alerts, { timeout: 20_000 }).toEqual(['Submitted Successfully!']);
  await settle(page);
  // The request count shows that the page sent once; the row count shows that the service stored
  // once.
  expect(posts).toBe(1);
  expect(grievanceRows(service)).toHaveLength(1);
});

test('with the service stopped, Submit says to check the connection and keeps the form', async ({
  page,
  service,
}) => {
  await page.route(lookup, (route) => route.fulfill({ json: { display_name: address } }));
  const form = await openForm(page, service);
  await form
    .locator('[data-label="Work Name"] input, ion-input:has-text("Work Name") input')
    .first()
    .fill('Street light');
  // Stopped only after the form has loaded and been filled in, so that submitting is what meets
  // the failure.
  await service.kill();

  const alerts = collectSystemAlerts(page);
  await form.locator('.submit').click();
  await expect
    .poll(() => alerts)
    .toEqual(['Could not send. Please check your connection and try again.']);
  await expect(page).toHaveURL(/\/grievanceregister$/);
  await expect(form.locator('ion-input:has-text("Work Name") input')).toHaveValue('Street light');
  // The button must come back after the failure, or the resident could not try again with the kept
  // form.
  await expect(form.locator('ion-button.submit')).toHaveJSProperty('disabled', false);
});
