/*
 * Drives the page through taps and hand-answered requests, reading the heading after each step.
 * Every test starts with a fresh list of held requests and the date set to 3 December 2026, so the
 * grid opens on that month. Requests sit in the list in the order the days were tapped, and a test
 * may answer them in another order or end one without a value.
 */
import { TestBed } from '@angular/core/testing';
import type { TtdReply } from '@nelvora/contract';
import { type HeldRequest, setUpCalendarScreen } from '../testing/calendar-screen';
import { TtdAvalibilityPage } from './ttd-availability-page';

describe('TtdAvalibilityPage', () => {
  let sent: HeldRequest<'getttdavailbility'>[];

  beforeEach(() => {
    sent = setUpCalendarScreen('getttdavailbility');
  });
  afterEach(() => vi.useRealTimers());

  function open() {
    const fixture = TestBed.createComponent(TtdAvalibilityPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Looked up again on each call, so a check made after a tap reads the element as it is drawn
    // then.
    const heading = () => el.querySelector<HTMLElement>('.availability-heading')!;
    const text = () => heading().querySelector('.heading-text')?.textContent;
    // Leaving `result` out completes the request without a value, which stands for a request that
    // got no answer. A result of 0 is still sent, because the test is against undefined and not
    // for truthiness.
    const answer = (n: number, result?: number | string) => {
      if (result !== undefined)
        sent[n]!.reply.next({ status: 200, data: [{ result }] } as TtdReply);
      sent[n]!.reply.complete();
      fixture.detectChanges();
    };
    // Compares the whole trimmed label, so '3' finds day 3 and not 13 or 23.
    const tap = (selector: string, label: string) => {
      [...el.querySelectorAll<HTMLElement>(selector)]
        .find((n) => n.textContent?.trim() === label)!
        .click();
      fixture.detectChanges();
    };
    return { el, heading, text, answer, tap };
  }

  it('asks for a day first and sends nothing until one is tapped', () => {
    const { text } = open();
    expect(text()).toBe(' Please Select the Date for Check Availability . ');
    expect(sent).toHaveLength(0);
  });

  it('shows a spinner for the tapped day, then its availability', () => {
    const { heading, text, answer, tap } = open();
    tap('button.cell', '3');
    expect(sent[0]!.record).toEqual({ date: '2026-12-03' });
    expect(heading().querySelector('ion-spinner')).not.toBeNull();
    expect(text()).toBe(' Availability on Thursday, December 3, 2026 ');

    // The number 0 is an answer in its own right and must not be taken for a missing one.
    answer(0, 0);
    expect(text()).toBe(' No Availability on Thursday, December 3, 2026 ');
    expect(heading().classList).toContain('none');

    tap('button.cell', '4');
    // The count comes as text here and goes into the heading unchanged.
    answer(1, '25');
    expect(text()).toBe(' 25 Availability on Friday, December 4, 2026 ');
    expect(heading().classList).not.toContain('none');
    expect(heading().querySelector('ion-spinner')).toBeNull();

    // stepping months leaves the heading alone
    tap('ion-button', 'Next');
    tap('ion-button', 'Previous');
    expect(text()).toBe(' 25 Availability on Friday, December 4, 2026 ');
  });

  it('names only the tapped day when its request gets no answer, never the prompt or an earlier day', () => {
    const { text, answer, tap } = open();
    tap('button.cell', '5');
    answer(0);
    expect(text()).toBe(' Availability on Saturday, December 5, 2026 ');

    tap('button.cell', '6');
    // Day 6 leaves 12 behind as the stored answer. Its date, 2026-12-06, differs from the
    // 2026-12-08 selected at the end, so the 12 must not show up there.
    answer(1, 12);
    tap('button.cell', '7');
    tap('button.cell', '8');
    answer(3); // the newest fails
    answer(2, 40); // the earlier one comes late and is dropped
    expect(text()).toBe(' Availability on Tuesday, December 8, 2026 ');
  });
});
