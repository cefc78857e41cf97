/*
 * Turns a tapped day into a request and the request's outcome into a heading. A tap records the
 * day and marks it pending, a readable reply is stored together with its day, and the end of the
 * request clears the pending mark. The heading is computed from these three signals, so nothing
 * sets it directly.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ApiProvider } from '../../../core/api-provider';
import { Texts } from '../../../core/texts/texts';
import { ScreenHeader } from '../../../core/screen-header/screen-header';
import { LatestReply } from '../latest-reply';
import { MonthGrid } from '../month-grid/month-grid';
import { type TtdAnswer, availabilityOf, ttdHeading } from './ttd-heading';

/** Temple darshan availability on a day tapped in a grid that starts at the current month. */
@Component({
  selector: 'app-ttd-availability-page',
  imports: [IonContent, IonCard, IonCardContent, IonSpinner, ScreenHeader, MonthGrid],
  templateUrl: './ttd-availability-page.html',
  styleUrl: './ttd-availability-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TtdAvalibilityPage {
  private readonly api = inject(ApiProvider);
  /**
   * One instance serves all taps, since it has to see every request to tell the newest from those
   * it has overtaken.
   */
  private readonly latest = new LatestReply();
  private readonly texts = inject(Texts);
  protected readonly t = this.texts.t;

  /** The day tapped last, if any. */
  private readonly selectedDay = signal<string | null>(null);
  /** Whether the reply for the selected day is still out. */
  private readonly pending = signal(false);
  /**
   * Not cleared by a new tap; the day stored with it keeps an old value out of the new day's
   * heading.
   */
  private readonly answer = signal<TtdAnswer | null>(null);
  protected readonly heading = computed(() =>
    ttdHeading(this.selectedDay(), this.pending(), this.answer(), this.t, this.texts.locale()),
  );

  /**
   * The day and the pending mark are set before the request starts, so even an immediate reply
   * finds them in place and its end can clear the mark.
   */
  protected loadAvailability(date: string): void {
    this.selectedDay.set(date);
    this.pending.set(true);
    this.latest.request(
      this.api.getttdavailbility({ date }),
      (reply) => {
        // A reply without a readable number leaves the earlier answer alone; the heading becomes
        // 'unknown' when pending clears.
        const value = availabilityOf(reply);
        if (value !== null) this.answer.set({ dateText: date, value });
      },
      () => this.pending.set(false),
    );
  }
}
