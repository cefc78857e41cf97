/*
 * Runs the grievance detail against a fake HTTP backend. One test checks which buttons a role
 * gets; the other follows a rejected action through its 409 reply, the reload and a second try.
 * Each request has to be expected and answered in turn, with a settle after it so that the page
 * catches up.
 */
import { TestBed } from '@angular/core/testing';
import type { GrievanceDetail as Grievance } from '@nelvora/contract';
import { button, removeOverlays, settle, signedIn } from '../../testing/signed-in';
import { GrievanceDetail } from './detail';

/**
 * A grievance in status 1 at version 4, the version the stale test expects to be sent; each test
 * overrides only what it needs.
 */
const grievance = (over: Partial<Grievance> = {}): Grievance => ({
  ref: 'G26-000123',
  version: 4,
  filed: '2026-12-01T09:30:00Z',
  status: 1,
  department: 'Roads',
  due: '2026-12-22',
  overdue: false,
  resolvedAt: null,
  name: 'Lakshmi Devi',
  gender: 'Female',
  mobile: '9876543210',
  constituency: 'Nelvora',
  mandal: 'Central',
  village: 'Ramnagar',
  wardLabel: 'Ward 2',
  ward: '2',
  area: 'Ramnagar',
  wrkname: 'Road repair',
  gist: 'Pothole',
  location: 'School Road',
  photo: '',
  voice: '',
  otherGrievances: [],
  timeline: [],
  ...over,
});

/**
 * Creating the component asks for the departments, and the first change detection runs the effect
 * that asks for the grievance. Both must be answered before the page has anything to show.
 */
async function setUp(role: 'officer' | 'viewer' = 'officer') {
  const http = await signedIn(role);
  const fixture = TestBed.createComponent(GrievanceDetail);
  fixture.componentRef.setInput('ref', 'G26-000123');
  fixture.detectChanges();
  http
    .expectOne('/officeapi/departments')
    .flush({ departments: [{ id: 1, name: 'Roads', targetDays: 21, active: true }] });
  http.expectOne('/officeapi/grievances/G26-000123').flush(grievance());
  await settle(fixture);
  return { http, fixture, el: fixture.nativeElement as HTMLElement };
}

describe('the grievance detail', () => {
  afterEach(removeOverlays);

  it('offers the moves of its status to an officer and none to a viewer', async () => {
    const officer = await setUp('officer');
    const shown = [...officer.el.querySelectorAll('.actions button')].map((b) =>
      b.textContent?.trim(),
    );
    expect(shown).toEqual(['Assign', 'Start work', 'Resolve', 'Refuse', 'Add note']);
    // Departments is a root service that remembers having loaded. Without a fresh injector the
    // second setUp would wait for a departments request that is never made.
    TestBed.resetTestingModule();
    const viewer = await setUp('viewer');
    expect(viewer.el.querySelectorAll('.actions button')).toHaveLength(0);
  });

  it('on a stale version shows who changed it, reloads, and keeps the typed note', async () => {
    const { http, fixture } = await setUp();
    button('Resolve')!.click();
    await settle(fixture);
    // Dialogs are rendered in an overlay outside the component's own element, so they are looked
    // up from the document.
    const note = document.querySelector('mat-dialog-container textarea') as HTMLTextAreaElement;
    note.value = 'Filled on Monday';
    // Setting value from code fires no event, and the form hears of the text only through this
    // one.
    note.dispatchEvent(new Event('input'));
    (document.querySelector('mat-dialog-container button[type=submit]') as HTMLElement).click();
    await settle(fixture);

    const sent = http.expectOne({
      method: 'POST',
      url: '/officeapi/grievances/G26-000123/actions',
    });
    expect(sent.request.body).toEqual({ action: 'resolve', version: 4, text: 'Filled on Monday' });
    expect(sent.request.headers.get('X-CSRF-Token')).toBe('tok');
    sent.flush(
      { status: 409, message: 'Changed by Ravi at 24 Dec 2026, 10:00.' },
      { status: 409, statusText: 'Conflict' },
    );
    await settle(fixture);
    // The 409 makes the page load the grievance again; version 5 in status 2 stands for the other
    // person's change.
    http.expectOne('/officeapi/grievances/G26-000123').flush(grievance({ version: 5, status: 2 }));
    await settle(fixture);
    expect(document.querySelector('mat-snack-bar-container')?.textContent).toContain(
      'Changed by Ravi at 24 Dec 2026, 10:00.',
    );
    expect(fixture.nativeElement.querySelector('.heading .badge')?.textContent).toContain(
      'In Progress',
    );

    // The second dialog must open with the text of the failed attempt, even though the grievance
    // itself was replaced in between.
    button('Resolve')!.click();
    await settle(fixture);
    expect(
      (document.querySelector('mat-dialog-container textarea') as HTMLTextAreaElement).value,
    ).toBe('Filled on Monday');
  });
});
