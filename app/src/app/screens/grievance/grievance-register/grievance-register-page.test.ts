/*
 * Drives the grievance screen through its labels and buttons, with fakes for the camera,
 * permissions, position, geocoder, recorder, alerts and picture sheet, and checks what is shown,
 * sent and kept. The mount helper renders the page, answers its two list requests and lets the
 * opening address lookup start. After that a test fills fields, taps, and settles the screen
 * before it looks at the outcome. Fakes are fetched from TestBed after mounting, except
 * permissions, which have to be prepared beforehand because the page asks for the location as it
 * opens.
 */
import { HttpEventType } from '@angular/common/http';
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  ActionSheetController,
  type ActionSheetButton,
  type ActionSheetOptions,
} from '@ionic/angular';
import type { SessionKey } from '../../../core/session-store';
import { APP_SETTINGS } from '../../../core/settings';
import { FakeCamera } from '../../../platform/testing/fake-camera';
import { FakePermissions } from '../../../platform/testing/fake-permissions';
import { FakePictureStamp } from '../../../platform/testing/fake-picture-stamp';
import { FakePosition } from '../../../platform/testing/fake-position';
import { FakeReverseGeocoder } from '../../../platform/testing/fake-reverse-geocoder';
import { FakeSystemAlert } from '../../../platform/testing/fake-system-alert';
import type { FakeVoiceRecorder } from '../../../platform/testing/fake-voice-recorder';
import { VOICE_RECORDER } from '../../../platform/voice-recorder';
import { renderForm } from '../../../testing/form-harness';
import { recordNavigation } from '../../../testing/screen-testing';
import { GrievanceregisterPage } from './grievance-register-page';

/**
 * Ends in a slash because the endpoint names are appended directly.
 */
const base = 'https://office.example/mainnodeapp/';
/** The empty Location field's hint, which the page binds as the field's property. */
const hint = (screen: { control: (label: string) => object }) =>
  (screen.control('Location') as { placeholder?: string }).placeholder;
/**
 * The disabled state is read as a property of the Ionic element, not as an HTML attribute.
 */
const submit = (screen: { element: HTMLElement }) =>
  screen.element.querySelector<HTMLElement & { disabled: boolean }>('ion-button.submit')!;
/**
 * One ward number is a number and the other is text, so the tests cover both forms; the select
 * must offer '12' and '4' as text either way.
 */
const wards = [
  { ward_number: 12, ward_name: 'Gandhi Nagar' },
  { ward_number: '4', ward_name: 'Rail Colony' },
];
/**
 * Ward 12 appears once as text and once as a number. Choosing ward 12 must find both Temple Street
 * and Market Lane, which a strict comparison of the raw values would miss.
 */
const areas = [
  { ward_id: '12', area_nm: 'Temple Street' },
  { ward_id: 4, area_nm: 'Station Road' },
  { ward_id: 12, area_nm: 'Market Lane' },
];

