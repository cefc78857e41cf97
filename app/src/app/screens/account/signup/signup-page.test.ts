/*
 * Drives the sign-up form through a harness and plays the service by answering its requests one by
 * one. Mounting answers the two list requests; after that a submission is expected to send a check
 * first and, only if that allows it, the registration. Every request must be claimed in that
 * order, because the second is not made until the first is answered and the screen has settled.
 * The outcome is read from the system alert, the recorded navigation and the form's own values.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SessionStore } from '../../../core/session-store';
import { FakeSystemAlert } from '../../../platform/testing/fake-system-alert';
import { type FormHarness, renderForm } from '../../../testing/form-harness';
import { recordNavigation } from '../../../testing/screen-testing';
import { SignupPage } from './signup-page';

const api = (path: string) => `/mainnodeapp/${path}`;
const wards = [
  { ward_number: 3, ward_name: 'Gandhi Nagar' },
  { ward_number: 4, ward_name: 'Rail Colony' },
];
/**
 * The two areas of ward 3 stand apart, with one of ward 4 between them, so the test sees both the
 * filtering and the kept order.
 */
const areas = [
  { ward_id: 3, area_nm: 'Temple Street' },
  { ward_id: 4, area_nm: 'Station Road' },
  { ward_id: 3, area_nm: 'Market Lane' },
];

