import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { ApiProvider } from '../../../core/api-provider';
import { Texts } from '../../../core/texts/texts';
import { dateText } from '../../../core/date-forms';
import { ScreenHeader } from '../../../core/screen-header/screen-header';
import { LatestReply } from '../latest-reply';
import { MonthGrid } from '../month-grid/month-grid';
import { type ScheduleCard, noSchedulesLine, scheduleCards } from './schedule-cards';

/** The legislator's programme for one day: today at first, then any day tapped in the grid. */
@Component({
  selector: 'app-schedules-page',
  imports: [IonContent, IonCard, IonCardContent, ScreenHeader, MonthGrid],
  templateUrl: './schedules-page.html',
  styleUrl: './schedules-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchedulesPage implements OnInit {
  private readonly api = inject(ApiProvider);
  private readonly latest = new LatestReply();
  private readonly texts = inject(Texts);
  protected readonly t = this.texts.t;
  protected readonly todaysSchedule = "Today's schedule";

  protected readonly cards = signal<ScheduleCard[]>([]);
  /** The tapped day of the list on show; null for today's list from the opening or the icon. */
  private readonly listTappedDay = signal<string | null>(null);
  protected readonly emptyLine = computed(() =>
    noSchedulesLine(this.listTappedDay(), this.t, this.texts.locale()),
  );

  ngOnInit(): void {
    this.getScheduleByID();
  }

  /** Loads the schedule of a tapped day, or of today when no day is given. */
  protected getScheduleByID(tapped?: string): void {
    const dt = tapped ?? dateText(new Date());
    // The old cards stay until the reply comes; a failed request leaves them as they are.
    this.latest.request(this.api.getschedulesdata({ id: 1, dt }), (reply) => {
      const cards = scheduleCards(reply, this.texts.locale());
      if (cards === null) return;
      this.cards.set(cards);
      this.listTappedDay.set(tapped ?? null);
    });
  }
}
