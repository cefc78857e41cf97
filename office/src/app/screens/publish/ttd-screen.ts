/*
 * Shows a month of daily availability numbers and sets one number for many selected days at once.
 * Clicks build up a set of day texts through clickDay; submitting the form checks that set and the
 * typed text, sends them, then clears the selection and reloads the month. The loaded values and
 * the selection are separate signals, so changing the month replaces the values but leaves the
 * selected days as they are.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { OfficeApi } from '../../core/api';
import { failureMessage } from '../../core/failure';
import { Notify } from '../../core/notify';
import { monthDays } from './month-days';
import { MonthGrid, monthInAddress } from './month-grid';
import { clickDay, daysText, parseAvailability, selectionProblem, selectionText } from './ttd-days';

/**
 * The controls sit in a form, so Enter in the number field submits as the Set button does;
 * preventDefault stops the browser from sending the form itself.
 */
@Component({
  selector: 'app-ttd-screen',
  imports: [MatButtonModule, MatFormFieldModule, MatInputModule, MonthGrid],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="page">
      <div class="heading">
        <h1>TTD availability</h1>
        <span class="spacer"></span>
        <button mat-button type="button" (click)="go(-1)">Previous</button>
        <h2 class="month">{{ name() }}</h2>
        <button mat-button type="button" (click)="go(1)">Next</button>
      </div>
      <form class="set" (submit)="$event.preventDefault(); set()">
        <span class="count" aria-live="polite">{{ countText() }}</span>
        <mat-form-field subscriptSizing="dynamic">
          <mat-label>Availability</mat-label>
          <input
            matInput
            name="availability"
            inputmode="numeric"
            [value]="typed()"
            (input)="type($any($event.target).value)"
          />
        </mat-form-field>
        <button mat-flat-button type="submit" [disabled]="busy()">Set</button>
        <button mat-button type="button" (click)="selectMonth()">Select the month</button>
        <button mat-button type="button" [disabled]="!selected().size" (click)="clear()">
          Clear the selection
        </button>
        @if (problem(); as text) {
          <span class="problem" role="alert">{{ text }}</span>
        }
      </form>
      <p class="hint">
        Click days to select them (Shift-click selects a run of days), then set one number for all.
        0 means none; a day shown as – is not set, and residents see none for it.
      </p>
      <app-month-grid [month]="month()">
        <ng-template let-day>
          <button
            type="button"
            class="cell"
            [class.selected]="selected().has(day)"
            [attr.aria-pressed]="selected().has(day)"
            [attr.aria-label]="label(day)"
            (click)="click(day, $event)"
          >
            <span class="number">{{ +day.slice(8) }}</span>
            <span class="value" [class.none]="byDay().get(day) === 0">{{
              byDay().get(day) ?? '–'
            }}</span>
          </button>
        </ng-template>
      </app-month-grid>
    </section>
  `,
  styles: `
    .month {
      margin: 0 8px;
      min-width: 10em;
      text-align: center;
    }
    .set {
      display: flex;
      align-items: center;
      gap: 12px;
      flex-wrap: wrap;
    }
    .count {
      min-width: 9em;
      font-weight: 600;
    }
    .problem {
      color: var(--mat-sys-error);
    }
    .hint {
      color: var(--mat-sys-on-surface-variant);
    }
    .cell {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: stretch;
      border: 2px solid transparent;
      border-radius: 4px;
      background: none;
      font: inherit;
      color: inherit;
      cursor: pointer;
      padding: 2px 4px;
    }
    .cell:focus-visible {
      outline: 2px solid var(--mat-sys-primary);
    }
    .cell.selected {
      border-color: var(--mat-sys-primary);
      background: var(--mat-sys-primary-container);
    }
    .number {
      text-align: start;
    }
    .value {
      font-size: 1.6em;
      text-align: center;
      margin: auto 0;
    }
    .value.none {
      color: var(--mat-sys-error);
    }
  `,
})
export class TtdScreen {
  private readonly api = inject(OfficeApi);
  private readonly notify = inject(Notify);
  private readonly shown = monthInAddress();
  protected readonly month = this.shown.month;
  protected readonly name = this.shown.name;
  /**
   * A day missing from the map is not set, which differs from a day stored as 0; the template
   * shows the first as – and marks the second.
   */
  protected readonly byDay = signal<ReadonlyMap<string, number>>(new Map());
  protected readonly selected = signal<ReadonlySet<string>>(new Set());
  /**
   * Where a Shift-click range starts. It is a plain field because the template never reads it.
   * Changing the month does not reset it, so clicking 2026-12-30 and then Shift-clicking
   * 2027-01-02 adds four days.
   */
  private lastClicked: string | null = null;
  protected readonly typed = signal('');
  protected readonly problem = signal('');
  protected readonly busy = signal(false);
  protected readonly countText = computed(() => selectionText(this.selected().size));

  constructor() {
    this.shown.onChange(() => void this.load());
  }

  protected go(by: number): void {
    this.shown.go(by);
  }

  private async load(): Promise<void> {
    try {
      const { days } = await this.api.ttdMonth(this.month());
      this.byDay.set(new Map(days.map((d) => [d.day, d.result])));
    } catch (err) {
      this.notify.failed('load the TTD availability', err);
    }
  }

  protected label(day: string): string {
    const value = this.byDay().get(day);
    const text = value === undefined ? 'not set' : value === 0 ? 'none' : String(value);
    return `${day}: ${text}`;
  }

  protected click(day: string, event: MouseEvent): void {
    // clickDay returns a new set instead of changing the old one; the signal compares by
    // reference, so the same set altered in place would not redraw the cells.
    this.selected.set(
      clickDay(this.selected(), day, { from: this.lastClicked, shift: event.shiftKey }),
    );
    // Updated after the range is worked out, since clickDay needs the previous click. It moves
    // even when the click removed the day.
    this.lastClicked = day;
    this.problem.set('');
  }

  protected selectMonth(): void {
    const days = monthDays(this.month()).filter((d): d is string => d !== null);
    // Adds to the selection instead of replacing it, so months can be combined. July and August
    // give 62 days, which still passes; a third month is accepted here and refused only by set.
    this.selected.set(new Set([...this.selected(), ...days]));
  }

  protected clear(): void {
    this.selected.set(new Set());
    this.lastClicked = null;
  }

  protected type(value: string): void {
    this.typed.set(value);
    this.problem.set('');
  }

  protected async set(): Promise<void> {
    // Date texts of this form sort into calendar order. The copy also keeps the count for the
    // message independent of the later clear.
    const days = [...this.selected()].sort();
    const parsed = parseAvailability(this.typed());
    // The selection is checked first, and its empty text for "no problem" lets the number's
    // problem through. With no day selected and "abc" typed, the user is asked to select days.
    const problem =
      selectionProblem(this.selected()) || ('problem' in parsed ? parsed.problem : '');
    this.problem.set(problem);
    // Tests for the key and not for its value, because a result of 0 is valid and means none. It
    // also narrows the type for the calls below.
    if (problem || !('result' in parsed)) return;
    this.busy.set(true);
    try {
      // An empty selection was refused above, so there are 1 to 62 days here and the first one
      // exists when the length is 1.
      if (days.length === 1) await this.api.setTtdDay(days[0]!, parsed.result);
      else await this.api.setTtdDays({ days, result: parsed.result });
      this.notify.done(`${daysText(days.length)} set to ${parsed.result}.`);
      // Reached only once the service has accepted the change. The typed number stays, ready for
      // the next selection.
      this.clear();
      // load handles its own failures, so a reload that fails is not reported as "Not set" after
      // the values were saved. The Set button stays disabled until it ends.
      await this.load();
    } catch (err) {
      // The selection and the number stay, so the same set can be tried again.
      this.problem.set(`Not set: ${failureMessage(err)}`);
    } finally {
      this.busy.set(false);
    }
  }
}
