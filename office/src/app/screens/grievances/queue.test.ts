/*
 * Drives the queue through a real router and a fake HTTP backend, from the address to the requests
 * it causes. The first test follows paging and a change of filter, the second a bulk assignment
 * through the dialog. Settling after each click or reply matters, since the next request or
 * overlay appears only then.
 */
import { TestBed } from '@angular/core/testing';
import type { GrievanceQueueReply, GrievanceRow } from '@nelvora/contract';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { button, removeOverlays, settle, signedIn } from '../../testing/signed-in';
import { GrievanceQueue } from './queue';

/**
 * An unassigned grievance; the rows differ only by ref, which is all the tests tell them apart by.
 */
const row = (ref: string): GrievanceRow => ({
  ref,
  filed: '2026-12-01T09:30:00Z',
  ageDays: 3,
  ward: '2',
  area: 'Ramnagar',
  wrkname: 'Road repair',
  gistLine: 'Pothole',
  status: 0,
  department: '',
  due: null,
  overdue: false,
  hasPhoto: false,
  hasVoice: false,
});
/**
 * The counts are fixed and do not follow the rows passed in; next is the cursor for the following
 * page, or null on the last.
 */
const page = (refs: string[], next: string | null): GrievanceQueueReply => ({
  rows: refs.map(row),
  next,
  counts: {
    notAssigned: 2,
    assigned: 0,
    inProgress: 0,
    resolved: 0,
    refused: 0,
    overdue: 1,
    all: 2,
  },
});

/**
 * Answers the departments request but leaves the list request open, because its query is what the
 * first test examines.
 */
async function setUp(url: string) {
  const http = await signedIn('officer', [{ path: 'grievances', component: GrievanceQueue }]);
  const harness = await RouterTestingHarness.create(url);
  http
    .expectOne('/officeapi/departments')
    .flush({ departments: [{ id: 1, name: 'Roads', targetDays: 21, active: true }] });
  return { http, harness, settle: () => settle(harness), router: TestBed.inject(Router) };
}

describe('the grievance queue', () => {
  afterEach(removeOverlays);

  it('asks for what the address says, pages on with the cursor, and starts over on a new filter', async () => {
    const { http, harness, settle, router } = await setUp(
      '/grievances?tab=overdue&q=pothole&ward=2',
    );
    // Matched by a function on the bare url, since a plain string would be compared with the query
    // string included.
    const first = http.expectOne((r) => r.url === '/officeapi/grievances');
    // Keys come in the order filterToService lists them, not the order in the address, and the
    // sort is sent even when it is the default.
    expect(first.request.params.toString()).toBe('tab=overdue&ward=2&q=pothole&sort=newest');
    first.flush(page(['G26-000001', 'G26-000002'], 'c1'));
    await settle();
    const el = harness.routeNativeElement!;
    expect(el.textContent).toContain('Overdue 1');

    button('Next page')!.click();
    await settle();
    const second = http.expectOne((r) => r.url === '/officeapi/grievances');
    // The cursor must be the one the first reply gave as next.
    expect(second.request.params.get('after')).toBe('c1');
    second.flush(page(['G26-000003'], null));
    await settle();

    await router.navigateByUrl('/grievances?tab=all');
    await settle();
    const fresh = http.expectOne((r) => r.url === '/officeapi/grievances');
    // No after here: a cursor belongs to the filter it came from, so a new filter starts at its
    // first page.
    expect(fresh.request.params.toString()).toBe('tab=all&sort=newest');
  });

  it('assigns the selected rows to one department in one request', async () => {
    const { http, harness, settle } = await setUp('/grievances');
    http
      .expectOne((r) => r.url === '/officeapi/grievances')
      .flush(page(['G26-000001', 'G26-000002', 'G26-000003'], null));
    await settle();
    const el = harness.routeNativeElement!;
    // Looks only in td cells, so index 0 is the first row and index 2 the third.
    const boxes = [...el.querySelectorAll<HTMLInputElement>('td input[type=checkbox]')];
    boxes[0]!.click();
    boxes[2]!.click();
    await settle();
    button('Assign')!.click();
    await settle();
    // Opens the picker; its options are rendered in an overlay only after this click has settled.
    (document.querySelector('mat-dialog-container mat-select') as HTMLElement).click();
    await settle();
    (
      [...document.querySelectorAll('mat-option')].find(
        (o) => o.textContent?.trim() === 'Roads',
      ) as HTMLElement
    ).click();
    await settle();
    (document.querySelector('mat-dialog-container button[type=submit]') as HTMLElement).click();
    await settle();
    // Fails if there is more than one matching request, so this also proves that both rows went
    // together.
    const sent = http.expectOne('/officeapi/grievances/assign');
    expect(sent.request.body).toEqual({ refs: ['G26-000001', 'G26-000003'], department: 'Roads' });
  });
});
