import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { dayText, fullDate } from '../../../core/date-forms';
import { SessionStore } from '../../../core/session-store';
import { Texts } from '../../../core/texts/texts';
import {
  type CalendarDay,
  type CellMark,
  type DayCell,
  calendarDayOf,
  cellMark,
  changeMonth,
  generateCalendar,
  monthTitle,
  openingView,
  showsPrevious,
  weekdayNames,
} from './month-calendar';

/** The month calendar of both calendar screens; a tapped day is stored and handed to the screen. */
@Component({
  selector: 'app-month-grid',
  imports: [IonCard, IonCardContent, IonButton],
  templateUrl: './month-grid.html',
  styleUrl: './month-grid.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MonthGrid {
  private readonly session = inject(SessionStore);
  private readonly texts = inject(Texts);
  protected readonly t = this.texts.t;

  /** When set, "Previous" never leads back before the month the grid opened on. */
  readonly boundedPrevious = input(false);
  /** 'heading' shows the month title a little larger than body text. */
  readonly titleSize = input<'body' | 'heading'>('body');
  /** The tapped day as "yyyy-MM-dd", after it has been stored as `currentdate`. */
  readonly dayChosen = output<string>();

  protected readonly weekdays = computed(() => weekdayNames(this.texts.locale()));
  protected readonly today = signal<CalendarDay>(calendarDayOf(new Date()));
  protected readonly view = signal(openingView(this.today()));
  protected readonly selected = signal<CalendarDay | null>(null);

  protected readonly title = computed(() => monthTitle(this.view(), this.texts.locale()));
  protected readonly previousShown = computed(() =>
    showsPrevious(this.view(), this.boundedPrevious()),
  );
  protected readonly cells = computed<{ day: DayCell; mark: CellMark }[]>(() => {
    const view = this.view();
    const today = this.today();
    const selected = this.selected();
    return generateCalendar(view.currentYear, view.currentMonth).days.map((day) => ({
      day,
      mark: cellMark(view, day, today, selected),
    }));
  });
  protected readonly selectedLine = computed(() => {
    const day = this.selected();
    return day ? fullDate(dayText(day.year, day.month, day.day), this.texts.locale()) : '';
  });

  protected changeMonth(step: 1 | -1): void {
    this.refreshToday();
    this.view.update((view) => changeMonth(view, step, this.boundedPrevious()));
  }

  protected onCurrentDateChanged(day: DayCell): void {
    if (day === null) return;
    this.refreshToday();
    const { currentYear, currentMonth } = this.view();
    this.selected.set({ year: currentYear, month: currentMonth, day });
    const text = dayText(currentYear, currentMonth, day);
    this.session.write('currentdate', text);
    this.dayChosen.emit(text);
  }

  // A screen left open over midnight moves its today mark at the next tap.
  private refreshToday(): void {
    const now = calendarDayOf(new Date());
    const was = this.today();
    if (now.year !== was.year || now.month !== was.month || now.day !== was.day)
      this.today.set(now);
  }
}
