import { Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import type { AchievementRecord } from '@nelvora/contract';
import { ApiProvider } from '../../../core/api-provider';
import { mediumDate } from '../../../core/date-forms';
import { ScreenHeader } from '../../../core/screen-header/screen-header';
import { feedRecords } from '../feed-reply';

@Component({
  selector: 'app-achievements-page',
  templateUrl: './achievements-page.html',
  styleUrl: './achievements-page.scss',
  imports: [IonContent, IonCard, IonCardContent, ScreenHeader],
})
export class AchievementsPage implements OnInit {
  private readonly api = inject(ApiProvider);

  protected readonly achievements = signal<Partial<AchievementRecord>[]>([]);
  protected readonly cards = computed(() =>
    this.achievements().map((achievement) => ({
      picture: achievement.image ?? '',
      heading: achievement.category_name ?? '',
      date: mediumDate(achievement.i_ts),
      description: achievement.description ?? '',
    })),
  );

  ngOnInit(): void {
    this.loadAchievements();
  }

  private loadAchievements(): void {
    this.api.getachievementdata().subscribe((reply) => this.achievements.set(feedRecords(reply)));
  }
}
