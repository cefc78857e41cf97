import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { SessionStore } from '../../../core/session-store';
import { FakeSystemAlert } from '../../../platform/testing/fake-system-alert';
import { FakeToolkitAlerts } from '../../../platform/testing/fake-toolkit-alerts';
import { provideScreenTesting } from '../../../testing/screen-testing';
import { JobregisterPage } from './job-register-page';

const api = (path: string) => `/mainnodeapp/${path}`;
type Field = HTMLElement & { value?: unknown };

describe('JobregisterPage', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...provideScreenTesting(), provideRouter([])],
    });
    http = TestBed.inject(HttpTestingController);
    const session = TestBed.inject(SessionStore);
    session.write('username', 'Ravi Kumar');
    session.write('phonenumber', '9876543210');
    session.write('gender', 'Male');
  });
  afterEach(() => http.verify());

  async function mount() {
    const fixture = TestBed.createComponent(JobregisterPage);
    fixture.detectChanges();
    const lists = http.match(() => true);
    expect(lists.map((list) => list.request.url)).toEqual([
      api('getemployeeducationdata'),
      api('getward_nm'),
      api('getwards'),
    ]);
    const [qualifications, areas, wards] = lists as [TestRequest, TestRequest, TestRequest];
    const answerLists = async () => {
      qualifications.flush({ status: 200, data: [{ education_qualification: 'B.Tech' }] });
      areas.flush({
        status: 200,
        data: [
          { ward_id: 5, area_nm: 'Temple Street' },
          { ward_id: '5', area_nm: 'Market Lane' },
        ],
      });
      wards.flush([{ ward_number: 5, ward_name: 'Gandhi Nagar' }]);
      await settle();
    };
    const el = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
      fixture.detectChanges();
    };
    const control = (label: string) =>
      [...el.querySelectorAll<Field>('ion-input, ion-select')].find(
        (c) => c.querySelector('[slot="label"]')?.textContent?.replace('*', '').trim() === label,
      );
    const fill = async (label: string, value: string) => {
      const target = control(label)!;
      target.value = value;
      const event = target.tagName === 'ION-SELECT' ? 'ionChange' : 'ionInput';
      target.dispatchEvent(new CustomEvent(event, { detail: { value } }));
      await settle();
    };
    const options = (label: string) =>
      [...control(label)!.querySelectorAll<Field>('ion-select-option')].map((o) => [
        o.textContent,
        o.value,
      ]);
    const choose = async (...names: string[]) => {
      const input = el.querySelector<HTMLInputElement>('input[type="file"]')!;
      for (const name of names) {
        const file = new File(['%PDF-1.4'], name, { type: 'application/pdf' });
        Object.defineProperty(input, 'files', { value: [file], configurable: true });
        input.dispatchEvent(new Event('change'));
        await settle();
      }
    };
    const submit = async () => {
      el.querySelector<HTMLElement>('.submit')!.click();
      await settle();
    };
    return { el, control, fill, options, choose, submit, settle, answerLists };
  }

  async function fillAll(screen: Awaited<ReturnType<typeof mount>>) {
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
    const screen = await mount();
    await screen.answerLists();
    expect(screen.control('First Name')?.value).toBe('Ravi Kumar');
    expect(screen.control('Phone Number')?.value).toBe('9876543210');
    expect(screen.control('Gender')?.value).toBe('Male');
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
    await screen.fill('Ward', '0');
    expect(screen.control('Area')?.tagName).toBe('ION-INPUT');
    expect(screen.control('Area')?.value).toBe('Market Lane');
  });

  it('sends every accepted PDF in the order chosen, then empties the form and stays', async () => {
    const screen = await mount();
    await screen.answerLists();
    await fillAll(screen);
    await screen.choose('first.pdf', 'notes.txt', 'second.cv.pdf');
    expect(TestBed.inject(FakeSystemAlert).shown).toEqual([' Only pdf Allowed ']);

    await screen.submit();
    const request = http.expectOne(api('JobreqData'));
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
      expect(screen.control(label)?.value).toBe('');
    }
    expect(screen.el.querySelector<HTMLInputElement>('input[type="file"]')!.value).toBe('');
    // Nothing passes again: the read-only name and phone are gone.
    await screen.submit();
    http.expectNone(api('JobreqData'));
    expect(TestBed.inject(FakeToolkitAlerts).autoDismissed).toEqual([
      'Please fill the Astriek Field',
    ]);
  });

  it('asks for a resume before sending anything', async () => {
    const screen = await mount();
    await screen.answerLists();
    await fillAll(screen);
    await screen.choose('resume.PDF');
    await screen.submit();
    http.expectNone(api('JobreqData'));
    expect(TestBed.inject(FakeSystemAlert).shown).toEqual([
      ' Only pdf Allowed ',
      'Please Upload Resume',
    ]);
  });

  it('keeps the form and resumes when the service refuses the request', async () => {
    const screen = await mount();
    await screen.answerLists();
    await fillAll(screen);
    await screen.choose('cv.pdf');
    await screen.submit();
    http.expectOne(api('JobreqData')).flush({ status: 400, message: 'bad' });
    await screen.settle();
    expect(TestBed.inject(FakeSystemAlert).shown).toEqual([]);
    expect(screen.control('Aadhar')?.value).toBe('123456789012');
    await screen.submit();
    expect(http.expectOne(api('JobreqData')).request.body.image).toHaveLength(1);
  });
});
