/*
 * Drives the job request screen through a fake HTTP backend: each test signs in with a role,
 * answers the requests the screen makes, and checks the buttons and text that result.
 */
import { TestBed } from '@angular/core/testing';
import type { JobDetail as Job, StaffRole } from '@nelvora/contract';
import { button, removeOverlays, settle, signedIn } from '../../testing/signed-in';
import { JobDetail } from './job-detail';

/**
 * A complete, unassigned request with a masked Aadhaar number; tests override only what they need.
 */
const job = (over: Partial<Job> = {}): Job => ({
  id: 7,
  filed: '2026-12-01T10:00:00Z',
  fnm: 'Ravi Kumar',
  phone: '9848012345',
  email: '',
  gender: 'Male',
  martial: 'Single',
  caste: 'BC',
  qualfctn: 'B.Tech',
  edu_dept: 'Civil',
  clg_nm: 'Govt. College',
  yr_pass: '2024',
  adharnum: 'XXXX XXXX 4321',
  mandal: 'Central',
  vlg_id: '',
  ward_area: 'Ramnagar',
  wards: '',
  ward: '2',
  assigned: false,
  resumes: ['/mainnodeapp/files/cv.pdf'],
  ...over,
});

/**
 * Opens the screen and answers its first request. The id input is required, so it must be set
 * before the first detectChanges, which runs the effect that asks for the job.
 */
async function open(role: StaffRole) {
  const http = await signedIn(role);
  const fixture = TestBed.createComponent(JobDetail);
  fixture.componentRef.setInput('id', '7');
  fixture.detectChanges();
  http.expectOne('/officeapi/jobs/7').flush(job());
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  // A function, not a list, so each call reads the buttons as they are after the latest render.
  const actions = () =>
    [...el.querySelectorAll('.actions button')].map((b) => b.textContent?.trim());
  return { http, fixture, el, actions };
}

describe('a job request', () => {
  // Overlays are rendered outside the component's element, so they are cleared between tests.
  afterEach(removeOverlays);

  // The masked number shows for each role; only the buttons differ.
  it.each<[StaffRole, string[]]>([
    ['admin', ['Mark assigned', 'Reveal Aadhaar']],
    ['officer', ['Mark assigned']],
    ['viewer', []],
  ])('offers %s the buttons %j', async (role, buttons) => {
    const { actions, el } = await open(role);
    expect(actions()).toEqual(buttons);
    expect(el.textContent).toContain('XXXX XXXX 4321');
    expect(el.querySelector('a[target=_blank]')?.getAttribute('href')).toBe(
      '/mainnodeapp/files/cv.pdf',
    );
  });

  it('shows the full Aadhaar number to an admin who asks, and marks the request assigned', async () => {
    const { http, fixture, el, actions } = await open('admin');
    button('Reveal Aadhaar')!.click();
    // expectOne fails unless exactly one matching request was made, so a double send would be
    // caught as well.
    const reveal = http.expectOne({ method: 'POST', url: '/officeapi/jobs/7/reveal-aadhaar' });
    expect(reveal.request.headers.get('X-CSRF-Token')).toBe('tok');
    reveal.flush({ adharnum: '1234 5678 4321' });
    await settle(fixture);
    expect(el.textContent).toContain('1234 5678 4321');
    // Once the number is shown there is nothing left to reveal, so that button goes.
    expect(actions()).toEqual(['Mark assigned']);

    button('Mark assigned')!.click();
    const mark = http.expectOne({ method: 'POST', url: '/officeapi/jobs/7/assigned' });
    expect(mark.request.body).toEqual({ assigned: true });
    // The reply replaces the job on screen, and its changed flag is what turns the button's label
    // round.
    mark.flush(job({ assigned: true }));
    await settle(fixture);
    expect(actions()).toEqual(['Mark not assigned']);
  });
});
