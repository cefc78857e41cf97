/*
 * Drives the rendered job registration page against a mocked HTTP backend and fake alerts. The
 * shared setup claims the three list requests made at start, and a test answers them before it
 * fills the form, chooses files and taps submit. Together the cases follow a submission through
 * its outcomes: refused by the form, taken by the service, refused by the service, or never
 * delivered.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeSystemAlert } from '../../../platform/testing/fake-system-alert';
import { FakeToolkitAlerts } from '../../../platform/testing/fake-toolkit-alerts';
import { type FormHarness, renderForm } from '../../../testing/form-harness';
import { JobregisterPage } from './job-register-page';

const api = (path: string) => `/mainnodeapp/${path}`;

describe('JobregisterPage', () => {
  // Fails a test that leaves a request unclaimed. Requests already claimed through match or
  // expectOne do not count, even when no answer was given.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  function mount() {
    const form = renderForm(JobregisterPage, {
      session: { username: 'Ravi Kumar', phonenumber: '9876543210', gender: 'Male' },
    });
    const { http, element, settle } = form;
    // Claims whatever is open at this point, so the comparison below also catches an extra request
    // or a changed order.
    const lists = http.match(() => true);
    expect(lists.map((list) => list.request.url)).toEqual([
      api('getemployeeducationdata'),
      api('getward_nm'),
      api('getwards'),
    ]);
    const [qualifications, areas, wards] = lists as [TestRequest, TestRequest, TestRequest];
    // Kept apart from mounting so that a test decides when the replies arrive.
    const answerLists = async () => {
      qualifications.flush({ status: 200, data: [{ education_qualification: 'B.Tech' }] });
      // The ward id comes once as a number and once as text; both areas must turn up under ward 5.
      areas.flush({
        status: 200,
        data: [
          { ward_id: 5, area_nm: 'Temple Street' },
          { ward_id: '5', area_nm: 'Market Lane' },
        ],
      });
      // This reply is a bare array, without the status and data wrapper of the other two.
      wards.flush([{ ward_number: 5, ward_name: 'Gandhi Nagar' }]);
      await settle();
    };
    // Plays one file choice after another. Settling in between lets a file be read and added
    // before the next one is chosen.
    const choose = async (...names: string[]) => {
      const input = element.querySelector<HTMLInputElement>('input[type="file"]')!;
      for (const name of names) {
        const file = new File(['%PDF-1.4'], name, { type: 'application/pdf' });
        // A script cannot freely fill an input's files, so an own property hides the built-in one.
        // It is configurable because the next name in the loop defines it again.
        Object.defineProperty(input, 'files', { value: [file], configurable: true });
        input.dispatchEvent(new Event('change'));
        await settle();
      }
    };
    return { ...form, choose, answerLists };
  }

  // Fills what the session does not provide. The ward goes before the area, since the areas
  // offered depend on the ward chosen.
  async function fillAll(screen: FormHarness) {
    for (const [label, value] of [
      ['Marital Status', 'married'],
      ['Qualification', 'B.Tech'],
      ['Caste', 'OBC'],
      ['Email', 'ravi@example.org'],
      ['Educational Stream', 'Civil'],
      ['College Name', 'Town College'],
      ['Year of Passing', '2019'],
      ['Aadhar', '123456789012'],
      ['Ward', '5'],
      ['Area', 'Market Lane'],
    ] as const) {
      await screen.fill(label, value);
    }
  }

  it("prefills the resident, offers this form's choices and words its areas plainly", async () => {
    const screen = mount();
    await screen.answerLists();
    const labels = [...screen.element.querySelectorAll('[slot="label"]')];
    expect(labels.map((label) => label.textContent)).toEqual(
      [
        ...['First Name', 'Phone Number', 'Gender', 'Marital Status', 'Qualification', 'Caste'],
        ...['Email', 'Educational Stream', 'College Name', 'Year of Passing', 'Aadhar'],
        ...['Ward', 'Area'],
      ].map((text) => `${text} *`),
    );
    expect(screen.control('First Name').value).toBe('Ravi Kumar');
    expect(screen.control('Phone Number').value).toBe('9876543210');
    expect(screen.control('Gender').value).toBe('Male');
    expect(screen.options('Marital Status')).toEqual([
      ['Single', 'Single'],
      ['Married', 'married'],
    ]);
    expect(screen.options('Caste').map(([text]) => text)).toEqual([
      'OC: Open Category',
      'UR: Unreserved Category',
      'BC: Backward Category',
      'SC: Scheduled Caste',
      'ST: Scheduled Tribe',
      'OBC: Other Backward',
    ]);
    expect(screen.options('Qualification')).toEqual([['B.Tech', 'B.Tech']]);
    // "Other" with value 0 is not in the reply; it is added on the app's side.
    expect(screen.options('Ward')).toEqual([
      ['Gandhi Nagar', '5'],
      ['Other', '0'],
    ]);
    await screen.fill('Ward', '5');
    expect(screen.options('Area')).toEqual([
      ['Temple Street', 'Temple Street'],
      ['Market Lane', 'Market Lane'],
    ]);
    await screen.fill('Area', 'Market Lane');
    // Ward 0 has no area list, so the select gives way to a text input, and the area picked before
    // is kept.
    await screen.fill('Ward', '0');
    expect(screen.control('Area').tagName).toBe('ION-INPUT');
    expect(screen.control('Area').value).toBe('Market Lane');
  });

  it('marks the fields as Ionic styles them: red once left invalid, green while valid', async () => {
    const screen = mount();
    await screen.answerLists();
    const marks = (label: string) =>
      ['ion-valid', 'ion-invalid', 'ion-touched', 'ion-untouched'].filter((mark) =>
        screen.control(label).classList.contains(mark),
      );
    // Validity shows from the start, before the field is touched: the name is prefilled, the email
    // is required and still empty, and the ward has no rule to break.
    expect(marks('First Name')).toEqual(['ion-valid', 'ion-untouched']);
    expect(marks('Email')).toEqual(['ion-invalid', 'ion-untouched']);
    expect(marks('Ward')).toEqual(['ion-valid', 'ion-untouched']);
    // Three digits where the rule wants exactly four, so the field is filled but still invalid.
    await screen.fill('Year of Passing', '201');
    await screen.leave('Year of Passing');
    await screen.fill('Area', 'Temple Street');
    await screen.leave('Area');
    expect(marks('Year of Passing')).toEqual(['ion-invalid', 'ion-touched']);
    expect(marks('Area')).toEqual(['ion-valid', 'ion-touched']);
  });

  it('sends every accepted PDF in the order chosen, then empties the form and stays', async () => {
    const screen = mount();
    await screen.answerLists();
    await fillAll(screen);
    // The middle file claims the PDF media type like the others and is refused for its name alone.
    // The last has two dots, of which the final one counts.
    await screen.choose('first.pdf', 'notes.txt', 'second.cv.pdf');
    expect(TestBed.inject(FakeSystemAlert).shown).toEqual([' Only pdf Allowed ']);

    await screen.tap('.submit');
    const request = screen.http.expectOne(api('JobreqData'));
    // The expected data is the base64 form of the file's name, which tells the two resumes apart
    // although their contents are equal. Extra keys in the body are allowed here, but the image
    // list must match in length and order.
    expect(request.request.body).toMatchObject({
      fnm: 'Ravi Kumar',
      martial: 'married',
      ward_area: 'Market Lane',
      wards: '5',
      ward: 'Ward5',
      image: [
        { reviewimg: `data:application/pdf;base64,${btoa('first.pdf')}`, filetype: 'pdf' },
        { reviewimg: `data:application/pdf;base64,${btoa('second.cv.pdf')}`, filetype: 'pdf' },
      ],
    });
    request.flush({ status: 200, data: [{ id: 1 }] });
    await screen.settle();

    expect(TestBed.inject(FakeSystemAlert).shown.at(-1)).toBe('Submitted Successfully!');
    for (const label of ['First Name', 'Phone Number', 'Gender', 'Aadhar', 'Area']) {
      expect(screen.control(label).value).toBe('');
    }
    expect(screen.element.querySelector<HTMLInputElement>('input[type="file"]')!.value).toBe('');
    // Nothing passes again: the read-only name and phone are gone.
    await screen.tap('.submit');
    // The emptied form stops at the required fields, so a second tap cannot send the same request
    // again.
    screen.http.expectNone(api('JobreqData'));
    expect(TestBed.inject(FakeToolkitAlerts).autoDismissed).toEqual([
      'Please fill the Astriek Field',
    ]);
  });

  it('asks for a resume before sending anything', async () => {
    const screen = mount();
    await screen.answerLists();
    await fillAll(screen);
    // The refused file never reaches the form, so the submit that follows still finds no resume.
    await screen.choose('resume.PDF');
    await screen.tap('.submit');
    screen.http.expectNone(api('JobreqData'));
    expect(TestBed.inject(FakeSystemAlert).shown).toEqual([
      ' Only pdf Allowed ',
      'Please Upload Resume',
    ]);
  });

  it('keeps the form and resumes when the service refuses the request', async () => {
    const screen = mount();
    await screen.answerLists();
    await fillAll(screen);
    await screen.choose('cv.pdf');
    await screen.tap('.submit');
    // The HTTP call itself succeeds; the refusal is the status inside the body.
    screen.http.expectOne(api('JobreqData')).flush({ status: 400, message: 'bad' });
    await screen.settle();
    expect(TestBed.inject(FakeSystemAlert).shown).toEqual([]);
    expect(screen.control('Aadhar').value).toBe('123456789012');
    await screen.tap('.submit');
    // Exactly one resume shows that the refused attempt neither lost the file nor added it twice.
    expect(screen.http.expectOne(api('JobreqData')).request.body.image).toHaveLength(1);
  });

  it('sends once while the request is out, and says so when it cannot reach the service', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const screen = mount();
    await screen.answerLists();
    await fillAll(screen);
    await screen.choose('cv.pdf');
    await screen.tap('.submit');
    await screen.tap('.submit');
    // Two taps came before this, and expectOne fails on a second open request, so it proves that
    // the second tap was ignored.
    const sent = screen.http.expectOne(api('JobreqData'));
    expect(sent.request.headers.get('Idempotency-Key')).toMatch(/^[0-9a-f]{32}$/);
    sent.error(new ProgressEvent('error'));
    await screen.settle();
    expect(TestBed.inject(FakeSystemAlert).shown).toEqual([
      'Could not send. Please check your connection and try again.',
    ]);
    expect(screen.control('Aadhar').value).toBe('123456789012');
    // The retry must carry the same key as the failed attempt. The first request may have arrived
    // although its answer was lost, and the repeated key lets a service recognise it as the same
    // submission.
    await screen.tap('.submit');
    expect(screen.http.expectOne(api('JobreqData')).request.headers.get('Idempotency-Key')).toBe(
      sent.request.headers.get('Idempotency-Key'),
    );
  });
});
