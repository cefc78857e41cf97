/*
 * Loads the grievances registered under the session's phone number and turns them into cards for
 * the template. The reply lands in one signal, and the cards are computed from it, so setting the
 * list is enough to redraw the page. Failed pictures are tracked apart from the records, by card
 * position, and looked up when a picture is drawn. Taps on a picture leave through the external
 * links port.
 */
import { Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import type { GrievanceStatusRecord } from '@nelvora/contract';
import { ApiProvider } from '../../../core/api-provider';
import { Texts } from '../../../core/texts/texts';
import { ScreenHeader } from '../../../core/screen-header/screen-header';
import { SessionStore } from '../../../core/session-store';
import { EXTERNAL_LINKS } from '../../../platform/external-links';
import { SYSTEM_ALERT } from '../../../platform/system-alert';
import { noPicture, statusCard } from './grievance-status-card';

/** The resident's grievances with their status, fetched once when the screen opens. */
@Component({
  selector: 'app-grievance-status-page',
  imports: [IonContent, ScreenHeader, IonCard, IonCardContent, IonGrid, IonRow, IonCol],
  templateUrl: './grievance-status-page.html',
  styleUrl: './grievance-status-page.scss',
})
export class GrievancestatusPage implements OnInit {
  private readonly api = inject(ApiProvider);
  private readonly session = inject(SessionStore);
  private readonly systemAlert = inject(SYSTEM_ALERT);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly texts = inject(Texts);
  protected readonly t = this.texts.t;

  protected readonly trackgrievance = signal<Partial<GrievanceStatusRecord>[]>([]);
  protected readonly cards = computed(() =>
    this.trackgrievance().map((entry, index) =>
      statusCard(entry, index, this.t, this.texts.locale()),
    ),
  );
  /** Cards whose picture failed to load, by position. */
  private readonly brokenPictures = signal<ReadonlySet<number>>(new Set());
  protected readonly noPicture = noPicture;

  /**
   * The one place the list is requested, so card positions stay valid as keys for the broken
   * pictures.
   */
  ngOnInit(): void {
    this.loadGrievances();
  }

  protected pictureOf(index: number, picture: string): string {
    return this.brokenPictures().has(index) ? noPicture : picture;
  }

  protected showNoPicture(index: number): void {
    // A new set is made because a signal compares by identity; adding to the existing set and
    // returning it would notify nobody.
    this.brokenPictures.update((broken) => new Set(broken).add(index));
  }

  protected openPicture(link: string | undefined, event: Event): void {
    // Cancelled even when there is no link, so the browser's own handling of the tap never runs
    // beside the port.
    event.preventDefault();
    if (link) void this.links.open(link);
  }

  private loadGrievances(): void {
    const phonenumber = this.session.read('phonenumber') ?? '';
    this.api.gettrackgriveance({ phonenumber }).subscribe((reply) => {
      // Treated as unknown until checked: a null reply or one without data ends quietly at the
      // next line.
      const list = (reply as { data?: unknown } | null)?.data;
      if (!Array.isArray(list)) return;
      // An empty list is a real answer and is told to the user; the signal keeps its initial empty
      // array.
      if (list.length === 0) {
        void this.systemAlert.show('No Data Found');
        return;
      }
      this.trackgrievance.set(list as Partial<GrievanceStatusRecord>[]);
    });
  }
}