describe('SignupPage', () => {
  let opened: string[];

  beforeEach(() => {
    opened = [];
  });
  // Any request left unclaimed fails the test, so an unwanted second sending cannot slip by.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The screen asks for both lists as soon as it renders. They are answered here in their
  // different shapes, a bare array for the wards and an object with `data` for the areas, so that
  // each test starts with the options loaded.
  async function mount() {
    const screen = renderForm(SignupPage, { providers: [recordNavigation(opened)] });
    screen.http.expectOne(api('getwards')).flush(wards);
    screen.http.expectOne(api('getward_nm')).flush({ status: 200, data: areas });
    await screen.settle();
    return screen;
  }

  // The ward has to come before the area, whose options depend on it. Last name and mail stay
  // empty, which does not stop a submission.
  async function fillAll(screen: FormHarness, number = '9876543210') {
    await screen.fill('First Name', 'Ravi');
    await screen.fill('Gender', 'Male');
    await screen.fill('Mobile Number', number);
    await screen.fill('Wards', '3');
    await screen.fill('Area', 'Market Lane');
  }

  it('labels the fields in order, each text followed by its asterisk', async () => {
    const { element } = await mount();
    expect(
      [...element.querySelectorAll('[slot="label"]')].map((label) => label.textContent),
    ).toEqual([
      ' First Name *',
      ' Last Name *',
      ' Gender *',
      ' Mobile Number *',
      ' Mail Id *',
      ' Wards *',
      'Area *',
    ]);
  });

  // Texts are compared untrimmed, so the surrounding spaces are part of the expectation. With no
  // ward chosen, the area list offers nothing but " Others ".
  it('offers the wards framed by spaces, then " Other " with the value 0', async () => {
    const { options, control } = await mount();
    expect(options('Wards')).toEqual([
      [' Gandhi Nagar ', '3'],
      [' Rail Colony ', '4'],
      [' Other ', '0'],
    ]);
    expect(options('Gender').map(([text]) => text)).toEqual(['Male', 'Female', 'Others']);
    expect(control('Gender').getAttribute('placeholder')).toBe('Select the Gender');
    expect(options('Area')).toEqual([[' Others ', 'others']]);
  });

  it('narrows the areas to the chosen ward, and takes a typed area for " Other "', async () => {
    const { fill, options, control } = await mount();
    await fill('Wards', '3');
    expect(options('Area')).toEqual([
      [' Temple Street ', 'Temple Street'],
      [' Market Lane ', 'Market Lane'],
      [' Others ', 'others'],
    ]);
    await fill('Area', 'Market Lane');
    // The value 0 belongs to no ward in the list; it swaps the area's select for a text input.
    await fill('Wards', '0');
    const typed = control('Area');
    expect(typed.tagName).toBe('ION-INPUT');
    // The area held before stays until another is typed.
    expect(typed.value).toBe('Market Lane');
    await fill('Wards', '4');
    expect(control('Area').tagName).toBe('ION-SELECT');
  });

  it('registers a new resident, says so, empties the form and returns to login', async () => {
    const screen = await mount();
    await fillAll(screen);
    await screen.tap('.submit');
    // Both requests must carry this same record. Fields left empty go out as empty texts rather
    // than being dropped, and the ward goes as the text '3', not as a number.
    const expected = {
      firstName: 'Ravi',
      lastName: '',
      gender: 'Male',
      clnt_id: '',
      mndl_id: '',
      usr_ph_nm: '9876543210',
      usr_eml: '',
      vlg_id: '',
      area: 'Market Lane',
      ward_id: '3',
    };
    const check = screen.http.expectOne(api('getlogindetails'));
    expect(check.request.body).toEqual(expected);
    // An `i` of 0 lets the registration go ahead; the test for a registered number answers 1 and
    // gets a refusal.
    check.flush({ status: 200, data: [{ i: 0 }] });
    await screen.settle();
    const registration = screen.http.expectOne(api('appsignup'));
    expect(registration.request.body).toEqual(expected);
    registration.flush({ status: 200 });
    await screen.settle();

    expect(TestBed.inject(FakeSystemAlert).shown).toEqual(['Registered Successfully']);
    expect(opened).toEqual(['/login']);
    expect(screen.control('First Name').value).toBe('');
    expect(TestBed.inject(SessionStore).isSignedIn()).toBe(false);
  });

  it('keeps Submit off from the check to the sign-up, and says when the sign-up could not be sent', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const screen = await mount();
    await fillAll(screen);
    await screen.tap('.submit');
    // This second tap falls while the check is pending. Had it sent another check, `expectOne`
    // below would find two and fail.
    await screen.tap('.submit');
    screen.http.expectOne(api('getlogindetails')).flush({ status: 200, data: [{ i: 0 }] });
    await screen.settle();
    // Now the check is answered but the registration is pending, and Submit must still be off.
    await screen.tap('.submit');
    const registration = screen.http.expectOne(api('appsignup'));
    const key = registration.request.headers.get('Idempotency-Key');
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    // Fails at network level, with no HTTP status from a server, which leads to the connection
    // message.
    registration.error(new ProgressEvent('error'));
    await screen.settle();
    expect(TestBed.inject(FakeSystemAlert).shown).toEqual([
      'Could not send. Please check your connection and try again.',
    ]);
    // The entries survive the failure, so the resident can send the same record again.
    expect(screen.control('First Name').value).toBe('Ravi');

    await screen.tap('.submit');
    screen.http.expectOne(api('getlogindetails')).flush({ status: 200, data: [{ i: 0 }] });
    await screen.settle();
    // The retry repeats the check but keeps the registration's key, as an idempotency key must if
    // two sendings are to count as one registration.
    expect(screen.http.expectOne(api('appsignup')).request.headers.get('Idempotency-Key')).toBe(
      key,
    );
  });

  it('refuses a filled-in bad number before asking the service', async () => {
    const screen = await mount();
    // Filled in at once rather than typed key by key, so the refusal has to come from the check
    // made on submitting.
    await fillAll(screen, '98765');
    await screen.tap('.submit');
    screen.http.expectNone(api('getlogindetails'));
    expect(TestBed.inject(FakeSystemAlert).shown).toEqual(['Please Enter Valid Mobile Number']);
  });

  it('reports an already registered number and registers nothing', async () => {
    const screen = await mount();
    await fillAll(screen);
    await screen.tap('.submit');
    screen.http.expectOne(api('getlogindetails')).flush({ status: 200, data: [{ i: 1 }] });
    await screen.settle();
    screen.http.expectNone(api('appsignup'));
    expect(TestBed.inject(FakeSystemAlert).shown).toEqual([
      'Already Registered Mobile Number..! Please Login.',
    ]);
    expect(opened).toEqual([]);
  });

  it('opens the login screen from the " Sign In ?" line', async () => {
    const { tap, element } = await mount();
    // The two characters before " Sign In ?" are no-break spaces, which `textContent` returns as
    // they are; ordinary spaces would not match.
    expect(element.querySelector('.already')?.textContent).toBe(
      " I'm a Already user\u00a0\u00a0 Sign In ?",
    );
    await tap('.already');
    expect(opened).toEqual(['/login']);
  });
});
