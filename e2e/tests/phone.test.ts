/*
 * Walks a resident through the grievance form on a phone that refuses location, camera and
 * microphone. The bridge is installed before sign-in, so it is there from the first load, and the
 * test compares what the screen says with the names of the native calls made. The order of steps
 * matters: a check that some call is absent holds only until a later step makes that call.
 */
import { installPhoneBridge, phoneCalls, pressPhoneBack } from '../support/phone-bridge';
import { expect, settle, test, topScreen } from '../support/fixtures';
import { signIn } from '../support/sign-in';

test.use({ demo: true });

test('on a phone, each permission is asked where it is used, and a refusal leaves the rest usable', async ({
  page,
  service,
  snap,
}) => {
  test.setTimeout(60_000);
  // Photos alone are granted, so the gallery step can succeed while the other three permissions
  // are refused.
  await installPhoneBridge(page, {
    location: ['prompt', 'denied'],
    camera: ['prompt', 'denied'],
    photos: ['granted', 'granted'],
    microphone: ['prompt', 'denied'],
  });
  await signIn(page, service, '9876543210', { firstName: 'Ravi', lastName: 'Kumar' });
  // Nothing is asked when the app starts.
  const atStart = await phoneCalls(page);
  // Reading the permission state shows the user no prompt, so it is allowed at start. Requesting
  // it or reading the position could raise one, so neither may appear yet.
  expect(atStart).toContain('Geolocation.checkPermissions');
  expect(atStart.filter((call) => /requestPermissions|getCurrentPosition/.test(call))).toEqual([]);

  await topScreen(page).getByRole('button', { name: 'Grievance' }).click();
  await settle(page);
  await topScreen(page).getByRole('img', { name: 'Register' }).click();
  await settle(page);
  const form = topScreen(page);
  await expect(form.locator('app-permission-notice')).toContainText(
    'Location is off for Nelvora, so your address cannot be filled in.',
  );
  expect(await phoneCalls(page)).toContain('Geolocation.requestPermissions');
  const location = form.locator('[data-label="Location"] textarea');
  await location.fill('4-12 Temple Street');
  await expect(location).toHaveValue('4-12 Temple Street');
  await snap('phone-location-refused');
  await form.getByRole('button', { name: 'Open settings' }).click();
  expect(await phoneCalls(page)).toContain('NativeSettings.open');

  // The camera refused: the library still gives a picture.
  await form.getByRole('img', { name: 'Add a picture' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Camera' }).click();
  await expect(form.locator('.pictures app-permission-notice')).toContainText(
    'The camera is off for Nelvora.',
  );
  // This has to be checked before the gallery is used, because choosing from the gallery goes
  // through the same getPhoto call.
  expect(await phoneCalls(page)).not.toContain('Camera.getPhoto');
  // The first sheet is gone before the second opens.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await form.getByRole('img', { name: 'Add a picture' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Gallery' }).click();
  await expect(form.getByRole('img', { name: 'Grievance picture' })).toBeVisible();
  expect(await phoneCalls(page)).toContain('Camera.getPhoto');

  // The microphone refused: no recording starts.
  await form.getByRole('button', { name: 'Start recording' }).click();
  await expect(form.locator('.recorder app-permission-notice')).toContainText(
    'The microphone is off for Nelvora',
  );
  await expect(form.getByRole('button', { name: 'Stop recording' })).toBeDisabled();
  // Each refusal stays explained beside its own control.
  await expect(form.locator('app-permission-notice')).toHaveCount(3);
  expect(await phoneCalls(page)).not.toContain('VoiceRecorder.startRecording');
  await page.setViewportSize({ width: 390, height: 1500 });
  await snap('phone-refusals');
  await page.setViewportSize({ width: 390, height: 844 });

  // Back closes the form and the hub, then leaves the app from home.
  await pressPhoneBack(page);
  await settle(page);
  await expect(topScreen(page).locator('ion-title')).toHaveText('Grievance');
  await pressPhoneBack(page);
  await settle(page);
  expect(await phoneCalls(page)).not.toContain('App.exitApp');
  await pressPhoneBack(page);
  await expect.poll(() => phoneCalls(page)).toContain('App.exitApp');
});
