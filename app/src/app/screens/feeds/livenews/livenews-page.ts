/*
 * Fetches the live updates once when the screen opens and turns them into cards. The reply passes
 * through `feedRecords` into the `updates` signal, and `cards` is computed from that signal, so
 * setting it is enough to redraw the list. Until a reply comes the list is empty.
 */
import { Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import type { LiveUpdateRecord } from '@nelvora/contract';
import { ApiProvider } from '../../../core/api-provider';
import { ScreenHeader } from '../../../core/screen-header/screen-header';
import { feedRecords } from '../feed-reply';
import { liveUpdateHeading } from '../feed-texts';
import { Texts } from '../../../core/texts/texts';
import { displayText } from '../../../core/display-text';

@Component({
  selector: 'app-livenews-page',
  imports: [IonContent, IonCard, IonCardContent, ScreenHeader],
  templateUrl: './livenews-page.html',
  styleUrl: './livenews-page.scss',
})
export class LivenewsPage implements OnInit {
  private readonly api = inject(ApiProvider);
  private readonly texts = inject(Texts);

  protected readonly updates = signal<Partial<LiveUpdateRecord>[]>([]);
  /**
   * Only the heading is cut: a display text of "Rain" becomes "Rain....", while the description
   * stays whole. A record without a picture still gives a card.
   */
  protected readonly cards = computed(() =>
    this.updates().map((update) => ({
      picture: update.image_url ?? '',
      heading: liveUpdateHeading(displayText(this.texts.field(update, 'title'))),
      description: displayText(this.texts.field(update, 'lv_desc')),
    })),
  );

  ngOnInit(): void {
    this.loadUpdates();
  }

  private loadUpdates(): void {
    // A reply whose `data` is no list sets an empty list, which replaces what was there.
    this.api.getliveupdates().subscribe((reply) => this.updates.set(feedRecords(reply)));
  }
}
