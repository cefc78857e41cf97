/*
 * Mounts the profile screen over a given stored record and checks the fields it shows and the
 * logout its button starts. The record has to be written before the component is created, because
 * the fields are read during construction. The alert's answer is set before the button is pressed,
 * and settling afterwards lets the logout chain run on. The HTTP mock is verified after each test,
 * which is what proves that a case sent no request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { SessionStore } from '../../../core/session-store';
import { FakeToolkitAlerts } from '../../../platform/testing/fake-toolkit-alerts';
import { provideScreenTesting, recordNavigation } from '../../../testing/screen-testing';
import { ProfilePage } from './profile-page';
import { settle } from '../../../testing/settle';

/**
 * Holds more keys than the screen shows (latitude, currentdate, token and usr_id), so the logout
 * test can prove that the whole record goes, not just the five visible values.
 */
const resident = {
  usr_id: '41',
  username: 'Lakshmi Devi',
  gender: 'Female',
  phonenumber: '919876543210',
  ward_nm: 'Ward-4',
  area: 'Gandhi Nagar',
  latitude: '17.7',
  currentdate: '2026-03-01',
  token: 'tok-41',
};

describe('ProfilePage', () => {
  let opened: string[];
  let http: HttpTestingController;
  let session: SessionStore;
  let alerts: FakeToolkitAlerts;

  beforeEach(() => {
    opened = [];
    TestBed.configureTestingModule({
      providers: [...provideScreenTesting(), provideRouter([]), recordNavigation(opened)],
    });
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(SessionStore);
    alerts = TestBed.inject(FakeToolkitAlerts);
  });
  afterEach(() => http.verify());

  // An empty object writes nothing and so mounts the screen over an empty record.
  async function mount(values: Record<string, string>) {
    for (const [key, value] of Object.entries(values)) session.write(key as never, value);
    const fixture = TestBed.createComponent(ProfilePage);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Runs of whitespace in a label are collapsed to one space, so line breaks in the template do
    // not affect the comparison. Reading `readonly` along with the value lets one expectation
    // cover both.
    const fields = () =>
      [...el.querySelectorAll<HTMLIonInputElement>('ion-input')].map((input) => ({
        label: input.querySelector('[slot=label]')?.textContent?.replace(/\s+/g, ' ').trim(),
        name: input.name,
        value: input.value,
        readonly: input.readonly,
      }));
    // The page does not hand out the logout's promise, so settling is the way to wait for the
    // alert, the clearing and the navigation.
    const logout = async () => {
      el.querySelector<HTMLElement>('ion-button.logout')!.click();
      await settle(fixture);
    };
    return { fields, logout };
  }

  it('shows the five stored values as they are, in order, read-only', async () => {
    const { fields } = await mount(resident);
    expect(fields()).toEqual([
      { label: 'First Name *', name: 'firstName', value: 'Lakshmi Devi', readonly: true },
      { label: 'Gender *', name: 'gender', value: 'Female', readonly: true },
      { label: 'Mobile Number *', name: 'usr_ph_nm', value: '919876543210', readonly: true },
      { label: 'Ward *', name: 'ward', value: 'Ward-4', readonly: true },
      { label: 'Area *', name: 'area', value: 'Gandhi Nagar', readonly: true },
    ]);
  });

  it('shows empty fields for an empty record, and its logout still works', async () => {
    const { fields, logout } = await mount({});
    // Absent keys read as undefined; `profileFields` turns each into an empty text, and the five
    // fields stay in place.
    expect(fields().map((f) => f.value)).toEqual(['', '', '', '', '']);
    alerts.tap('Yes');
    await logout();
    // No token, so nothing to revoke (checked by verify after each test).
    expect(opened).toEqual(['/login']);
    expect(alerts.autoDismissed).toEqual(['Logout Success']);
  });

  it('on "Yes" revokes the token without waiting, clears everything, opens the login', async () => {
    const { logout } = await mount(resident);
    alerts.tap('Yes');
    await logout();

    expect(alerts.presented).toEqual([
      { header: 'Nelvora', message: 'Are you sure to Logout ?', buttons: ['Yes', 'No'] },
    ]);
    const revoke = http.expectOne('/mainnodeapp/logout');
    expect(revoke.request.method).toBe('POST');
    // The header still carries the token although the session is already empty by now, so the
    // request must have been made before the clearing.
    expect(revoke.request.headers.get('Authorization')).toBe('Bearer tok-41');
    // Walks the keys of the fixture, so a key added there is checked here as well.
    for (const key of Object.keys(resident)) expect(session.read(key as never)).toBeUndefined();
    expect(opened).toEqual(['/login']);
    expect(alerts.autoDismissed).toEqual(['Logout Success']);
    // The reply (here a failure) comes too late to matter.
    revoke.flush('down', { status: 503, statusText: 'Unavailable' });
  });

  // Without a button no answer is set, and the alert closes with no button named. The flow
  // compares with "Yes" alone, so both cases end the same way.
  it.each([
    ['"No"', 'No'],
    ['a tap beside the alert', undefined],
  ])('on %s keeps the session and sends nothing', async (_case, button) => {
    const { logout } = await mount(resident);
    if (button) alerts.tap(button);
    await logout();
    expect(session.read('usr_id')).toBe('41');
    // The token has to survive too: without it, a later logout would skip the request to the
    // service.
    expect(session.read('token')).toBe('tok-41');
    expect(opened).toEqual([]);
    expect(alerts.autoDismissed).toEqual([]);
  });
});
