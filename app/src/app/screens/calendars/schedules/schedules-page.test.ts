/*
 * Works the schedules page with requests the test holds open, so a reply comes, fails or waits as
 * a case needs. Opening the page sends request 0, and each tapped day or tap on the icon adds the
 * next one to `sent`; `answer` settles the request of a given number and renders. The effect is
 * read back from the page as titles, table rows and the line for an empty list.
 */
import { TestBed } from '@angular/core/testing';
import type { ScheduleReply } from '@nelvora/contract';
import { type HeldRequest, setUpCalendarScreen } from '../testing/calendar-screen';
import { SchedulesPage } from './schedules-page';

const entry = {
  id: 1,
  sch_id: 1,
  sch_dt: '2026-12-03',
  time1: '10:00 AM',
  time2: '11:00 AM',
  sch_plc: 'Town hall',
  sch_nm: 'Ward meeting',
  sch_dsc: 'Roads and drains',
};

describe('SchedulesPage', () => {
  let sent: HeldRequest<'getschedulesdata'>[];

  beforeEach(() => {
    sent = setUpCalendarScreen('getschedulesdata');
  });
  afterEach(() => vi.useRealTimers());

  function open() {
    const fixture = TestBed.createComponent(SchedulesPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const answer = (n: number, reply?: ScheduleReply) => {
      // Without a reply the request completes with no value, which stands for a failed call. An
      // empty list is truthy, so it is still delivered as a reply.
      if (reply) sent[n]!.reply.next(reply);
      sent[n]!.reply.complete();
      fixture.detectChanges();
    };
    const tap = (selector: string, label?: string) => {
      // Without a label the first match is taken; with one the whole trimmed text must agree, so
      // '9' does not hit 19 or 29.
      const node = [...el.querySelectorAll<HTMLElement>(selector)].find(
        (n) => label === undefined || n.textContent?.trim() === label,
      );
      node!.click();
      fixture.detectChanges();
    };
    // Left untrimmed, because the spaces around the text are part of what is checked.
    const emptyLine = () => el.querySelector('.empty-line')?.textContent ?? null;
    const titles = () =>
      [...el.querySelectorAll('.entry td.title')].map((n) => n.textContent?.trim());
    return { el, answer, tap, emptyLine, titles };
  }

  it("opens on today's entries, each card with its labels and values", () => {
    const { el, answer, emptyLine } = open();
    expect(sent.map((s) => s.record)).toEqual([{ id: 1, dt: '2026-12-03' }]);
    // Nothing has been answered yet, but the list starts out empty, so the line already shows.
    expect(emptyLine()).toBe(' Today No Schedules . ');

    answer(0, [entry, { ...entry, sch_nm: 'Clinic visit', time2: '' }]);
    const rows = [...el.querySelectorAll('.entry')[0]!.querySelectorAll('tr')].map((tr) =>
      [...tr.children].map((c) => c.textContent?.trim()),
    );
    expect(rows).toEqual([
      ['Date', 'Dec 3, 2026'],
      ['Timings', '10:00 AM - 11:00 AM'],
      ['Place', 'Town hall'],
      ['Title', 'Ward meeting'],
      ['Description', 'Roads and drains'],
    ]);
    // The second entry has an empty end time; the raw text is read, as trimming would hide the
    // space after the dash.
    expect(el.querySelectorAll('.entry')[1]!.querySelector('.timings')?.textContent).toBe(
      '10:00 AM - ',
    );
    expect(emptyLine()).toBeNull();
  });

  it('names the tapped day when it has nothing, and no day after the icon loads today', () => {
    const { el, answer, tap, emptyLine, titles } = open();
    answer(0, [entry]);

    tap('button.cell', '9');
    expect(sent[1]!.record).toEqual({ id: 1, dt: '2026-12-09' });
    expect(titles()).toEqual(['Ward meeting']); // kept until the reply comes
    // The empty list replaces the card and makes the 9th the listed day, which puts its date
    // before the line.
    answer(1, []);
    expect(emptyLine()).toBe('Dec 9, 2026 Today No Schedules . ');

    tap('ion-button', 'Next');
    tap('button.cell', '2');
    answer(2); // failed: the list and its line stay
    expect(sent[2]!.record.dt).toBe('2027-01-02');
    // The listed day changes only when a list arrives, so the line still names 9 December although
    // 2 January was asked for.
    expect(emptyLine()).toBe('Dec 9, 2026 Today No Schedules . ');

    tap('.today-button');
    expect(sent[3]!.record.dt).toBe('2026-12-03');
    // A request without a tapped day sets the listed day back to null, so the date disappears from
    // the line.
    answer(3, []);
    expect(emptyLine()).toBe(' Today No Schedules . ');
    // the icon leaves the grid as it was
    expect(el.querySelector('.month-title')?.textContent).toBe('January - 2027');
    expect(el.querySelector('.selected-line')?.textContent).toContain('Saturday, January 2, 2027');
  });

  it('drops a late reply to a day asked for earlier', () => {
    const { answer, tap, titles } = open();
    tap('button.cell', '4');
    tap('button.cell', '5');
    // Requests 0, 1 and 2 are the opening, the 4th and the 5th, with tickets 1, 2 and 3. The
    // newest is answered first; the other two then fail the comparison with 3 and leave the list
    // alone.
    answer(2, [{ ...entry, sch_nm: 'Fifth' }]);
    answer(1, [{ ...entry, sch_nm: 'Fourth' }]);
    answer(0, [{ ...entry, sch_nm: 'Today' }]);
    expect(titles()).toEqual(['Fifth']);
  });
});
