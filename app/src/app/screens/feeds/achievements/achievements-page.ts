/*
 * Loads the achievements once, when the page is initialised, and shows them as cards. The records
 * are kept in a signal as they arrived, and the display values are computed from them, with texts
 * and dates in the current locale.
 */
import { Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import type { AchievementRecord } from '@nelvora/contract';
import { ApiProvider } from '../../../core/api-provider';
import { mediumDate } from '../../../core/date-forms';
import { ScreenHeader } from '../../../core/screen-header/screen-header';
import { feedRecords } from '../feed-reply';
import { Texts } from '../../../core/texts/texts';
import { displayText } from '../../../core/display-text';

@Component({
  selector: 'app-achievements-page',
  templateUrl: './achievements-page.html',
  styleUrl: './achievements-page.scss',
  imports: [IonContent, IonCard, IonCardContent, ScreenHeader],
})
export class AchievementsPage implements OnInit {
  private readonly api = inject(ApiProvider);
  private readonly texts = inject(Texts);

  /**
   * Any field of a record may be absent, so the mapping below has to cope with undefined. Until a
   * reply arrives the list is empty and there are no cards.
   */
  protected readonly achievements = signal<Partial<AchievementRecord>[]>([]);
  /**
   * Gives one card per record in the same order; a record without an image gets an empty picture
   * address rather than being dropped.
   */
  protected readonly cards = computed(() =>
    this.achievements().map((achievement) => ({
      picture: achievement.image ?? '',
      heading: displayText(this.texts.field(achievement, 'category_name')),
      date: mediumDate(achievement.i_ts, this.texts.locale()),
      description: displayText(this.texts.field(achievement, 'description')),
    })),
  );

  ngOnInit(): void {
    this.loadAchievements();
  }

  private loadAchievements(): void {
    // A reply that holds no list sets an empty array, so the page shows no cards instead of
    // failing in the mapping.
    this.api.getachievementdata().subscribe((reply) => this.achievements.set(feedRecords(reply)));
  }
}
