/*
 * Loads the notices once on opening and prepares them as cards. One reply feeds two signals: the
 * records, from which the cards are computed, and `emptyFeed`, which tells a feed known to be
 * empty from one that has not answered or has failed.
 */
import { Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import type { NotificationRecord } from '@nelvora/contract';
import { ApiProvider } from '../../../core/api-provider';
import { mediumDate } from '../../../core/date-forms';
import { ScreenHeader } from '../../../core/screen-header/screen-header';
import { feedRecords, isEmptyFeed } from '../feed-reply';
import { notificationHeadline } from '../feed-texts';
import { Texts } from '../../../core/texts/texts';
import { displayText } from '../../../core/display-text';

@Component({
  selector: 'app-notification-page',
  imports: [IonContent, IonCard, IonCardContent, ScreenHeader],
  templateUrl: './notification-page.html',
  styleUrl: './notification-page.scss',
})
export class NotificationPage implements OnInit {
  private readonly api = inject(ApiProvider);
  private readonly texts = inject(Texts);
  protected readonly t = this.texts.t;

  protected readonly notifications = signal<Partial<NotificationRecord>[]>([]);
  /** Set by a reply that says there is nothing; never cleared while the screen lives. */
  protected readonly emptyFeed = signal(false);
  /**
   * The title is used twice: cut to 25 units for the headline, whole for the card's body. A record
   * with no fields still gives a card, with a headline made of the frame alone.
   */
  protected readonly cards = computed(() =>
    this.notifications().map((notification) => ({
      headline: notificationHeadline(displayText(this.texts.field(notification, 'ntfn_ttl'))),
      date: mediumDate(notification.i_ts, this.texts.locale()),
      title: displayText(this.texts.field(notification, 'ntfn_ttl')),
      description: displayText(this.texts.field(notification, 'ntfn_desc')),
    })),
  );

  ngOnInit(): void {
    this.loadNotifications();
  }

  private loadNotifications(): void {
    this.api.getnotifications().subscribe((reply) => {
      this.notifications.set(feedRecords(reply));
      // Judged from the reply and not from the list just set, because `feedRecords` also gives an
      // empty list when `data` is missing, and that must not count as an empty feed.
      if (isEmptyFeed(reply)) this.emptyFeed.set(true);
    });
  }
}
