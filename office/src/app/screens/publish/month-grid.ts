import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  contentChild,
  inject,
  input,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { map } from 'rxjs';
import { monthDays, monthName, shiftMonth } from './month-days';

const thisMonth = () => new Date().toISOString().slice(0, 7);

/**
 * The month a calendar screen shows, kept in the address so a month can be bookmarked, and a way
 * to step it. Call it while the screen is being made.
 */
export function monthInAddress() {
  const route = inject(ActivatedRoute);
  const router = inject(Router);
  const month = toSignal(
    route.queryParamMap.pipe(
      map((p) =>
        /^\d{4}-(0[1-9]|1[0-2])$/.test(p.get('month') ?? '') ? p.get('month')! : thisMonth(),
      ),
    ),
    { initialValue: thisMonth() },
  );
  return {
    month,
    name: computed(() => monthName(month())),
    /** Runs `load` for the month first shown and after every step. */
    onChange: (load: () => void) => route.queryParamMap.subscribe(() => load()),
    go: (by: number) =>
      void router.navigate([], {
        relativeTo: route,
        queryParams: { month: shiftMonth(month(), by) },
      }),
  };
}

/** A month as a grid of days, Monday first; each day's cell is the template given inside. */
@Component({
  selector: 'app-month-grid',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="grid" role="grid" [attr.aria-label]="name()">
      @for (d of weekdays; track d) {
        <div class="weekday" role="columnheader">{{ d }}</div>
      }
      @for (day of days(); track $index) {
        @if (day) {
          <div class="day" role="gridcell" [attr.aria-label]="day">
            <ng-container *ngTemplateOutlet="cell(); context: { $implicit: day }" />
          </div>
        } @else {
          <div class="blank" role="gridcell"></div>
        }
      }
    </div>
  `,
  styles: `
    .grid {
      display: grid;
      grid-template-columns: repeat(7, minmax(0, 1fr));
      gap: 4px;
    }
    .weekday {
      font-weight: 600;
      padding: 4px;
    }
    .day {
      min-height: 96px;
      border: 1px solid var(--mat-sys-outline-variant);
      border-radius: 6px;
      padding: 4px;
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
  `,
})
export class MonthGrid {
  readonly month = input.required<string>();
  protected readonly cell = contentChild.required<TemplateRef<{ $implicit: string }>>(TemplateRef);
  protected readonly weekdays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
  protected readonly name = computed(() => monthName(this.month()));
  protected readonly days = computed(() => monthDays(this.month()));
}
