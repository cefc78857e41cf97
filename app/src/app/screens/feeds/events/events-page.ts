/*
 * Loads the posted events once, when the page is initialised, and shows them as cards. The reply's
 * records go into one signal, from which the cards are computed, so loading and formatting stay
 * apart and only the loading step writes state.
 */
import { Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import type { EventRecord } from '@nelvora/contract';
import { ApiProvider } from '../../../core/api-provider';
import { mediumDate } from '../../../core/date-forms';
import { ScreenHeader } from '../../../core/screen-header/screen-header';
import { feedRecords } from '../feed-reply';
import { Texts } from '../../../core/texts/texts';
import { displayText } from '../../../core/display-text';

@Component({
  selector: 'app-events-page',
  templateUrl: './events-page.html',
  styleUrl: './events-page.scss',
  imports: [IonContent, IonCard, IonCardHeader, IonCardContent, ScreenHeader],
})
export class EventsPage implements OnInit {
  private readonly api = inject(ApiProvider);
  private readonly texts = inject(Texts);

  /**
   * Holds the records under the service's own field names, odd spellings included; these must
   * match the reply, or the values come out blank.
   */
  protected readonly events = signal<Partial<EventRecord>[]>([]);
  /**
   * Works record by record without filtering or sorting, so an event with nothing but an id still
   * takes its place in the list.
   */
  protected readonly cards = computed(() =>
    this.events().map((event) => ({
      name: displayText(this.texts.field(event, 'event_nm')),
      date: mediumDate(event.i_ts, this.texts.locale()),
      place: displayText(this.texts.field(event, 'event_addrress')),
      // The office types the end time freely ("6 PM", "18:30"); it is shown as typed.
      endTime: event.eventend_time ?? '',
    })),
  );

  ngOnInit(): void {
    this.loadEvents();
  }

  private loadEvents(): void {
    // The whole list is replaced by each reply, never added to, so a second load would not show
    // events twice.
    this.api.geteventpostingdata().subscribe((reply) => this.events.set(feedRecords(reply)));
  }
}
