/*
 * Mounts the month grid on 3 December 2026 and works it through its rendered buttons, reading back
 * the text and classes they leave. A tapped day travels from the cell to the selection, the
 * session store and the output, and the tests look at each of these ends. Change detection runs
 * after each click, so the next read sees the new markup.
 */
import { TestBed } from '@angular/core/testing';
import { SessionStore } from '../../../core/session-store';
import { provideFakeDevicePorts } from '../../../platform/testing/provide-fake-device-ports';
import { MonthGrid } from './month-grid';
import { provideTexts } from '../../../core/texts/texts';

describe('MonthGrid', () => {
  beforeEach(() => {
    // Only `Date` is faked; timers and promises keep running by themselves.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The time must be set before the component is created, since it reads today while its fields
    // are initialised.
    vi.setSystemTime(new Date(2026, 11, 3, 10, 0));
    TestBed.configureTestingModule({ providers: [provideTexts(), provideFakeDevicePorts()] });
  });
  afterEach(() => vi.useRealTimers());

  function mount(bounded = false) {
    const fixture = TestBed.createComponent(MonthGrid);
    fixture.componentRef.setInput('boundedPrevious', bounded);
    const chosen: string[] = [];
    // An output does not replay earlier values, so the listener is attached before any tap.
    fixture.componentInstance.dayChosen.subscribe((text) => chosen.push(text));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Gives null for an absent element, which keeps a missing line apart from an empty one.
    const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
    const buttons = (label: string) =>
      [...el.querySelectorAll('ion-button')].filter((b) => b.textContent?.trim() === label);
    const click = (node: Element | undefined) => {
      // A button that was not found is undefined here and throws, so a click on something not
      // offered fails the test.
      (node as HTMLElement).click();
      fixture.detectChanges();
    };
    // The whole text is compared, so 3 does not find 13, 23 or 30.
    const day = (n: number) =>
      [...el.querySelectorAll<HTMLElement>('button.cell')].find(
        (b) => b.textContent?.trim() === `${n}`,
      );
    return { el, chosen, text, buttons, click, day };
  }

  it('opens on the current month with today marked and nothing selected', () => {
    const { el, text, day } = mount();
    expect(text('.month-title')).toBe('December - 2026');
    // December 2026 begins on a Tuesday
    expect(el.querySelectorAll('.cell.empty')).toHaveLength(2);
    expect(el.querySelectorAll('button.cell')).toHaveLength(31);
    expect(day(3)?.classList).toContain('today');
    expect(el.querySelectorAll('.today, .selected')).toHaveLength(1);
    expect(text('.selected-line')).toBeNull();
  });

  it('stores and hands over a tapped day, and keeps the selection across months', () => {
    const { chosen, text, buttons, click, day, el } = mount();
    click(day(3));
    expect(day(3)?.classList).toContain('selected');
    expect(day(3)?.classList).not.toContain('today');
    click(day(9));
    // The grid counts months from 0 but the text handed over counts from 1: month 11 is written as
    // 12.
    expect(chosen).toEqual(['2026-12-03', '2026-12-09']);
    expect(TestBed.inject(SessionStore).read('currentdate')).toBe('2026-12-09');
    expect(text('.selected-line')).toBe('Selected Date: Wednesday, December 9, 2026');

    click(buttons('Next')[0]);
    expect(text('.month-title')).toBe('January - 2027');
    // January has a 3 and a 9 too, but both marks belong to December 2026.
    expect(el.querySelectorAll('.selected, .today')).toHaveLength(0);
    expect(text('.selected-line')).toBe('Selected Date: Wednesday, December 9, 2026');
    // the mark comes back with its month
    click(buttons('Previous')[0]);
    expect(day(9)?.classList).toContain('selected');
    click(buttons('Next')[0]);

    click(day(5));
    expect(chosen.at(-1)).toBe('2027-01-05');
    click(buttons('Previous')[0]);
    // The selection is a single day, now 5 January 2027, so December no longer marks the 9th.
    expect(el.querySelector('.selected')).toBeNull();
    // This step goes to the month before the opening one, with `monthsAhead` at -1, which the
    // unbounded grid allows.
    click(buttons('Previous')[0]);
    expect(text('.month-title')).toBe('November - 2026');
  });

  it('never goes back before the opening month when bounded', () => {
    const { text, buttons, click } = mount(true);
    expect(buttons('Previous')).toHaveLength(0);
    click(buttons('Next')[0]);
    // One step ahead lifts `monthsAhead` to 1, and that brings the button into the markup.
    expect(buttons('Previous')).toHaveLength(1);
    click(buttons('Previous')[0]);
    expect(text('.month-title')).toBe('December - 2026');
    expect(buttons('Previous')).toHaveLength(0);
  });
});
