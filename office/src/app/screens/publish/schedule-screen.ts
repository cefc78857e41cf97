/*
 * Shows one month of schedule entries as a calendar and lets the user add, edit and delete them
 * from its day cells. The month on display comes from the object made by monthInAddress, whose
 * change callback runs load; load fills one signal, and a computed map regroups that signal by day
 * for the template. Adding, editing and deleting pass through dialogs and never patch the list
 * locally: the month is fetched again instead.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import type { ScheduleEntry } from '@nelvora/contract';
import { type FeedItem, OfficeApi } from '../../core/api';
import { isStatus } from '../../core/failure';
import { Notify } from '../../core/notify';
import { ConfirmDelete } from './confirm-delete';
import { scheduleDef } from './feed-fields';
import { FeedFormDialog, type FeedFormData } from './feed-form-dialog';
import { MonthGrid, monthInAddress } from './month-grid';

/**
 * The grid hands each cell its day as date text, where slice(8) keeps the day of the month and the
 * unary plus drops a leading zero: 2026-12-05 shows as 5.
 */
@Component({
  selector: 'app-schedule-screen',
  imports: [MatButtonModule, MonthGrid],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="page">
      <div class="heading">
        <h1>Schedule</h1>
        <span class="spacer"></span>
        <button mat-button type="button" (click)="go(-1)">Previous</button>
        <h2 class="month">{{ name() }}</h2>
        <button mat-button type="button" (click)="go(1)">Next</button>
      </div>
      <app-month-grid [month]="month()">
        <ng-template let-day>
          <div class="day-top">
            <span class="number">{{ +day.slice(8) }}</span>
            <button
              mat-button
              type="button"
              class="add"
              [attr.aria-label]="'Add an entry on ' + day"
              (click)="edit(null, day)"
            >
              +
            </button>
          </div>
          @for (e of byDay().get(day) ?? []; track e.id) {
            <div class="entry">
              <button type="button" class="entry-open" (click)="edit(e, day)">
                <strong>{{ e.time1 }}</strong> {{ e.sch_nm }}
              </button>
              <button
                type="button"
                class="entry-delete"
                [attr.aria-label]="'Delete ' + e.sch_nm"
                (click)="remove(e)"
              >
                ×
              </button>
            </div>
          }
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
    .day-top {
      display: flex;
      justify-content: space-between;
      align-items: center;
    }
    .add {
      min-width: 0;
      padding: 0 8px;
    }
    .entry {
      display: flex;
      align-items: flex-start;
    }
    .entry-open,
    .entry-delete {
      border: 0;
      background: none;
      font: inherit;
      cursor: pointer;
      text-align: start;
      color: inherit;
    }
    .entry-open {
      flex: 1;
      font-size: 0.85em;
      padding: 2px 4px;
      border-radius: 4px;
      background: var(--mat-sys-secondary-container);
    }
    .entry-delete {
      padding: 0 4px;
      color: var(--mat-sys-error);
    }
  `,
})
export class ScheduleScreen {
  private readonly api = inject(OfficeApi);
  private readonly dialog = inject(MatDialog);
  private readonly notify = inject(Notify);
  private readonly shown = monthInAddress();
  protected readonly month = this.shown.month;
  protected readonly name = this.shown.name;
  /**
   * Replaced as a whole by each successful load, so a failed one leaves the earlier entries on
   * display.
   */
  private readonly entries = signal<ScheduleEntry[]>([]);
  /** Each day's entries, already in the order of the day. */
  protected readonly byDay = computed(() => {
    const days = new Map<string, ScheduleEntry[]>();
    // Appending keeps the order of the reply, since nothing here sorts. The key has to equal the
    // grid's day text exactly, or the entry appears in no cell.
    for (const e of this.entries()) days.set(e.sch_dt, [...(days.get(e.sch_dt) ?? []), e]);
    return days;
  });

  constructor() {
    this.shown.onChange(() => void this.load());
  }

  protected go(by: number): void {
    this.shown.go(by);
  }

  private async load(): Promise<void> {
    try {
      this.entries.set((await this.api.scheduleEntries(this.month())).items);
    } catch (err) {
      this.notify.failed('load the schedule', err);
    }
  }

  /**
   * A null entry means a new one, and only then is the clicked day passed as time; an existing
   * entry goes in as the item with time left undefined.
   */
  protected edit(entry: ScheduleEntry | null, day: string): void {
    this.dialog
      .open<FeedFormDialog, FeedFormData, FeedItem | 'gone'>(FeedFormDialog, {
        data: { def: scheduleDef, item: entry, time: entry ? undefined : day },
        width: 'min(960px, 96vw)',
        maxWidth: '96vw',
      })
      .afterClosed()
      .subscribe((outcome) => {
        // Both a returned item and 'gone' are truthy and cause a reload; a dialog dismissed
        // without a result gives undefined and costs no request.
        if (outcome) void this.load();
      });
  }

  protected remove(entry: ScheduleEntry): void {
    this.dialog
      .open<ConfirmDelete, string, boolean>(ConfirmDelete, { data: entry.sch_nm })
      .afterClosed()
      .subscribe((sure) => {
        if (sure) void this.removeNow(entry);
      });
  }

  private async removeNow(entry: ScheduleEntry): Promise<void> {
    try {
      await this.api.removeFeedItem('schedule', entry.id);
      this.notify.done(`${entry.sch_nm} deleted.`);
    } catch (err) {
      // A 404 means the entry no longer exists, which is what the user wanted, so it is reported
      // as done and not as a failure.
      if (isStatus(err, 404)) this.notify.done(`${entry.sch_nm} was already deleted.`);
      else this.notify.failed(`delete ${entry.sch_nm}`, err);
    }
    // Runs after failures too, so an entry that someone else deleted also leaves the grid.
    await this.load();
  }
}
