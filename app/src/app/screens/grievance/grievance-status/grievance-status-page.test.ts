/*
 * Renders the grievance status page with a faked session and a controlled service reply, then
 * reads the result back from the DOM. The first test follows one full reply from request body to
 * card lines, badges, picture taps and a failed thumbnail. The table after it covers replies that
 * leave the page without cards. Links and alerts go to fakes that record what they were asked to
 * do.
 */
import { TestBed } from '@angular/core/testing';
import { SessionStore } from '../../../core/session-store';
import { FakeExternalLinks } from '../../../platform/testing/fake-external-links';
import { FakeSystemAlert } from '../../../platform/testing/fake-system-alert';
import { renderFeedPage, serviceBase } from '../../feeds/testing/feed-page-harness';
import { GrievancestatusPage } from './grievance-status-page';

/**
 * A complete record with status 0 and no picture; a test overrides just the fields it is about.
 */
const entry = (fields: object) => ({
  id: 1,
  d_ts: '2026-03-14 10:00:00',
  p_ward: 'Ward 12',
  ward_area: 'Market Lane',
  wrkname: 'Drain',
  p_gist: 'Blocked since May',
  p_image: '',
  complaint_ind: 0,
  dept_conc: '',
  ...fields,
});

describe('GrievancestatusPage', () => {
  // The session stub answers the phonenumber key and nothing else, so a page reading another key
  // would get undefined.
  async function open(phonenumber = '9876543210') {
    TestBed.configureTestingModule({});
    const page = await renderFeedPage(GrievancestatusPage, [
      {
        provide: SessionStore,
        useValue: { read: (key: string) => (key === 'phonenumber' ? phonenumber : undefined) },
      },
    ]);
    return page;
  }

  it('asks by the session number and shows each grievance in reply order with its badge', async () => {
    const page = await open();
    // The request is already waiting here, since the page asks for its list as it initialises.
    const request = page.http.expectOne(serviceBase + 'gettrackgriveance');
    expect(request.request.body).toEqual({ phonenumber: '9876543210' });
    request.flush({
      status: 200,
      data: [
        entry({
          id: 9,
          complaint_ind: '1',
          dept_conc: 'Roads',
          p_image: 'https://office.example/f/a',
        }),
        entry({ id: 3, complaint_ind: 5, p_image: '' }),
      ],
    });
    // The cards exist in the DOM once the signal update has been rendered.
    await page.fixture.whenStable();

    // Runs of whitespace are collapsed so that the template's line breaks don't matter to the
    // comparison.
    const lines = page
      .texts('ion-card:first-of-type .line')
      .map((t) => t.replace(/\s+/g, ' ').trim());
    expect(lines).toEqual([
      'S.No : 1',
      'Date : Mar 14, 2026',
      'Ward : Ward 12',
      'Area : Market Lane',
      'Work Name : Drain',
      'Petition : Blocked since May',
    ]);
    // Positions 1 and 2 are shown although the ids are 9 and 3, which proves that the list is
    // neither sorted nor numbered by id.
    expect(
      page
        .texts('.line')
        .filter((t) => t.includes('S.No'))
        .map((t) => t.trim()),
    ).toEqual(['S.No :  1', 'S.No :  2']);
    // The second record has status 5, which has no badge, so two cards yield a single badge
    // element.
    const badges = page.element.querySelectorAll<HTMLElement>('.badge');
    expect([...badges].map((b) => [b.textContent, b.style.background])).toEqual([
      [' Assigned (Roads) ', 'rgb(120, 32, 202)'],
    ]);
    expect(page.texts('.status').map((t) => t.trim())).toEqual([
      'Complaint Status :  Assigned (Roads)',
      'Complaint Status :',
    ]);

    const links = TestBed.inject(FakeExternalLinks);
    const pictures = page.element.querySelectorAll<HTMLElement>('.picture-link');
    // Both pictures are tapped, but the second card has no link, so one address is recorded.
    pictures.forEach((p) => p.click());
    expect(links.opened).toEqual(['https://office.example/f/a']);

    // Read through a function because the sources are compared again after the error event.
    const thumbnails = () =>
      [...page.element.querySelectorAll<HTMLImageElement>('.thumbnail')].map((i) =>
        i.getAttribute('src'),
      );
    expect(thumbnails()).toEqual(['https://office.example/f/a', 'assets/imgs/no.jpg']);
    page.element.querySelector('.thumbnail')!.dispatchEvent(new Event('error'));
    await page.fixture.whenStable();
    expect(thumbnails()[0]).toBe('assets/imgs/no.jpg');
  });

  it.each([
    ['an empty list says "No Data Found"', { status: 200, data: [] }, ['No Data Found']],
    ['a reply without a list says nothing', { status: 200 }, []],
  ])('%s', async (_case, reply, alerts) => {
    const page = await open();
    await page.reply('gettrackgriveance', reply);
    // An empty array and a missing array are different outcomes: just the former raises the alert.
    expect(TestBed.inject(FakeSystemAlert).shown).toEqual(alerts);
    expect(page.element.querySelectorAll('ion-card')).toHaveLength(0);
  });
});