describe('GrievanceregisterPage', () => {
  // Routes the page opened and picture sheets it created, in order. Mount replaces both arrays, so
  // nothing carries over from an earlier test.
  let opened: string[];
  let sheets: ActionSheetOptions[];

  // Renders the page with a given session. Passing false for the lists leaves the ward and area
  // requests unanswered, and passing prepared permissions lets a test decide what the page finds
  // while it opens.
  async function mount(
    session: Partial<Record<SessionKey, string>>,
    lists = true,
    permissions = new FakePermissions(),
  ) {
    opened = [];
    sheets = [];
    const screen = renderForm(GrievanceregisterPage, {
      session,
      providers: [
        { provide: APP_SETTINGS, useValue: { apiBase: base, geocoderBase: 'https://geo.example' } },
        recordNavigation(opened),
        { provide: FakePermissions, useValue: permissions },
        {
          provide: ActionSheetController,
          useValue: {
            // Keeps the options in place of showing a sheet, so a test can inspect the buttons and
            // call their handlers itself.
            create: async (options: ActionSheetOptions) => {
              sheets.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    // Both requests must have gone out by now, exactly once each, or expectOne fails. The ward
    // list comes as a bare array and the area list wrapped in an object with a status.
    if (lists) {
      screen.http.expectOne(base + 'getwards').flush(wards);
      screen.http.expectOne(base + 'getward_nm').flush({ status: 200, data: areas });
    }
    await screen.settle();
    // Opens the picture sheet and presses the button with this text on the newest sheet. The
    // page's handlers drop their promise, so awaiting the handler does not wait for the picture;
    // the settle after it does.
    const sheetButton = async (text: string) => {
      await screen.tap('button.upload');
      const button = (sheets.at(-1)!.buttons as ActionSheetButton[]).find((b) => b.text === text)!;
      await (button.handler as () => unknown)();
      await screen.settle();
    };
    // Adds the sheet helper to the harness's own functions, so tests use one object for
    // everything.
    return { ...screen, sheetButton };
  }

  // A complete session including a stored position, which is why a page mounted with it looks up
  // an address straight away when the location is allowed.
  const resident = {
    usr_id: '7',
    username: 'Ravi Kumar',
    phonenumber: '9876543210',
    gender: 'Male',
    latitude: '17.385044',
    longitude: '78.486671',
  };

  // Follows the Area field through its three states: no options before a ward is chosen, the
  // chosen ward's areas after it, and a text input once Other is chosen.
  it('prefills the resident, offers his wards and their plain area names, free text for Other', async () => {
    const screen = await mount(resident);
    const labels = [...screen.element.querySelectorAll('[slot="label"], .row-label')];
    // The texts are compared exactly, trailing and double spaces included, and in the order they
    // stand on the screen.
    expect(labels.map((l) => l.textContent)).toEqual([
      'Name * ',
      'Mobile Number *',
      'Gender * ',
      'Ward  * ',
      'Area  * ',
      'Work Name',
      'Location  * ',
      'Record Grievance issue ',
      'Gist of the Petition  * ',
    ]);
    expect(['Name', 'Mobile Number', 'Gender'].map((l) => screen.control(l).value)).toEqual([
      'Ravi Kumar',
      '9876543210',
      'Male',
    ]);
    // Other is offered last with the value '0', which the record later sends as Ward 0.
    expect(screen.options('Ward')).toEqual([
      [' Gandhi Nagar ', '12'],
      [' Rail Colony ', '4'],
      [' Other ', '0'],
    ]);
    expect(screen.options('Area')).toEqual([]);
    await screen.fill('Ward', '12');
    expect(screen.options('Area')).toEqual([
      ['Temple Street', 'Temple Street'],
      ['Market Lane', 'Market Lane'],
    ]);
    await screen.fill('Area', 'Market Lane');
    await screen.fill('Ward', '0');
    // Choosing Other swaps the select for a text input but keeps the value, so Market Lane is
    // still there and can be edited.
    expect(screen.control('Area').tagName).toBe('ION-INPUT');
    expect(screen.control('Area').getAttribute('placeholder')).toBe('Select Area');
    expect(screen.control('Area').value).toBe('Market Lane');
  });

  // Work Name is filled first to show that a refusal loses nothing: the alert appears, no request
  // leaves, and Drain is still in its field.
  it('refuses a grievance without a ward and sends nothing', async () => {
    const screen = await mount(resident);
    await screen.fill('Work Name', 'Drain');
    await screen.tap('.submit');
    expect(TestBed.inject(FakeSystemAlert).shown).toEqual(['Please Fill All Fields To Add ']);
    screen.http.expectNone(base + 'postcallgrivencedata');
    expect(screen.control('Work Name').value).toBe('Drain');
  });

  // Name and Gender are edited on purpose. The body sent must still carry Ravi Kumar and Male,
  // since the page reads the resident from the session again when it sends.
  it('sends the resident from the session record with the library picture and voice note, then returns to the hub', async () => {
    const screen = await mount(resident);
    TestBed.inject(FakeCamera).pictures.library = 'TElCUkFSWQ==';
    await screen.fill('Name', 'Someone Else');
    await screen.fill('Gender', 'Female');
    await screen.fill('Ward', '0');
    await screen.fill('Area', 'New Colony');
    await screen.fill('Gist of the Petition', 'No water for a week');
    await screen.sheetButton('Gallery');
    const voice = TestBed.inject(VOICE_RECORDER) as FakeVoiceRecorder;
    // The recording is started, stopped and then read; finishReads has to come before the submit
    // tap so that the voice note is part of the record.
    await screen.tap('.start');
    await screen.tap('.stop');
    await voice.finishReads();
    await screen.tap('.submit');

    const sent = screen.http.expectOne(base + 'postcallgrivencedata');
    // The whole body is compared, so an extra or missing key fails the test. Location is empty
    // because the geocoder has not been given an answer.
    expect(sent.request.body).toEqual({
      d_in: 3,
      name: 'Ravi Kumar',
      gender: 'Male',
      numb: '9876543210',
      constituency: '',
      mandal: 'Others',
      village: 'Others',
      p_ward: 'Ward 0',
      p_ward_d: '0',
      ward_area: 'New Colony',
      wrkname: '',
      gist: 'No water for a week',
      imagedata: [{ reviewimg: 'data:image/jpeg;base64,TElCUkFSWQ==', filetype: 'jpeg' }],
      voicedata: 'data:audio/aac;base64,AAAA',
      location: '',
    });
    expect(TestBed.inject(FakePictureStamp).surfaces).toEqual([]); // a library picture is never stamped
    // Accepting the reply triggers the success alert, the clearing of the form and picture, and
    // the move to the hub, all checked below.
    sent.flush({ status: 200, data: [{ id: 1 }] });
    await screen.settle();
    expect(TestBed.inject(FakeSystemAlert).shown).toEqual(['Submitted Successfully!']);
    expect(opened).toEqual(['/grievance']);
    expect(screen.control('Gist of the Petition').value).toBe('');
    expect(screen.element.querySelectorAll('.thumbnail')).toHaveLength(0);
  });

  // Each row gives a title, a function that answers the request, and the alerts expected. The
  // first two failures show no alert at all, while a lost connection and a 429 each show a
  // sentence the resident can use.
  it.each<[string, (r: TestRequest) => void, string[]]>([
    ['an error status', (r) => r.flush({}, { status: 500, statusText: 'x' }), []],
    ['a reply refusing it', (r) => r.flush({ status: 403, message: 'no' }), []],
    [
      'no connection',
      (r) => r.error(new ProgressEvent('error')),
      ['Could not send. Please check your connection and try again.'],
    ],
    [
      'a 429 with a message',
      (r) =>
        r.flush(
          { status: 429, message: 'Too many requests. Please try again in a minute.' },
          { status: 429, statusText: 'Too Many Requests' },
        ),
      ['Too many requests. Please try again in a minute.'],
    ],
  ])(
    'keeps everything after %s, saying only what the resident can act on',
    async (_case, answer, said) => {
      // Silences console.debug so that the failures provoked here do not fill the test output.
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const screen = await mount(resident);
      await screen.fill('Ward', '12');
      await screen.fill('Work Name', 'Street light');
      await screen.tap('.submit');
      answer(screen.http.expectOne(base + 'postcallgrivencedata'));
      await screen.settle();
      expect(TestBed.inject(FakeSystemAlert).shown).toEqual(said);
      // A failed grievance must leave the resident where he was: no navigation, his text still in
      // the field, and the button ready for another try.
      expect(opened).toEqual([]);
      expect(screen.control('Work Name').value).toBe('Street light');
      expect(submit(screen).disabled).toBe(false);
    },
  );

  // Covers the time between tapping and acceptance: a second tap, the progress shown, a failure,
  // and a retry.
  it('sends once while a grievance is out, showing its upload, with one key until it is taken', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const screen = await mount(resident);
    await screen.fill('Ward', '12');
    await screen.tap('.submit');
    await screen.tap('.submit');
    // Two taps came before this, and expectOne fails on a second matching request, so it also
    // proves that the second tap sent nothing.
    const first = screen.http.expectOne(base + 'postcallgrivencedata');
    expect(submit(screen).disabled).toBe(true);
    // 45 of 100 bytes must read as 45%, and the figure must vanish once the request has failed.
    first.event({ type: HttpEventType.UploadProgress, loaded: 45, total: 100 });
    await screen.settle();
    expect(screen.element.querySelector('app-submit-progress .percent')?.textContent).toBe('45%');

    first.error(new ProgressEvent('error'));
    await screen.settle();
    expect(screen.element.querySelector('app-submit-progress .percent')).toBeNull();
    await screen.tap('.submit');
    const retry = screen.http.expectOne(base + 'postcallgrivencedata');
    const key = first.request.headers.get('Idempotency-Key');
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    // The retry carries the same key as the failed attempt, so both can be recognised as one
    // grievance if the first did arrive after all.
    expect(retry.request.headers.get('Idempotency-Key')).toBe(key);
  });

  // Two lookups are open at once: the first from opening the page, the second from the location
  // icon. They are answered in reverse order to show that arrival decides, not the order of
  // asking.
  it('fills Location from the stored position, the last answer winning; a camera photo is stamped with it', async () => {
    const screen = await mount(resident);
    const geocoder = TestBed.inject(FakeReverseGeocoder);
    TestBed.inject(FakeCamera).pictures.camera = 'Q0FNRVJB';
    expect(geocoder.lookups.map((l) => [l.latitude, l.longitude])).toEqual([
      ['17.385044', '78.486671'],
    ]);

    // Taken before either lookup is answered, so this photo is stamped with no address.
    await screen.sheetButton('Camera');
    await screen.tap('.location-icon');
    await screen.fill('Location', 'typed by hand');
    // The second lookup's address replaces the typed text, then the first lookup's address
    // replaces that, leaving First Road in the field.
    geocoder.lookups[1]!.answer('Second Road, Ward 12');
    geocoder.lookups[0]!.answer('First Road, Ward 12');
    await screen.settle();
    expect(screen.control('Location').value).toBe('First Road, Ward 12');

    await screen.sheetButton('Camera');
    // Each stamp's lines, joined: a long one wraps.
    const stamps = TestBed.inject(FakePictureStamp).surfaces.map((s) =>
      s.steps
        .filter((step) => step.startsWith('text '))
        .map((step) => /^text "(.*)" at/.exec(step)![1])
        .join(' '),
    );
    expect(stamps).toEqual(['Area : ', 'Area : First Road, Ward 12']);
    // Two photos were taken but one thumbnail remains, because a new picture replaces the one
    // before it.
    expect(screen.element.querySelectorAll('.thumbnail')).toHaveLength(1);
    await screen.tap('.delete');
    expect(screen.element.querySelectorAll('.thumbnail')).toHaveLength(0);
  });

  // An undefined answer stands for a failed lookup. The hint is empty while the lookup is open and
  // appears after it fails; the typed text then serves for the stamp just as a found address
  // would.
  it('asks for the location to be typed after a failed lookup, and stamps what was typed', async () => {
    const screen = await mount(resident);
    const geocoder = TestBed.inject(FakeReverseGeocoder);
    TestBed.inject(FakeCamera).pictures.camera = 'Q0FNRVJB';
    expect(hint(screen)).toBe('');
    geocoder.lookups[0]!.answer(undefined);
    await screen.settle();
    expect(hint(screen)).toBe('Address not found. Please type the location.');
    await screen.fill('Location', 'By the tank');
    await screen.sheetButton('Camera');
    const stamp = TestBed.inject(FakePictureStamp).surfaces[0]!.steps.at(-1);
    expect(stamp).toMatch(/^text "Area : By the tank" at 10,60 /);
  });

  // The lists are left unanswered because this test is about the blank position and the sheet.
  // Blank texts count as no position, so the hint appears without any lookup.
  it('looks nothing up without a stored position, and offers the picture sheet as the office wants it', async () => {
    const screen = await mount({ ...resident, latitude: '', longitude: '' }, false);
    expect(TestBed.inject(FakeReverseGeocoder).lookups).toEqual([]);
    expect(hint(screen)).toBe('Address not found. Please type the location.');
    await screen.tap('button.upload');
    expect(sheets[0]!.header).toBeUndefined();
    expect(
      (sheets[0]!.buttons as ActionSheetButton[]).map(({ text, role, icon }) => [text, role, icon]),
    ).toEqual([
      ['Gallery', 'destructive', 'folder-open'],
      ['Camera', undefined, 'camera'],
      ['Cancel', 'cancel', 'close'],
    ]);
    // Answers the two list requests that mount left open.
    screen.http.match(() => true).forEach((r) => r.flush([]));
  });

  describe('asking for the device', () => {
    const notice = (screen: { element: HTMLElement }) =>
      screen.element.querySelector('app-permission-notice')?.textContent?.trim() ?? '';

    // The session holds no position, so the latitude looked up can only come from the position
    // captured after the resident allowed it.
    it('asks for the position where it is used, and fills Location once allowed', async () => {
      const permissions = new FakePermissions();
      permissions.states.location = 'prompt';
      const screen = await mount({ ...resident, latitude: '', longitude: '' }, true, permissions);
      expect(permissions.requested).toEqual(['location']);
      expect(TestBed.inject(FakePosition).requests).toHaveLength(1);
      expect(TestBed.inject(FakeReverseGeocoder).lookups.map((l) => l.latitude)).toEqual([
        '17.385044',
      ]);
      expect(notice(screen)).toBe('');
    });

    // This session does have a stored position, yet no lookup may happen while the location is
    // refused. The notice explains it, and the field still accepts typing.
    it('leaves Location to be typed when the position is refused, and asks again at the icon', async () => {
      const permissions = new FakePermissions();
      permissions.states.location = 'prompt';
      permissions.answers.location = 'denied';
      const screen = await mount(resident, true, permissions);
      expect(TestBed.inject(FakeReverseGeocoder).lookups).toEqual([]);
      expect(notice(screen)).toContain('Location is off for Nelvora');
      await screen.fill('Location', '4-12 Temple Street');
      expect(screen.control('Location').value).toBe('4-12 Temple Street');

      await screen.tap('app-permission-notice ion-button');
      expect(permissions.settingsOpened).toBe(1);

      // Allowed in the settings meanwhile: the icon finds the address.
      permissions.states.location = 'granted';
      await screen.tap('.location-icon');
      // The list still holds the one request made on opening: with the location now granted, the
      // tap goes straight to the lookup without asking again.
      expect(permissions.requested).toEqual(['location']);
      expect(TestBed.inject(FakeReverseGeocoder).lookups).toHaveLength(1);
      expect(notice(screen)).toBe('');
    });

    // Each row refuses one picture source and then uses the other. The notice must point to the
    // source that still works.
    it.each([
      ['camera', 'Camera', 'Choose a picture from your library instead', 'Gallery', 'library'],
      ['photos', 'Gallery', 'Take a photo with the camera instead', 'Camera', 'camera'],
    ] as const)(
      'explains a refused %s and keeps the other picture source',
      async (feature, button, text, other, source) => {
        const permissions = new FakePermissions();
        permissions.states[feature] = 'denied';
        const screen = await mount(resident, true, permissions);
        const camera = TestBed.inject(FakeCamera);
        camera.pictures[source] = 'T1RIRVI=';
        await screen.sheetButton(button);
        // The camera is not called at all when the permission is refused, rather than called and
        // left to fail.
        expect(camera.requests).toEqual([]);
        expect(notice(screen)).toContain(text);

        await screen.sheetButton(other);
        // The other source has a permission of its own, so it still delivers a picture after the
        // refusal.
        expect(camera.requests).toEqual([source]);
        expect(screen.element.querySelectorAll('.thumbnail')).toHaveLength(1);
      },
    );

    // The resident is asked once and refuses. No progress bar appears and play stays disabled,
    // which shows that no recording began.
    it('does not start a recording when the microphone is refused', async () => {
      const permissions = new FakePermissions();
      permissions.states.microphone = 'prompt';
      permissions.answers.microphone = 'denied';
      const screen = await mount(resident, true, permissions);
      await screen.tap('.start');
      expect(permissions.requested).toEqual(['microphone']);
      expect(screen.element.querySelector('.progress')).toBeNull();
      expect(screen.element.querySelector<HTMLIonButtonElement>('.play')!.disabled).toBe(true);
      expect(notice(screen)).toContain('The microphone is off for Nelvora');
    });
  });
});
